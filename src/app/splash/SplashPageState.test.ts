/*
 * Runs `SplashPageState` on fake timers and checks when, how often and after which steps it moves
 * on to the main page. `harness` builds the state over recording collaborators and a real
 * `AdManager` with a fake plugin, whose answers come from `h.script`. `run` starts the page and
 * moves the clock; a test then advances time further, emits plugin events or answers an open
 * dialog by hand. `h.calls` shows what the state asked for, and `lines` holds the debug output
 * that tells which branch it took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../../data/storesTestKit";
import { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { UserEntity } from "../../models/UserEntity";
import { type AdvertFakeScript, FakeAdvertPlugin } from "../../platform/advertSdkFake";
import { AdManager } from "../../services/advert/AdManager";
import { AdSwitch } from "../../services/advert/AdSwitch";
import type { AgreementResult } from "../consent/ConsentGateState";
import { type SplashContext, type SplashPageDeps, SplashPageState } from "./SplashPageState";

const PUBLIC: SectionTypeItem = {
  value: "public",
  label: "公共板块",
  remarks: null,
  coverUrl: null,
  isLock: 0,
};
const EDUCATION: SectionTypeItem = {
  value: "education",
  label: "教育板块",
  remarks: null,
  coverUrl: null,
  isLock: 0,
};

interface Harness {
  deps: SplashPageDeps;
  state: SplashPageState;
  fake: FakeAdvertPlugin;
  script: AdvertFakeScript;
  /**
   * Collaborator calls in the order they were made, so a test can check sequence as well as
   * presence.
   */
  calls: string[];
  main: ReturnType<typeof vi.fn>;
  /**
   * One resolver for each agreement dialog opened, in opening order: calling `agreements[1]`
   * answers the second dialog.
   */
  agreements: Array<(r: AgreementResult | undefined) => void>;
  /**
   * Works like `agreements`, for the section choice page; resolving with `undefined` means closed
   * without a choice.
   */
  sectionChoice: Array<(r: SectionTypeItem | undefined) => void>;
  /**
   * The very object that `deps.context` returns, so a test can add view models to it after the
   * state is built.
   */
  context: SplashContext;
}

let lines: string[];

/**
 * The defaults describe a returning listener: consent stored, youth mode off, advert switch on,
 * section confirmed. A bare `harness()` therefore takes the advert path, and a test overrides just
 * the collaborator it is about.
 */
function harness(overrides: Partial<SplashPageDeps> = {}): Harness {
  const calls: string[] = [];
  const script: AdvertFakeScript = {};
  // The plugin gets the script through a function, so changes made to `h.script` after `harness()`
  // still count.
  const fake = new FakeAdvertPlugin(() => script);
  const adManager = new AdManager(() => fake);
  const agreements: Harness["agreements"] = [];
  const sectionChoice: Harness["sectionChoice"] = [];
  // Both a mock and a recorder: the mock counts the moves to the main page, and the entry in
  // `calls` gives their place among the other steps.
  const main = vi.fn(() => calls.push("main"));
  const context: SplashContext = {};
  const deps: SplashPageDeps = {
    readAgreed: () => true,
    storeAgreed: async () => {
      calls.push("storeAgreed");
    },
    // The promise stays pending until the test calls the stored resolver, like a dialog waiting
    // for an answer.
    showAgreement: () => new Promise((resolve) => agreements.push(resolve)),
    openH5: (path) => calls.push(`h5 ${path}`),
    youthModeEnabled: async () => false,
    getSwitch: async () => {
      calls.push("getSwitch");
      return { advert_switch_flag: "1" };
    },
    adManager: () => adManager,
    splashSlotId: () => "1234567890123456789",
    initPermission: async () => {
      calls.push("initPermission");
    },
    initSdks: async () => {
      calls.push("initSdks");
    },
    initApm: async () => {
      calls.push("initApm");
    },
    isConfirmed: async () => true,
    sectionItems: () => [PUBLIC, EDUCATION],
    showSectionTypeDialog: () => {
      calls.push("sectionDialog");
      return new Promise((resolve) => sectionChoice.push(resolve));
    },
    replaceWithMain: main,
    openAdvert: async (picture) => {
      calls.push(`advert ${picture.title}`);
    },
    context: () => context,
    ...overrides,
  };
  const state = new SplashPageState(deps);
  return { deps, state, fake, script, calls, main, agreements, sectionChoice, context };
}

