import { createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import { debugPrint } from "./console";

/** A persistent map of text keys to JSON values, kept in the app's private storage. */
export interface KeyValueStore {
  entries(): Promise<Map<string, unknown>>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let masterKey: Promise<CryptoKey> | undefined;

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== "undefined" &&
    value instanceof CryptoKey &&
    value.algorithm.name === "AES-GCM" &&
    value.usages.includes("encrypt") &&
    value.usages.includes("decrypt")
  );
}

interface EarlyWindow {
  __boot?: { databases?: Record<string, Promise<IDBDatabase> | undefined> };
}

/**
 * An IndexedDB object store, over the connection the page's first script opened as the page
 * loaded when it did (a returning listener's preferences and key), else over one of its own.
 * Once that connection closes or fails, the store opens its own.
 */
function objectStore(dbName: string, storeName: string): UseStore {
  const boot = (globalThis as EarlyWindow).__boot;
  const early = boot?.databases?.[dbName];
  if (!early) return createStore(dbName, storeName);
  // taken once: a later store of the same name (a new start in tests) opens its own
  if (boot?.databases) boot.databases[dbName] = undefined;
  let own: UseStore | undefined;
  let connection: Promise<IDBDatabase | undefined> | undefined = early.then(
    (db) => {
      db.onclose = () => {
        connection = undefined;
      };
      return db;
    },
    () => undefined,
  );
  return async (mode, callback) => {
    const db = await connection;
    if (!db) {
      connection = undefined;
      own ??= createStore(dbName, storeName);
      return own(mode, callback);
    }
    return callback(db.transaction(storeName, mode).objectStore(storeName));
  };
}

// One AES-GCM key for the app, created on first use and kept non-extractable in IndexedDB: the
// page can use it, but nothing can read the key material out.
function appKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const store = objectStore("corvana_keys", "keys");
    const existing = await get<unknown>("master", store);
    if (isUsableKey(existing)) return existing;
    // A damaged entry would make every write fail for ever: a fresh key replaces it, and what
    // was sealed under the old one reads as absent.
    if (existing !== undefined) debugPrint("[Storage] the stored key is unreadable; a new one replaces it");
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set("master", key, store);
    return key;
  })().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(key: string, value: unknown): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
  // The entry's key is bound as associated data, so a value moved under another key fails to open.
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
    await appKey(),
    encoder.encode(JSON.stringify(value)),
  );
  return { iv, data };
}

async function open(key: string, sealed: unknown): Promise<unknown> {
  const s = sealed as Partial<Sealed> | undefined;
  if (!s || !(s.iv instanceof Uint8Array) || !(s.data instanceof ArrayBuffer)) {
    throw new Error("not a sealed value");
  }
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: s.iv, additionalData: encoder.encode(key) },
    await appKey(),
    s.data,
  );
  return JSON.parse(decoder.decode(plain));
}

/** Encrypted at rest in IndexedDB; an entry that cannot be opened reads as absent. */
class EncryptedIdbStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(private readonly name: string) {
    this.store = objectStore(`corvana_${name}`, "kv");
  }

  /**
   * An entry that does not open (damaged, or sealed under a key that has been replaced) reads as
   * absent and is removed, so it is reported once rather than at every start.
   */
  private async openOrDrop(key: string, sealed: unknown): Promise<{ value?: unknown; dropped?: true }> {
    try {
      return { value: await open(key, sealed) };
    } catch {
      // without a key nothing can be judged: the entry reads as absent but stays on disk
      const keyAvailable = await appKey().then(
        () => true,
        () => false,
      );
      if (!keyAvailable) return {};
      await del(key, this.store).catch(() => undefined);
      return { dropped: true };
    }
  }

  private report(dropped: string[]): void {
    if (dropped.length === 0) return;
    debugPrint(`[Storage] ${this.name}: ${dropped.length} unreadable entries dropped: ${dropped.join(", ")}`);
  }

  async entries(): Promise<Map<string, unknown>> {
    // The key is read beside the entries, and the entries open side by side: one after the other,
    // each decryption's round trip held up the app's start (every preference is read at once).
    appKey().catch(() => undefined);
    const stored = (await entries(this.store)).filter((entry): entry is [string, unknown] => {
      return typeof entry[0] === "string";
    });
    const opened = await Promise.all(stored.map(([key, sealed]) => this.openOrDrop(key, sealed)));
    const result = new Map<string, unknown>();
    const dropped: string[] = [];
    opened.forEach(({ value, dropped: gone }, i) => {
      const key = stored[i][0];
      if (gone) dropped.push(key);
      else if (value !== undefined) result.set(key, value);
    });
    this.report(dropped);
    return result;
  }

  async get(key: string): Promise<unknown> {
    const sealed = await get(key, this.store);
    if (sealed === undefined) return undefined;
    const { value, dropped } = await this.openOrDrop(key, sealed);
    if (dropped) this.report([key]);
    return value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, await seal(key, value), this.store);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.store);
  }
}

/** Controllable in-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  loads = 0;
  failWrites = false;

  async entries(): Promise<Map<string, unknown>> {
    this.loads++;
    return new Map(this.data);
  }
  async get(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error("storage write failed");
    this.data.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export type KeyValueStoreFactory = (name: string) => KeyValueStore;

let factory: KeyValueStoreFactory = (name) => new EncryptedIdbStore(name);

/** Opens (or creates) the named store. */
export function openKeyValueStore(name: string): KeyValueStore {
  return factory(name);
}

export function setKeyValueStoreFactory(next: KeyValueStoreFactory): void {
  factory = next;
}

export function resetKeyValueStoreFactory(): void {
  factory = (name) => new EncryptedIdbStore(name);
  masterKey = undefined;
}
