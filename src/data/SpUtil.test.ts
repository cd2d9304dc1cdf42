/*
 * Exercises the preference store, the userinfo box and the emptiness check over an in-memory
 * IndexedDB. Before each test the database factory is new and both singletons are reset, so a
 * value survives only where the test itself loads again. Persistence is checked by writing through
 * the static calls, dropping the copy in memory and loading once more. The damage tests go past
 * the store and write into its databases between two such loads.
 */
import { IDBFactory } from "fake-indexeddb";
import { createStore, entries } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MemoryKeyValueStore,
  resetKeyValueStoreFactory,
  setKeyValueStoreFactory,
} from "../platform/keyValueStore";
import { EmptyUtil } from "./EmptyUtil";
import { SpUtil } from "./SpUtil";
import { UserInfoBox } from "./UserInfoBox";

// The store factory, the installed preferences and the opened box are held outside the tests, so
// without these resets one test's fake store or loaded values would reach the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetKeyValueStoreFactory();
  SpUtil.resetForTests();
  UserInfoBox.resetForTests();
});
// Some tests silence and count console.log; restoring it keeps one test's calls out of another's
// count.
afterEach(() => vi.restoreAllMocks());

/**
 * Saving needs only `toJson`. The nested object and the fraction make the round trip below more
 * than a copy of flat texts.
 */
const session = { toJson: () => ({ accessToken: "tok-123", nickname: "听友", profile: { balance: 1.5 } }) };

describe("SpUtil on a fresh install", () => {
  it("reads defaults before and after loading; writes before loading store nothing", async () => {
    expect(SpUtil.getInt("kLocaleIndex")).toBe(0);
    // With no values map yet the write resolves without an error and is not kept for later, so the
    // flag is still false after the load below.
    await SpUtil.setBool("isAgree", true);
    expect(SpUtil.getBool("isAgree")).toBe(false);

    await SpUtil.getInstance();
    expect(SpUtil.getInt("kLocaleIndex")).toBe(0);
    expect(SpUtil.getBool("isAgree")).toBe(false);
    expect(SpUtil.getString("deviceToken")).toBe("");
    expect(SpUtil.getDouble("last_playback_speed")).toBe(0);
    expect(SpUtil.getUserEntity()).toBeNull();
  });

  it("shares one load between concurrent first calls", async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStoreFactory(() => store);
    // Both calls start while no values are loaded. The lock lets one of them read the store, and
    // the other finds the map filled when its turn comes.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(store.loads).toBe(1);
  });
});

describe("SpUtil's installed store", () => {
  it("the static calls read and write the store installed last, each over its own backing", async () => {
    const first = new MemoryKeyValueStore();
    const second = new MemoryKeyValueStore();
    SpUtil.install(new SpUtil(() => first));
    await SpUtil.getInstance();
    await SpUtil.setString("regionName", "杭州");

    SpUtil.install(new SpUtil(() => second));
    // The loaded map belongs to the instance, so installing another store makes the static reads
    // fall back to defaults until that one is loaded.
    expect(SpUtil.isLoaded).toBe(false);
    expect(SpUtil.getString("regionName")).toBe("");
    await SpUtil.getInstance();
    await SpUtil.setInt("regionId", 330100);
    expect(SpUtil.getString("regionName")).toBe("");
    // Asking the stores themselves shows that the later write went to the second one alone and
    // that the first kept its entry.
    expect([...(await first.entries()).keys()]).toEqual(["regionName"]);
    expect([...(await second.entries()).keys()]).toEqual(["regionId"]);
  });
});

