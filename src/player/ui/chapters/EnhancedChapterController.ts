/*
 * Loads an album's chapters and asks the player to play a chosen one, publishing loading and error
 * for the panel to show. A switch runs through three nested steps: `switchToChapter` validates and
 * turns failures into false, `playChapter` checks that the chapter may be played and makes it
 * current, and `playMediaItem` sends the request. The inner two throw, so the error text is
 * written on the way out and the outermost text remains. The host must set `context` before a
 * switch; loading chapters does not need it.
 */
import type { PageScope } from "../../../common/page/PageScope";
import { ChangeNotifier } from "../../../common/viewmodel/ChangeNotifier";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { debugPrint, errorText } from "../../../platform/console";
import { stackOf } from "../../../telemetry/valueText";
import type { ChapterRequester } from "../../MusicControlVM";
import { type AllChaptersLoader, albumChapters } from "./albumChapters";

const TAG = "[Enhanced Chapter Controller]";

/** A locked chapter asked to play without going through the purchase first. */
export class PurchaseRequiredException extends Error {
  /**
   * The name appears in the error text and the log; without the override both would say just
   * "Error".
   */
  override name = "PurchaseRequiredException";
}

/** What the host page gives the controller: its scope and the chapter request it plays through. */
export interface ChapterControllerContext extends PageScope {
  /**
   * Narrowed to the one method used, so a small object can stand in for the whole music control.
   */
  readonly musicControl: Pick<ChapterRequester, "getChapterDetail">;
}

/** A chapter to switch to, with the album it plays under and the listener's token. */
export interface ChapterSwitch {
  /**
   * Its `id` and `bookId` may be null; `switchToChapter` refuses such a chapter before anything is
   * requested.
   */
  readonly chapter: ChapterDetailModel;
  readonly albumTitle: string;
  readonly cover: string;
  readonly speaker: string;
  readonly token: string;
}

/**
 * One flag equal to 1 is enough: `isCanListen` 0 with `isFree` 1 is playable. The comparison is
 * strict, so true or "1" would not count.
 */
export function isPlayableChapter(chapter: ChapterDetailModel): boolean {
  return chapter.isCanListen === 1 || chapter.isBuy === 1 || chapter.isFree === 1;
}

/**
 * Loads an album's whole chapter list for the player's chapter panel and switches playback to a
 * chosen chapter. One per opening of the panel; the token is only ever printed as present or as
 * its length.
 */
export class EnhancedChapterController extends ChangeNotifier {
  /**
   * May be undefined: playing then fails with an error, before any request is made.
   */
  context: ChapterControllerContext | undefined;
  private _loading = false;
  private _error: string | undefined;
  private _chapters: ChapterDetailModel[] = [];
  /**
   * Set once a chapter passes the playable check, before its request is sent, so it also names a
   * chapter whose request then failed.
   */
  private _currentChapter: ChapterDetailModel | undefined;
  private readonly chapterList: () => Promise<AllChaptersLoader>;
  private readonly print: (line: string) => void;

