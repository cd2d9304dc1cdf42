/*
 * Checks what the connection promises by running real SQL on an in-memory engine: calls keep their
 * order, a batch applies whole or not at all, and a schema is committed together with its version.
 * Tests get an engine of their own, so files start out empty; the last test opens one path twice
 * on the same engine to see what a failed creation left behind.
 */
import { describe, expect, it } from "vitest";
import { createMemoryEngine } from "./memoryEngine";
import { openSqliteDatabase, type SqliteDatabase } from "./SqliteDatabase";

async function openTable(): Promise<SqliteDatabase> {
  const engine = await createMemoryEngine();
  return openSqliteDatabase(engine, "/t.db", {
    version: 1,
    onCreate: (db) => db.execute("CREATE TABLE t (id integer primary key, v text)"),
  });
}

describe("SqliteDatabase", () => {
  it("runs calls made without waiting one at a time, in the order they were made", async () => {
    const db = await openTable();
    // Even positions insert and odd ones count, all issued before any has finished.
    const calls = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? db.rawInsert("INSERT INTO t (v) VALUES (?)", [`v${i}`])
        : db.query("SELECT count(*) AS n FROM t"),
    );
    const results = await Promise.all(calls);
    // Each count sees exactly the inserts issued before it.
    results.forEach((result, i) => {
      // At i = 5 the inserts 0, 2 and 4 came earlier, so the count must be (5 + 1) / 2 = 3.
      if (i % 2 === 1) expect(result).toEqual([{ n: (i + 1) / 2 }]);
    });
  });

  it("stores a value that looks like SQL as plain text", async () => {
    const db = await openTable();
    // Bound as an argument, the text is never parsed as SQL, so its quote cannot end a literal.
    const hostile = "x'); DROP TABLE t; --";
    await db.rawInsert("INSERT INTO t (v) VALUES (?)", [hostile]);
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: hostile }]);
  });

  it.each([
    ["too few arguments", "INSERT INTO t (id, v) VALUES (?, ?)", [1]],
    ["too many arguments", "SELECT * FROM t WHERE id = ?", [1, 2]],
    ["two statements in one call", "SELECT 1; SELECT 2", []],
  ])("rejects %s", async (_name, sql, args) => {
    const db = await openTable();
    await expect(db.query(sql, args)).rejects.toThrow();
    // The connection is still usable afterwards.
    expect(await db.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
  });

  it("commits a batch whole and returns a result per statement", async () => {
    const db = await openTable();
    const batch = db.batch();
    batch.rawInsert("INSERT INTO t (id, v) VALUES (?, ?)", [1, "a"]);
    batch.rawInsert("INSERT INTO t (id, v) VALUES (?, ?)", [2, "b"]);
    batch.rawUpdate("UPDATE t SET v = ? WHERE id > ?", ["c", 0]);
    // The two inserts give their row ids 1 and 2; the update matches both rows, hence the last 2.
    expect(await batch.commit()).toEqual([1, 2, 2]);
    expect(await db.query("SELECT v FROM t ORDER BY id")).toEqual([{ v: "c" }, { v: "c" }]);
  });

  it("rolls the whole batch back when one statement fails", async () => {
    const db = await openTable();
    const batch = db.batch();
    batch.rawInsert("INSERT INTO t (id, v) VALUES (?, ?)", [1, "a"]);
    // Repeats primary key 1, so it fails after the first insert has succeeded, and the rollback
    // has a row to undo.
    batch.rawInsert("INSERT INTO t (id, v) VALUES (?, ?)", [1, "duplicate"]);
    await expect(batch.commit()).rejects.toThrow(/constraint/i);
    expect(await db.query("SELECT * FROM t")).toEqual([]);
    // A later transaction starts cleanly.
    await db.rawInsert("INSERT INTO t (id, v) VALUES (?, ?)", [1, "a"]);
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: "a" }]);
  });

  it("keeps a failed creation out of the file, so the next open creates again", async () => {
    const engine = await createMemoryEngine();
    const failing = openSqliteDatabase(engine, "/f.db", {
      version: 2,
      onCreate: async (db) => {
        // The table is really created before the error. Were it not rolled back, the same CREATE
        // TABLE in the second open would fail.
        await db.execute("CREATE TABLE t (id integer primary key)");
        throw new Error("disk full");
      },
    });
    await expect(failing).rejects.toThrow("disk full");
    let created = false;
    const db = await openSqliteDatabase(engine, "/f.db", {
      version: 2,
      onCreate: async (txn) => {
        created = true;
        await txn.execute("CREATE TABLE t (id integer primary key)");
      },
    });
    // Creation runs only at version 0, so this shows that the failed attempt did not leave its
    // version number in the file.
    expect(created).toBe(true);
    expect(await db.getVersion()).toBe(2);
  });
});
