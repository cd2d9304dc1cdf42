/*
 * Drives VipVideoUnlock from the unlock question to the refreshed chapter, with a scripted advert
 * plugin and replaced collaborators. A test usually calls `setUp`, starts the flow through the
 * question, then lets the video run and close on fake timers, and reads what was recorded in the
 * arrays of toasts, logs, requests and dialogs. The advert switch and the playback intent are
 * shared by the whole process, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import type { ChapterDetailParams } from "../../net/api/BookApi";
import { type AdvertFakeScript, FakeAdvertPlugin } from "../../platform/advertSdkFake";
import { PlaybackIntentState } from "../../player/PlaybackIntentState";
import { AdManager } from "../../services/advert/AdManager";
import { AdSwitch } from "../../services/advert/AdSwitch";
import { UnlockPending } from "./unlockPending";
import {
  NonVipPurchaseDecision,
  type RewardFlow,
  type UnlockPageContext,
  type VipUnlockAction,
  VipVideoUnlock,
  type VipVideoUnlockDeps,
} from "./VipVideoUnlock";

const BOOK = 101;
/**
 * The flow takes the chapter id as text, while the service request carries it as the number
 * 101006.
 */
const CHAPTER = "101006";

/**
 * Object.assign fills a real MemberProfile, so the given fields sit on top of the class's own
 * defaults. A null profile stays null, which is a different case from an empty one.
 */
function user(profile: Partial<MemberProfile> | null, telephone: string | null = null): UserEntity {
  return new UserEntity({
    accessToken: "t",
    telephone,
    profile: profile ? Object.assign(new MemberProfile(), profile) : null,
  });
}

/**
 * Just isCanListen differs between the two answers. The chapter stays unbought and not free, so an
 * unlock has to be recognised from that one field.
 */
function answer(unlocked: boolean): ChapterDetailModel {
  return new ChapterDetailModel({
    id: 101006,
    bookId: BOOK,
    chapterTitle: "第6集",
    isBuy: 0,
    isFree: 0,
    isCanListen: unlocked ? 1 : 0,
    price: 2,
  });
}

interface Setup {
  signedIn?: UserEntity | null;
  adsOn?: boolean;
  /** "dismissed": a tap outside the dialog. */
  action?: VipUnlockAction | "dismissed";
  script?: AdvertFakeScript;
  /** The service's answers, in order; "raise" throws. */
  answers?: Array<boolean | "raise">;
}

let toasts: string[];
let logs: Array<{ message: string; extra?: Record<string, unknown> }>;
let fake: FakeAdvertPlugin;
/**
 * The time of each request is kept with its parameters, so the pauses between attempts can be
 * measured.
 */
let requests: Array<{ params: ChapterDetailParams; at: number }>;
let dialogs: boolean[];
let mounted: boolean;
let list: {
  albumId: number;
  notifyListeners: Mock<() => void>;
  refreshChapterList: Mock<() => Promise<void>>;
};
let context: UnlockPageContext;
let deps: VipVideoUnlockDeps;
let unlock: VipVideoUnlock;

/** The unlock with some collaborators replaced, the others as `setUp` made them. */
function withDeps(given: Partial<VipVideoUnlockDeps>): void {
  // A new instance is made because the collaborators are handed over in the constructor. Those not
  // replaced, the pending record among them, are carried into it.
  deps = { ...deps, ...given };
  unlock = new VipVideoUnlock(deps);
}

/**
 * Being a function, this reads `context` when called and so gets the one made for the current
 * test.
 */
const flow = (changes: Partial<RewardFlow> = {}): RewardFlow => ({
  albumId: BOOK,
  chapterId: CHAPTER,
  context,
  source: "catalog",
  ...changes,
});

function setUp({
  signedIn = user({ userId: "10001" }, "13800000000"),
  adsOn = true,
  action = "watchVideo",
  script = { reward: "reward", rewardAfterMs: 1000 },
  answers = [true],
}: Setup = {}) {
  if (adsOn) AdSwitch.parse({ advert_switch_flag: "1" });
  else AdSwitch.disable();
  fake = new FakeAdvertPlugin(() => script);
  const ads = new AdManager(() => fake);
  ads.plugin = fake;
  // The answers are copied so that using them up leaves the test's own array whole. The last one
  // is not removed and repeats: [false] keeps the chapter locked for every request, while [false,
  // false, true] unlocks it at the third.
  const queue = [...answers];
  withDeps({
    currentUser: () => signedIn,
    adManager: () => ads,
    currentItem: () => undefined,
    chapterRequester: () => undefined,
    // Records the advert flag the dialog was opened with and answers at once; a dismissal becomes
    // undefined, as with the real dialog.
    showDialog: async (_navigator, on) => {
      dialogs.push(on);
      return action === "dismissed" ? undefined : action;
    },
    getChapterDetail: async (params) => {
      requests.push({ params, at: Date.now() });
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === "raise") throw new Error("socket closed");
      return answer(next === true);
    },
    log: () => ({
      info: (message, options) => void logs.push({ message, extra: options?.extra }),
      // Errors go into the same array under a prefix, so one list holds both levels in the order
      // they were written.
      error: (message, options) => void logs.push({ message: `error:${message}`, extra: options?.extra }),
    }),
  });
}

