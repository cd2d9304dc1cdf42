import { GlobalKeys } from "../../common/navigation/GlobalKeys";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import type { PageScope } from "../../common/page/PageScope";
import { ToastUtil } from "../../common/toast/ToastUtil";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { UserEntity } from "../../models/UserEntity";
import type { ChapterDetailParams } from "../../net/api/BookApi";
import type { ChapterRequester } from "../../player/chapterRequest";
import type { MediaItem } from "../../player/MediaItem";
import { PlaybackIntentState } from "../../player/PlaybackIntentState";
import type { AdManager, RewardVideoCallbacks } from "../../services/advert/AdManager";
import type { LogService } from "../../telemetry/LogService";
import { maskSecretValue } from "../../telemetry/SensitiveMask";
import type { UnlockPending } from "./unlockPending";
import type { VipUnlockAction } from "./VipUnlockDialog";

/** What the caller does after the unlock question. */
export enum NonVipPurchaseDecision {
  continuePurchase = "continuePurchase",
  rewardFlowStarted = "rewardFlowStarted",
  cancelled = "cancelled",
}

export type { VipUnlockAction };

/** The album page's chapter list, as far as an unlock redraws or reloads it. */
export interface UnlockChapterList {
  readonly albumId?: number;
  notifyListeners?(): void;
  refreshChapterList(): unknown;
}

/** The page a flow started from: its scope and its chapter list. */
export interface UnlockPageContext extends PageScope {
  readonly chapterList?: UnlockChapterList;
}

export type OnUnlocked = (chapter: ChapterDetailModel) => unknown;

export interface VipVideoUnlockDeps {
  currentUser(): UserEntity | null | undefined;
  adManager(): Pick<AdManager, "isAdEnabled" | "loadRewardVideo">;
  getChapterDetail(params: ChapterDetailParams): Promise<ChapterDetailModel>;
  currentItem(): MediaItem | undefined;
  chapterRequester(): ChapterRequester | undefined;
  showDialog(navigator: StackNavigator, adsOn: boolean): Promise<VipUnlockAction | undefined>;
  wait(ms: number): Promise<void>;
  log(): Pick<LogService, "info" | "error">;
  /** The pending chapters the player's locked-chapter guard reads too. */
  readonly pending: UnlockPending;
}

const TAG = "VipVideoUnlock";
const CLOSE_SETTLE_MS = 500;
const POLL_WAITS_MS = [0, 600, 1200, 2000] as const;
const LIST_RELOAD_DELAY_MS = 1200;

/** A bare navigator (the locked-chapter guard's) counts as shown while it is the app's root. */
function pageOf(context: StackNavigator | UnlockPageContext): UnlockPageContext {
  if (!(context instanceof StackNavigator)) return context;
  return { navigator: context, isMounted: () => GlobalKeys.navigatorKey.current === context };
}