/** Starts the page and lets `ms` of time pass. */
async function run(h: Harness, ms: number): Promise<void> {
  h.state.initState();
  // The async variant lets promise callbacks run between timers; the state's steps mix awaits with
  // delays and would stall under the synchronous one.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The switch value is static and would otherwise carry over from one test to the next; the youth
  // mode test expects it to be `undefined`.
  AdSwitch.resetForTests();
  lines = captureDebugLines();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the advert decision and the one move on", () => {
  it("youth mode: no switch request, no SDK start, the configuration steps still run, on at once", async () => {
    const h = harness({ youthModeEnabled: async () => true });
    // 499 ms and then 1 ms more pin the move to the end of the 500 ms wait.
    await run(h, 499);
    expect(h.main).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.main).toHaveBeenCalledOnce();
    expect(h.calls).not.toContain("getSwitch");
    expect(h.fake.calls).toEqual([]);
    // `undefined`, not `false`: the switch was never asked, whereas a failed or negative reply
    // sets `false`.
    expect(AdSwitch.value).toBeUndefined();
    expect(lines).toContain("[SplashPage] 青少年模式已开启，跳过广告初始化");
    // The SDK step comes 300 ms after `getInfo` starts its work, so these 400 ms leave room for
    // it.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.calls).toEqual(expect.arrayContaining(["initPermission", "initApm", "initSdks"]));
  });

  it.each<[string, () => Promise<unknown>, string, boolean | undefined]>([
    [
      "the switch is off",
      async () => ({ advert_switch_flag: "0" }),
      "[SplashPage] advert_switch_flag != 1, skip all ad init/display.",
      false,
    ],
    [
      "the switch call fails",
      async () => {
        throw new Error("connection refused");
      },
      "[SplashPage] switch fetch failed, skip all ad init/display.",
      false,
    ],
  ])("%s: no SDK start, straight on", async (_case, getSwitch, line, flag) => {
    // The two rows differ in the reply, but both must end with the flag at `false` and the plugin
    // untouched.
    const h = harness({ getSwitch });
    await run(h, 500);
    expect(h.main).toHaveBeenCalledOnce();
    expect(h.fake.calls).toEqual([]);
    expect(lines).toContain(line);
    expect(AdSwitch.value).toBe(flag);
    // Goes well past the 3 s advert limit, so a limit timer left running would show up as a second
    // call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.main).toHaveBeenCalledOnce();
    expect(h.calls).toEqual(expect.arrayContaining(["initPermission", "initApm", "initSdks"]));
  });

  it("a shown advert that closes after 1 s: on after the close, exactly once", async () => {
    const h = harness();
    h.script.splash = "showThenClose";
    h.script.closeAfterMs = 1000;
    // The wait ends at 500 ms; 10 ms more let the SDK start and the advert request go through.
    await run(h, 510);
    expect(h.fake.calls.map((c) => c.method)).toEqual(["init", "loadSplash"]);
    expect(lines).toContain("[SplashPage] 开始加载开屏广告，广告ID: 1234567890123456789");
    expect(lines).toContain("[SplashPage] 开屏广告展示成功, eCPM: 120");
    expect(h.main).not.toHaveBeenCalled();
    // 510 + 995 = 1505 ms, just after the 500 ms wait plus the 1000 ms until the advert closes.
    await vi.advanceTimersByTimeAsync(995);
    expect(h.main).toHaveBeenCalledOnce();
    expect(lines).toContain("[SplashPage] 开屏广告关闭，立即跳转到首页");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.main).toHaveBeenCalledOnce();
    // By now the 3 s limit has passed too; the missing line shows that the close ended it.
    expect(lines).not.toContain("[SplashPage] 广告展示超时，强制跳转到首页");
  });

  it("an advert that never answers: on after 3 s", async () => {
    const h = harness();
    h.script.splash = "hang";
    await run(h, 500);
    // 500 + 2990 = 3490 ms is still inside the limit, which ends at about 3500 ms; the next 20 ms
    // cross it.
    await vi.advanceTimersByTimeAsync(2990);
    expect(h.main).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(h.main).toHaveBeenCalledOnce();
    expect(lines).toContain("[SplashPage] 广告展示超时，强制跳转到首页");
  });

  it("an advert still on screen after 3 s: the page moves on, its later close is ignored", async () => {
    const h = harness();
    h.script.splash = "show";
    // 3600 ms is past the 500 ms wait plus the 3 s limit, with the advert still open.
    await run(h, 3600);
    expect(h.main).toHaveBeenCalledOnce();
    // Moving on does not close the advert; its close event arrives later and must not open the
    // main page again.
    expect(h.fake.advertShown).toBe(true);
    h.fake.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.main).toHaveBeenCalledOnce();
  });

  it.each<[string, AdvertFakeScript, string]>([
    ["the SDK start fails", { init: "fail" }, "🚀 [SplashPage] 广告SDK初始化失败: fake sdk start refused"],
    ["the splash advert fails", { splash: "error" }, "[SplashPage] 广告失败后立即跳转到首页"],
  ])("%s: on at once", async (_case, script, line) => {
    const h = harness();
    Object.assign(h.script, script);
    // At 510 ms the 3 s limit is far off, so the move can only come from the failure itself.
    await run(h, 510);
    expect(h.main).toHaveBeenCalledOnce();
    expect(lines).toContain(line);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.main).toHaveBeenCalledOnce();
  });

  it("an SDK start that never answers does not hold the page: on after 3 s, no advert afterwards", async () => {
    const h = harness();
    h.script.init = "hang";
    // The limit also covers the SDK start: 500 + 3000 ms, with 10 ms to spare.
    await run(h, 3510);
    expect(h.main).toHaveBeenCalledOnce();
    // The SDK reports success after the page has moved on; a `loadSplash` call now would put an
    // advert over the main page.
    h.fake.channel.emit({ event: "onSuccess" });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.fake.calls.map((c) => c.method)).toEqual(["init"]);
  });

  it("an onSuccess that arrives twice requests the splash advert once", async () => {
    const h = harness();
    // With the automatic answer held back, the test decides when `onSuccess` arrives.
    h.script.init = "hang";
    h.script.splash = "hang";
    await run(h, 500);
    h.fake.channel.emit({ event: "onSuccess" });
    await vi.advanceTimersByTimeAsync(1);
    // The second request is made by a direct call. The log line checked below shows that the
    // already-shown test stopped it.
    h.state.loadSplashAd();
    expect(h.fake.calls.filter((c) => c.method === "loadSplash")).toHaveLength(1);
    expect(lines).toContain("[SplashPage] 开屏广告已展示过，跳过");
  });

  it("skip during the advert moves on once; the advert's close, the limit and a picture tap do nothing", async () => {
    const h = harness();
    h.script.splash = "show";
    // At 600 ms the advert is on screen and the 3 s limit is still running, so skip competes with
    // both.
    await run(h, 600);
    h.state.onSkip();
    h.state.onSkip();
    await vi.advanceTimersByTimeAsync(1);
    // The tap comes after the move, so its target must not open on top of the main page.
    h.state.onPictureTap(new AdvertBannerModel({ title: "新书上架" }));
    h.fake.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.main).toHaveBeenCalledOnce();
    expect(h.calls).not.toContain("advert 新书上架");
  });

  it("a picture tap before moving on opens the main page and then the picture's target, without the section choice", async () => {
    // The section is unconfirmed on purpose: the ordinary way on would open the choice page first,
    // and a tap must bypass it.
    const h = harness({ isConfirmed: async () => false });
    h.script.splash = "show";
    await run(h, 600);
    h.state.onPictureTap(new AdvertBannerModel({ title: "新书上架" }));
    await vi.advanceTimersByTimeAsync(5000);
    // The filter drops the configuration steps, whose timing is of no interest here, and keeps the
    // order of the navigation calls.
    expect(h.calls.filter((c) => c === "main" || c.startsWith("advert") || c === "sectionDialog")).toEqual([
      "main",
      "advert 新书上架",
    ]);
  });

  it("a page gone before the advert step starts nothing but the switch request already out", async () => {
    const h = harness();
    h.state.initState();
    // Disposed in the same turn as the start, before any timer or promise callback has run.
    h.state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Comparing the whole list also rules out the permission, monitoring and SDK steps.
    expect(h.calls).toEqual(["getSwitch"]);
    expect(h.fake.calls).toEqual([]);
  });

  it("the switch round trip passes during the wait, not after it", async () => {
    const slowSwitch = () =>
      new Promise((resolve) => setTimeout(() => resolve({ advert_switch_flag: "0" }), 400));
    // The reply takes 400 ms and the wait 500 ms. Run side by side they end at 500 ms; one after
    // the other they would take 900 ms, and the check at 500 ms would fail.
    const h = harness({ getSwitch: slowSwitch });
    await run(h, 499);
    expect(h.main).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.main).toHaveBeenCalledOnce();
  });

  it.each<[string, (held: Promise<void>) => Partial<SplashPageDeps>]>([
    ["the switch's reply", (held) => ({ getSwitch: () => held.then(() => ({ advert_switch_flag: "0" })) })],
    [
      "a failed switch request",
      (held) => ({ getSwitch: () => held.then(() => Promise.reject(new Error("offline"))) }),
    ],
    ["youth mode, with no switch request", (held) => ({ youthModeEnabled: () => held.then(() => true) })],
  ])("the advert decision is said to be in after %s, and not before", async (_case, reads) => {
    let answer: () => void = () => {};
    // The promise executor runs synchronously, so `answer` is the real resolver before the harness
    // is built; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const h = harness(reads(held));
    let decided = false;
    void h.state.advertDecided.then(() => {
      decided = true;
    });
    // 100 ms is well inside the 500 ms wait, so the decision is seen to depend on the reply and
    // not on the move to the main page.
    await run(h, 100);
    expect(decided).toBe(false);
    answer();
    // Advancing by 0 ms runs the waiting promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toBe(true);
  });

  it("dispose stops listening to an advert that is still pending", async () => {
    const h = harness();
    h.script.splash = "hang";
    await run(h, 600);
    expect(h.fake.listenerCount).toBe(1);
    h.state.dispose();
    // Checked with no time passing in between: the listener has to be gone when `dispose` returns.
    expect(h.fake.listenerCount).toBe(0);
  });
});

