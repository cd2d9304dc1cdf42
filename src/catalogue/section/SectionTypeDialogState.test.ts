/*
 * Exercises the choice page's state without rendering anything. The page function builds the state
 * over fakes that read shared variables, so a test changes sign-in, youth mode or mounting simply
 * by assigning them, even after the state exists. Effects such as closing or asking for login are
 * recorded in order as short strings in seen, and frames run only when nextFrame is called. The
 * cases cover loading, card taps, skipping and the gift button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { captureDebugLines } from "../../data/storesTestKit";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { type SectionTypeDialogDeps, SectionTypeDialogState } from "./SectionTypeDialogState";

const item = (value: string, label: string, isLock = 0): SectionTypeItem => ({
  value,
  label,
  isLock,
  remarks: null,
  coverUrl: null,
});
/**
 * Shared instances, because the tap tests compare the current section by identity and not by
 * content.
 */
const PUBLIC = item("public", "公共板块");
const EDUCATION = item("education", "教育板块");
const WORKPLACE = item("workplace", "职场板块", 1);

let lines: string[];
let mounted: boolean;
let signedIn: boolean;
let youthMode: boolean;
/**
 * Callbacks waiting for a frame; nothing in here runs until nextFrame is called.
 */
let frames: Array<() => void>;
let seen: string[];
let current: SectionTypeItem;
let init: ReturnType<typeof vi.fn<() => Promise<void>>>;
let select: ReturnType<typeof vi.fn<(item: SectionTypeItem) => Promise<void>>>;
let confirmCurrent: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Holds the callback of the latest VIP question, so a test can act out the user's return.
 */
let vipReturn: (() => void) | undefined;

function page(): SectionTypeDialogState {
  const deps: SectionTypeDialogDeps = {
    scope: { navigator: {} as StackNavigator, isMounted: () => mounted },
    sections: {
      // A getter, so the state sees the section that select has just stored; a plain property
      // would stay at the value from when the page was built.
      get current() {
        return current;
      },
      init,
      select,
      confirmCurrent,
      isSelected: (i) => i.value === current.value,
    },
    items: () => [PUBLIC, EDUCATION, WORKPLACE],
    signedIn: () => signedIn,
    youthModeOn: () => youthMode,
    beforeNextFrame: (run) => {
      frames.push(run);
      // Cancelling takes the callback out of the queue, which is how a disposed page's first load
      // disappears before nextFrame.
      return () => frames.splice(frames.indexOf(run), 1);
    },
    // A close without a section is recorded as "close:none", which keeps it distinct from not
    // closing at all.
    close: (chosen) => seen.push(`close:${chosen?.value ?? "none"}`),
    askLogin: () => seen.push("login"),
    askVip: (value, onReturn) => {
      seen.push(`vip:${value}`);
      vipReturn = onReturn;
    },
    openGiftExchange: () => seen.push("gift"),
  };
  return new SectionTypeDialogState(deps);
}

const nextFrame = () => {
  // splice(0) empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next call.
  for (const run of frames.splice(0)) run();
};

beforeEach(() => {
  lines = captureDebugLines();
  mounted = true;
  signedIn = false;
  youthMode = false;
  frames = [];
  seen = [];
  current = PUBLIC;
  vipReturn = undefined;
  init = vi.fn(async () => {});
  // The default fake changes current as a successful selection would; a test that needs a failed
  // save overrides it for one call.
  select = vi.fn(async (chosen: SectionTypeItem) => {
    current = chosen;
  });
  confirmCurrent = vi.fn(async () => {});
});
afterEach(() => vi.restoreAllMocks());