function parseId(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

function isUnlocked(detail: ChapterDetailModel): boolean {
  return detail.isCanListen === 1 || detail.isBuy === 1 || detail.isFree === 1;
}

function sameId(value: unknown, id: number): boolean {
  return value !== undefined && value !== null && String(value) === String(id);
}

/**
 * One unlock of a locked chapter: the album and chapter, the page it started from (a bare
 * navigator: the locked-chapter guard's), where it was asked, what runs once the chapter is
 * unlocked, and the row model whose state is brought up to date.
 */
export interface RewardFlow {
  readonly albumId: number;
  readonly chapterId: string;
  readonly context: StackNavigator | UnlockPageContext;
  readonly source: string;
  readonly onUnlocked?: OnUnlocked;
  readonly chapter?: ChapterDetailModel;
}

/** A started reward video: what its SDK callbacks share. */
interface RunningRewardFlow extends RewardFlow {
  readonly context: UnlockPageContext;
  rewardVerified: boolean;
  finalized: boolean;
}

function fields(flow: RewardFlow, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { bookId: flow.albumId, chapterId: flow.chapterId, source: flow.source, ...more };
}

/**
 * The reward-video unlock of a locked chapter: a listener without VIP is asked whether to watch a
 * video or buy; a watched video is confirmed to the service by the advert network, so afterwards
 * the chapter's state is polled until the service says so. One for the app, made by the
 * composition root; which chapters are pending is shared with the player (`UnlockPending`).
 */
export class VipVideoUnlock {
  constructor(private readonly deps: VipVideoUnlockDeps) {}

  isPending(chapterId: string): boolean {
    return this.deps.pending.isPending(chapterId);
  }

  markPending(chapterId: string): void {
    this.deps.pending.markPending(chapterId);
  }

  clearPending(chapterId: string): void {
    this.deps.pending.clearPending(chapterId);
  }

  static isVipType(type: string | null | undefined): boolean {
    const text = (type ?? "").trim().toLowerCase();
    return text !== "" && text !== "none" && text !== "null";
  }

  static hasVip(user: UserEntity | null | undefined): boolean {
    const profile = user?.profile;
    if (!profile) return false;
    if (VipVideoUnlock.isVipType(profile.vipType)) return true;
    return (profile.vipList ?? []).some((entry) => {
      const type = entry.vipType;
      return type !== undefined && type !== null && VipVideoUnlock.isVipType(String(type));
    });
  }

  /** The id the advert network credits; never the telephone number, which is nobody else's business. */
  static rewardUserId(user: UserEntity | null | undefined): string {
    const id = user?.profile?.userId?.trim() ?? "";
    return id !== "" ? id : "guest";
  }

  static rewardExtra(albumId: number, chapterId: string, source: string): string {
    return `bookId=${albumId}&chapterId=${chapterId}&source=${source}`;
  }

  isNonVip(): boolean {
    return !VipVideoUnlock.hasVip(this.deps.currentUser());
  }

  async promptNonVipPurchase(flow: RewardFlow): Promise<NonVipPurchaseDecision> {
    if (!this.isNonVip()) return NonVipPurchaseDecision.continuePurchase;
    const page = pageOf(flow.context);
    const adsOn = this.deps.adManager().isAdEnabled();
    const action = await this.deps.showDialog(GlobalKeys.navigatorKey.current ?? page.navigator, adsOn);
    if (!page.isMounted()) return NonVipPurchaseDecision.cancelled;
    if (adsOn && action === "watchVideo") {
      // a start that was refused leaves nothing pending and nothing held
      return this.startRewardFlow({ ...flow, context: page })
        ? NonVipPurchaseDecision.rewardFlowStarted
        : NonVipPurchaseDecision.cancelled;
    }
    if (action === "continuePurchase") return NonVipPurchaseDecision.continuePurchase;
    return NonVipPurchaseDecision.cancelled;
  }

  /** Starts the advert and returns at once: true when it was started. */
  startRewardFlow(request: RewardFlow): boolean {
    if (this.deps.pending.flowInProgress) {
      ToastUtil.showWarning("激励视频加载中，请稍候");
      return false;
    }
    const ads = this.deps.adManager();
    if (!ads.isAdEnabled()) {
      ToastUtil.showWarning("当前暂无可用激励视频，请稍后重试");
      return false;
    }
    const { albumId, chapterId, source } = request;
    const userId = VipVideoUnlock.rewardUserId(this.deps.currentUser());
    const extra = VipVideoUnlock.rewardExtra(albumId, chapterId, source);
    const flow: RunningRewardFlow = {
      ...request,
      context: pageOf(request.context),
      rewardVerified: false,
      finalized: false,
    };
    this.deps.pending.markPending(chapterId);
    PlaybackIntentState.setPurchaseHold();
    this.deps.pending.setFlowInProgress(true);
    const log = this.deps.log();
    log.info("Start loading reward video", {
      tag: TAG,
      extra: fields(flow, { userId: maskSecretValue(userId) }),
    });
    const callbacks: RewardVideoCallbacks = {
      onShow: (eCPM, orderNo) =>
        log.info("Reward video shown", { tag: TAG, extra: fields(flow, { eCPM, orderNo }) }),
      onReward: () => {
        flow.rewardVerified = true;
        log.info("Reward verified", {
          tag: TAG,
          extra: fields(flow, { message: "Reward verified, waiting for ad close to finalize unlock" }),
        });
      },
      onClick: () => log.info("Reward video clicked", { tag: TAG, extra: fields(flow) }),
      onClose: () => {
        this.deps.pending.setFlowInProgress(false);
        log.info("Reward video closed", {
          tag: TAG,
          extra: fields(flow, { rewardVerified: flow.rewardVerified }),
        });
        if (!flow.rewardVerified) {
          // the chapter stays pending, but playback is no longer held for a video that ended
          PlaybackIntentState.clearPurchaseHold();
          return;
        }
        if (flow.finalized) return;
        void this.deps
          .wait(CLOSE_SETTLE_MS)
          .then(() => this.refreshChapterAfterReward(flow))
          .then((unlocked) => {
            if (unlocked) flow.finalized = true;
          });
      },
      onFail: (message) => {
        this.deps.pending.setFlowInProgress(false);
        this.deps.pending.clearPending(chapterId);
        PlaybackIntentState.clearPurchaseHold();
        ToastUtil.showError(`激励视频加载失败：${message}`);
        log.error("Reward video failed", { tag: TAG, error: message, extra: fields(flow) });
      },
    };
    ads.loadRewardVideo(extra, callbacks, userId);
    return true;
  }

  async refreshChapterAfterReward(flow: RewardFlow): Promise<boolean> {
    const { albumId, chapterId, onUnlocked, source, chapter } = flow;
    const page = pageOf(flow.context);
    const id = parseId(chapterId);
    if (id === undefined) {
      ToastUtil.showWarning("章节状态刷新失败，请重新进入章节后重试");
      return false;
    }
    try {
      const item = this.deps.currentItem();
      const token = item?.extras?.token;
      const isCurrent =
        item !== undefined &&
        sameId(item.extras?.albumId, albumId) &&
        sameId(item.extras?.chapterId, id) &&
        token !== undefined &&
        token !== null;
      const detail = await this.fetchChapterStateWithRetry(albumId, id, source);
      if (!detail) {
        ToastUtil.showError("章节状态刷新失败，请稍后重试");
        return false;
      }
      const unlocked = isUnlocked(detail);
      if (unlocked && isCurrent && page.isMounted()) {
        await this.deps.chapterRequester()?.getChapterDetail({
          accessToken: String(token),
          albumId,
          albumTitle: item.album ?? "",
          speaker: item.artist ?? "",
          coverUrl: item.artUri ?? "",
          chapterId: id,
          seekPosition: 0,
          operation: "cur",
          autoPlay: false,
          advertFlag: 1,
        });
      }
      VipVideoUnlock.copyChapterState(chapter, detail);
      VipVideoUnlock.notifyChapterList(page, albumId);
      if (unlocked) {
        // also for a page that has gone: nothing may stay held or pending behind an unlocked chapter
        this.deps.pending.clearPending(chapterId);
        PlaybackIntentState.clearPurchaseHold();
      }
      if (!page.isMounted()) return unlocked;
      if (!unlocked) {
        ToastUtil.showWarning("视频已完成，但章节状态同步稍慢，请稍后重试");
        return false;
      }
      await onUnlocked?.(detail);
      void this.refreshChapterListLater(page, albumId);
      ToastUtil.showSuccess("视频观看完成，章节已解锁");
      return true;
    } catch (error) {
      this.deps.log().error("Refresh chapter state after reward failed", {
        tag: TAG,
        error,
        extra: { bookId: albumId, chapterId, source },
      });
      ToastUtil.showError("章节状态刷新失败，请稍后重试");
      return false;
    }
  }

  /** At most four asks; the first unlocked answer, else the last. A failing ask ends it. */
  async fetchChapterStateWithRetry(
    albumId: number,
    chapterId: number,
    source: string,
  ): Promise<ChapterDetailModel | undefined> {
    let answer: ChapterDetailModel | undefined;
    for (const [index, pause] of POLL_WAITS_MS.entries()) {
      if (pause > 0) await this.deps.wait(pause);
      answer = await this.deps.getChapterDetail({ bookId: albumId, chapterId, ops: "cur", advertFlag: 1 });
      this.deps.log().info("Reward chapter refresh attempt", {
        tag: TAG,
        extra: {
          attempt: index + 1,
          bookId: albumId,
          chapterId,
          source,
          trigger: "ad_close",
          returnedChapterId: answer.id,
          returnedChapterTitle: answer.chapterTitle,
          isBuy: answer.isBuy,
          isCanListen: answer.isCanListen,
          isFree: answer.isFree,
          isStop: answer.isStop,
        },
      });
      if (isUnlocked(answer)) return answer;
    }
    return answer;
  }

  static copyChapterState(chapter: ChapterDetailModel | undefined, answer: ChapterDetailModel): void {
    if (!chapter) return;
    chapter.isBuy = answer.isBuy;
    chapter.isCanListen = answer.isCanListen;
    chapter.isFree = answer.isFree;
    chapter.isStop = answer.isStop;
    chapter.isDownload = answer.isDownload;
    chapter.sourceId = answer.sourceId;
    chapter.playSource = answer.playSource;
    chapter.playSourceList = answer.playSourceList;
    chapter.price = answer.price;
    chapter.chapterTitle = answer.chapterTitle;
    chapter.chapterNo = answer.chapterNo;
    chapter.subChapterNo = answer.subChapterNo;
    if (answer.bookId !== null) chapter.bookId = answer.bookId;
  }

  /** Redraws the album's rows with the copied state. */
  static notifyChapterList(context: UnlockPageContext, albumId: number): void {
    try {
      const list = context.isMounted() ? context.chapterList : undefined;
      if (list?.albumId === albumId) list.notifyListeners?.();
    } catch {
      // a redraw that fails leaves the reload below to fix the rows
    }
  }

  async refreshChapterListLater(context: UnlockPageContext, albumId: number): Promise<void> {
    try {
      await this.deps.wait(LIST_RELOAD_DELAY_MS);
      const list = context.isMounted() ? context.chapterList : undefined;
      if (list?.albumId === albumId) await list.refreshChapterList();
    } catch {
      // the rows already show the copied state
    }
  }
}