describe("the section choice step", () => {
  it.each<[string, SectionTypeItem | undefined, string]>([
    ["a chosen section", EDUCATION, "[SplashPage] 用户选择了SectionType: 教育板块"],
    ["no choice", undefined, "[SplashPage] 用户取消选择，使用默认SectionType"],
  ])("never confirmed: the choice page first, then the main page after %s", async (_case, result, line) => {
    // The reply has no `advert_switch_flag`, so no advert comes between the wait and the choice
    // page.
    const h = harness({ isConfirmed: async () => false, getSwitch: async () => ({ value: 0 }) });
    await run(h, 500);
    expect(h.calls).toContain("sectionDialog");
    expect(h.main).not.toHaveBeenCalled();
    // Answers the open choice page; until then the main page has to wait, however the choice ends.
    h.sectionChoice[0](result);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.main).toHaveBeenCalledOnce();
    expect(lines).toContain(line);
  });

  it("an empty section registry logs and moves on to the main page", async () => {
    // With nothing to choose from, the choice page is left out even though the section was never
    // confirmed.
    const h = harness({ isConfirmed: async () => false, sectionItems: () => [], getSwitch: async () => 0 });
    await run(h, 500);
    expect(h.main).toHaveBeenCalledOnce();
    expect(h.calls).not.toContain("sectionDialog");
    expect(lines.some((l) => l.includes("启动初始化完成后板块列表仍为空"))).toBe(true);
  });

  it("a page gone while the choice page is open does not replace anything", async () => {
    const h = harness({ isConfirmed: async () => false, getSwitch: async () => 0 });
    await run(h, 500);
    h.state.dispose();
    // The choice arrives after `dispose`, so the code that continues after the dialog has to
    // notice that the page is gone.
    h.sectionChoice[0](PUBLIC);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.main).not.toHaveBeenCalled();
  });
});

