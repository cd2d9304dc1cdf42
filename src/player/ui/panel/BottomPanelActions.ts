import type { Subscription } from "rxjs";
import { askToLogin } from "../../../common/dialog/loginQuestion";
import { userErrorText } from "../../../common/errors/userErrorText";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { NoticeBar } from "../../../common/notice/NoticeBar";
import { type PageScope, scopeWith } from "../../../common/page/PageScope";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { debugPrint } from "../../../platform/console";
import type { UserViewModel } from "../../../services/session/UserViewModel";
import { type BaseAudioHandler, currentPosition } from "../../BaseAudioHandler";
import type { ChapterRequester } from "../../MusicControlVM";
import type { SleepTimerService } from "../../SleepTimerService";
import { albumChapters, type PlayerPaidChapterTap } from "../chapters/albumChapters";
import { type ChapterListSheetArgs, showChapterListSheet } from "../chapters/ChapterListSheet";
import {
  type ChapterControllerContext,
  EnhancedChapterController,
} from "../chapters/EnhancedChapterController";
import type { SubscriptionManager } from "../SubscriptionManager";
import { showPlaybackSpeedSheet } from "../sheets/PlaybackSpeedSheet";
import { showSleepTimerSheet } from "../sheets/SleepTimerSheet";

/** What the panel drives of the audio handler. */
export type PanelAudioHandler = Pick<
  BaseAudioHandler,
  "mediaItem" | "playbackState" | "play" | "pause" | "seek" | "skipToNext" | "skipToPrevious"
> & { setSpeed(speed: number): Promise<void> };

export interface BottomPanelDeps {
  handler: PanelAudioHandler;
  /** The hosting page: its navigator, and whether it is still shown. */
  scope: PageScope;
  subscriptions: SubscriptionManager;
  sleepTimer: SleepTimerService;
  musicControl: Pick<ChapterRequester, "getChapterDetail">;
  /** The player page's own cover, for an item that has none. */
  cover: string;
  /** The session holder; paid chapters need a signed-in listener. */
  user: Pick<UserViewModel, "isSignedIn" | "updateUserModelInfo"> | undefined;
  /** Asks a signed-out listener to log in; the app's login question unless a test gives its own. */
  askLogin?: (navigator: StackNavigator) => void;
  createController?: () => EnhancedChapterController;
  onPaidChapterTap?: (tap: PlayerPaidChapterTap) => Promise<unknown>;
  openChapterList?: (args: ChapterListSheetArgs) => Promise<void>;
  notices?: { error(text: string): void; hint(text: string): void };
  print?: (line: string) => void;
  now?: () => number;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const idOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

// a seek the handler has not published after this long is taken as lost
const PENDING_SEEK_MS = 2000;
// a published position this close to the target shows the seek has landed
const LANDED_MS = 1000;

/**
 * The actions of the full-screen player's bottom panel: relative seeks, the chapter list, the
 * speed and sleep-timer sheets and the subscription button. Failures end in notice bars.
 */
export class BottomPanelActions {
  private pendingSeek: { target: number; at: number; watch: Subscription } | undefined;
  private readonly notices: NonNullable<BottomPanelDeps["notices"]>;
  private readonly print: (line: string) => void;
  private readonly now: () => number;

