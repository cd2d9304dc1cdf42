import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { debugPrint } from "../../platform/console";
import {
  type Downloader,
  type DownloadInfo,
  type DownloadOptions,
  type DownloadStatus,
  type DownloadTask,
  statusOfCode,
} from "../../platform/downloader";
import { PortNames, ReceivePort } from "../../platform/ports";

export const DOWNLOADER_PORT_NAME = "downloader_send_port";
export const DOWNLOAD_DIR_NAME = "Download";
const TIMEOUT_MS = 15_000;
const PROGRESS_STEP = 10;

export interface DownloadTaskRow {
  readonly label: string;
  /** The chapter's play source URL; absent without one. */
  readonly url: string | undefined;
  readonly taskId: string | undefined;
  readonly status: DownloadStatus;
  readonly chapter: ChapterDetailModel;
}

export interface ChapterDownloadRow {
  readonly label: string;
  readonly task: DownloadTaskRow;
  readonly chapter: ChapterDetailModel;
}

/** The chapter rows with their download states, as the list shows them. */
export class DownloadRowsViewModel extends BaseModel {
  rows: readonly ChapterDownloadRow[] = [];

  setRows(rows: readonly ChapterDownloadRow[]): void {
    this.rows = rows;
    this.notifyListeners();
  }
}

/**
 * The address a chapter is downloaded from: on the service's host the file ends with its first
 * ".mp3" (a query there only carries play parameters); elsewhere everything up to and including
 * the first "?" stays. An address with neither mark is used as it is.
 */
export function downloadUrlOf(url: string, h5Host: string): string {
  const mark = h5Host !== "" && url.includes(h5Host) ? ".mp3" : "?";
  const at = url.indexOf(mark);
  return at < 0 ? url : url.slice(0, at + mark.length);
}

export interface ChapterDownloadDeps {
  downloader: () => Promise<Downloader>;
  /** The service's H5 host (host and port). */
  h5Host: () => string;
  /** The request headers of a download; undefined while signed out. */
  headers: () => Readonly<Record<string, string>> | undefined;
  /** What is kept with a chapter's task, for the downloads page. */
  info: (chapter: ChapterDetailModel) => DownloadInfo;
}

function chapterIdOf(task: DownloadTask): number | undefined {
  const id = task.info.chapterId;
  return typeof id === "number" ? id : undefined;
}

function isProgress(message: unknown): message is [string, DownloadStatus, number] {
  return Array.isArray(message) && message.length === 3 && typeof message[0] === "string";
}

/**
 * The download side of the chapter list: the rows' task states, kept up to date from the
 * downloader's port, and the enqueue, retry and remove actions. Tasks belong to rows by chapter
 * id, since a downloaded address may differ from the chapter's own.
 */
export class ChapterDownloadListState {
  readonly rowsModel = new DownloadRowsViewModel();
  downloadDirReady = false;
  /** The download directory, once this list has prepared it. */
  private downloadDir: string | undefined;
  private port: ReceivePort | undefined;
  private chapters: readonly ChapterDetailModel[] = [];
  private loads = 0;

  constructor(private readonly deps: ChapterDownloadDeps) {}

  onInit(): void {
    this.registerPort();
    void this.deps
      .downloader()
      .then((d) => d.registerCallback(ChapterDownloadListState.downloadCallback, PROGRESS_STEP))
      .catch((error: unknown) => debugPrint(`[ChapterDownloadList] no downloader: ${String(error)}`));
    this.downloadDirReady = false;
  }

  onDispose(): void {
    // only the list that holds the name gives it up; a newer list may have taken it over
    if (this.port && PortNames.lookup(DOWNLOADER_PORT_NAME) === this.port.sendPort) {
      PortNames.remove(DOWNLOADER_PORT_NAME);
    }
    this.port?.close();
    this.port = undefined;
  }

  /** The downloader's callback: it only forwards to whichever list holds the port name. */
  static downloadCallback(this: void, taskId: string, code: number, progress: number): void {
    PortNames.lookup(DOWNLOADER_PORT_NAME)?.send([taskId, statusOfCode(code), progress]);
  }

