import type { OpenedFile } from "../SqliteEngine";
import type { SqlValue, StatementResult } from "../sqlTypes";

/** Which file system the worker's engine stands on. */
export type WorkerStorage = "opfs" | "indexeddb";

export type WorkerRequest =
  | { id: number; op: "open"; path: string }
  | { id: number; op: "run"; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: "close"; handle: number };

export interface WorkerOpened extends OpenedFile {
  storage: WorkerStorage;
  /** Rows carried over from the file the app kept in IndexedDB before, on the one start that did it. */
  imported?: number;
}

export type WorkerReplyValue = WorkerOpened | StatementResult | null;

export type WorkerReply =
  | { id: number; ok: true; value: WorkerReplyValue }
  | { id: number; ok: false; error: { message: string; code?: number } };
