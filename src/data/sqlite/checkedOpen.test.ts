/*
 * Exercises the open-check-replace loop of `openChecked` against a real in-memory SQLite module,
 * faking only the call that has to fail. The first case goes through the app's own database
 * start-up with bad bytes in place; the others call `openChecked` directly with a `setAside` stub
 * that moves nothing and only records whether a move was asked for. Memory engines share one
 * `sqlite3` object, so a spy put on one engine reaches the next test unless it is restored.
 */
import { SQLITE_BUSY, SQLITE_IOERR, SQLITE_LOCKED } from "@journeyapps/wa-sqlite/src/sqlite-constants.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper } from "../DatabaseHelper";
import { freshLocalData, type LocalTestData } from "../testSupport";
import { openChecked } from "./checkedOpen";
import { createMemoryEngine, type MemoryEngine } from "./memoryEngine";

let local: LocalTestData;

const GARBAGE = new TextEncoder().encode("this is not a database file, just some bytes ".repeat(200));

/**
 * `slice()` gives the file system its own buffer, so a write to the file cannot alter `bytes` and
 * make a later comparison with it meaningless.
 */
function putFile(engine: MemoryEngine, path: string, bytes: Uint8Array): void {
  const data = bytes.slice().buffer;
  engine.files.set(path, { pathname: path, size: bytes.length, data });
}

/**
 * `size` marks the end of the file, not the length of its buffer, so the view is cut there.
 */
function bytesOf(engine: MemoryEngine, path: string): Uint8Array | undefined {
  const file = engine.files.get(path);
  return file && new Uint8Array(file.data, 0, file.size);
}

/**
 * `sqliteCode` looks only at a numeric `code` property, so a plain Error carrying one is
 * classified like the module's own.
 */
function sqliteError(code: number): Error {
  return Object.assign(new Error(`code ${code}`), { code });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening a damaged database file", () => {
  it("keeps a file that is not a database under a new name and starts with a fresh one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    local = await freshLocalData();
    const engine = local.engine;
    // The bytes have to be there before `initDatabase` opens the path; otherwise the open would
    // simply create an empty file.
    putFile(engine, DatabaseHelper.databaseName, GARBAGE);

    const db = await local.database.initDatabase();

    expect(await db.getVersion()).toBe(DatabaseHelper.databaseVersion);
    expect(await db.query("SELECT count(*) AS n FROM listen_history")).toEqual([{ n: 0 }]);
    const kept = [...engine.files.keys()].filter((name) => name.includes(".damaged-"));
    expect(kept).toHaveLength(1);
    expect(bytesOf(engine, kept[0])).toEqual(GARBAGE);
    expect(errors.mock.calls.map((call) => String(call[0])).join("\n")).toMatch(
      /\[Database\] \/crvna_v3\.db could not be used and was kept as \/crvna_v3\.db\.damaged-/,
    );
  });

  it("sets a file aside when its integrity check fails", async () => {
    const engine = await createMemoryEngine();
    // Bound before the spy replaces the method, so the mock can still reach the real one without
    // calling itself.
    const statements = engine.sqlite3.statements.bind(engine.sqlite3);
    let checks = 0;
    vi.spyOn(engine.sqlite3, "statements").mockImplementation((db, sql, options) => {
      // the first check finds a broken index; the fresh file passes
      if (sql === "PRAGMA integrity_check" && checks++ === 0) {
        // The alias matters: `openAndCheck` reads the verdict from a column named
        // `integrity_check`.
        return statements(db, "SELECT 'row 3 missing from index idx' AS integrity_check", options);
      }
      return statements(db, sql, options);
    });
    const setAside = vi.fn(async (path: string) => `${path}.aside`);

    const opened = await openChecked(engine.sqlite3, "/a.db", engine.vfsName, { setAside });

    expect(setAside).toHaveBeenCalledExactlyOnceWith("/a.db");
    expect(opened).toMatchObject({ setAsideAs: "/a.db.aside", damage: "row 3 missing from index idx" });
  });

  it.each([
    ["busy", SQLITE_BUSY],
    ["locked", SQLITE_LOCKED],
  ])("retries a %s file and never moves it", async (_name, code) => {
    const engine = await createMemoryEngine();
    const open = engine.sqlite3.open_v2.bind(engine.sqlite3);
    let calls = 0;
    vi.spyOn(engine.sqlite3, "open_v2").mockImplementation(async (...args) => {
      // Calls 0 and 1 throw and the third goes through, well within the five retries allowed. The
      // empty pause passed below skips the waits of 50 and 100 ms.
      if (calls++ < 2) throw sqliteError(code);
      return open(...args);
    });
    const setAside = vi.fn(async (path: string) => path);

    const opened = await openChecked(engine.sqlite3, "/b.db", engine.vfsName, { setAside }, async () => {});

    expect(calls).toBe(3);
    expect(opened.setAsideAs).toBeUndefined();
    expect(setAside).not.toHaveBeenCalled();
  });

  it.each([
    ["stays busy", SQLITE_BUSY],
    ["has an I/O error", SQLITE_IOERR],
  ])("reports a file that %s, and leaves it where it is", async (_name, code) => {
    const engine = await createMemoryEngine();
    // A busy file is tried six times, the first attempt plus five retries, before its error comes
    // out; an I/O error is neither busy nor damage and comes out at once.
    vi.spyOn(engine.sqlite3, "open_v2").mockRejectedValue(sqliteError(code));
    const setAside = vi.fn(async (path: string) => path);

    await expect(
      openChecked(engine.sqlite3, "/c.db", engine.vfsName, { setAside }, async () => {}),
    ).rejects.toMatchObject({ code });
    expect(setAside).not.toHaveBeenCalled();
  });

  it("gives up when the fresh file fails too, instead of setting files aside for ever", async () => {
    const engine = await createMemoryEngine();
    const statements = engine.sqlite3.statements.bind(engine.sqlite3);
    vi.spyOn(engine.sqlite3, "statements").mockImplementation((db, sql, options) =>
      sql === "PRAGMA integrity_check"
        ? statements(db, "SELECT 'page 2 is never used' AS integrity_check", options)
        : statements(db, sql, options),
    );
    const setAside = vi.fn(async (path: string) => `${path}.aside`);

    await expect(openChecked(engine.sqlite3, "/d.db", engine.vfsName, { setAside })).rejects.toThrow(
      "page 2 is never used",
    );
    // The second failure finds `setAside` already filled in, so the loop throws rather than moving
    // another file.
    expect(setAside).toHaveBeenCalledOnce();
  });
});
