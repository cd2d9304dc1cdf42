import { Mutex } from "async-mutex";
import { debugPrint } from "../platform/console";
import { type KeyValueStore, openKeyValueStore } from "../platform/keyValueStore";

type Kind = "text" | "int" | "bool" | "real";
interface Entry {
  kind: Kind;
  value: string | number | boolean;
}

function isEntry(v: unknown): v is Entry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Partial<Entry>;
  switch (e.kind) {
    case "text":
      return typeof e.value === "string";
    case "bool":
      return typeof e.value === "boolean";
    case "int":
      return typeof e.value === "number" && Number.isInteger(e.value);
    case "real":
      return typeof e.value === "number" && Number.isFinite(e.value);
    default:
      return false;
  }
}

/** Anything with the JSON form of the session record. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

const SESSION_KEY = "lastUserId";

/**
 * Static access to the preference store. The store is loaded once into memory, so every read
 * after `getInstance` is synchronous; until then reads give the defaults and writes do nothing.
 */
export class SpUtil {
  private static instance: SpUtil | undefined;
  private static readonly lock = new Mutex();
  private static values: Map<string, Entry> | undefined;
  private static backing: KeyValueStore | undefined;
  private static writes: Promise<unknown> = Promise.resolve();
  private static reportedCorruptSession = false;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance;
    await SpUtil.lock.runExclusive(async () => {
      if (SpUtil.instance) return;
      const store = openKeyValueStore("prefs");
      const loaded = new Map<string, Entry>();
      for (const [key, value] of await store.entries()) {
        if (isEntry(value)) loaded.set(key, value);
      }
      SpUtil.backing = store;
      SpUtil.values = loaded;
      SpUtil.instance = new SpUtil();
    });
    return SpUtil.instance as unknown as SpUtil;
  }

  static get isLoaded(): boolean {
    return SpUtil.instance !== undefined;
  }

  private static read(key: string, kind: Kind): Entry["value"] | undefined {
    const entry = SpUtil.values?.get(key);
    return entry && entry.kind === kind ? entry.value : undefined;
  }

  static getString(key: string): string {
    return (SpUtil.read(key, "text") as string | undefined) ?? "";
  }

  static getInt(key: string): number {
    return (SpUtil.read(key, "int") as number | undefined) ?? 0;
  }

  static getBool(key: string): boolean {
    return (SpUtil.read(key, "bool") as boolean | undefined) ?? false;
  }

  static getDouble(key: string): number {
    const entry = SpUtil.values?.get(key);
    // An integral real may have been stored before as an integer; both read as a number.
    return entry && (entry.kind === "real" || entry.kind === "int") ? (entry.value as number) : 0;
  }

  static containsKey(key: string): boolean {
    return SpUtil.values?.has(key) ?? false;
  }

  private static async write(key: string, entry: Entry | undefined): Promise<void> {
    const values = SpUtil.values;
    const store = SpUtil.backing;
    if (!values || !store) return;
    if (entry && !isEntry(entry)) throw new TypeError(`invalid ${(entry as Entry).kind} value for "${key}"`);
    const previous = values.get(key);
    if (entry) values.set(key, entry);
    else values.delete(key);
    // Writes are chained so two quick writes of one key reach the disk in call order.
    const done = SpUtil.writes.then(() => (entry ? store.set(key, entry) : store.delete(key)));
    SpUtil.writes = done.catch(() => undefined);
    try {
      await done;
    } catch (error) {
      if (values.get(key) === entry) {
        if (previous) values.set(key, previous);
        else values.delete(key);
      }
      throw error;
    }
  }

  static setString(key: string, value: string): Promise<void> {
    return SpUtil.write(key, { kind: "text", value });
  }

  static setInt(key: string, value: number): Promise<void> {
    return SpUtil.write(key, { kind: "int", value });
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return SpUtil.write(key, { kind: "bool", value });
  }

  static setDouble(key: string, value: number): Promise<void> {
    return SpUtil.write(key, { kind: "real", value });
  }

  static remove(key: string): Promise<void> {
    return SpUtil.write(key, undefined);
  }

  static saveUserEntity(user: JsonWritable): Promise<void> {
    return SpUtil.setString(SESSION_KEY, JSON.stringify(user.toJson()));
  }

  /**
   * The session record as a plain map, or null. A record that cannot be read counts as signed
   * out; otherwise one bad write would make every later request fail.
   */
  static getUserEntity(): Record<string, unknown> | null {
    const text = SpUtil.getString(SESSION_KEY);
    if (!text) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // reported below
    }
    if (!SpUtil.reportedCorruptSession) {
      SpUtil.reportedCorruptSession = true;
      debugPrint("[SpUtil] unreadable session record ignored");
    }
    return null;
  }

  /** Test hook: forget the loaded store so the next `getInstance` loads again. */
  static resetForTests(): void {
    SpUtil.instance = undefined;
    SpUtil.values = undefined;
    SpUtil.backing = undefined;
    SpUtil.writes = Promise.resolve();
    SpUtil.reportedCorruptSession = false;
  }
}
