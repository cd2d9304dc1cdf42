/*
 * Checks when a locked chapter is blocked, when the unlock prompt opens and what each answer
 * leaves behind. The guard runs for real on fake timers, with a small fake player and two prompt
 * objects whose methods are spied on. Its state is static, so beforeEach resets it and registers
 * player, prompts and requester anew. A typical test sets the current item, starts the guard,
 * advances the clock past the 500 ms delay and then looks at the purchase hold, the pending marks
 * and the replay request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { LogService } from "../telemetry/LogService";
import { unreadReports } from "./handlerTestKit";
import { LockedChapterGuard } from "./LockedChapterGuard";
import type { UnlockDecision } from "./lockedChapterPrompts";
import type { MediaItem } from "./MediaItem";
import { MusicControlVM } from "./MusicControlVM";
import { PlaybackIntentState } from "./PlaybackIntentState";

const TOKEN = "tok-1";

/**
 * The overrides are spread last, so a test can also blank a field by passing null or undefined for
 * it.
 */
function lockedItem(extras: Record<string, unknown> = {}): MediaItem {
  return {
    id: "-1",
    title: "第6集(此章节为付费章节，请购买后收听)",
    album: "三体",
    artist: "主播",
    artUri: "http://h/c.png",
    extras: {
      id: 101006,
      albumId: 101,
      chapterId: 101006,
      url: null,
      token: TOKEN,
      isCanListen: 0,
      ...extras,
    },
  };
}

/**
 * The attached player getter reads this variable each time the guard asks, so a test can switch
 * chapters while a prompt is waiting or open.
 */
let current: MediaItem | undefined;
let stop: ReturnType<typeof vi.fn<() => Promise<void>>>;
let navigator: StackNavigator;
// The album's prompts as the guard sees them: the question and the sheet answer what a test says.
const pending = new Set<string>();
/**
 * Unless a test mocks another answer, the question is answered "cancelled". The pending functions
 * use the set above and not "this", so they can be handed to the guard detached from the object.
 */
const VipVideoUnlock = {
  promptNonVipPurchase: async (..._args: unknown[]): Promise<UnlockDecision> => "cancelled",
  isPending: (chapterId: string) => pending.has(chapterId),
  markPending: (chapterId: string) => void pending.add(chapterId),
};
const ChapterPurchaseSheet = {
  show: async (..._args: unknown[]): Promise<ChapterPurchaseResult> => undefined,
};
const NonVipPurchaseDecision = {
  continuePurchase: "continuePurchase",
  rewardFlowStarted: "rewardFlowStarted",
  cancelled: "cancelled",
} as const;
type ChapterPurchaseResult = { type: "buy"; success: true } | { type: "close" } | undefined;

let prompt: ReturnType<typeof vi.spyOn>;
let sheet: ReturnType<typeof vi.spyOn>;
let replayRequest: ReturnType<typeof vi.spyOn>;
let errors: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  PlaybackIntentState.resetForTests();
  LockedChapterGuard.resetForTests();
  pending.clear();
  // resetForTests leaves the registered prompts in place, so they are set again for each test. The
  // loaders return these very objects, which lets the spies installed below see the guard's calls.
  LockedChapterGuard.setPrompts({
    isPending: VipVideoUnlock.isPending,
    markPending: VipVideoUnlock.markPending,
    unlock: async () => VipVideoUnlock,
    purchaseSheet: async () => ChapterPurchaseSheet,
  });
  current = lockedItem();
  stop = vi.fn(async () => {});
  LockedChapterGuard.attach(() => ({ currentMediaItem: current, stop }));
  navigator = new StackNavigator();
  GlobalKeys.navigatorKey.current = navigator;
  prompt = vi.spyOn(VipVideoUnlock, "promptNonVipPurchase");
  sheet = vi.spyOn(ChapterPurchaseSheet, "show");
  // A real requester is used, but its getChapterDetail is replaced by a spy that resolves at once,
  // so a replay is recorded without any request being sent.
  const requester = new MusicControlVM({ saveListenHistory: async () => {}, ...unreadReports });
  LockedChapterGuard.setChapterRequester(requester);
  replayRequest = vi.spyOn(requester, "getChapterDetail").mockResolvedValue();
  errors = [];
  vi.spyOn(LogService.instance, "error").mockImplementation((...args) => {
    errors.push(args);
  });
});

