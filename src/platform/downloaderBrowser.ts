import { createStore, del, entries, set } from "idb-keyval";
import { debugPrint } from "./console";
import {
  type DownloadCallback,
  type Downloader,
  type DownloadOptions,
  type DownloadStatus,
  type DownloadTask,
  type EnqueueRequest,
  statusCode,
} from "./downloader";

/** Where task records live; they hold no header, so no credential is ever written. */
export interface TaskStore {
  all(): Promise<DownloadTask[]>;
  put(task: DownloadTask): Promise<void>;
  delete(taskId: string): Promise<void>;
}

export interface BrowserDownloaderDeps {
  fetch: typeof fetch;
  caches: Pick<CacheStorage, "open">;
  tasks: TaskStore;
  /** Free space as the browser reports it. */
  estimate: () => Promise<StorageEstimate>;
  /** Below this many free bytes the storage is low. */
  lowStorageBytes: number;
  newTaskId: () => string;
  now: () => number;
  /** Cache keys are addresses under this base, named by task: a chapter's own URL never is one. */
  keyBase: string;
}

const LOW_STORAGE_BYTES = 50 * 1024 * 1024;

function indexedDbTasks(): TaskStore {
  const store = createStore("corvana_downloads", "tasks");
  return {
    async all() {
      return (await entries<string, DownloadTask>(store)).map(([, task]) => task);
    },
    put: (task) => set(task.taskId, task, store),
    delete: (taskId) => del(taskId, store),
  };
}

// Each browser default is read only when no other is given, so tests run where there is no browser.
function withBrowserDefaults(given: Partial<BrowserDownloaderDeps>): BrowserDownloaderDeps {
  return {
    fetch: given.fetch ?? ((...args) => fetch(...args)),
    caches: given.caches ?? caches,
    tasks: given.tasks ?? indexedDbTasks(),
    estimate: given.estimate ?? (() => navigator.storage.estimate()),
    lowStorageBytes: given.lowStorageBytes ?? LOW_STORAGE_BYTES,
    newTaskId: given.newTaskId ?? (() => crypto.randomUUID()),
    now: given.now ?? Date.now,
    keyBase: given.keyBase ?? `${location.origin}/downloaded/`,
  };
}

class DownloadFailure extends Error {}

/** Only audio is a chapter's copy: a service's error page answered 200 is not. */
function isAudioType(type: string | null): boolean {
  return /^audio\//i.test((type ?? "").trim());
}

/**
 * Downloads with `fetch`, streamed into Cache Storage (one cache per directory), the task list in
 * IndexedDB. Downloads run while the app is open; a task that was still going when the app closed
 * reads as failed at the next start. A task completes only with an audio body of the length its
 * answer announced.
 */
export class BrowserDownloader implements Downloader {
  private readonly deps: BrowserDownloaderDeps;
  private loaded: Promise<Map<string, DownloadTask>> | undefined;
  private readonly running = new Map<string, AbortController>();
  private callback: DownloadCallback | undefined;
  private step = 1;

  constructor(deps: Partial<BrowserDownloaderDeps> = {}) {
    this.deps = withBrowserDefaults(deps);
  }

  private tasks(): Promise<Map<string, DownloadTask>> {
    this.loaded ??= (async () => {
      const map = new Map<string, DownloadTask>();
      for (const task of await this.deps.tasks.all()) {
        const stale = task.status === "enqueued" || task.status === "running";
        const read: DownloadTask = stale ? { ...task, status: "failed" } : task;
        if (stale) await this.deps.tasks.put(read);
        map.set(read.taskId, read);
      }
      return map;
    })().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    try {
      const tasks = await this.tasks();
      // the browser may have evicted a stored copy, or an older build kept a page that was no
      // audio: such a task no longer stands for a download
      for (const task of [...tasks.values()]) {
        if (task.status === "complete" && (await this.copyIsGone(task))) {
          debugPrint(`[Downloader] no audio copy of ${task.taskId} is stored: the task is dropped`);
          await this.forget(task);
        }
      }
      return [...tasks.values()];
    } catch (error) {
      debugPrint(`[Downloader] the task list cannot be read: ${String(error)}`);
      return [];
    }
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = Math.max(1, step);
  }

  async prepareDirectory(name: string): Promise<string> {
    await this.deps.caches.open(name);
    return name;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    try {
      const task: DownloadTask = {
        taskId: this.deps.newTaskId(),
        status: "enqueued",
        progress: 0,
        url: request.url,
        savedDir: request.savedDir,
        size: 0,
        createdAt: this.deps.now(),
        info: request.info,
      };
      await this.save(task);
      this.start(task, request);
      return task.taskId;
    } catch (error) {
      debugPrint(`[Downloader] enqueue failed: ${String(error)}`);
      return undefined;
    }
  }

  async retry(taskId: string, options: DownloadOptions): Promise<string | undefined> {
    try {
      const tasks = await this.tasks();
      const old = tasks.get(taskId);
      if (!old || (old.status !== "failed" && old.status !== "canceled")) {
        debugPrint(`[Downloader] retry of a task that is not failed or canceled: ${taskId}`);
        return undefined;
      }
      await this.forget(old);
      const task: DownloadTask = {
        ...old,
        taskId: this.deps.newTaskId(),
        status: "enqueued",
        progress: 0,
        size: 0,
        createdAt: this.deps.now(),
      };
      await this.save(task);
      this.start(task, options);
      return task.taskId;
    } catch (error) {
      debugPrint(`[Downloader] retry failed: ${String(error)}`);
      return undefined;
    }
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    try {
      const task = (await this.tasks()).get(taskId);
      this.running.get(taskId)?.abort();
      this.running.delete(taskId);
      if (!task) return;
      await this.forget(task);
      if (deleteContent) await (await this.deps.caches.open(task.savedDir)).delete(this.keyOf(task));
    } catch (error) {
      debugPrint(`[Downloader] remove failed: ${String(error)}`);
    }
  }