/** The video is watched to its end and closed; then the flow's own timers run out. */
async function watchAndClose(): Promise<number> {
  // One millisecond past the default script's 1000 ms, so the reward has been given before the
  // video closes.
  await vi.advanceTimersByTimeAsync(1001);
  // Read before the close, because the waits that follow are measured from this moment. The 10 s
  // afterwards are enough for the settling time and all the attempts.
  const closedAt = Date.now();
  fake.close();
  await vi.advanceTimersByTimeAsync(10_000);
  return closedAt;
}

beforeEach(() => {
  // Fake timers replace Date as well as setTimeout, so the request times and the flow's waits run
  // on the same clock.
  vi.useFakeTimers();
  toasts = [];
  logs = [];
  requests = [];
  dialogs = [];
  mounted = true;
  list = { albumId: BOOK, notifyListeners: vi.fn<() => void>(), refreshChapterList: vi.fn(async () => {}) };
  context = { navigator: new StackNavigator(), isMounted: () => mounted, chapterList: list };
  vi.spyOn(ToastUtil, "show").mockImplementation((message) => void toasts.push(message));
  // The starting point is a signed-out user, a dismissed dialog and a chapter that stays locked. A
  // test that needs more calls `setUp`, which builds on these collaborators and so has to run
  // after them.
  deps = {
    currentUser: () => undefined,
    adManager: () => new AdManager(() => fake),
    getChapterDetail: async () => answer(false),
    currentItem: () => undefined,
    chapterRequester: () => undefined,
    showDialog: async () => undefined,
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    log: () => ({ info: () => {}, error: () => {} }),
    pending: new UnlockPending(),
  };
  unlock = new VipVideoUnlock(deps);
  PlaybackIntentState.resetForTests();
  AdSwitch.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("who has VIP", () => {
  // The words "none" and "null" count as no VIP whatever their case and surrounding spaces, as do
  // an empty and a missing type.
  it.each<[string | null | undefined, boolean]>([
    ["", false],
    [" None ", false],
    ["NULL", false],
    ["null", false],
    [undefined, false],
    ["vip_month", true],
  ])("vip type %j is VIP: %s", (type, vip) => {
    expect(VipVideoUnlock.isVipType(type)).toBe(vip);
  });

  // One real entry in the list is enough, even beside a profile type of "none" and an entry that
  // says "null". A list with nothing but empty entries gives no VIP.
  it.each<[string, UserEntity | null, boolean]>([
    ["signed out", null, false],
    ["no profile", user(null), false],
    ["profile type", user({ vipType: "vip_year" }), true],
    [
      "a vipList entry",
      user({ vipType: "none", vipList: [{ vipType: "null" }, { vipType: "vip_month" }] }),
      true,
    ],
    ["only empty entries", user({ vipList: [{ vipType: " NONE" }, {}] }), false],
  ])("%s", (_case, who, vip) => {
    expect(VipVideoUnlock.hasVip(who)).toBe(vip);
  });

  // The id is trimmed before use. A telephone number does not stand in for a missing id: that user
  // becomes "guest", the same as nobody at all.
  it.each<[string, UserEntity | null, string]>([
    ["profile id", user({ userId: " 10001 " }, "13800000000"), "10001"],
    ["telephone only", user({ userId: "" }, "13800000000"), "guest"],
    ["nobody", null, "guest"],
  ])("the advert user id with %s", (_case, who, id) => {
    expect(VipVideoUnlock.rewardUserId(who)).toBe(id);
  });

  it("the extra text names album, chapter and source", () => {
    expect(VipVideoUnlock.rewardExtra(12, "345", "catalog")).toBe("bookId=12&chapterId=345&source=catalog");
  });
});

describe("the unlock question", () => {
  it("a VIP goes on to the purchase without a dialog", async () => {
    setUp({ signedIn: user({ vipType: "vip_month" }) });
    expect(await unlock.promptNonVipPurchase(flow())).toBe(NonVipPurchaseDecision.continuePurchase);
    expect(dialogs).toEqual([]);
  });

  // The recorded array has exactly one entry, so the question is asked once, with the switch's own
  // state. None of these answers starts a video, so neither a pending chapter nor a hold on
  // playback may remain.
  it.each<[boolean, VipUnlockAction | "dismissed", NonVipPurchaseDecision]>([
    [false, "continuePurchase", NonVipPurchaseDecision.continuePurchase],
    [false, "later", NonVipPurchaseDecision.cancelled],
    [false, "dismissed", NonVipPurchaseDecision.cancelled],
    [true, "continuePurchase", NonVipPurchaseDecision.continuePurchase],
    [true, "dismissed", NonVipPurchaseDecision.cancelled],
  ])("adverts %s, answer %s -> %s, nothing pending", async (adsOn, action, decision) => {
    setUp({ adsOn, action });
    expect(await unlock.promptNonVipPurchase(flow())).toBe(decision);
    expect(dialogs).toEqual([adsOn]);
    expect(unlock.isPending(CHAPTER)).toBe(false);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  it("a page that closed while the dialog was up is cancelled", async () => {
    setUp({ action: "continuePurchase" });
    const decision = unlock.promptNonVipPurchase(flow());
    // The call has run as far as waiting for the dialog, so the page closes before the answer
    // arrives. Without a check after that wait, "continuePurchase" would go through.
    mounted = false;
    expect(await decision).toBe(NonVipPurchaseDecision.cancelled);
  });
});

describe("the reward flow", () => {
  // Resolves when the question is decided, not when the reward is in: the video is still running,
  // and the test has to play it out with `watchAndClose`.
  async function start(onUnlocked = vi.fn(), chapter?: ChapterDetailModel) {
    const decision = await unlock.promptNonVipPurchase(flow({ onUnlocked, chapter }));
    return { decision, onUnlocked };
  }

  // The first request goes out 500 ms after the close, the next after a pause of 600 ms and the
  // last after 1200 more, which gives offsets 0, 600 and 1800. The chapter object passed in is
  // updated in place, so its missing title is filled from the answer along with isCanListen.
  it("locked, locked, unlocked: three requests 0, 600 and 1200 ms apart after the close settles", async () => {
    setUp({ answers: [false, false, true] });
    const chapter = new ChapterDetailModel({ id: 101006, isCanListen: 0, isBuy: 0 });
    const { decision, onUnlocked } = await start(vi.fn(), chapter);
    expect(decision).toBe(NonVipPurchaseDecision.rewardFlowStarted);
    expect(unlock.isPending(CHAPTER)).toBe(true);
    expect(PlaybackIntentState.purchaseHold).toBe(true);
    expect(fake.calls.map((c) => c.method)).toEqual(["loadRewardVideo"]);

    const closedAt = await watchAndClose();
    const start0 = closedAt + 500;
    expect(requests.map((r) => r.at - start0)).toEqual([0, 600, 1800]);
    expect(requests[0].params).toEqual({ bookId: BOOK, chapterId: 101006, ops: "cur", advertFlag: 1 });
    expect(toasts).toContain("视频观看完成，章节已解锁");
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(chapter.isCanListen).toBe(1);
    expect(chapter.chapterTitle).toBe("第6集");
    expect(list.notifyListeners).toHaveBeenCalled();
    expect(list.refreshChapterList).toHaveBeenCalledTimes(1);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
    expect(unlock.isPending(CHAPTER)).toBe(false);
    expect(
      logs.filter((l) => l.message === "Reward chapter refresh attempt").map((l) => l.extra?.attempt),
    ).toEqual([1, 2, 3]);
  });

  // The plugin gets the full id, while the log entry for the same start must not contain it.
  it("the advert is asked with the profile id and the extra text; the log masks the id", async () => {
    setUp();
    const requested = vi.spyOn(fake, "invokeMethod");
    await start();
    expect(requested).toHaveBeenCalledWith("loadRewardVideo", {
      codeId: "",
      userId: "10001",
      extra: "bookId=101&chapterId=101006&source=catalog",
    });
    const started = logs.find((l) => l.message === "Start loading reward video");
    expect(started?.extra?.userId).not.toContain("10001");
  });

  // Pending and the hold on playback end separately. Without a reward the hold is gone, yet the
  // chapter still counts as pending, and no request is made since there is nothing to confirm.
  it("a close without the reward asks nothing, keeps the chapter pending and lets playback go", async () => {
    setUp({ script: { reward: "noReward" } });
    const { onUnlocked } = await start();
    await watchAndClose();
    expect(requests).toEqual([]);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(unlock.isPending(CHAPTER)).toBe(true);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  // The plugin's own message is appended to the fixed text. Unlike a close without the reward, a
  // failure clears the pending mark too.
  it("a failing video says so and leaves the chapter free to be asked about again", async () => {
    setUp({ script: { reward: "error" } });
    await start();
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts).toEqual(["激励视频加载失败：fake reward video failed"]);
    expect(unlock.isPending(CHAPTER)).toBe(false);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
    expect(logs.map((l) => l.message)).toContain("error:Reward video failed");
  });

  // The single locked answer repeats, so it is the flow's own limit that stops it after four
  // requests. The reward was earned, so the chapter stays pending instead of being released.
  it("four locked answers: the sync is slow, the chapter stays pending", async () => {
    setUp({ answers: [false] });
    const { onUnlocked } = await start();
    await watchAndClose();
    expect(requests).toHaveLength(4);
    expect(toasts).toContain("视频已完成，但章节状态同步稍慢，请稍后重试");
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(unlock.isPending(CHAPTER)).toBe(true);
  });

  // The refusal must not disturb the running flow, which still ends with its unlock message. The
  // second chapter's id reads as pending just while the first flow runs, since it has no mark of
  // its own.
  it("a second start while one runs is refused and cancelled, the first flow untouched", async () => {
    setUp();
    await start();
    const second = await unlock.promptNonVipPurchase(flow({ chapterId: "101007" }));
    expect(second).toBe(NonVipPurchaseDecision.cancelled);
    expect(toasts).toEqual(["激励视频加载中，请稍候"]);
    expect(unlock.isPending("101007")).toBe(true); // every id is pending while a flow runs
    await watchAndClose();
    expect(unlock.isPending("101007")).toBe(false);
    expect(toasts).toContain("视频观看完成，章节已解锁");
  });

  it("adverts switched off between the dialog and the start: no flow, cancelled", async () => {
    setUp();
    const ads = new AdManager(() => fake);
    withDeps({
      currentUser: () => user({ userId: "1" }),
      adManager: () => ads,
      // The switch goes off inside the dialog's answer, after the question was asked with adverts
      // on. The flow therefore has to look at the switch again before it starts a video.
      showDialog: async () => {
        AdSwitch.disable();
        return "watchVideo";
      },
    });
    AdSwitch.parse({ advert_switch_flag: "1" });
    expect(await unlock.promptNonVipPurchase(flow())).toBe(NonVipPurchaseDecision.cancelled);
    expect(toasts).toEqual(["当前暂无可用激励视频，请稍后重试"]);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });

  // The refresh is called directly and the fake timers are not advanced, so a wait before the
  // first request or a retry after the raised error would hang the test. In the first row the
  // service would say unlocked, so the id alone causes the failure.
  it.each<[string, string, Array<boolean | "raise">, string]>([
    ["a chapter id that is no number", "abc", [true], "章节状态刷新失败，请重新进入章节后重试"],
    ["a request that raises", CHAPTER, ["raise"], "章节状态刷新失败，请稍后重试"],
  ])("%s ends the refresh with its warning", async (_case, chapterId, answers, text) => {
    setUp({ answers });
    const onUnlocked = vi.fn();
    const unlocked = await unlock.refreshChapterAfterReward(flow({ chapterId, onUnlocked }));
    expect(unlocked).toBe(false);
    expect(toasts).toEqual([text]);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  // The playing item matches the flow's album and chapter and is still locked, so the player's own
  // copy is fetched again too. Token, titles and cover come from that item, and autoPlay is false
  // so that the unlock does not start sound by itself.
  it("the playing locked item is asked for again with its token, unlocked by the advert, not played", async () => {
    setUp();
    const getChapterDetail = vi.fn(async () => {});
    withDeps({
      currentItem: () => ({
        id: "-1",
        title: "第6集",
        album: "三体",
        artist: "声之韵",
        artUri: "/static/album-101.png",
        extras: { albumId: BOOK, chapterId: 101006, token: "tok", isCanListen: 0 },
      }),
      chapterRequester: () => ({ getChapterDetail }),
    });
    expect(await unlock.refreshChapterAfterReward(flow({ source: "playback_detail" }))).toBe(true);
    expect(getChapterDetail).toHaveBeenCalledWith({
      accessToken: "tok",
      albumId: BOOK,
      albumTitle: "三体",
      speaker: "声之韵",
      coverUrl: "/static/album-101.png",
      chapterId: 101006,
      seekPosition: 0,
      operation: "cur",
      autoPlay: false,
      advertFlag: 1,
    });
  });

  // The page closes after the video has started, so the request is still made and the unlock still
  // counts. What is dropped is what the page would show or do; the pending mark and the hold are
  // cleared, or they would outlive the page.
  it("an unlock that lands after the page closed is silent but releases the chapter", async () => {
    setUp();
    const { onUnlocked } = await start();
    mounted = false;
    await watchAndClose();
    expect(requests).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(unlock.isPending(CHAPTER)).toBe(false);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
  });
});