// The guard is reset while the fake clock is still installed, because its scheduled timers belong
// to that clock.
afterEach(() => {
  LockedChapterGuard.resetForTests();
  GlobalKeys.navigatorKey.current = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LockedChapterGuard.blockIfLocked", () => {
  // Each row fails one condition of blockIfLocked, which must then return before it stops the
  // player or sets the hold. "101x" counts as no album id because the whole text has to be an
  // integer; a bare parseInt would read it as 101.
  it.each([
    ["no current item", undefined],
    ["an item without extras", { id: "x", title: "t" }],
    ["a playable item", lockedItem({ isCanListen: 1 })],
    ["an item without isCanListen", lockedItem({ isCanListen: undefined })],
    ["a locked item without album id", lockedItem({ albumId: null })],
    ["a locked item whose album id is not a number", lockedItem({ albumId: "101x" })],
    ["a locked item with an empty chapter id", lockedItem({ chapterId: "" })],
  ])("lets %s through", (_name, item) => {
    current = item;
    expect(LockedChapterGuard.blockIfLocked(navigator)).toBe(false);
    expect(stop).not.toHaveBeenCalled();
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  it("blocks a locked item (also with ids as text): stops, holds, prompts once 500 ms later", async () => {
    // Ids and the lock mark may be text: "101" is parsed to the number 101 the prompt expects, and
    // "0" matches because the mark is compared as text.
    current = lockedItem({ albumId: "101", isCanListen: "0" });
    expect(LockedChapterGuard.blockIfLocked(navigator)).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(PlaybackIntentState.purchaseHold).toBe(true);
    // The second press falls inside the delay. It still reports the chapter as blocked, but the
    // chapter is already in the prompted set, so no second timer or stop follows. The first timer
    // is due at 300 + 200 = 500 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(LockedChapterGuard.blockIfLocked(navigator)).toBe(true);
    expect(prompt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith({
      albumId: 101,
      chapterId: "101006",
      context: navigator,
      source: "playback_detail",
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe("LockedChapterGuard.promptUnlock outcomes", () => {
  // The async advance also lets pending promises run, so the awaits behind a mocked prompt and
  // sheet have settled when this returns.
  async function pressPlay(respectPending = false): Promise<void> {
    LockedChapterGuard.promptUnlock(navigator, "101006", 101, respectPending);
    await vi.advanceTimersByTimeAsync(500);
  }

  // Each change happens between scheduling and the timer, where the guard checks again. Another
  // locked chapter fails on its id, and a new navigator fails because mounting is judged by
  // identity with the root navigator.
  it.each([
    ["the listener switched to a playable chapter", () => (current = lockedItem({ isCanListen: 1 }))],
    ["the listener switched to another locked chapter", () => (current = lockedItem({ chapterId: 101007 }))],
    ["the page is gone", () => (GlobalKeys.navigatorKey.current = new StackNavigator())],
  ])("no prompt opens and the hold is cleared when %s", async (_name, change) => {
    LockedChapterGuard.promptUnlock(navigator, "101006", 101, false);
    change();
    await vi.advanceTimersByTimeAsync(500);
    expect(prompt).not.toHaveBeenCalled();
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  // The columns after the name are the decision, the sheet's answer, respectPending, and the hold
  // and pending mark expected afterwards. A started reward video is the one row that keeps the
  // hold; the pending mark appears just where respectPending is true.
  it.each([
    ["cancelled from play", NonVipPurchaseDecision.cancelled, undefined, false, false, false],
    ["cancelled from the player page", NonVipPurchaseDecision.cancelled, undefined, true, false, true],
    ["a reward video started", NonVipPurchaseDecision.rewardFlowStarted, undefined, false, true, false],
    ["the sheet dismissed", NonVipPurchaseDecision.continuePurchase, undefined, false, false, false],
    ["the sheet closed", NonVipPurchaseDecision.continuePurchase, { type: "close" }, true, false, true],
  ] as Array<[string, UnlockDecision, ChapterPurchaseResult, boolean, boolean, boolean]>)(
    "%s",
    async (_name, decision, sheetAnswer, respectPending, holdAfter, pendingAfter) => {
      prompt.mockResolvedValue(decision);
      sheet.mockResolvedValue(sheetAnswer);
      await pressPlay(respectPending);
      expect(PlaybackIntentState.purchaseHold).toBe(holdAfter);
      expect(VipVideoUnlock.isPending("101006")).toBe(pendingAfter);
      expect(replayRequest).not.toHaveBeenCalled();
    },
  );

  it("a purchase opens the sheet with the chapter and replays it from the start", async () => {
    prompt.mockResolvedValue(NonVipPurchaseDecision.continuePurchase);
    sheet.mockResolvedValue({ type: "buy", success: true });
    await pressPlay();
    await vi.waitFor(() => expect(replayRequest).toHaveBeenCalled());
    expect(sheet).toHaveBeenCalledWith(navigator, {
      param: { bookId: 101, chapterId: 101006 },
      chapterTitle: "第6集(此章节为付费章节，请购买后收听)",
      onType: true,
      album: false,
      isSupportCoupon: 0,
      source: "playback_detail",
    });
    // The request is built from the current item. The chapter id travels through the guard as the
    // text "101006" and is turned back into a number here.
    expect(replayRequest).toHaveBeenCalledWith({
      accessToken: TOKEN,
      albumId: 101,
      albumTitle: "三体",
      speaker: "主播",
      coverUrl: "http://h/c.png",
      chapterId: 101006,
      seekPosition: 0,
      operation: "cur",
      autoPlay: true,
    });
    // The hold has to be gone before the replay is requested, since a chapter request made under a
    // purchase hold loads its item but stays paused.
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  it("a purchase for a chapter no longer current only clears the hold", async () => {
    prompt.mockResolvedValue(NonVipPurchaseDecision.continuePurchase);
    // The chapter changes while the sheet is open, so the purchase succeeds but the id comparison
    // before the replay no longer matches.
    sheet.mockImplementation(async () => {
      current = lockedItem({ chapterId: 101007 });
      return { type: "buy", success: true };
    });
    await pressPlay();
    await vi.waitFor(() => expect(PlaybackIntentState.purchaseHold).toBe(false));
    expect(replayRequest).not.toHaveBeenCalled();
  });

  it("the player page does not prompt again for a pending chapter; play still does", async () => {
    // With respectPending true a pending chapter returns before anything is stopped or held.
    // blockIfLocked passes false and therefore ignores the mark.
    VipVideoUnlock.markPending("101006");
    LockedChapterGuard.promptUnlock(navigator, "101006", 101, true);
    expect(stop).not.toHaveBeenCalled();
    expect(PlaybackIntentState.purchaseHold).toBe(false);
    expect(LockedChapterGuard.blockIfLocked(navigator)).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it("a failing prompt clears the hold, is logged, and a later press prompts again", async () => {
    // The rejection applies to the first call alone. The second press can reach the prompt because
    // the failure path also removes the chapter from the prompted set.
    prompt.mockRejectedValueOnce(new Error("dialog broke"));
    await pressPlay();
    expect(PlaybackIntentState.purchaseHold).toBe(false);
    expect(errors.map((e) => e[0])).toEqual(["Unlock prompt failed"]);
    await pressPlay();
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it("without the unlock dialog built, a locked chapter stays blocked and nothing plays", async () => {
    // Restoring puts the object's own function back, which answers "cancelled", so the flow ends
    // before the sheet. The item keeps its lock mark, hence the next press is blocked again.
    prompt.mockRestore();
    await pressPlay();
    expect(sheet).not.toHaveBeenCalled();
    expect(replayRequest).not.toHaveBeenCalled();
    expect(LockedChapterGuard.blockIfLocked(navigator)).toBe(true);
  });
});

describe("PlaybackIntentState", () => {
  // The comparison is strict: a pause at 1000 does not count since 1000 but does since 999. With
  // no pause marked, even time 0 gives false.
  it("counts only a pause strictly after the given time", () => {
    vi.setSystemTime(1_000);
    expect(PlaybackIntentState.pausedSince(0)).toBe(false);
    PlaybackIntentState.markUserPause();
    expect(PlaybackIntentState.pausedSince(1_000)).toBe(false);
    expect(PlaybackIntentState.pausedSince(999)).toBe(true);
  });
});