describe("SpUtil values", () => {
  it("keeps each kind, including reals, across a reload", async () => {
    await SpUtil.getInstance();
    await SpUtil.setString("regionName", "杭州");
    await SpUtil.setInt("regionId", 330100);
    await SpUtil.setBool("isAgree", true);
    await SpUtil.setDouble("last_playback_speed", 1.25);

    // Drops the map in memory, so the values below have to come from storage, each with the kind
    // it was saved under.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getString("regionName")).toBe("杭州");
    expect(SpUtil.getInt("regionId")).toBe(330100);
    expect(SpUtil.getBool("isAgree")).toBe(true);
    expect(SpUtil.getDouble("last_playback_speed")).toBe(1.25);
    // a key read as another kind gives that kind's default
    expect(SpUtil.getInt("regionName")).toBe(0);
    expect(SpUtil.getString("isAgree")).toBe("");
  });

  it("refuses a non-integral integer", async () => {
    await SpUtil.getInstance();
    // The value is checked before the map or the store is touched, so after the rejection the key
    // is still absent and reads 0.
    await expect(SpUtil.setInt("regionId", 1.5)).rejects.toThrow(TypeError);
    expect(SpUtil.getInt("regionId")).toBe(0);
  });

  it("passes a failed write to the caller and keeps the old value", async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStoreFactory(() => store);
    await SpUtil.getInstance();
    await SpUtil.setString("deviceToken", "old");
    store.failWrites = true;
    // The map takes the new value before the store confirms it. When the store refuses, the
    // previous entry is put back, which is why "old" is read again.
    await expect(SpUtil.setString("deviceToken", "new")).rejects.toThrow("storage write failed");
    expect(SpUtil.getString("deviceToken")).toBe("old");
  });

  it("stores nothing readable in the clear", async () => {
    await SpUtil.getInstance();
    await SpUtil.saveUserEntity(session);
    // Opens the database directly, past the store that seals and unseals, to see what is really
    // kept on disk.
    const raw = await entries(createStore("corvana_prefs", "kv"));
    expect(raw).toHaveLength(1);
    // JSON.stringify turns an ArrayBuffer into an empty object, which would hide its contents.
    // Decoding buffers as text lets a token stored as plain bytes show up and fail the check.
    const text = JSON.stringify(raw, (_k, v) =>
      v instanceof ArrayBuffer ? new TextDecoder().decode(v) : ArrayBuffer.isView(v) ? "bytes" : v,
    );
    expect(text).not.toContain("tok-123");
  });
});

describe("session record", () => {
  it("round-trips the JSON form and reads null after removal", async () => {
    await SpUtil.getInstance();
    await SpUtil.saveUserEntity(session);
    expect(SpUtil.getUserEntity()).toEqual(session.toJson());
    await SpUtil.remove("lastUserId");
    expect(SpUtil.getUserEntity()).toBeNull();
  });

  // The first text does not parse at all. The other two are valid JSON but not a plain object, so
  // they pass the parser and are turned down by the shape check.
  it.each(["{not json", "[1,2]", '"text"'])(
    "reads a corrupt record %s as absent, logged once",
    async (bad) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      await SpUtil.getInstance();
      await SpUtil.setString("lastUserId", bad);
      expect(SpUtil.getUserEntity()).toBeNull();
      expect(SpUtil.getUserEntity()).toBeNull();
      // Two reads give one line because the store instance remembers that it has already reported
      // the record.
      expect(log.mock.calls.filter(([line]) => String(line).includes("session record"))).toHaveLength(1);
    },
  );

  it("drops an entry whose ciphertext was tampered with", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await SpUtil.getInstance();
    await SpUtil.setString("deviceToken", "abc");
    const db = createStore("corvana_prefs", "kv");
    await db("readwrite", (s) => {
      // Has the fields of a sealed entry, but its bytes did not come from sealing anything. One
      // such entry must not make the whole load fail.
      s.put({ iv: new Uint8Array(12), data: new ArrayBuffer(32) }, "deviceToken");
      // The put is not awaited here. IndexedDB runs overlapping transactions on one store in the
      // order they were created, so the load below still sees it.
      return Promise.resolve();
    });
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getString("deviceToken")).toBe("");
  });
});

describe("damaged storage between two starts", () => {
  const keys = () => createStore("corvana_keys", "keys");
  const prefs = () => createStore("corvana_prefs", "kv");
  const put = (store: ReturnType<typeof createStore>, key: string, value: unknown) =>
    store("readwrite", (s) => {
      s.put(value, key);
      return Promise.resolve();
    });
  /** A new start of the app: nothing of the last one is left in memory. */
  const restart = async () => {
    resetKeyValueStoreFactory();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  };

  it.each<[string, () => Promise<void>]>([
    ["a key entry holding garbage", () => put(keys(), "master", "garbage")],
    [
      "a key entry holding a key of another kind",
      async () => {
        // A genuine CryptoKey that IndexedDB can store, yet one that can only sign. Checking
        // merely that the entry is a key would accept it.
        const hmac = await crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
        await put(keys(), "master", hmac);
      },
    ],
    [
      "sealed values holding garbage",
      async () => {
        // One entry has the right shape with meaningless contents, the other is not even an
        // object, so both ways of failing are met in a single load.
        await put(prefs(), "isAgree", { iv: new Uint8Array(12), data: new ArrayBuffer(32) });
        await put(prefs(), "deviceToken", "not sealed at all");
      },
    ],
  ])(
    "%s: old values read as absent, the agreement is asked once more and then kept",
    async (_name, damage) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      await SpUtil.getInstance();
      await SpUtil.setBool("isAgree", true);
      await SpUtil.setString("deviceToken", "abc");
      await damage();

      await restart();
      expect(SpUtil.getBool("isAgree")).toBe(false);
      expect(SpUtil.getString("deviceToken")).toBe("");
      await SpUtil.setBool("isAgree", true);
      const storageLines = () =>
        log.mock.calls.filter(([line]) => String(line).startsWith("[Storage]")).length;
      // Counted after the first start on damaged storage. An equal count after the next start
      // shows that the damage is not met again.
      const afterDamage = storageLines();
      expect(afterDamage).toBeGreaterThan(0);

      await restart();
      expect(SpUtil.getBool("isAgree")).toBe(true);
      expect(storageLines()).toBe(afterDamage);
    },
  );
});

