/// <reference types="@journeyapps/wa-sqlite" />
import { type DamagedFiles, openChecked } from "./checkedOpen";
import { SerialQueue } from "./SerialQueue";
import type { SqliteEngine } from "./SqliteEngine";
import { runStatement } from "./statements";

/** An engine whose module runs in this thread (the worker's own, or the Node tests'). */
export interface LocalSqliteEngine extends SqliteEngine {
  readonly sqlite3: SQLiteAPI;
  readonly vfsName: string;
}

export function createLocalEngine(
  sqlite3: SQLiteAPI,
  vfsName: string,
  files: DamagedFiles,
  serial: SerialQueue = new SerialQueue(),
): LocalSqliteEngine {
  return {
    sqlite3,
    vfsName,
    serial,
    databasesPath: "",
    open: (path) => openChecked(sqlite3, path, vfsName, files),
    run: (handle, sql, args) => runStatement(sqlite3, handle, sql, args),
    close: async (handle) => {
      await sqlite3.close(handle);
    },
  };
}
