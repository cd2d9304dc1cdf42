import type { StackNavigator } from "../common/navigation/StackNavigator";
import type { MediaItem } from "./MediaItem";
import { PlaybackIntentState } from "./PlaybackIntentState";

/** The playback operations the guard needs of the audio handler. */
export interface GuardedPlayer {
  readonly currentMediaItem: MediaItem | undefined;
  stop(): Promise<void>;
}

let guardedPlayer: (() => GuardedPlayer | undefined) | undefined;

/**
 * Keeps a locked chapter (extras "isCanListen" 0) from playing. The unlock and purchase prompts
 * build on `promptUnlock`; until they exist a locked chapter is stopped and held.
 */
export class LockedChapterGuard {
  /** Where the guard finds the handler; the start-up sets it when the handler exists. */
  static attach(player: () => GuardedPlayer | undefined): void {
    guardedPlayer = player;
  }

  static albumIdOf(item: MediaItem): number | undefined {
    const raw = item.extras?.bookId;
    if (typeof raw === "number" && Number.isInteger(raw)) return raw;
    const parsed = Number.parseInt(String(raw ?? ""), 10);
    return Number.isFinite(parsed) ? parsed : undefined;
  }

  static isLocked(item: MediaItem): boolean {
    return String(item.extras?.isCanListen) === "0";
  }

  static blockIfLocked(context: StackNavigator): boolean {
    const item = guardedPlayer?.()?.currentMediaItem;
    if (!item?.extras || !LockedChapterGuard.isLocked(item)) return false;
    const albumId = LockedChapterGuard.albumIdOf(item);
    const chapterId = item.extras.chapterId === undefined ? "" : String(item.extras.chapterId);
    if (albumId === undefined || chapterId === "" || chapterId === "null") return false;
    LockedChapterGuard.promptUnlock(context, chapterId, albumId, false);
    return true;
  }

  static promptUnlock(
    _context: StackNavigator,
    _chapterId: string,
    _albumId: number,
    _respectPending: boolean,
  ): void {
    PlaybackIntentState.setPurchaseHold();
    void guardedPlayer?.()?.stop();
  }
}
