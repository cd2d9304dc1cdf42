/**
 * The background file downloader as the app uses it: tasks with an id, a status and a URL, kept
 * across restarts, with their files in the app's private storage. Progress reaches the caller
 * through the callback it registers.
 */

/** Task statuses, in the order of their numeric codes 0 to 6. */
export const DOWNLOAD_STATUSES = [
  "undefined",
  "enqueued",
  "running",
  "complete",
  "failed",
  "canceled",
  "paused",
] as const;

export type DownloadStatus = (typeof DOWNLOAD_STATUSES)[number];

export function statusCode(status: DownloadStatus): number {
  return DOWNLOAD_STATUSES.indexOf(status);
}

/** The status of a numeric code; an unknown code reads as "undefined". */
export function statusOfCode(code: number): DownloadStatus {
  return DOWNLOAD_STATUSES[code] ?? "undefined";
}

/** What the caller keeps with a task to show it later (titles, ids); never a credential. */
export type DownloadInfo = Readonly<Record<string, string | number | null>>;

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadStatus;
  /** 0 to 100. */
  readonly progress: number;
  readonly url: string;
  readonly savedDir: string;
  /** Bytes stored; 0 until complete. */
  readonly size: number;
  readonly createdAt: number;
  readonly info: DownloadInfo;
}

export interface DownloadOptions {
  /** Sent with the request only; never stored with the task. */
  readonly headers: Readonly<Record<string, string>>;
  /** A request that receives no byte for this long fails. */
  readonly timeoutMs: number;
  /** Refuse to start while the free storage is low. */
  readonly requiresStorageNotLow: boolean;
}

export interface EnqueueRequest extends DownloadOptions {
  readonly url: string;
  readonly savedDir: string;
  readonly info: DownloadInfo;
}

/** Called for each change of a task's status, and while running at each `step` of progress. */
export type DownloadCallback = (taskId: string, statusCode: number, progress: number) => void;

export interface Downloader {
  /** Every task; empty when the store cannot be read. A complete task whose copy is gone is dropped. */
  loadTasks(): Promise<DownloadTask[]>;
  /** The new task's id; undefined when it could not be queued. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Starts a failed or canceled task again under a new id (the old one is gone). */
  retry(taskId: string, options: DownloadOptions): Promise<string | undefined>;
  /** Stops and forgets the task; with `deleteContent` its file goes too. */
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Makes sure the directory exists; returns its path. */
  prepareDirectory(name: string): Promise<string>;
  /** The stored file of a complete task; undefined when it is gone or not the file that was stored. */
  openFile(taskId: string): Promise<Blob | undefined>;
}