describe("a start whose page opened the databases as it loaded", () => {
  type Boot = { __boot?: { databases?: Record<string, Promise<IDBDatabase>> } };
  /** What the page's first script does for a returning listener. */
  const openEarly = (name: string, store: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      // Fires only when the database is new; for an existing one the open goes straight to success
      // and leaves its stores alone.
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const restart = async (databases?: Record<string, Promise<IDBDatabase>>) => {
    // Set before the load so the opening code can find it. Without an argument `__boot` becomes
    // undefined, which stands for a start with no early opening.
    (globalThis as Boot).__boot = databases && { databases };
    resetKeyValueStoreFactory();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  };
  afterEach(() => {
    // `__boot` sits on the global object, which the shared setup does not clear.
    delete (globalThis as Boot).__boot;
  });

  // The cases are functions so that the opening, or the rejection, begins only when the test calls
  // them, after a first start has stored something.
  it.each<[string, () => Record<string, Promise<IDBDatabase>>]>([
    [
      "both opened",
      () => ({
        corvana_prefs: openEarly("corvana_prefs", "kv"),
        corvana_keys: openEarly("corvana_keys", "keys"),
      }),
    ],
    [
      "their opening failed",
      () => ({
        corvana_prefs: Promise.reject(new Error("blocked")),
        corvana_keys: Promise.reject(new Error("blocked")),
      }),
    ],
  ])("%s: what was stored reads back, and what is written stays", async (_name, early) => {
    await restart();
    await SpUtil.setBool("isAgree", true);
    await SpUtil.setString("deviceToken", "abc");

    await restart(early());
    expect(SpUtil.getBool("isAgree")).toBe(true);
    expect(SpUtil.getString("deviceToken")).toBe("abc");
    await SpUtil.setString("deviceToken", "def");

    // A start without early connections shows that "def" reached the database and was not just
    // held in memory.
    await restart();
    expect(SpUtil.getString("deviceToken")).toBe("def");
  });

  it("creates the stores the first time, as the app's own open would", async () => {
    // No database exists yet, so the early opening itself has to create both object stores.
    await restart({
      corvana_prefs: openEarly("corvana_prefs", "kv"),
      corvana_keys: openEarly("corvana_keys", "keys"),
    });
    expect(SpUtil.getBool("isAgree")).toBe(false);
    await SpUtil.setBool("isAgree", true);
    await restart();
    expect(SpUtil.getBool("isAgree")).toBe(true);
  });
});

describe("UserInfoBox", () => {
  it("opens once and keeps the token across a reopen", async () => {
    // The first call sets the shared promise before it waits for anything, so the second receives
    // the same one and thus the same box.
    const [a, b] = await Promise.all([UserInfoBox.getInstance(), UserInfoBox.getInstance()]);
    expect(a).toBe(b);
    await a.put("lastUserId", "tok-9");
    UserInfoBox.resetForTests();
    const reopened = await UserInfoBox.getInstance();
    expect(reopened.getString("lastUserId")).toBe("tok-9");
    await reopened.delete("lastUserId");
    expect(reopened.getString("lastUserId")).toBe("");
  });
});

describe("EmptyUtil.isEmpty", () => {
  // Only null, undefined and things without contents count as empty; 0, false and a single space
  // are values.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [0, false],
    [" ", false],
    [[0], false],
    [{ a: 1 }, false],
    [false, false],
  ])("%j -> %s", (value, expected) => {
    expect(EmptyUtil.isEmpty(value)).toBe(expected);
    expect(EmptyUtil.isNotEmpty(value)).toBe(!expected);
  });
});
