import { userErrorText } from "../../common/errors/userErrorText";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { PageScope } from "../../common/page/PageScope";
import { SnackBar } from "../../common/toast/SnackBar";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { debugPrint } from "../../platform/console";
import { Haptics } from "../../platform/haptics";
import type { PurchaseSheetArgs } from "../../player/lockedChapterPrompts";
import { LogService } from "../../telemetry/LogService";
import { unlockWiring } from "../unlock/unlockWiring";
import { NonVipPurchaseDecision, type OnUnlocked, type UnlockChapterList } from "../unlock/VipVideoUnlock";
import { type ChapterPurchaseResult, ChapterPurchaseSheet } from "./ChapterPurchaseSheet";

const TAG = "ChapterPurchase";

/** Where the tap happened: the page's scope (the list is still shown), and what sits above it. */
export interface PaidChapterContext extends PageScope {
  /** The chapter list the row belongs to; reloaded after a purchase or an unlock. */
  readonly chapterList?: UnlockChapterList;
  /** The session holder; its profile (balances) is reloaded after a purchase. */
  readonly user?: { updateUserModelInfo(): Promise<void> };
}

export interface PaidChapterTap {
  albumTitle: string;
  albumId: number;
  chapter: ChapterDetailModel;
  context: PaidChapterContext;
  cover: string;
  /** True when the chapter became playable. */
  onDone: (playable: boolean) => void;
  source: "catalog" | "playback_detail";
  speaker: string;
  isSupportCoupon?: number;
}

/** The unlock question for one locked chapter, and where a reward video reports its unlock. */
export interface UnlockQuestion {
  readonly albumId: number;
  readonly chapterId: string;
  readonly context: PaidChapterContext;
  readonly source: string;
  readonly onUnlocked: OnUnlocked;
  readonly chapter: ChapterDetailModel;
}

export interface PaidChapterDeps {
  promptNonVipPurchase(question: UnlockQuestion): Promise<NonVipPurchaseDecision>;
  showSheet(navigator: StackNavigator, args: PurchaseSheetArgs): Promise<ChapterPurchaseResult>;
  log: Pick<LogService, "info" | "error" | "debug">;
}

const appDeps: PaidChapterDeps = {
  promptNonVipPurchase: async (question) => (await unlockWiring.unlock()).promptNonVipPurchase(question),
  showSheet: (navigator, args) => ChapterPurchaseSheet.show(navigator, args),
  get log() {
    return LogService.instance;
  },
};

function startRefreshes(tap: PaidChapterTap, log: PaidChapterDeps["log"]): void {
  const { context } = tap;
  if (context.isMounted()) {
    try {
      const user = context.user;
      if (!user) throw new Error("no session holder");
      user.updateUserModelInfo().catch((error: unknown) => debugPrint(`用户信息刷新失败: ${String(error)}`));
      log.debug("用户信息刷新成功", TAG);
    } catch (error) {
      log.error("用户信息刷新失败", { tag: TAG, error });
    }
  }
  if (context.isMounted()) {
    try {
      const list = context.chapterList;
      if (!list) throw new Error("no chapter list above the row");
      list.refreshChapterList();
      log.debug("章节列表刷新成功", TAG);
    } catch (error) {
      log.error("章节列表刷新失败", { tag: TAG, error });
    }
  }
}

/**
 * What a tap on a locked chapter does: the unlock question first, then the purchase sheet; after
 * a purchase the balance and the list are reloaded and the chapter counts as bought at once.
 * Resolves with whether the chapter became playable now (a started reward video reports later,
 * through `onDone`).
 */
export const PaidChapterHandler = {
  async onPaidChapterTap(tap: PaidChapterTap, deps: PaidChapterDeps = appDeps): Promise<boolean> {
    const { chapter, albumId, source, context, onDone } = tap;
    const chapterId = chapter.id === null ? "" : String(chapter.id);
    const log = deps.log;
    try {
      const decision = await deps.promptNonVipPurchase({
        albumId,
        chapterId,
        context,
        source,
        onUnlocked: () => onDone(true),
        chapter,
      });
      if (decision === NonVipPurchaseDecision.rewardFlowStarted) return false;
      if (decision === NonVipPurchaseDecision.cancelled) {
        onDone(false);
        return false;
      }
      log.info("付费章节点击", {
        tag: TAG,
        extra: {
          chapterId,
          chapterTitle: chapter.chapterTitle,
          bookId: albumId,
          albumTitle: tap.albumTitle,
          source,
          timestamp: Date.now(),
        },
      });
      Haptics.lightTap();
      const args: PurchaseSheetArgs = {
        param: { bookId: albumId, chapterId: chapter.id },
        chapterTitle: chapter.chapterTitle,
        albumTitle: tap.albumTitle,
        speaker: tap.speaker,
        cover: tap.cover,
        onType: true,
        album: false,
        isSupportCoupon: tap.isSupportCoupon ?? 0,
        source,
      };
      log.info("显示购买弹窗", { tag: TAG, extra: { purchaseParams: args } });
      const result = await deps.showSheet(context.navigator, args);
      if (result) log.info("购买弹窗返回结果", { tag: TAG, extra: { result } });
      if (result?.type === "buy") {
        log.info("章节购买成功", {
          tag: TAG,
          extra: { chapterId, chapterTitle: chapter.chapterTitle, source },
        });
        startRefreshes(tap, log);
        chapter.isBuy = 1;
        chapter.isCanListen = 1;
        onDone(true);
        return true;
      }
      // a purchase whose end could not be read may have been made: the rows and balance are read again
      if (result?.type === "unsettled") startRefreshes(tap, log);
      if (result?.type === "close") log.info("用户关闭购买弹窗", { tag: TAG, extra: { chapterId, source } });
      else log.info("用户取消购买", { tag: TAG, extra: { chapterId, source } });
      onDone(false);
      return false;
    } catch (error) {
      log.error("处理付费章节点击异常", {
        tag: TAG,
        error,
        extra: { chapterId, chapterTitle: chapter.chapterTitle, bookId: albumId, source },
      });
      if (context.isMounted()) SnackBar.showError(`购买失败：${userErrorText(error)}`, 3);
      onDone(false);
      return false;
    }
  },
};