  constructor(deps: { chapterList?: () => Promise<AllChaptersLoader>; print?: (line: string) => void } = {}) {
    super();
    // the album's chapter list model, created with the controller on its first load
    let list: Promise<AllChaptersLoader> | undefined;
    const make = deps.chapterList ?? (() => albumChapters.get().chapterList());
    // Keeps the promise rather than the finished model, so two loads started together share one
    // model instead of making two.
    this.chapterList = () => {
      list ??= make();
      return list;
    };
    this.print = deps.print ?? debugPrint;
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | undefined {
    return this._error;
  }
  get chapters(): readonly ChapterDetailModel[] {
    return this._chapters;
  }
  get currentChapter(): ChapterDetailModel | undefined {
    return this._currentChapter;
  }

  /**
   * Asks whether the `error` key is there, not whether it has a value: `{ loading: false }` leaves
   * the message standing, while `{ error: undefined }` clears it. Listeners are told on each call,
   * even when nothing changed.
   */
  private set(changes: { loading?: boolean; error?: string | undefined }): void {
    if (changes.loading !== undefined) this._loading = changes.loading;
    if ("error" in changes) this._error = changes.error;
    this.notifyListeners();
  }

  /** The whole list, each chapter carrying the album's id; an empty list on any failure. */
  async loadChapters(albumId: number): Promise<ChapterDetailModel[]> {
    this.set({ loading: true, error: undefined });
    try {
      const chapters = await (await this.chapterList()).fetchAllChapters(albumId);
      // Fills the gap on the chapter object itself, and only where it is null or undefined.
      // `switchToChapter` refuses a chapter without a `bookId`, so skipping this would make such
      // rows unplayable.
      for (const chapter of chapters) chapter.bookId ??= albumId;
      // Replaced only on success: after a failed load the call answers an empty list while
      // `chapters` keeps the previous one.
      this._chapters = chapters;
      this.set({ loading: false });
      return chapters;
    } catch (error) {
      // Both changes go in one call, so listeners never see loading ended without its error.
      this.set({ loading: false, error: errorText(error, "full") });
      return [];
    }
  }

  /** True when playback of `chapter` was requested; every failure answers false. */
  async switchToChapter(request: ChapterSwitch): Promise<boolean> {
    const { chapter, albumTitle, cover, speaker, token } = request;
    const p = this.print;
    p(`🎯 ${TAG} Starting switchToChapter`);
    p(`   - Chapter: ${chapter.chapterTitle} (ID: ${chapter.id})`);
    p(`   - Album: ${albumTitle}`);
    p(`   - Speaker: ${speaker}`);
    p(`   - Cover: ${cover}`);
    p(`   - Token Present: ${token !== ""}`);
    // These two checks come before loading is set, so a refused switch changes only the error and
    // needs no clean-up.
    if (chapter.id === null || chapter.bookId === null) {
      p(`❌ ${TAG} Invalid chapter data: ID=${chapter.id}, BookID=${chapter.bookId}`);
      this.set({ error: "章节数据不完整，无法播放" });
      return false;
    }
    if (token === "") {
      p(`❌ ${TAG} Missing access token`);
      this.set({ error: "缺少访问令牌，请重新登录" });
      return false;
    }
    this.set({ loading: true, error: undefined });
    try {
      // `playChapter` sets loading and error itself as well. On failure it stores the bare text
      // first, then the catch below puts the prefixed one over it, as in "章节切换失败: Error: network
      // down".
      await this.playChapter(request);
      this.set({ loading: false });
      p(`✅ ${TAG} Successfully switched to chapter: ${chapter.chapterTitle}`);
      return true;
    } catch (error) {
      p(`❌ ${TAG} Failed to switch to chapter: ${chapter.chapterTitle}`);
      p(`❌ ${TAG} Error details: ${errorText(error, "full")}`);
      this.set({ loading: false, error: `章节切换失败: ${errorText(error, "full")}` });
      return false;
    }
  }

  /**
   * Rethrows after recording the error, unlike `switchToChapter`, so a direct caller must handle
   * the rejection.
   */
  async playChapter(request: ChapterSwitch): Promise<void> {
    const { chapter } = request;
    const p = this.print;
    p(`🎵 ${TAG} Starting playChapter for: ${chapter.chapterTitle}`);
    this.set({ loading: true, error: undefined });
    try {
      // `isCanListen` counts too but is not among the lines printed below, so a chapter can show 0
      // for both printed flags and still be playable.
      const playable = isPlayableChapter(chapter);
      p(`🎵 ${TAG} Chapter playability check:`);
      p(`   - isFree: ${chapter.isFree}`);
      p(`   - isBuy: ${chapter.isBuy}`);
      p(`   - isPlayable: ${playable}`);
      // Checked before the current chapter changes: a locked chapter leaves the previous one
      // current and sends no request.
      if (!playable) {
        p(`❌ ${TAG} Chapter ${chapter.id} is not playable - requires purchase`);
        throw new PurchaseRequiredException("This chapter requires purchase or subscription");
      }
      // `set` handles only loading and error, so this field needs its own notification. Listeners
      // can mark the new chapter while the request is still running.
      this._currentChapter = chapter;
      this.notifyListeners();
      p(`🎵 ${TAG} Set current chapter to: ${chapter.chapterTitle}`);
      await this.playMediaItem(request);
      this.set({ loading: false });
      p(`✅ ${TAG} Successfully completed playChapter for: ${chapter.chapterTitle}`);
    } catch (error) {
      p(`❌ ${TAG} Error in playChapter: ${errorText(error, "full")}`);
      this.set({ loading: false, error: errorText(error, "full") });
      throw error;
    }
  }

  /** Asks the engine for the chapter anew ("cur" from 0); the engine fetches its audio itself. */
  async playMediaItem(request: ChapterSwitch): Promise<void> {
    const { chapter, albumTitle, cover, speaker, token } = request;
    const p = this.print;
    p(`🎵 ${TAG} playMediaItem:`);
    p(`   - Chapter ID: ${chapter.id}`);
    p(`   - Book ID: ${chapter.bookId}`);
    p(`   - Title: ${chapter.chapterTitle}`);
    p(`   - isFree: ${chapter.isFree}`);
    p(`   - isBuy: ${chapter.isBuy}`);
    p(`   - Play Source URL: ${chapter.playSource?.url ?? null}`);
    p(`   - Play Source List: ${chapter.playSourceList.length} entries`);
    p(`   - Token: Present (${token.length} chars)`);
    p(`   - Album: ${albumTitle}`);
    p(`   - Speaker: ${speaker}`);
    p(`   - Cover: ${cover}`);
    try {
      // Held in a local so that the check and the call below use the same context.
      const context = this.context;
      if (!context) {
        p(`❌ ${TAG} Context is null, cannot access MusicControlVM`);
        throw new Error("Context not set. Cannot access audio service.");
      }
      // Repeats checks of `switchToChapter` because this method can be called directly. The null
      // checks below also narrow both ids to the types the request takes.
      if (token === "") {
        p(`❌ ${TAG} Missing access token`);
        throw new Error("Access token is required to play audio");
      }
      if (chapter.id === null) throw new Error("Chapter ID is required but is null");
      if (chapter.bookId === null) throw new Error("Book ID is required but is null");
      // Uses `||` so that an empty address, like a missing one, falls through to the first list
      // entry and then to undefined. The result only decides whether the lines below are printed;
      // it is not sent and its absence stops nothing.
      const address = chapter.playSource?.url || chapter.playSourceList[0]?.url || undefined;
      if (!address) {
        p(`⚠️ ${TAG} No audio URL found, will be fetched from API`);
        p(`   - playSource: ${JSON.stringify(chapter.playSource?.toJson() ?? null)}`);
        p(`   - playSourceList: ${JSON.stringify(chapter.playSourceList.map((s) => s.toJson()))}`);
      }
      p(`🎵 ${TAG} Calling MusicControlVM.getChapterDetail:`);
      p("   - Token: ***");
      p(`   - Book ID: ${chapter.bookId}`);
      p(`   - Chapter ID: ${chapter.id}`);
      p("   - Seek Position: 0");
      p("   - Operation: cur");
      // Awaited so that a rejected request reaches the catch below and, through it, both outer
      // steps.
      await context.musicControl.getChapterDetail({
        accessToken: token,
        albumId: chapter.bookId,
        albumTitle,
        speaker,
        coverUrl: cover,
        chapterId: chapter.id,
        seekPosition: 0,
        operation: "cur",
      });
      p(`✅ ${TAG} Successfully started playback for ${chapter.chapterTitle}`);
    } catch (error) {
      // Prints the details while the chapter and context are at hand, then rethrows; the stored
      // error text is left to the callers.
      p(`❌ ${TAG} Error in playMediaItem: ${errorText(error, "full")}`);
      p(`   - Error type: ${error instanceof Error ? error.name : typeof error}`);
      // Anything can be thrown, so when the value yields no stack one taken at this point is
      // printed instead.
      p(`   - Stack: ${stackOf(error) ?? new Error().stack ?? ""}`);
      p(`❌ ${TAG} Debug context:`);
      p(`   - Chapter: ${JSON.stringify(chapter.toJson())}`);
      p(`   - Token length: ${token.length}`);
      p(`   - Context set: ${this.context !== undefined}`);
      throw error;
    }
  }
}