describe("loading the sections", () => {
  it("loads once the first frame is drawn, then shows the list", async () => {
    const state = page();
    state.start();
    // The second start must not queue another load: the cancel function kept from the first call
    // blocks it, so init is counted once below.
    state.start();
    expect(init).not.toHaveBeenCalled();
    expect(state.loaded).toBe(false);
    nextFrame();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(init).toHaveBeenCalledOnce();
  });

  it("a page gone before its first frame loads nothing", () => {
    const state = page();
    state.start();
    state.dispose();
    nextFrame();
    expect(init).not.toHaveBeenCalled();
  });

  it("runs one load at a time; a pull-down while one runs adds none", async () => {
    let finish = () => {};
    // The load stays open until finish is called. init is invoked synchronously inside load, so
    // finish already holds the real resolver when it is used.
    init.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = page();
    const first = state.load(true);
    // This resolves at once although the first load is still open, because load returns early
    // while one is running; otherwise the test would hang here.
    await state.pullDown();
    finish();
    await first;
    expect(init).toHaveBeenCalledOnce();
    expect(lines).toContain("[SectionTypeDialog] 触发下拉刷新");
  });

  it("a failed load is printed, leaves the spinner, and the next load runs", async () => {
    // Only the first call rejects, so the later load in this test uses the succeeding default.
    init.mockRejectedValueOnce(new Error("板块列表不可用"));
    const state = page();
    state.start();
    nextFrame();
    await vi.waitFor(() => expect(lines.some((l) => l.includes("板块列表不可用"))).toBe(true));
    expect(lines.find((l) => l.includes("板块列表不可用"))).toMatch(/^\[SectionTypeDialog\] /);
    expect(state.loaded).toBe(false);
    // Gets through only because the failed load cleared its loading flag before rethrowing;
    // otherwise loaded would remain false.
    await state.load(true);
    expect(state.loaded).toBe(true);
  });

  it.each([
    [false, ["public", "education", "workplace"]],
    [true, ["education"]],
  ])("youth mode %s offers %j", (on, values) => {
    youthMode = on;
    expect(page().offered.map((i) => i.value)).toEqual(values);
  });
});

describe("a tap on a card", () => {
  // The columns are the case name, the tapped section, whether the user is signed in, the recorded
  // effects and the section current afterwards.
  it.each<[string, SectionTypeItem, boolean, string[], SectionTypeItem]>([
    ["a locked section asks for its VIP", WORKPLACE, true, ["vip:workplace"], PUBLIC],
    ["another section signed out asks to log in", EDUCATION, false, ["login"], PUBLIC],
    ["the public section signed out is chosen", PUBLIC, false, ["close:public"], PUBLIC],
    ["another section signed in is chosen", EDUCATION, true, ["close:education"], EDUCATION],
  ])("%s", async (_name, tapped, member, expected, after) => {
    signedIn = member;
    await page().tapCard(tapped);
    expect(seen).toEqual(expected);
    expect(current).toBe(after);
  });

  it("back from the VIP centre, the sections load again", async () => {
    await page().tapCard(WORKPLACE);
    // The callback starts the load without returning its promise, so the next line polls for the
    // call to init.
    vipReturn?.();
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce());
  });

  it("a choice that was not saved is printed and the page stays; a page gone meanwhile is not closed", async () => {
    select.mockRejectedValueOnce(new Error("disk full"));
    const state = page();
    await state.tapCard(PUBLIC);
    expect(lines.some((l) => l.startsWith("[SectionTypeDialog] 选择板块失败: "))).toBe(true);
    // From here the second selection succeeds but the page is gone, so the mounted check has to
    // stop the close.
    mounted = false;
    await state.tapCard(PUBLIC);
    expect(seen).toEqual([]);
    // Two calls show that the second tap did reach select, so the empty record comes from the
    // mounted check and not from an earlier exit.
    expect(select).toHaveBeenCalledTimes(2);
  });
});

describe("跳过 and 兑换礼包", () => {
  it("跳过 confirms the current section and closes without one; a failed save keeps the page", async () => {
    const state = page();
    await state.skip();
    expect(seen).toEqual(["close:none"]);
    expect(lines).toContain("[SectionTypeDialog] 跳过按钮：已确认 public");
    confirmCurrent.mockRejectedValueOnce(new Error("板块尚未初始化，无法确认选择"));
    await state.skip();
    // Still a single entry: the failed confirmation jumped to the error branch before it could
    // close the page.
    expect(seen).toEqual(["close:none"]);
    expect(lines).toContain("[SectionTypeDialog] 保存缓存失败: 板块尚未初始化，无法确认选择");
  });

  it.each([
    [false, ["login"]],
    [true, ["gift"]],
  ])("兑换礼包 signed in %s: %j", (member, expected) => {
    signedIn = member;
    page().tapGiftCard();
    expect(seen).toEqual(expected);
  });
});
