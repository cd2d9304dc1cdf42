import { BaseModel, ViewState } from "../../common/viewmodel/BaseModel";
import { debugPrint } from "../../platform/console";
import type { Downloader, DownloadTask } from "../../platform/downloader";
import type { MediaItem } from "../../player/MediaItem";

/** One finished download as the downloads page lists it. */
export interface DownloadedChapter {
  readonly taskId: string;
  readonly chapterId: number;
  readonly bookId: number;
  readonly chapterTitle: string;
  readonly albumTitle: string;
  readonly cover: string;
  readonly speaker: string;
  /** whole seconds; 0 when unknown */
  readonly duration: number;
  /** bytes stored */
  readonly size: number;
}

/** What playing a stored copy needs of the player. */
export interface LocalPlayer {
  playMediaItem(item: MediaItem): Promise<void>;
  play(): Promise<void>;
}

export function sizeText(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A complete task whose record names its chapter and album; anything else is not listed. */
export function downloadedChapterOf(task: DownloadTask): DownloadedChapter | undefined {
  const { info } = task;
  const chapterId = count(info.chapterId);
  const bookId = count(info.bookId);
  if (task.status !== "complete" || chapterId === undefined || bookId === undefined) return undefined;
  return {
    taskId: task.taskId,
    chapterId,
    bookId,
    chapterTitle: text(info.chapterTitle),
    albumTitle: text(info.albumTitle),
    cover: text(info.cover),
    speaker: text(info.speaker),
    duration: count(info.duration) ?? 0,
    size: task.size,
  };
}

/** The media item of a stored copy: its address is the file's own, so no network is asked. */
export function localMediaItem(entry: DownloadedChapter, fileUrl: string): MediaItem {
  return {
    id: fileUrl,
    title: entry.chapterTitle,
    album: entry.albumTitle || undefined,
    artist: entry.speaker || undefined,
    duration: entry.duration * 1000,
    artUri: entry.cover || undefined,
    playable: true,
    extras: {
      id: entry.chapterId,
      bookId: entry.bookId,
      chapterId: entry.chapterId,
      url: fileUrl,
      seekPosition: 0,
      token: null,
      isCanListen: 1,
      isLocal: 1,
      isStop: 0,
      msg: null,
    },
  };
}

export interface MyDownloadsDeps {
  downloader: () => Promise<Downloader>;
  player: () => LocalPlayer | undefined;
  /** The address the player reads a stored file from, and its release. */
  fileUrl: (file: Blob) => string;
  releaseUrl: (url: string) => void;
}

// One stored copy plays at a time, whichever page started it: the one before is released.
let playingFileUrl: string | undefined;

/** The finished downloads, newest first, and playing one of them from its stored file. */
export class MyDownloadsViewModel extends BaseModel {
  entries: readonly DownloadedChapter[] = [];

  constructor(private readonly deps: MyDownloadsDeps) {
    super();
    this.setViewState(ViewState.busy);
  }

  async initData(): Promise<void> {
    const tasks = await this.deps
      .downloader()
      .then((d) => d.loadTasks())
      .catch((error: unknown) => {
        debugPrint(`[MyDownloadFilePage] no downloader: ${String(error)}`);
        return [];
      });
    this.entries = [...tasks]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(downloadedChapterOf)
      .filter((e): e is DownloadedChapter => e !== undefined);
    if (this.entries.length === 0) this.setEmpty();
    else this.setViewState(ViewState.idle);
  }

  /** False when the file is gone or nothing can play it. */
  async play(entry: DownloadedChapter): Promise<boolean> {
    const player = this.deps.player();
    const file = await (await this.deps.downloader()).openFile(entry.taskId);
    if (!player || !file) {
      debugPrint(`[MyDownloadFilePage] cannot play ${entry.taskId}: ${player ? "no file" : "no player"}`);
      return false;
    }
    const url = this.deps.fileUrl(file);
    // the previous stored copy is no longer the player's source once the new one is set
    const previous = playingFileUrl;
    playingFileUrl = url;
    await player.playMediaItem(localMediaItem(entry, url));
    if (previous) this.deps.releaseUrl(previous);
    await player.play();
    return true;
  }
}
