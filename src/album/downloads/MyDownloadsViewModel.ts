import { BaseModel, ViewState } from "../../common/viewmodel/BaseModel";
import { debugPrint } from "../../platform/console";
import type { Downloader, DownloadTask } from "../../platform/downloader";
import type { MediaItem } from "../../player/MediaItem";
import type { PlayingStoredCopy } from "./PlayingStoredCopy";

/** One finished download as the downloads page lists it. */
export interface DownloadedChapter {
  readonly taskId: string;
  readonly chapterId: number;
  readonly albumId: number;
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
  const albumId = count(info.bookId);
  if (task.status !== "complete" || chapterId === undefined || albumId === undefined) return undefined;
  return {
    taskId: task.taskId,
    chapterId,
    albumId,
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
      albumId: entry.albumId,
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
  /** Streams the chapter of a copy that cannot play; false when it cannot (offline, signed out). */
  streamInstead: (entry: DownloadedChapter) => Promise<boolean>;
  /** The copy playing now, shared by every downloads page. */
  playing: PlayingStoredCopy;
}

/**
 * How a tap on a download ended: its stored copy plays; or the copy is gone (no longer listed nor
 * downloaded) and the chapter streams in its place, or nothing plays.
 */
export type LocalPlayOutcome = "local" | "streamed" | "gone";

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

  /**
   * Plays the stored copy. A copy that is gone, or that the player cannot read, is no longer a
   * download: its task and file go, and the chapter streams instead when it can.
   */
  async play(entry: DownloadedChapter): Promise<LocalPlayOutcome> {
    const player = this.deps.player();
    if (!player) {
      debugPrint(`[MyDownloadFilePage] cannot play ${entry.taskId}: no player`);
      return "gone";
    }
    const downloader = await this.deps.downloader();
    const file = await downloader.openFile(entry.taskId);
    if (file && (await this.playFile(player, entry, file))) return "local";
    debugPrint(`[MyDownloadFilePage] the stored copy of ${entry.taskId} cannot play: it is dropped`);
    await downloader.remove(entry.taskId, true);
    this.entries = this.entries.filter((e) => e.taskId !== entry.taskId);
    if (this.entries.length === 0) this.setEmpty();
    else this.notifyListeners();
    return (await this.deps.streamInstead(entry)) ? "streamed" : "gone";
  }

  /** False when the player could not read the file. */
  private async playFile(player: LocalPlayer, entry: DownloadedChapter, file: Blob): Promise<boolean> {
    const url = this.deps.fileUrl(file);
    // the previous stored copy is no longer the player's source once the new one is set
    const { playing } = this.deps;
    const previous = playing.fileUrl;
    playing.fileUrl = url;
    try {
      await player.playMediaItem(localMediaItem(entry, url));
    } catch (error) {
      debugPrint(`[MyDownloadFilePage] the player cannot read ${entry.taskId}: ${String(error)}`);
      playing.fileUrl = undefined;
      this.deps.releaseUrl(url);
      return false;
    } finally {
      if (previous) this.deps.releaseUrl(previous);
    }
    await player.play();
    return true;
  }
}
