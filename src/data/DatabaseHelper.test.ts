/*
 * Runs the real `DatabaseHelper` and its DAOs on the engine from `freshLocalData`, renewed before
 * each test. The opening tests compare schema, version and rows after a fresh install, after an
 * upgrade of a hand-written older file and on a file already at version 6, then check that callers
 * share one opening and that a failed one can be retried. The `runExclusive` tests go through the
 * installed helper's queue and record when operations start or end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper, INDEX_STATEMENTS } from "./DatabaseHelper";
import { openSqliteDatabase, type SqliteDatabase } from "./sqlite/SqliteDatabase";
import type { SqliteEngine } from "./sqlite/SqliteEngine";
import { LISTEN_HISTORY_CREATE_SQL, PLAY_RECORD_CREATE_SQL } from "./tableSchemas";
import { freshLocalData, historyRow, type LocalTestData } from "./testSupport";

let local: LocalTestData;

/**
 * Taken from the statements themselves, so the expected names follow when an index is added or
 * renamed.
 */
const INDEX_NAMES = INDEX_STATEMENTS.map((s) => /INDEX IF NOT EXISTS (\w+)/.exec(s)?.[1]);

async function schemaOf(db: SqliteDatabase) {
  const rows = await db.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return {
    tables: rows.filter((r) => r.type === "table").map((r) => r.name),
    indexes: rows.filter((r) => r.type === "index").map((r) => r.name),
  };
}

/** Writes a file as an older client left it: both tables, no indexes, one row each. */
async function writeOldFile(engine: SqliteEngine, version: number): Promise<void> {
  const db = await openSqliteDatabase(engine, DatabaseHelper.databaseName, {
    version,
    // Runs instead of the helper's `onCreate`, so the file gets the tables but none of the indexes
    // that an upgrade must add.
    onCreate: async (txn) => {
      await txn.execute(LISTEN_HISTORY_CREATE_SQL);
      await txn.execute(PLAY_RECORD_CREATE_SQL);
      await txn.execute("INSERT INTO listen_history (id, title, updateDate) VALUES (?, ?, ?)", [
        7,
        "旧专辑",
        "2023-01-02 03:04:05.006",
      ]);
      await txn.execute("INSERT INTO play_record (id, chapterId, isSync) VALUES (?, ?, ?)", [1, 70, 0]);
    },
  });
  await db.close();
}

let engine: SqliteEngine;
beforeEach(async () => {
  local = await freshLocalData();
  engine = local.engine;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("DatabaseHelper.initDatabase", () => {
  it("creates both tables with their declared columns and the eight indexes on a fresh install", async () => {
    const db = await local.database.initDatabase();
    // The names are copied before sorting, because `sort` would reorder the shared `INDEX_NAMES`;
    // the query returns its names in sorted order.
    expect(await schemaOf(db)).toEqual({
      tables: ["listen_history", "play_record"],
      indexes: [...INDEX_NAMES].sort(),
    });
    const columns = await db.query("SELECT name, type, pk FROM pragma_table_info(?)", ["play_record"]);
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      "id INTEGER",
      "bookId INTEGER",
      "chapterId INTEGER",
      "chapterDuration INTEGER",
      "playDuration INTEGER",
      "currentPosition INTEGER",
      "chapterPrice NUMERIC",
      "entryDate NUMERIC",
      "updateDate NUMERIC",
      "isSync INTEGER",
    ]);
    expect(columns[0].pk).toBe(1);
    const history = await db.query("SELECT name FROM pragma_table_info(?)", ["listen_history"]);
    expect(history).toHaveLength(24);
    expect(await db.getVersion()).toBe(6);
  });

  // Both versions are below 6, so `onUpgrade` runs the index statements; album 7 and chapter 70
  // are the rows `writeOldFile` put in.
  it.each([5, 3])("upgrades a version-%i file: adds the indexes, keeps tables and rows", async (version) => {
    await writeOldFile(engine, version);
    const db = await local.database.initDatabase();
    expect((await schemaOf(db)).indexes).toEqual([...INDEX_NAMES].sort());
    expect(await db.getVersion()).toBe(6);
    expect((await local.listenHistory.findById(7))?.title).toBe("旧专辑");
    expect((await local.playRecords.findByChapterId(70))?.id).toBe(1);
  });

  it("runs no statement on a version-6 file", async () => {
    await writeOldFile(engine, 6);
    const helper = local.database;
    // The spies must be in place before the file is opened; `open` looks up both methods on the
    // helper at call time, so it would reach them.
    const onCreate = vi.spyOn(helper, "onCreate");
    const onUpgrade = vi.spyOn(helper, "onUpgrade");
    const db = await helper.initDatabase();
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    // The file had no indexes: had any index statement run, they would be there now.
    expect((await schemaOf(db)).indexes).toEqual([]);
  });

  it("opens once: concurrent callers and `database` afterwards get the same database", async () => {
    const loader = vi.fn(async () => engine);
    const helper = new DatabaseHelper(loader);
    // `database()` finds no open file yet and joins the opening that `initDatabase` began, so the
    // loader runs once for both.
    const [a, b] = await Promise.all([helper.initDatabase(), helper.database()]);
    expect(a).toBe(b);
    expect(await helper.database()).toBe(a);
    expect(loader).toHaveBeenCalledOnce();
  });

  it("passes an opening failure to the caller and opens anew on the retry", async () => {
    // Fails once and then works. The retry succeeds only because the failed opening is forgotten;
    // a kept promise would reject again.
    const loader = vi.fn().mockRejectedValueOnce(new Error("no IndexedDB")).mockResolvedValue(engine);
    const helper = new DatabaseHelper(loader);
    await expect(helper.initDatabase()).rejects.toThrow("no IndexedDB");
    await expect(helper.initDatabase()).resolves.toBeDefined();
  });

  it("serves DAOs made before the file was open, as on the first run after install", async () => {
    const dao = local.listenHistory;
    expect(local.database.openDatabase).toBeNull();
    // Not awaited yet, so the insert is asked for while the file is still opening and has to wait
    // for it.
    const opening = local.database.initDatabase();
    await dao.insert(historyRow(1));
    expect((await dao.findById(1))?.id).toBe(1);
    await opening;
  });
});

describe("DatabaseHelper.runExclusive", () => {
  it("lets the next operation run after a failed one, and only once it has ended", async () => {
    const events: string[] = [];
    // Replaced once the first operation starts, which lets the test end that operation with an
    // error at a chosen moment.
    let failFirst: (error: Error) => void = () => {};
    const first = DatabaseHelper.runExclusive(
      () =>
        new Promise<number>((_resolve, reject) => {
          events.push("first started");
          failFirst = reject;
        }),
    );
    const second = DatabaseHelper.runExclusive(async () => {
      events.push("second started");
      return "second";
    });
    // Gives the second operation time to start too early; it must not appear while the first is
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(["first started"]);
    failFirst(new Error("first failed"));
    await expect(first).rejects.toThrow("first failed");
    await expect(second).resolves.toBe("second");
    expect(events).toEqual(["first started", "second started"]);
  });

  it("runs operations in the order they were queued", async () => {
    const order: number[] = [];
    // Run side by side these would finish as 1, 2, 0; only running one after another gives 0, 1,
    // 2.
    const delays = [30, 0, 10];
    await Promise.all(
      delays.map((delay, i) =>
        DatabaseHelper.runExclusive(async () => {
          await new Promise((resolve) => setTimeout(resolve, delay));
          order.push(i);
        }),
      ),
    );
    expect(order).toEqual([0, 1, 2]);
  });
});
