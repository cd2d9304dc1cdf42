/*
 * Checks how the main page and its bookshelf respond to tab changes, pulls, advert conditions, app
 * links and start-up, without rendering either. Console output is collected in `lines` for each
 * test, because several outcomes show only as printed text. `BookshelfStatics.live` is shared by
 * the whole module, so it is emptied after each test to keep one test's bookshelf out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseAppLink } from "../../common/navigation/appLinkPath";
import { RoutePathDispatcher } from "../../common/navigation/LinkRouter";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { FakeAppLinks } from "../../platform/appLinks";
import { AdSwitch } from "../../services/advert/AdSwitch";
import { BookshelfStatics, loadAdOnce, PullThrottle, shelfAdverts } from "../shelf/BookshelfStatics";
import { listenLinks, runStartupSteps, tabChange } from "./mainPageSteps";

/**
 * A bare object is enough: the link tests replace `RoutePathDispatcher.open` and only check that
 * this navigator is passed on.
 */
const navigator = { name: "main" } as unknown as StackNavigator;
const scope = { navigator, isMounted: () => true };
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  BookshelfStatics.live = undefined;
});

describe("tab changes", () => {
  // The columns are current tab, next tab and whether the bookshelf was shown; tab 2 is the
  // bookshelf. `reactivate` belongs to its first selection, `adLoad` to each arrival from another
  // tab, and selecting the tab already open does nothing.
  it.each([
    ["the same tab", 0, 0, false, { switch: false, reactivate: false, adLoad: false }],
    ["another tab", 0, 1, false, { switch: true, reactivate: false, adLoad: false }],
    ["the bookshelf the first time", 0, 2, false, { switch: true, reactivate: true, adLoad: true }],
    ["the bookshelf again", 3, 2, true, { switch: true, reactivate: false, adLoad: true }],
    ["the bookshelf while it shows", 2, 2, true, { switch: false, reactivate: false, adLoad: false }],
  ])("%s", (_case, current, next, shown, expected) => {
    expect(tabChange(current, next, shown)).toEqual(expected);
  });

  it("loads the bookshelf advert once: a later selection prints the skip line with hasLoaded true", () => {
    vi.spyOn(AdSwitch, "isOn", "get").mockReturnValue(true);
    const state = { hasLoadedAd: false };
    const scheduled: number[] = [];
    // Records the delay and never runs the callback. The second trigger still sees the advert as
    // loaded, so the flag is set when the load is scheduled, not when it runs.
    const schedule = (_run: () => void, ms: number) => void scheduled.push(ms);
    BookshelfStatics.live = {
      // Has to be a getter: a copied value would stay false after `loadAdOnce` changes `state`.
      get hasLoadedAd() {
        return state.hasLoadedAd;
      },
      isOnScreen: () => true,
      shown: true,
      markShown: () => {},
      loadAd: () => loadAdOnce(state, () => true, schedule),
    };
    BookshelfStatics.triggerAdLoad();
    BookshelfStatics.triggerAdLoad();
    expect(scheduled).toEqual([500]);
    expect(lines).toContain("[BookshelfPage] triggerAdLoad called, instance: true, hasLoaded: true");
    expect(lines).toContain("[BookshelfPage] Skipping ad load - hasLoaded: true, mounted: true");
  });
});

