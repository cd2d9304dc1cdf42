import { vi } from "vitest";
import { MemoryKeyValueStore, setKeyValueStoreFactory } from "../platform/keyValueStore";
import { SpUtil } from "./SpUtil";
import { UserInfoBox } from "./UserInfoBox";

/** A fresh install: in-memory preference store and boxes, reachable by name for inspection. */
export function freshStores(): Map<string, MemoryKeyValueStore> {
  const stores = new Map<string, MemoryKeyValueStore>();
  setKeyValueStoreFactory((name) => {
    let store = stores.get(name);
    if (!store) {
      store = new MemoryKeyValueStore();
      stores.set(name, store);
    }
    return store;
  });
  SpUtil.resetForTests();
  UserInfoBox.resetForTests();
  return stores;
}

/** Every debug line printed (console.log and console.error), in order. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  };
  vi.spyOn(console, "log").mockImplementation(keep);
  vi.spyOn(console, "error").mockImplementation(keep);
  return lines;
}
