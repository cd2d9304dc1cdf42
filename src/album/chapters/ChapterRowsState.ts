import type { Observable, Subscription } from "rxjs";
import type { LoginQuestionKind } from "../../common/dialog/loginQuestion";
import type { PageArguments } from "../../common/navigation/pageRegistry";
import { type PageScope, scopeWith } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { PaidChapterTap } from "../purchase/PaidChapterHandler";
import type { UnlockChapterList } from "../unlock/VipVideoUnlock";
import {
  type ChapterDownloadDeps,
  ChapterDownloadListState,
  type DownloadTaskRow,
} from "./ChapterDownloadListState";
import { type ChapterTapGate, onChapterTap } from "./chapterTaps";
import { NOTHING_PLAYING, type PlayingChapter } from "./playingChapter";

/** The album the rows belong to, as the list's latest render has it. */
export interface ChapterRowsAlbum {
  readonly albumId: number;
  readonly title: string;
  readonly speaker: string;
  readonly cover: string;
  readonly isSupportCoupon: number;
  readonly sectionType: string | null;
  /** After a VIP purchase: the chapters and the album are reloaded. */
  onChanged(): void;
}

/** The session holder: signed in while it holds a user; its balances are reloaded after a purchase. */
export interface RowsSession {
  readonly user: unknown;
  updateUserModelInfo(): Promise<void>;
}

export interface ChapterRowsDeps {
  readonly scope: PageScope;
  /** The rows' chapters; reloaded after a purchase or an unlock. */
  readonly chapterList: UnlockChapterList;
  album(): ChapterRowsAlbum;
  user(): RowsSession | undefined;
  /** The section the listener is in now. */
  currentSection(): string | undefined;
  readonly youth: ChapterTapGate["youth"];
  /** The player's playing chapter, followed from `start()` until dispose. */
  readonly playing: Observable<PlayingChapter>;
  askToLogin(kind: LoginQuestionKind): void;
  showVipPrompt(section: string, onReturn: () => void): void;
  openPlayer(args: PageArguments["PlayerPageWait"]): void;
  paidChapterTap(tap: PaidChapterTap): Promise<unknown>;
  readonly downloads: ChapterDownloadDeps;
  logError(message: string, error: unknown): void;
}

/**
 * The chapter rows' state and actions: the playing chapter, where the rows open, and what a tap
 * on a row, its lock or its download control leads to. The list draws it and forwards the taps.
 */
export class ChapterRowsState extends BaseModel {
  playing: PlayingChapter = NOTHING_PLAYING;
  readonly downloads: ChapterDownloadListState;
  private subscription: Subscription | undefined;
  private placed = false;
  private place: number | undefined;

  constructor(private readonly deps: ChapterRowsDeps) {
    super();
    this.downloads = new ChapterDownloadListState(deps.downloads);
  }

  start(): void {
    this.downloads.onInit();
    this.subscription ??= this.deps.playing.subscribe((playing) => {
      // the item is published again as its source loads: the rows change only with the chapter
      if (playing.playing === this.playing.playing && playing.chapterId === this.playing.chapterId) return;
      this.playing = playing;
      this.notifyListeners();
    });
  }

  isCurrent(chapter: ChapterDetailModel): boolean {
    return this.playing.chapterId !== undefined && this.playing.chapterId === chapter.id;
  }

  /** After a load: the first rows open at the last-listened chapter, a later page at its top. */
  rowsLoaded(lastListenedTop: number): void {
    this.place = this.placed ? 0 : lastListenedTop;
    this.placed = true;
  }

  /** The scroll position still to be applied once the rows are drawn, handed out once. */
  takePlace(): number | undefined {
    const place = this.place;
    this.place = undefined;
    return place;
  }

  private signedIn(): boolean {
    return this.deps.user()?.user != null;
  }

  onRowTap(chapter: ChapterDetailModel): Promise<void> {
    const album = this.deps.album();
    return onChapterTap(chapter, {
      albumSection: album.sectionType,
      currentSection: this.deps.currentSection(),
      youth: this.deps.youth,
      showVipPrompt: (section) => this.deps.showVipPrompt(section, () => album.onChanged()),
      play: (c) => this.play(c),
      paid: (c) => this.onLockTap(c),
    }).catch((error: unknown) => this.deps.logError("[ChapterDownloadList] chapter tap failed: ", error));
  }

  private play(chapter: ChapterDetailModel): void {
    if (!this.signedIn()) {
      this.deps.askToLogin("play");
      return;
    }
    this.openPlayer(chapter, this.playing.chapterId === chapter.id);
  }

  /** A locked chapter: the paid-chapter flow; a chapter it makes playable opens the player. */
  onLockTap(chapter: ChapterDetailModel): void {
    if (!this.signedIn()) {
      this.deps.askToLogin("general");
      return;
    }
    const { scope, chapterList } = this.deps;
    const album = this.deps.album();
    void this.deps.paidChapterTap({
      albumTitle: album.title,
      albumId: album.albumId,
      chapter,
      context: scopeWith(scope, { chapterList, user: this.deps.user() }),
      cover: album.cover,
      onDone: (playable) => {
        if (!scope.isMounted()) return;
        // a purchase or an unlock changed the chapter's row
        this.notifyListeners();
        if (playable) this.openPlayer(chapter, false);
      },
      source: "catalog",
      speaker: album.speaker,
      isSupportCoupon: album.isSupportCoupon,
    });
  }

  onDownloadAction(task: DownloadTaskRow): Promise<void> {
    // a download needs the listener's token
    if (task.status === "undefined" && !this.signedIn()) {
      this.deps.askToLogin("general");
      return Promise.resolve();
    }
    return this.downloads
      .onDownloadAction(task)
      .catch((error: unknown) => this.deps.logError("[ChapterDownloadList] download action failed: ", error));
  }

  private openPlayer(chapter: ChapterDetailModel, isPlaying: boolean): void {
    if (chapter.id === null) return;
    const album = this.deps.album();
    this.deps.openPlayer({
      albumId: album.albumId,
      chapterId: chapter.id,
      cover: album.cover,
      isPlaying,
      speaker: album.speaker,
      title: album.title,
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.downloads.onDispose();
    super.dispose();
  }
}
