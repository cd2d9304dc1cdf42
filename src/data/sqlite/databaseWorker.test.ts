/*
 * Checks that the module-level worker is created once, shared, and replaced only after it was
 * stopped. A fake class stands in for the global `Worker` and records each instance, so no thread
 * is started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startDatabaseWorker, stopDatabaseWorker } from "./databaseWorker";

class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe("the database worker's thread", () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal("Worker", FakeWorker);
  });
  afterEach(() => {
    // The started worker lives in module state that outlasts a test; stopping each fake clears it,
    // so the next test begins with none.
    for (const worker of FakeWorker.made) stopDatabaseWorker(worker as unknown as Worker);
    vi.unstubAllGlobals();
  });

  it("is started once: the consent gate and the engine get the same worker", () => {
    const early = startDatabaseWorker();
    expect(startDatabaseWorker()).toBe(early);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].options).toEqual({ type: "module", name: "database" });
    expect(FakeWorker.made[0].url.pathname).toMatch(/\/worker\/sqliteWorker\.ts$/);
  });

  it("a stopped worker is replaced by the next start; stopping an old one leaves the new one", () => {
    const broken = startDatabaseWorker();
    stopDatabaseWorker(broken);
    const next = startDatabaseWorker();
    expect(next).not.toBe(broken);
    expect((broken as unknown as FakeWorker).terminated).toBe(true);
    // Stopping the old worker again must not clear the slot, which by now holds `next`.
    stopDatabaseWorker(broken);
    expect(startDatabaseWorker()).toBe(next);
  });
});