describe("consent at the splash", () => {
  // The timeline is 500 ms for the first question, 1000 for the second, 1500 for the third, and at
  // the latest 2000 for the main page after consent.
  it("asks 500 ms after start, repeats 500 ms after each refusal, and stores the consent", async () => {
    const h = harness({ readAgreed: () => false, getSwitch: async () => 0 });
    h.state.initState();
    expect(h.agreements).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.agreements).toHaveLength(1);
    h.agreements[0]("not_consent");
    await vi.advanceTimersByTimeAsync(500);
    expect(lines).toContain("[SplashPage] 用户拒绝协议，重新提示");
    // `remind_agree` is not consent either: it leads to another question and differs from
    // `not_consent` only in the line printed.
    h.agreements[1]("remind_agree");
    await vi.advanceTimersByTimeAsync(500);
    expect(lines).toContain("[SplashPage] 用户拒绝协议，等待用户同意...");
    h.agreements[2]("consent");
    await vi.advanceTimersByTimeAsync(500);
    expect(h.calls).toContain("storeAgreed");
    expect(h.main).toHaveBeenCalledOnce();
    // the pictures stay off for this page even after consent
    expect(h.state.agreed).toBe(false);
  });

  it("the dialog's links open the article page", async () => {
    const h = harness({
      readAgreed: () => false,
      showAgreement: (openLink) => {
        openLink("privacy_policy");
        // Never resolves, so the dialog stays open and no second question follows.
        return new Promise(() => {});
      },
    });
    await run(h, 500);
    expect(h.calls).toContain(
      "h5 /crvna-h5/#/pages/article/article_details?top=0&bottom=0&slug=privacy_policy",
    );
  });

  it("no question is asked again once the page is gone", async () => {
    const h = harness({ readAgreed: () => false });
    await run(h, 500);
    h.agreements[0]("not_consent");
    // The refusal is given but the 500 ms pause before the next question has not begun; 2000 ms
    // would be ample for that question to appear.
    h.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.agreements).toHaveLength(1);
  });
});

