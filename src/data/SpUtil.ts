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
 * The preference store, loaded once into memory so that every read after `getInstance` is
 * synchronous; until then reads give the defaults and writes do nothing. The app creates the one
 * store and installs it; the static calls (`SpUtil.getString`, ...) read the installed one.
 */
export class SpUtil {
  private static installed: SpUtil | undefined;

  private readonly lock = new Mutex();
  private values: Map<string, Entry> | undefined;
  private backing: KeyValueStore | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private reportedCorruptSession = false;

  /** `openStore`: the browser's "prefs" store unless given; opened at the first load. */
  constructor(private readonly openStore: () => KeyValueStore = () => openKeyValueStore("prefs")) {}

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(prefs: SpUtil): void {
    SpUtil.installed = prefs;
  }

  /** The installed store, loaded. */
  static async getInstance(): Promise<SpUtil> {
    const prefs = SpUtil.installed;
    if (!prefs) throw new Error("preferences read before the app created them");
    await prefs.load();
    return prefs;
  }

  private async load(): Promise<void> {
    if (this.values) return;
    await this.lock.runExclusive(async () => {
      if (this.values) return;
      const store = this.openStore();
      const loaded = new Map<string, Entry>();
      for (const [key, value] of await store.entries()) {
        if (isEntry(value)) loaded.set(key, value);
      }
      this.backing = store;
      this.values = loaded;
    });
  }

  static get isLoaded(): boolean {
    return SpUtil.installed?.values !== undefined;
  }

  private static read(key: string, kind: Kind): Entry["value"] | undefined {
    const entry = SpUtil.installed?.values?.get(key);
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
    const entry = SpUtil.installed?.values?.get(key);
    // An integral real may have been stored before as an integer; both read as a number.
    return entry && (entry.kind === "real" || entry.kind === "int") ? (entry.value as number) : 0;
  }

  static containsKey(key: string): boolean {
    return SpUtil.installed?.values?.has(key) ?? false;
  }

  private static write(key: string, entry: Entry | undefined): Promise<void> {
    return SpUtil.installed ? SpUtil.installed.write(key, entry) : Promise.resolve();
  }

  private async write(key: string, entry: Entry | undefined): Promise<void> {
    const values = this.values;
    const store = this.backing;
    if (!values || !store) return;
    if (entry && !isEntry(entry)) throw new TypeError(`invalid ${(entry as Entry).kind} value for "${key}"`);
    const previous = values.get(key);
    if (entry) values.set(key, entry);
    else values.delete(key);
    // Writes are chained so two quick writes of one key reach the disk in call order.
    const done = this.writes.then(() => (entry ? store.set(key, entry) : store.delete(key)));
    this.writes = done.catch(() => undefined);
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
    const prefs = SpUtil.installed;
    if (prefs && !prefs.reportedCorruptSession) {
      prefs.reportedCorruptSession = true;
      debugPrint("[SpUtil] unreadable session record ignored");
    }
    return null;
  }

  /** Test hook: a fresh, unloaded store in place of the installed one; the next `getInstance` loads. */
  static resetForTests(): void {
    SpUtil.install(new SpUtil());
  }
}
