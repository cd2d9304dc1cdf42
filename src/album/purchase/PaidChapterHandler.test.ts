/*
 * Drives PaidChapterHandler.onPaidChapterTap from the tap to its reported outcome, with the unlock
 * question, the purchase sheet and the log replaced by in-memory fakes. Each case calls `run`,
 * which starts the handler at once and hands back its promise beside the recorders it fills: log
 * lines, sheet arguments, `onDone` answers and refresh calls. A case awaits the promise first,
 * because the recorders are complete only once the handler has settled. The toast and snack bar
 * methods are silenced before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SnackBar } from "../../common/toast/SnackBar";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { UnlockPending } from "../unlock/unlockPending";
import { NonVipPurchaseDecision, VipVideoUnlock } from "../unlock/VipVideoUnlock";
import type { ChapterPurchaseResult, PurchaseSheetArgs } from "./ChapterPurchaseSheet";
import { type PaidChapterDeps, PaidChapterHandler, type PaidChapterTap } from "./PaidChapterHandler";

/**
 * What a case may vary; `run` fills in the rest, so an empty setup means a question that lets the
 * purchase go on and a sheet that resolves with undefined.
 */
interface Setup {
  decision?: NonVipPurchaseDecision;
  /** Stands in for the unlock question; the real one when absent. */
  prompt?: PaidChapterDeps["promptNonVipPurchase"];
  /**
   * Called when the sheet is shown, so a rejection is raised inside the handler's own try block.
   */
  sheet?: () => Promise<ChapterPurchaseResult>;
  /**
   * False leaves `chapterList` out of the context, which makes the list refresh throw and be
   * logged.
   */
  withList?: boolean;
}

/**
 * Not async on purpose of its callers: `result` is the still pending promise, and the arrays
 * returned with it keep filling while the handler runs.
 */
function run({ decision = NonVipPurchaseDecision.continuePurchase, prompt, sheet, withList = true }: Setup) {
  const logged: string[] = [];
  const sheetArgs: PurchaseSheetArgs[] = [];
  const deps: PaidChapterDeps = {
    promptNonVipPurchase: prompt ?? (async () => decision),
    showSheet: async (_nav, args) => {
      // Recorded before the sheet answers, so the arguments are there even when the sheet rejects.
      sheetArgs.push(args);
      return sheet ? sheet() : undefined;
    },
    log: {
      info: (message: string) => logged.push(message),
      debug: (message: string) => logged.push(message),
      // The prefix lets a case tell an error from an info or debug line, since all three share one
      // array.
      error: (message: string) => logged.push(`error:${message}`),
    },
  };
  // Starts locked with both flags at 0. It is built anew for each run because the handler writes
  // the flags on this very object.
  const chapter = new ChapterDetailModel({ id: 101006, chapterTitle: "第6集", isBuy: 0, isCanListen: 0 });
  const refreshChapterList = vi.fn();
  // Has to return a promise, because the handler chains `.catch` on the result.
  const updateUserModelInfo = vi.fn(async () => {});
  const done: boolean[] = [];
  const tap: PaidChapterTap = {
    albumTitle: "三体",
    albumId: 101,
    chapter,
    context: {
      navigator: new StackNavigator(),
      // Stays mounted, so the handler's mount checks skip neither the refreshes nor the error
      // message.
      isMounted: () => true,
      chapterList: withList ? { refreshChapterList } : undefined,
      user: { updateUserModelInfo },
    },
    cover: "/static/album-101.png",
    // Keeps each answer in order, so comparing with `[true]` checks the value and also that it was
    // reported exactly once.
    onDone: (playable) => done.push(playable),
    source: "catalog",
    speaker: "声之韵",
    isSupportCoupon: 1,
  };
  return {
    result: PaidChapterHandler.onPaidChapterTap(tap, deps),
    logged,
    sheetArgs,
    chapter,
    done,
    refreshChapterList,
    updateUserModelInfo,
  };
}

