import { isPlaceholder } from "../../handler/core";
import type { MediaItem } from "../../MediaItem";

/** What the entry page asks the chapter request for. */
export interface EntryChapterRequest {
  accessToken: string;
  albumId: number;
  chapterId: number;
  albumTitle: string;
  speaker: string;
  coverUrl: string;
  seekPosition: number;
  operation: "cur";
  autoPlay: boolean;
}

export interface DetailChapterArgs {
  albumId: number | null;
  chapterId: number | null;
  cover: string;
  isPlaying: boolean;
  speaker: string;
  title: string;
  seek: number;
}

export interface DetailChapterDeps {
  /** The first connectivity result, or "none". */
  connectivity(): Promise<string>;
  accessToken(): string | null | undefined;
  currentItem(): MediaItem | undefined;
  isPlaying(): boolean;
  play(): Promise<void>;
  requestChapter(request: EntryChapterRequest): Promise<void>;
  notifyDebounced(): void;
  log(line: string): void;
  /** The engine's own toasts for a request that cannot be made. */
  tellNoNetwork(): void;
  tellSignedOut(): void;
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

/**
 * Whether the current item already is this chapter: its extras name the same album and chapter.
 * A locked placeholder never is: the chapter may have been bought since, so it is asked for again.
 */
function isSameChapter(item: MediaItem | undefined, albumId: number, chapterId: number): boolean {
  const extras = item?.extras;
  if (!extras || isPlaceholder(item)) return false;
  return Number(extras.albumId) === albumId && Number(extras.chapterId) === chapterId;
}

/**
 * The entry page's one chapter request: skipped for the chapter that is already current (which
 * resumes when playable and paused), otherwise asked with auto-play on the page's first request.
 * Failures are logged; no network and a missing sign-in are also told with the engine's texts.
 * The token is never logged.
 */
export async function detailChapter(
  args: DetailChapterArgs,
  deps: DetailChapterDeps,
  autoPlayFlag: { asked: boolean },
): Promise<boolean> {
  const log = deps.log;
  try {
    log("PlayerPageWait: Starting _detailChapter");
    log(`Parameters: bookId=${args.albumId}, chapterId=${args.chapterId}, title=${args.title}`);
    const network = await deps.connectivity();
    if (network === "none") {
      log("PlayerPageWait: No network connection available");
      deps.tellNoNetwork();
      throw new Error("No network connection available.");
    }
    log(`PlayerPageWait: Connectivity result: ${network}`);
    const token = deps.accessToken();
    if (!token) {
      log("PlayerPageWait: Access token is missing");
      deps.tellSignedOut();
      throw new Error("Access token is missing or invalid.");
    }
    log("PlayerPageWait: Access token: ***");
    if (args.albumId === null) {
      log("PlayerPageWait: bookId is null");
      throw new Error("Book ID is required but null");
    }
    if (args.chapterId === null) {
      log("PlayerPageWait: chapterId is null");
      throw new Error("Chapter ID is required but null");
    }
    const item = deps.currentItem();
    if (isSameChapter(item, args.albumId, args.chapterId)) {
      log(
        "PlayerPageWait: Current media item already matches target chapter, skipping duplicate audioChapterDetail request",
      );
      if (String(item?.extras?.isCanListen) === "1" && !args.isPlaying && !deps.isPlaying())
        await deps.play();
      deps.notifyDebounced();
      return false;
    }
    log("PlayerPageWait: Arguments for getChapterDetail:");
    log("  - accessToken: ***");
    log(`  - bookId: ${args.albumId}`);
    log(`  - title: ${args.title}`);
    log(`  - speaker: ${args.speaker}`);
    log(`  - cover: ${args.cover}`);
    log(`  - chapterId: ${args.chapterId}`);
    log(`  - seekNum: ${args.seek}`);
    log("  - ops: cur");
    log("PlayerPageWait: Got MusicControlVM, calling getChapterDetail");
    const autoPlay = !autoPlayFlag.asked;
    autoPlayFlag.asked = true;
    try {
      await deps.requestChapter({
        accessToken: token,
        albumId: args.albumId,
        chapterId: args.chapterId,
        albumTitle: args.title,
        speaker: args.speaker,
        coverUrl: args.cover,
        seekPosition: args.seek,
        operation: "cur",
        autoPlay,
      });
    } catch (error) {
      log(`PlayerPageWait: Error in getChapterDetail: ${String(error)}`);
      log(`PlayerPageWait: Error type: ${kindOf(error)}`);
      throw error;
    }
    log("PlayerPageWait: Chapter details loaded successfully");
    deps.notifyDebounced();
    return true;
  } catch (error) {
    log(`PlayerPageWait: Error fetching chapter details: ${String(error)}`);
    log(`PlayerPageWait: Error type: ${kindOf(error)}`);
    return false;
  }
}
