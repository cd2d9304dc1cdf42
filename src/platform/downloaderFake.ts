/*
 * Stands in for the browser downloader with plain in-memory collections, with no network, cache or
 * timer. Enqueue and retry store a task and log the request; settle then writes the outcome and
 * notifies the one registered callback. Files are keyed by task id, so openFile needs both a
 * complete task and a stored blob.
 */
import {
  type DownloadCallback,
  type Downloader,
  type DownloadOptions,
  type DownloadStatus,
  type DownloadTask,
  type EnqueueRequest,
  statusCode,
} from "./downloader";

/** A controllable downloader for tests: tasks stay enqueued until the test moves them on. */
export class FakeDownloader implements Downloader {
  readonly tasks = new Map<string, DownloadTask>();
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  /** Every enqueue and retry with the options it was given, oldest first. */
  readonly requests: Array<{ taskId: string; url: string; options: DownloadOptions }> = [];
  callback: DownloadCallback | undefined;
  /**
   * Shared by enqueue and retry, so an id is not reused: enqueue gives task-1, and its retry gives
   * task-2.
   */
  private nextId = 1;

  async loadTasks(): Promise<DownloadTask[]> {
    return [...this.tasks.values()];
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    const taskId = `task-${this.nextId++}`;
    const { url, savedDir, info } = request;
    this.tasks.set(taskId, {
      taskId,
      status: "enqueued",
      progress: 0,
      url,
      savedDir,
      size: 0,
      createdAt: 0,
      info,
    });
    this.requests.push({ taskId, url, options: request });
    return taskId;
  }

  async retry(taskId: string, options: DownloadOptions): Promise<string | undefined> {
    const old = this.tasks.get(taskId);
    if (!old) return undefined;
    this.tasks.delete(taskId);
    const next = `task-${this.nextId++}`;
    // The copy keeps the old size and createdAt, and a retry is accepted from any status. A blob
    // stored under the old id stays there.
    this.tasks.set(next, { ...old, taskId: next, status: "enqueued", progress: 0 });
    this.requests.push({ taskId: next, url: old.url, options });
    return next;
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    this.tasks.delete(taskId);
    if (deleteContent) this.files.delete(taskId);
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async prepareDirectory(name: string): Promise<string> {
    this.directories.add(name);
    return name;
  }

  async openFile(taskId: string): Promise<Blob | undefined> {
    return this.tasks.get(taskId)?.status === "complete" ? this.files.get(taskId) : undefined;
  }

  /** Moves a task to `status` and reports it as the real one would. */
  settle(taskId: string, status: DownloadStatus, file?: Blob): void {
    const task = this.tasks.get(taskId);
    if (!task) throw new Error(`no task ${taskId}`);
    const progress = status === "complete" ? 100 : 0;
    // Without a file the earlier size stays, so a 4-byte blob sets 4 and a later settle to failed
    // leaves it. The map is updated before the callback runs, so a listener that reads the tasks
    // sees the new status.
    this.tasks.set(taskId, { ...task, status, progress, size: file?.size ?? task.size });
    if (file) this.files.set(taskId, file);
    this.callback?.(taskId, statusCode(status), progress);
  }
}
