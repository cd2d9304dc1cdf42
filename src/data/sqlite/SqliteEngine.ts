/// <reference types="@journeyapps/wa-sqlite" />
import type { SerialQueue } from "./SerialQueue";

/**
 * One loaded SQLite module with a registered file system. The asynchronous build cannot run two
 * calls at once, so every connection of the module goes through the module's one queue.
 */
export interface SqliteEngine {
  readonly sqlite3: SQLiteAPI;
  readonly vfsName: string;
  readonly serial: SerialQueue;
  /** The directory the app's database files live in; joined to a file name as it stands. */
  readonly databasesPath: string;
}

/** Loads an engine; the browser one and the in-memory one of the Node tests both fit. */
export type SqliteEngineLoader = () => Promise<SqliteEngine>;