  async openFile(taskId: string): Promise<Blob | undefined> {
    const task = (await this.tasks()).get(taskId);
    if (task?.status !== "complete") return undefined;
    const response = await (await this.deps.caches.open(task.savedDir)).match(this.keyOf(task));
    if (!response) return undefined;
    const file = await response.blob();
    // a copy cut short or replaced is not the file that was stored
    if (file.size !== task.size || !isAudioType(file.type)) {
      debugPrint(`[Downloader] the stored copy of ${taskId} is not the file that was stored`);
      return undefined;
    }
    return file;
  }

  /**
   * True only when the cache answers without an audio copy (its header is enough, the body is not
   * read); a cache that cannot be read proves nothing.
   */
  private async copyIsGone(task: DownloadTask): Promise<boolean> {
    try {
      const copy = await (await this.deps.caches.open(task.savedDir)).match(this.keyOf(task));
      return !copy || !isAudioType(copy.headers.get("Content-Type"));
    } catch {
      return false;
    }
  }

  private keyOf(task: DownloadTask): string {
    return `${this.deps.keyBase}${encodeURIComponent(task.savedDir)}/${task.taskId}`;
  }

  private async save(task: DownloadTask): Promise<void> {
    (await this.tasks()).set(task.taskId, task);
    await this.deps.tasks.put(task);
  }

  private async forget(task: DownloadTask): Promise<void> {
    (await this.tasks()).delete(task.taskId);
    await this.deps.tasks.delete(task.taskId);
  }

  private report(task: DownloadTask): void {
    this.callback?.(task.taskId, statusCode(task.status), task.progress);
  }

  /** Moves a task on, unless it was removed meanwhile. */
  private async update(task: DownloadTask, status: DownloadStatus, change: Partial<DownloadTask> = {}) {
    const tasks = await this.tasks();
    if (!tasks.has(task.taskId)) return undefined;
    const next: DownloadTask = { ...task, ...change, status };
    await this.save(next);
    this.report(next);
    return next;
  }

  private start(task: DownloadTask, options: DownloadOptions): void {
    const controller = new AbortController();
    this.running.set(task.taskId, controller);
    this.report(task);
    void this.run(task, options, controller)
      .catch(async (error: unknown) => {
        if (controller.signal.aborted && !this.running.has(task.taskId)) return;
        debugPrint(`[Downloader] ${task.taskId} failed: ${error instanceof Error ? error.message : "?"}`);
        const cache = await this.deps.caches.open(task.savedDir).catch(() => undefined);
        await cache?.delete(this.keyOf(task)).catch(() => false);
        await this.update(task, "failed", { progress: 0, size: 0 });
      })
      .finally(() => {
        if (this.running.get(task.taskId) === controller) this.running.delete(task.taskId);
      });
  }

  private async storageIsLow(): Promise<boolean> {
    const { quota, usage } = await this.deps.estimate();
    if (quota === undefined) return false;
    return quota - (usage ?? 0) < this.deps.lowStorageBytes;
  }

  private async run(task: DownloadTask, options: DownloadOptions, controller: AbortController) {
    if (options.requiresStorageNotLow && (await this.storageIsLow())) {
      throw new DownloadFailure("storage is low");
    }
    const running = await this.update(task, "running", { progress: 0 });
    if (!running) return;
    // No byte for the time-out, before the answer or inside the body, ends the request.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new DownloadFailure("timed out")), options.timeoutMs);
    };
    arm();
    try {
      const response = await this.deps.fetch(task.url, {
        headers: { ...options.headers },
        signal: controller.signal,
        credentials: "omit",
        cache: "no-store",
      });
      if (!response.ok || !response.body) throw new DownloadFailure(`HTTP ${response.status}`);
      const type = response.headers.get("Content-Type");
      const total = Number(response.headers.get("Content-Length") ?? 0);
      // only audio of a length the answer announced can be checked to have arrived whole
      if (!isAudioType(type) || !(total > 0)) {
        await response.body.cancel().catch(() => undefined);
        throw new DownloadFailure(`not an audio file of a known length: ${type ?? "no type"}, ${total}`);
      }
      let received = 0;
      let reported = 0;
      const counted = response.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform: (chunk, out) => {
            arm();
            received += chunk.byteLength;
            const progress = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
            if (progress - reported >= this.step) {
              reported = progress;
              this.callback?.(task.taskId, statusCode("running"), progress);
            }
            out.enqueue(chunk);
          },
        }),
        { signal: controller.signal },
      );
      const headers = new Headers({ "Content-Type": type ?? "" });
      const cache = await this.deps.caches.open(task.savedDir);
      await cache.put(this.keyOf(task), new Response(counted, { headers }));
      if (received !== total) throw new DownloadFailure("incomplete body");
      const done = await this.update(running, "complete", { progress: 100, size: received });
      // removed while the file was written: the file goes as well
      if (!done) await cache.delete(this.keyOf(task));
    } finally {
      clearTimeout(timer);
    }
  }
}
