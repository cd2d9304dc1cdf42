import type { SerialQueue } from "./SerialQueue";
import type { SqlValue, StatementResult } from "./sqlTypes";

/** What opening a file found: the connection, and the new name of a damaged file set aside. */
export interface OpenedFile {
  handle: number;
  /** Set when the file could not be opened or failed its check and a fresh one took its place. */
  setAsideAs?: string;
  /** Why the file was set aside. */
  damage?: string;
}

/**
 * One SQLite module with a registered file system, in this thread or behind a worker's port.
 * The module cannot run two calls at once, so every connection goes through the one queue.
 */
export interface SqliteEngine {
  readonly serial: SerialQueue;
  /** The directory the app's database files live in; joined to a file name as it stands. */
  readonly databasesPath: string;
  open(path: string): Promise<OpenedFile>;
  run(handle: number, sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
  close(handle: number): Promise<void>;
}

/** Loads an engine; the browser one and the in-memory one of the Node tests both fit. */
export type SqliteEngineLoader = () => Promise<SqliteEngine>;
