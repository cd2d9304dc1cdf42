/*
 * Copies database files between two in-memory engines and reopens the result through
 * `openSqliteDatabase`, as the app would. One case covers a full copy, the other a failure inside
 * the transaction. The engines keep separate file maps, so the same path names a different file in
 * each.
 */
import { describe, expect, it } from "vitest";
import { DatabaseHelper } from "../../DatabaseHelper";
import { createLocalData } from "../../LocalData";
import { historyRow } from "../../testSupport";
import { createMemoryEngine } from "../memoryEngine";
import { openSqliteDatabase } from "../SqliteDatabase";
import { copyDatabase } from "./copyDatabase";

describe("carrying a database file over to another file system", () => {
  it("copies every row, the indexes and the schema version, so the app opens it without a new schema", async () => {
    const from = await createMemoryEngine();
    const local = createLocalData(async () => from);
    // Quotes and non-Latin text show that values survive the copy unchanged, as they are bound
    // rather than written into the SQL.
    await local.listenHistory.insert(historyRow(7, { title: '旧专辑 "引号"', currentPosition: 42 }));
    await local.listenHistory.insert(historyRow(8));
    const before = await (await local.database.database()).query("SELECT * FROM listen_history ORDER BY id");
    await (await local.database.database()).close();

    const to = await createMemoryEngine();
    // The count covers the rows of all copied tables, so 2 means that the two history rows were
    // the only ones.
    expect(await copyDatabase(from, to, DatabaseHelper.databaseName)).toBe(2);

    let created = false;
    const db = await openSqliteDatabase(to, DatabaseHelper.databaseName, {
      version: DatabaseHelper.databaseVersion,
      onCreate: async () => {
        created = true;
      },
    });
    expect(created).toBe(false);
    expect(await db.query("SELECT * FROM listen_history ORDER BY id")).toEqual(before);
    const indexes = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
    );
    expect(indexes).toHaveLength(8);
  });

  it("leaves the target untouched when the copy fails part way", async () => {
    const from = await createMemoryEngine();
    const old = await openSqliteDatabase(from, "/x.db", {
      version: 3,
      onCreate: async (txn) => {
        await txn.execute("CREATE TABLE t (id integer primary key, v text)");
        await txn.execute("INSERT INTO t (v) VALUES (?)", ["a"]);
      },
    });
    await old.close();
    const to = await createMemoryEngine();
    // The target already has a table `t`, so the copied CREATE TABLE fails after BEGIN IMMEDIATE
    // and forces the rollback.
    const clash = await openSqliteDatabase(to, "/x.db", {
      version: 1,
      onCreate: (txn) => txn.execute("CREATE TABLE t (id integer primary key, v text)"),
    });
    await clash.close();

    await expect(copyDatabase(from, to, "/x.db")).rejects.toThrow(/already exists/);
    const after = await openSqliteDatabase(to, "/x.db", { version: 1 });
    // Still 1 and not the source's 3, and no row "a" below: neither version nor data got through.
    expect(await after.getVersion()).toBe(1);
    expect(await after.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
  });
});