describe("bookshelf pulls", () => {
  it("reload at most once in 2 s by the clock and never overlap", async () => {
    let now = 0;
    const throttle = new PullThrottle(() => now);
    const reload = vi.fn(async () => {});
    const at = async (ms: number) => {
      now = ms;
      return throttle.pull(reload);
    };
    // The array awaits its elements in turn. 1500 is within 2 s of the pull at 0; 2500 passes
    // because the time counts from that accepted pull, not from the refused one.
    expect([await at(0), await at(1500), await at(2500)]).toEqual([true, false, true]);
    let finish = () => {};
    now = 5000;
    // Held open by hand. At 10 000 the 2 s are long over, so only the unfinished pull can be the
    // reason for the refusal.
    const slow = throttle.pull(() => new Promise<void>((r) => (finish = r)));
    now = 10_000;
    expect(await throttle.pull(reload)).toBe(false);
    finish();
    await slow;
    // The accepted pulls at 0 and 2500; the slow one ran its own function.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe("bookshelf adverts", () => {
  const on = {
    adEnabled: true,
    sectionLocked: false,
    shown: true,
    bannerViewAvailable: true,
    bannerCount: 2,
  };
  // Each row changes one condition. Switched-off adverts and a locked section close both places;
  // `shown` and the banner view matter only to the slot, `bannerCount` only to the carousel.
  it.each([
    ["all conditions hold", on, { slot: true, carousel: true }],
    ["adverts are off or youth mode is on", { ...on, adEnabled: false }, { slot: false, carousel: false }],
    ["the section is locked", { ...on, sectionLocked: true }, { slot: false, carousel: false }],
    ["the shelf has not been shown yet", { ...on, shown: false }, { slot: false, carousel: true }],
    ["no banner view in this SDK", { ...on, bannerViewAvailable: false }, { slot: false, carousel: true }],
    ["the banner list is empty", { ...on, bannerCount: 0 }, { slot: true, carousel: false }],
  ])("when %s", (_case, state, expected) => {
    expect(shelfAdverts(state)).toEqual(expected);
  });
});

describe("app links", () => {
  // 1.5 is not a whole number and therefore stays the string "1.5".
  it.each([
    ["/albumDetail?id=101", "/albumDetail", { id: 101 }],
    ["/anchorDetail?id=7&from=push", "/anchorDetail", { id: 7, from: "push" }],
    ["/plate?id=1.5", "/plate", { id: "1.5" }],
    ["/mall", "/mall", {}],
  ])("%s keeps its query, whole numbers as integers", (link, path, params) => {
    expect(parseAppLink(link)).toEqual({ path, params });
  });

  it("opens the launch link and every later link on the main page's navigator", async () => {
    const open = vi.spyOn(RoutePathDispatcher, "open").mockImplementation(() => {});
    const links = new FakeAppLinks("/albumDetail?id=101");
    const stop = listenLinks(links, scope);
    // The launch link arrives through a promise and has to be waited for; later links are
    // dispatched synchronously.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(navigator, "/albumDetail", { id: 101 }, ""));
    links.later.next("/anchorDetail?id=7");
    expect(open).toHaveBeenLastCalledWith(navigator, "/anchorDetail", { id: 7 }, "");
    stop();
    links.later.next("/albumDetail?id=102");
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("prints a failed launch link and still hears later links; a broken link or a stream error is printed", async () => {
    const open = vi.spyOn(RoutePathDispatcher, "open").mockImplementation(() => {});
    const links = new FakeAppLinks(null, new Error("no launch data"));
    listenLinks(links, scope);
    await vi.waitFor(() => expect(lines).toContain("Failed to get initial link"));
    // The error is caught inside the `next` handler, so the subscription survives and the
    // following link still opens.
    links.later.next("http://[broken");
    links.later.next("/albumDetail?id=103");
    expect(open).toHaveBeenCalledTimes(1);
    links.later.error(new Error("queue gone"));
    expect(lines.some((l) => l.startsWith("Error in uriLinkStream:"))).toBe(true);
    expect(lines.filter((l) => l.includes("queue gone"))).toHaveLength(1);
  });
});

describe("the main page's start-up steps", () => {
  it("checks for an update once, 800 ms in, and never after the page is gone", () => {
    vi.useFakeTimers();
    const check = vi.fn();
    const links = new FakeAppLinks();
    runStartupSteps(scope, { links, checkUpdate: check });
    vi.advanceTimersByTime(799);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(check).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    // `scope` stays mounted throughout, so it is the cleared timer alone that keeps the check from
    // running.
    const stop = runStartupSteps(scope, { links, checkUpdate: later });
    vi.advanceTimersByTime(400);
    stop();
    vi.advanceTimersByTime(5000);
    expect(later).not.toHaveBeenCalled();
  });
});