beforeEach(() => {
  vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
  // The failing-sheet case reads the calls of this spy.
  vi.spyOn(SnackBar, "showError").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a tap on a locked chapter", () => {
  it("ends at once when the unlock question is cancelled (a fresh install answers so)", async () => {
    const r = run({ decision: NonVipPurchaseDecision.cancelled });
    expect(await r.result).toBe(false);
    expect(r.done).toEqual([false]);
    expect(r.sheetArgs).toEqual([]);
  });

  it("a started reward video reports nothing yet", async () => {
    const r = run({ decision: NonVipPurchaseDecision.rewardFlowStarted });
    expect(await r.result).toBe(false);
    // Empty rather than `[false]`: the outcome is still open while the video runs, so the caller
    // must not be told that the chapter stays locked.
    expect(r.done).toEqual([]);
  });

  it("a started reward video answers false at once and reports playable when the video unlocked", async () => {
    // Holds the callback the handler passes with its question, so the case can play the finished
    // video after the handler has already returned.
    let unlocked: ((chapter: ChapterDetailModel) => unknown) | undefined;
    const r = run({
      prompt: async (question) => {
        unlocked = question.onUnlocked;
        return NonVipPurchaseDecision.rewardFlowStarted;
      },
    });
    expect(await r.result).toBe(false);
    expect(r.done).toEqual([]);
    // The callback reports true whatever chapter it is given, and it does so without opening the
    // sheet.
    unlocked?.(r.chapter);
    expect(r.done).toEqual([true]);
    expect(r.sheetArgs).toEqual([]);
  });

  it("a VIP goes straight to the sheet: the real question shows no dialog", async () => {
    const showDialog = vi.fn(async () => undefined);
    // The real unlock question with a VIP user. Ads are enabled here, so it is not a switched-off
    // advert that keeps the dialog away.
    const unlock = new VipVideoUnlock({
      currentUser: () =>
        new UserEntity({ profile: Object.assign(new MemberProfile(), { vipType: "vip_month" }) }),
      showDialog,
      adManager: () => ({ isAdEnabled: () => true, loadRewardVideo: () => () => {} }),
      getChapterDetail: async () => {
        throw new Error("not asked");
      },
      currentItem: () => undefined,
      chapterRequester: () => undefined,
      wait: async () => {},
      log: () => ({ info: () => {}, error: () => {} }),
      pending: new UnlockPending(),
    });
    const r = run({
      prompt: (question) => unlock.promptNonVipPurchase(question),
      sheet: async () => ({ type: "close" }),
    });
    expect(await r.result).toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
    // The false above comes from the sheet's close answer; this line shows that the question
    // itself let the purchase go on.
    expect(r.sheetArgs).toHaveLength(1);
  });

  it("a purchase marks the chapter bought, reloads balance and list, and reports it playable", async () => {
    const r = run({ sheet: async () => ({ type: "buy", success: true }) });
    expect(await r.result).toBe(true);
    // Compares only the fields listed. `bookId` is the tap's album id, and `chapterId` stays the
    // number 101006, while the handler's log uses its string form.
    expect(r.sheetArgs[0]).toMatchObject({
      param: { bookId: 101, chapterId: 101006 },
      chapterTitle: "第6集",
      onType: true,
      album: false,
      isSupportCoupon: 1,
      source: "catalog",
    });
    // Both flags change on the tap's own chapter object, so a row holding that object needs no
    // reloaded list to see them.
    expect([r.chapter.isBuy, r.chapter.isCanListen]).toEqual([1, 1]);
    expect(r.updateUserModelInfo).toHaveBeenCalledTimes(1);
    expect(r.refreshChapterList).toHaveBeenCalledTimes(1);
    expect(r.done).toEqual([true]);
  });

  it("without a chapter list above, the failed refresh is logged and the purchase still counts", async () => {
    // Each refresh has its own try block, so the missing list is caught there and never reaches
    // the handler's outer catch, which would have reported false.
    const r = run({ sheet: async () => ({ type: "buy", success: true }), withList: false });
    expect(await r.result).toBe(true);
    expect(r.logged).toContain("error:章节列表刷新失败");
  });

  // Columns: name for the title, the sheet's answer, the expected log line. An undefined answer
  // has no type, so it ends in the handler's last branch, the one for a cancelled purchase.
  it.each<[string, () => Promise<ChapterPurchaseResult>, string]>([
    ["closed with its button", async () => ({ type: "close" }), "用户关闭购买弹窗"],
    ["swiped away", async () => undefined, "用户取消购买"],
  ])("a sheet %s reports false", async (_name, sheet, line) => {
    const r = run({ sheet });
    expect(await r.result).toBe(false);
    expect(r.done).toEqual([false]);
    expect(r.logged).toContain(line);
    expect(r.chapter.isBuy).toBe(0);
  });

  // The number is the expected count for both refreshes: an unsettled sheet gives 1 and 1, a
  // closed one 0 and 0. In neither case is the chapter marked as bought.
  it.each<[string, () => Promise<ChapterPurchaseResult>, number]>([
    ["left while a purchase's end is unknown", async () => ({ type: "unsettled" }), 1],
    ["closed", async () => ({ type: "close" }), 0],
  ])(
    "a sheet %s reloads balance and list %i times, and the chapter stays locked",
    async (_name, sheet, reloads) => {
      const r = run({ sheet });
      expect(await r.result).toBe(false);
      expect([r.updateUserModelInfo.mock.calls.length, r.refreshChapterList.mock.calls.length]).toEqual([
        reloads,
        reloads,
      ]);
      expect([r.chapter.isBuy, r.done]).toEqual([0, [false]]);
    },
  );

  it("a failing sheet says 购买失败 in the listener's words and reports false", async () => {
    // The raw message of this error must not reach the listener; the handler puts the error
    // through `userErrorText` and adds the prefix.
    const r = run({ sheet: () => Promise.reject(new TypeError("x is undefined")) });
    expect(await r.result).toBe(false);
    expect(r.done).toEqual([false]);
    expect(SnackBar.showError).toHaveBeenCalledWith("购买失败：网络错误，请稍后重试", 3);
  });
});
