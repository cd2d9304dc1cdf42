import { GlobalKeys } from "../common/navigation/GlobalKeys";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { LogService } from "../telemetry/LogService";
import type { LockedChapterPromptLoaders } from "./lockedChapterPrompts";
import type { MediaItem } from "./MediaItem";
import type { ChapterRequester } from "./MusicControlVM";
import { maskError } from "./maskMediaId";
import { PlaybackIntentState } from "./PlaybackIntentState";

/** The playback operations the guard needs of the audio handler. */
export interface GuardedPlayer {
  readonly currentMediaItem: MediaItem | undefined;
  stop(): Promise<void>;
}

const TAG = "LockedChapterGuard";
const PROMPT_DELAY_MS = 500;
const SOURCE = "playback_detail";

let guardedPlayer: (() => GuardedPlayer | undefined) | undefined;
let promptLoaders: LockedChapterPromptLoaders | undefined;
let chapterRequester: ChapterRequester | undefined;
/** chapter id text -> a prompt for it is scheduled or open */
const prompted = new Set<string>();
const timers = new Set<ReturnType<typeof setTimeout>>();

function parseInteger(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The view context a prompt shows on is the app's navigator; it counts as mounted while it is
 * still the root navigator (the root view replaces it only when it is rebuilt).
 */
function isMounted(context: StackNavigator): boolean {
  return GlobalKeys.navigatorKey.current === context;
}

/**
 * Keeps a locked chapter (extras "isCanListen" 0) from playing: play is blocked, playback held,
 * and half a second later the listener is offered the reward video or the purchase sheet.
 */
export class LockedChapterGuard {
  /** Where the guard finds the handler; the start-up sets it when the handler exists. */
  static attach(player: () => GuardedPlayer | undefined): void {
    guardedPlayer = player;
  }

  /** Where the guard finds the album's unlock and purchase prompts; the album feature sets it. */
  static setPrompts(loaders: LockedChapterPromptLoaders | undefined): void {
    promptLoaders = loaders;
  }

  /** The app-wide chapter request a bought chapter is asked for again with; the app hands it over. */
  static setChapterRequester(requester: ChapterRequester | undefined): void {
    chapterRequester = requester;
  }

  private static prompts(): LockedChapterPromptLoaders {
    if (!promptLoaders) throw new Error("no unlock prompt registered");
    return promptLoaders;
  }

  private static currentItem(): MediaItem | undefined {
    return guardedPlayer?.()?.currentMediaItem;
  }

  static albumIdOf(item: MediaItem): number | undefined {
    const raw = item.extras?.albumId;
    if (typeof raw === "number" && Number.isInteger(raw)) return raw;
    return raw === undefined || raw === null ? undefined : parseInteger(String(raw));
  }

  static chapterIdOf(item: MediaItem): string | undefined {
    const raw = item.extras?.chapterId;
    return raw === undefined || raw === null ? undefined : String(raw);
  }

  static isLocked(item: MediaItem): boolean {
    return String(item.extras?.isCanListen) === "0";
  }

  static blockIfLocked(context: StackNavigator): boolean {
    const item = LockedChapterGuard.currentItem();
    if (!item?.extras || !LockedChapterGuard.isLocked(item)) return false;
    const albumId = LockedChapterGuard.albumIdOf(item);
    const chapterId = LockedChapterGuard.chapterIdOf(item);
    if (albumId === undefined || chapterId === undefined || chapterId === "") return false;
    LockedChapterGuard.promptUnlock(context, chapterId, albumId, false);
    return true;
  }

  static promptUnlock(
    context: StackNavigator,
    chapterId: string,
    albumId: number,
    respectPending: boolean,
  ): void {
    if (respectPending && promptLoaders?.isPending(chapterId)) return;
    if (prompted.has(chapterId)) return;
    prompted.add(chapterId);
    PlaybackIntentState.setPurchaseHold();
    guardedPlayer?.()
      ?.stop()
      .catch((error: unknown) => LockedChapterGuard.logError("Stop before unlock prompt failed", error));
    const timer = setTimeout(() => {
      timers.delete(timer);
      LockedChapterGuard.runPrompt(context, chapterId, albumId, respectPending).catch((error: unknown) => {
        // The prompt must not leave playback held for good behind a failure nobody sees.
        prompted.delete(chapterId);
        PlaybackIntentState.clearPurchaseHold();
        LockedChapterGuard.logError("Unlock prompt failed", error);
      });
    }, PROMPT_DELAY_MS);
    timers.add(timer);
  }

  private static async runPrompt(
    context: StackNavigator,
    chapterId: string,
    albumId: number,
    respectPending: boolean,
  ): Promise<void> {
    if (!isMounted(context) || !LockedChapterGuard.isStillLocked(albumId, chapterId)) {
      prompted.delete(chapterId);
      PlaybackIntentState.clearPurchaseHold();
      return;
    }
    const prompts = LockedChapterGuard.prompts();
    const unlock = await prompts.unlock();
    const decision = await unlock.promptNonVipPurchase({
      albumId,
      chapterId,
      context,
      source: SOURCE,
    });
    if (decision === "cancelled") {
      if (respectPending) prompts.markPending(chapterId);
      PlaybackIntentState.clearPurchaseHold();
    } else if (decision === "continuePurchase" && isMounted(context)) {
      if (respectPending) prompts.markPending(chapterId);
      const sheet = await prompts.purchaseSheet();
      const result = await sheet.show(context, {
        param: { bookId: albumId, chapterId: parseInteger(chapterId) ?? chapterId },
        chapterTitle: LockedChapterGuard.currentItem()?.title ?? "",
        onType: true,
        album: false,
        isSupportCoupon: 0,
        source: SOURCE,
      });
      if (result?.type === "buy" && isMounted(context)) {
        await LockedChapterGuard.replayAfterPurchase(context, albumId, chapterId);
      } else {
        PlaybackIntentState.clearPurchaseHold();
      }
    }
    // A started reward video, or a purchase choice whose page is gone, keeps the hold.
    prompted.delete(chapterId);
  }

  static isStillLocked(albumId: number, chapterId: string): boolean {
    const item = LockedChapterGuard.currentItem();
    if (!item?.extras) return false;
    return (
      LockedChapterGuard.albumIdOf(item) === albumId &&
      LockedChapterGuard.chapterIdOf(item) === chapterId &&
      LockedChapterGuard.isLocked(item)
    );
  }

  /** Asks for the bought chapter again and plays it from the start, when it is still current. */
  static async replayAfterPurchase(
    _context: StackNavigator,
    albumId: number,
    chapterId: string,
  ): Promise<void> {
    const item = LockedChapterGuard.currentItem();
    const chapter = parseInteger(chapterId);
    const token = item?.extras?.token;
    if (
      !item ||
      LockedChapterGuard.albumIdOf(item) !== albumId ||
      LockedChapterGuard.chapterIdOf(item) !== chapterId ||
      chapter === undefined ||
      typeof token !== "string" ||
      token === "" ||
      !chapterRequester
    ) {
      PlaybackIntentState.clearPurchaseHold();
      return;
    }
    PlaybackIntentState.clearPurchaseHold();
    await chapterRequester.getChapterDetail({
      accessToken: token,
      albumId,
      albumTitle: item.album,
      speaker: item.artist,
      coverUrl: item.artUri ?? "",
      chapterId: chapter,
      seekPosition: 0,
      operation: "cur",
      autoPlay: true,
    });
  }

  private static logError(message: string, error: unknown): void {
    const masked = maskError(error);
    LogService.instance.error(message, {
      tag: TAG,
      error: masked,
      stackTrace: masked instanceof Error ? masked.stack : undefined,
    });
  }

  /** Test hook: forgets scheduled prompts and the attached handler. */
  static resetForTests(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    prompted.clear();
    guardedPlayer = undefined;
    chapterRequester = undefined;
  }
}