describe("the configuration steps", () => {
  it("a failed initPermission is printed and getInfo and the monitoring still run", async () => {
    const h = harness({
      getSwitch: async () => 0,
      initPermission: async () => {
        throw new Error("package info unavailable");
      },
    });
    // 500 ms of waiting plus the 300 ms SDK delay make 800 ms, so 900 ms covers every
    // configuration step.
    await run(h, 900);
    expect(lines.some((l) => l.includes("package info unavailable"))).toBe(true);
    expect(lines).toContain("[SplashPage] 初始化iOS支付模块...");
    expect(h.calls).toEqual(expect.arrayContaining(["initApm", "initSdks"]));
  });

  it("getInfo: purchase listening, the SDKs 300 ms later, the history refresh at once", async () => {
    const h = harness();
    const order: string[] = [];
    // `void` discards the number that `push` returns, so the function resolves with nothing, as
    // the real call does.
    const users = { user: null, initPurchase: vi.fn(async () => void order.push("purchase")) };
    const history = {
      refreshRecent: vi.fn(async () => void order.push("refreshRecent")),
      pushToServer: vi.fn(async () => {}),
      pullFromServer: vi.fn(async () => {}),
    };
    Object.assign(h.context, { users, listenHistory: history });
    // The state was built with this same `deps` object, so a collaborator replaced here is the one
    // it calls.
    h.deps.initSdks = async () => void order.push("initSdks");
    // Called directly, without `initState`, so the 300 ms below count from this call and not from
    // the page's start.
    await h.state.getInfo();
    expect(order).toEqual(["purchase", "refreshRecent"]);
    await vi.advanceTimersByTimeAsync(299);
    expect(order).not.toContain("initSdks");
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toContain("initSdks");
    // `user` is null, and a signed-out listener has no history to send to the server.
    expect(history.pushToServer).not.toHaveBeenCalled();
  });

  it("a failed purchase start is printed and the steps go on", async () => {
    const h = harness();
    // No `listenHistory` is given, so the steps also have to cope with a context that is only
    // partly filled.
    Object.assign(h.context, {
      users: {
        user: null,
        initPurchase: async () => {
          throw new Error("billing unavailable");
        },
      },
    });
    await h.state.getInfo();
    expect(lines).toContain("[SplashPage] ❌ iOS支付模块初始化失败: billing unavailable");
    expect(lines.some((l) => l.startsWith("[SplashPage] Stack trace: "))).toBe(true);
    // The SDK step keeps its 300 ms delay after the failure as well.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.calls).toContain("initSdks");
  });

  // A stored user counts as signed in even when the access token is empty. The investment panel
  // loads only in the row with authorization `inv`.
  it.each<[string, UserEntity | null, string[]]>([
    ["signed out", null, ["refreshRecent"]],
    [
      "signed in with an empty token",
      new UserEntity({ accessToken: "" }),
      ["pushToServer", "pullFromServer"],
    ],
    [
      "an investor",
      new UserEntity({ accessToken: "tok", authorization: "inv" }),
      ["pushToServer", "pullFromServer", "loadInvestmentPanel"],
    ],
  ])("the user-data refresh for a user %s", (_case, user, expected) => {
    const h = harness();
    const done: string[] = [];
    // An async function runs up to its first await at once, so each name is in `done` as soon as
    // the call is made.
    const record = (name: string) => vi.fn(async () => void done.push(name));
    Object.assign(h.context, {
      users: { user },
      listenHistory: {
        refreshRecent: record("refreshRecent"),
        pushToServer: record("pushToServer"),
        pullFromServer: record("pullFromServer"),
      },
      investmentPanel: { loadInvestmentPanel: record("loadInvestmentPanel") },
    });
    h.state.refreshUserData();
    // Nothing is awaited before this check, so the refreshes must all start in the same turn; one
    // that waited for another to finish would be missing here.
    expect(done).toEqual(expected);
  });
});