  registerPort(): void {
    this.port?.close();
    const port = new ReceivePort(DOWNLOADER_PORT_NAME);
    if (!PortNames.register(port.sendPort, DOWNLOADER_PORT_NAME)) {
      PortNames.remove(DOWNLOADER_PORT_NAME);
      PortNames.register(port.sendPort, DOWNLOADER_PORT_NAME);
    }
    port.listen((message) => this.onDownloadProgress(message));
    this.port = port;
  }

  onDownloadProgress(message: unknown): void {
    if (!isProgress(message)) return;
    const [taskId, status] = message;
    if (!this.rowsModel.rows.some((row) => row.task.taskId === taskId)) return;
    this.update((task) => (task.taskId === taskId ? { ...task, status } : task));
  }

  /**
   * A changed chapter list: its rows are built again once the tasks are merged in. Compared item
   * by item, since a further page is appended to the same list.
   */
  setChapters(chapters: readonly ChapterDetailModel[]): void {
    const same = chapters.length === this.chapters.length && chapters.every((c, i) => c === this.chapters[i]);
    if (same) return;
    this.chapters = [...chapters];
    if (chapters.length > 0) void this.loadTasks();
  }

  async loadTasks(): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    const tasks = await (await this.deps.downloader()).loadTasks();
    if (load !== this.loads) return;
    // the newest task of a chapter is the one that counts
    const byChapter = new Map<number, DownloadTask>();
    for (const task of [...tasks].sort((a, b) => a.createdAt - b.createdAt)) {
      const id = chapterIdOf(task);
      if (id !== undefined) byChapter.set(id, task);
    }
    const rows = this.chapters.map((chapter): ChapterDownloadRow => {
      const found = chapter.id === null ? undefined : byChapter.get(chapter.id);
      const label = chapter.chapterTitle ?? "";
      const task: DownloadTaskRow = {
        label,
        url: chapter.playSource?.url || undefined,
        taskId: found?.taskId,
        status: found?.status ?? "undefined",
        chapter,
      };
      return { label, task, chapter };
    });
    this.rowsModel.setRows(rows);
    if (this.downloadDirReady && this.downloadDir)
      await (await this.deps.downloader()).prepareDirectory(this.downloadDir);
  }

  async prepareDownloadDir(): Promise<void> {
    if (this.downloadDirReady) return;
    this.downloadDir = await (await this.deps.downloader()).prepareDirectory(DOWNLOAD_DIR_NAME);
    this.downloadDirReady = true;
  }

  private options(): DownloadOptions | undefined {
    const headers = this.deps.headers();
    return headers && { headers, timeoutMs: TIMEOUT_MS, requiresStorageNotLow: true };
  }

  async enqueueDownload(row: DownloadTaskRow): Promise<void> {
    const options = this.options();
    if (!row.url || !options) return;
    await this.prepareDownloadDir();
    const taskId = await (await this.deps.downloader()).enqueue({
      ...options,
      url: downloadUrlOf(row.url, this.deps.h5Host()),
      savedDir: this.downloadDir ?? DOWNLOAD_DIR_NAME,
      info: this.deps.info(row.chapter),
    });
    if (taskId) this.replaceTask(row, taskId);
  }

  async retryDownload(row: DownloadTaskRow): Promise<void> {
    const options = this.options();
    if (!row.taskId || !options) return;
    const taskId = await (await this.deps.downloader()).retry(row.taskId, options);
    if (taskId) this.replaceTask(row, taskId);
  }

  async removeDownload(row: DownloadTaskRow): Promise<void> {
    if (!row.taskId) return;
    await (await this.deps.downloader()).remove(row.taskId, true);
    await this.loadTasks();
  }

  onDownloadAction(row: DownloadTaskRow): Promise<void> {
    switch (row.status) {
      case "undefined":
        return this.enqueueDownload(row);
      case "complete":
        return this.removeDownload(row);
      case "failed":
        return this.retryDownload(row);
      default:
        return Promise.resolve();
    }
  }

  /** A task handed to the downloader: queued under its id until the port says more. */
  private replaceTask(row: DownloadTaskRow, taskId: string): void {
    this.update((task) =>
      task.chapter === row.chapter ? { ...task, taskId, status: "enqueued" as const } : task,
    );
  }

  private update(change: (task: DownloadTaskRow) => DownloadTaskRow): void {
    this.rowsModel.setRows(
      this.rowsModel.rows.map((row) => {
        const task = change(row.task);
        return task === row.task ? row : { ...row, task };
      }),
    );
  }
}
