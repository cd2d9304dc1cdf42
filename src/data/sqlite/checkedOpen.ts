/// <reference types="@journeyapps/wa-sqlite" />
import {
  SQLITE_BUSY,
  SQLITE_CORRUPT,
  SQLITE_LOCKED,
  SQLITE_NOTADB,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
} from "@journeyapps/wa-sqlite/src/sqlite-constants.js";
import { errorText } from "../../platform/console";
import { wait } from "../../platform/timers";
import type { OpenedFile } from "./SqliteEngine";
import { runStatement } from "./statements";

/** Where a file system keeps a damaged database file under another name. */
export interface DamagedFiles {
  /** Moves the file at `path` and its journal to a new name (never deletes them); the new path. */
  setAside(path: string): Promise<string>;
}

/** The file's own check found it damaged. */
export class DamagedDatabaseError extends Error {
  readonly code = SQLITE_CORRUPT;
}

const BUSY_RETRIES = 5;

export function sqliteCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "number" ? code : undefined;
}

/** Only these mean the bytes are bad; anything else (busy, locked, full, I/O) is not the file's fault. */
export function isDamage(error: unknown): boolean {
  const code = sqliteCode(error);
  return error instanceof DamagedDatabaseError || code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
}

function isBusy(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === SQLITE_BUSY || code === SQLITE_LOCKED;
}

async function openAndCheck(sqlite3: SQLiteAPI, path: string, vfsName: string): Promise<number> {
  const handle = await sqlite3.open_v2(path, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, vfsName);
  try {
    const { rows } = await runStatement(sqlite3, handle, "PRAGMA integrity_check", []);
    const verdict = rows.map((row) => String(row.integrity_check));
    if (verdict.length !== 1 || verdict[0] !== "ok") throw new DamagedDatabaseError(verdict.join("; "));
    return handle;
  } catch (error) {
    await sqlite3.close(handle).catch(() => undefined);
    throw error;
  }
}

/**
 * Opens `path`, creating it when absent, and checks it. A file SQLite calls corrupt or not a
 * database is set aside under another name and a fresh one is opened in its place; a busy or
 * locked file is retried a few times and then reported, never moved.
 */
export async function openChecked(
  sqlite3: SQLiteAPI,
  path: string,
  vfsName: string,
  files: DamagedFiles,
  pause: (ms: number) => Promise<void> = wait,
): Promise<OpenedFile> {
  let busy = 0;
  let setAside: { setAsideAs: string; damage: string } | undefined;
  for (;;) {
    try {
      const handle = await openAndCheck(sqlite3, path, vfsName);
      return { handle, ...setAside };
    } catch (error) {
      // a fresh file that fails too is not the old bytes' fault: report it
      if (isDamage(error) && !setAside) {
        const damage = errorText(error);
        setAside = { setAsideAs: await files.setAside(path), damage };
        continue;
      }
      if (isBusy(error) && busy < BUSY_RETRIES) {
        busy += 1;
        await pause(50 * busy);
        continue;
      }
      throw error;
    }
  }
}

/** A name beside `path` for its damaged copy, unique per moment. */
export function damagedName(path: string, now: Date = new Date()): string {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, "-")}`;
}