  constructor(private readonly deps: BottomPanelDeps) {
    this.notices = deps.notices ?? { error: NoticeBar.showError, hint: NoticeBar.showHint };
    this.print = deps.print ?? debugPrint;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Seeks by `seconds` from where playback stands, or from the target of a seek the handler has
   * not published yet (two quick taps move twice as far), bounded to the item.
   */
  seekRelative(seconds: number): Promise<void> {
    const { handler } = this.deps;
    const pending = this.pendingSeek;
    const from =
      pending && this.now() - pending.at < PENDING_SEEK_MS
        ? pending.target
        : currentPosition(handler.playbackState.value, this.now());
    let target = Math.max(0, from + seconds * 1000);
    const duration = handler.mediaItem.value?.duration;
    if (duration !== undefined && duration > 0) target = Math.min(target, duration);
    this.clearPendingSeek();
    const watch = handler.playbackState.subscribe((state) => {
      if (Math.abs(currentPosition(state, this.now()) - target) <= LANDED_MS) this.clearPendingSeek();
    });
    // a state already at the target cleared the watch before it was stored
    if (Math.abs(currentPosition(handler.playbackState.value, this.now()) - target) > LANDED_MS)
      this.pendingSeek = { target, at: this.now(), watch };
    else watch.unsubscribe();
    return handler.seek(target).catch((error: unknown) => {
      this.clearPendingSeek();
      throw error;
    });
  }

  private clearPendingSeek(): void {
    this.pendingSeek?.watch.unsubscribe();
    this.pendingSeek = undefined;
  }

  /** Play or pause by what the handler publishes at the tap. */
  async togglePlay(): Promise<void> {
    const { handler } = this.deps;
    if (handler.playbackState.value.playing) {
      this.print("🎵 执行暂停操作...");
      await handler.pause();
      this.print("🎵 暂停操作完成");
    } else {
      this.print("🎵 执行播放操作...");
      await handler.play();
      this.print("🎵 播放操作完成");
    }
  }

  showSpeedSheet(): Promise<unknown> {
    const { handler, scope } = this.deps;
    return showPlaybackSpeedSheet(scope.navigator, handler.playbackState.value.speed, (speed) => {
      void handler.setSpeed(speed);
    });
  }

  showSleepTimerSheet(): Promise<unknown> {
    return showSleepTimerSheet(this.deps.scope.navigator, this.deps.sleepTimer);
  }

  async showChapterList(): Promise<void> {
    const { deps } = this;
    const { scope } = deps;
    const item = deps.handler.mediaItem.value;
    const extras = item?.extras;
    if (!item || !extras) return;
    const albumId = idOf(extras.albumId);
    if (albumId === undefined) return;
    const currentChapterId = idOf(extras.chapterId);
    const token = text(extras.token);
    const albumTitle = item.album ?? "";
    const speaker = item.artist ?? "";
    const cover = item.artUri ?? "";
    const isPlaying = deps.handler.playbackState.value.playing;
    try {
      const controller = deps.createController?.() ?? new EnhancedChapterController();
      controller.context = scopeWith<ChapterControllerContext>(scope, { musicControl: deps.musicControl });
      const chapters = await controller.loadChapters(albumId);
      if (chapters.length === 0) {
        this.notices.hint("暂无可用章节");
        return;
      }
      const switchTo = async (chapter: ChapterDetailModel) => {
        if (!(await controller.switchToChapter({ chapter, albumTitle, cover, speaker, token })))
          this.notices.error("切换章节失败，请重试");
      };
      const paidTap = deps.onPaidChapterTap ?? ((tap) => albumChapters.get().onPaidChapterTap(tap));
      await (deps.openChapterList ?? showChapterListSheet)({
        albumTitle,
        chapters,
        context: scope.navigator,
        currentChapterId,
        isPlaying,
        onPlay: (chapter) => void switchTo(chapter),
        onLocked: (chapter) =>
          void paidTap(
            scopeWith(scope, {
              albumTitle,
              albumId,
              chapter,
              cover,
              speaker,
              source: "playback_detail",
              user: deps.user,
              chapterList: { refreshChapterList: () => controller.loadChapters(albumId) },
              onDone: (playable) => {
                if (playable) void switchTo(chapter);
              },
            }),
          ),
        isSignedIn: () => deps.user?.isSignedIn ?? false,
        askLogin: deps.askLogin ?? ((navigator) => askToLogin(navigator)),
      });
    } catch (error) {
      this.notices.error(`加载章节列表失败: ${userErrorText(error)}`);
    }
  }

  async toggleSubscription(): Promise<void> {
    const { handler, subscriptions, scope, cover } = this.deps;
    const item = handler.mediaItem.value;
    if (!item) {
      this.notices.error("无法获取当前播放信息");
      return;
    }
    const albumId = idOf(item.extras?.albumId);
    if (albumId === undefined) {
      this.notices.error("无法获取专辑信息");
      return;
    }
    await subscriptions.toggleSubscription(
      item.artUri ?? cover,
      albumId,
      item.album || "未知专辑",
      scope.navigator,
    );
  }

  dispose(): void {
    this.clearPendingSeek();
  }
}
