/*
 * Checks the home page's decisions without rendering any page: how a plate is drawn, which colour
 * the header takes, which region the city answer gives, and what a section switch or a load does
 * to the tabs. The colour tests set several tabs against one shared header and tab index, made
 * anew before each test. The switch tests run on fake timers and collect the printed lines, so
 * both the waits and the log's wording and order are held fixed. Requests are small async
 * functions handed to the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { MarketingCategoryModel } from "../../models/CatalogueModels";
import * as consoleModule from "../../platform/console";
import { regionFromCityResult } from "./cityResult";
import { HomeTabsSlot } from "./HomeTabsSlot";
import { HomeHeaderColorViewModel, HomeTabIndexViewModel, HomeTabrViewModel } from "./HomeViewModels";
import { plateRendering, titleBarHeight } from "./plateRendering";
import { reloadShelf, SectionSwitchCoordinator } from "./SectionSwitchCoordinator";
import { TabHeaderColor } from "./TabHeaderColor";

const banner = (colour: number) => new AdvertBannerModel({ backgroundColor: colour, cover: "/static/b.png" });
/**
 * Without adverts the list is empty, which is how the rows below make a banner plate that takes no
 * room.
 */
const plate = (kind: string | null, adverts: AdvertBannerModel[] = []) =>
  new MarketingCategoryModel({ plateViewStatus: kind, advertList: adverts });

describe("the plate renderer", () => {
  // The boolean is `nativeBannerShown`, which decides the outcome only for
  // `plate_view_advert_third`. The empty, unknown and missing kinds pass true to show that the
  // flag alone never brings up a box.
  it.each<[string, MarketingCategoryModel, boolean, string]>([
    ["banner with items", plate("plate_view_advert", [banner(1)]), false, "banner, transparent"],
    ["no-background banner", plate("plate_view_advert_no_background", [banner(1)]), false, "banner, white"],
    ["banner without items", plate("plate_view_advert"), true, "nothing"],
    ["no-background banner without items", plate("plate_view_advert_no_background"), true, "nothing"],
    ["menu", plate("plate_view_menu"), false, "box menu top 20 + divider"],
    ["six grid", plate("plate_view_six"), false, "box six bottom 25 + divider"],
    ["three in a row", plate("plate_view_three"), false, "box three sides 25 + divider"],
    ["any list", plate("plate_view_any"), false, "box any sides 25 + divider"],
    ["vertical list", plate("plate_view_vertical"), false, "box vertical sides 25 + divider"],
    [
      "native advert, adverts on with a banner view",
      plate("plate_view_advert_third"),
      true,
      "box advert sides 25 + divider",
    ],
    ["native advert, adverts off or youth mode on", plate("plate_view_advert_third"), false, "nothing"],
    ["an unknown kind", plate("plate_view_coming_soon"), true, "nothing"],
    ["no kind", plate(null), true, "nothing"],
  ])("%s: %s", (_name, p, nativeBanner, expected) => {
    const r = plateRendering(p, nativeBanner);
    // Flattens the rendering to one string so that a row can state it in words. The first padding
    // that is set names the box: `plate_view_six` has no top but bottom 25, hence "box six bottom
    // 25 + divider". `left` speaks for both sides, and "+ divider" is fixed text for a box, not a
    // field of the result.
    const text =
      r.kind === "none"
        ? "nothing"
        : r.kind === "banner"
          ? `banner, ${r.noBackground ? "white" : "transparent"}`
          : `box ${r.layout} ${
              r.padding.top
                ? `top ${r.padding.top}`
                : r.padding.bottom
                  ? `bottom ${r.padding.bottom}`
                  : `sides ${r.padding.left}`
            } + divider`;
    expect(text).toBe(expected);
  });

  it.each([
    [null, 100],
    ["", 100],
    ["大家都在听", 140],
  ])("a title bar with subtitle %j is %i high", (subtitle, height) => {
    expect(titleBarHeight(subtitle)).toBe(height);
  });
});

describe("the header colour of a home tab", () => {
  const THRESHOLD = 200;
  let header: HomeHeaderColorViewModel;
  let tabIndex: HomeTabIndexViewModel;
  // The tests count on a new tab index standing at 0: tab 0 paints the header without a `setIndex`
  // call.
  beforeEach(() => {
    header = new HomeHeaderColorViewModel();
    tabIndex = new HomeTabIndexViewModel();
  });
  // Colour and flag are compared as a pair because `setColor` takes both, and the flag is true
  // exactly when the tab asks for scrolled-down white.
  const state = () => [header.color, header.dark];

  it("takes the first banner plate with items, in list order", () => {
    const tab = new TabHeaderColor(header, tabIndex, 0);
    tab.firstFrame();
    // The first plate has no items and the second is no banner, so the third gives 0xff112233. The
    // search stops there and the fourth plate's colour is not read.
    tab.updateFromBanner([
      plate("plate_view_advert"),
      plate("plate_view_six"),
      plate("plate_view_advert", [banner(0xff112233)]),
      plate("plate_view_advert_no_background", [banner(0xff445566)]),
    ]);
    expect(state()).toEqual([0xff112233, false]);
  });

  it("ignores a no-background swipe, a swipe of another tab and a swipe under a white header", () => {
    const current = new TabHeaderColor(header, tabIndex, 0);
    const other = new TabHeaderColor(header, tabIndex, 1);
    current.updateFromBanner([plate("plate_view_advert", [banner(0xff000001), banner(0xff000002)])]);
    // Dropped because of the no-background flag, although tab 0 is current.
    current.bannerChanged([banner(0xff0000aa)], 0, true);
    // Dropped because tab 1 is not current while the index is 0; neither the header nor that tab's
    // stored colour moves.
    other.bannerChanged([banner(0xff0000bb)], 0, false);
    expect(state()).toEqual([0xff000001, false]);
    // Offset 210 against 200 turns the header white and sets `dark`, which makes the next swipe
    // return before it stores page 1's colour.
    current.scrolled(THRESHOLD + 10, THRESHOLD);
    current.bannerChanged([banner(0xff000001), banner(0xff000002)], 1, false);
    expect(state()).toEqual([0xffffffff, true]);
    // Back at offset 0 the flag is cleared, so the very same swipe now gets through and paints
    // 0xff000002.
    current.scrolled(0, THRESHOLD);
    current.bannerChanged([banner(0xff000001), banner(0xff000002)], 1, false);
    expect(state()).toEqual([0xff000002, false]);
  });

  it("turns white past the threshold and back to the last tab colour, not the default", () => {
    const tab = new TabHeaderColor(header, tabIndex, 0);
    tab.updateFromBanner([plate("plate_view_advert", [banner(0xff000001), banner(0xff000002)])]);
    tab.bannerChanged([banner(0xff000001), banner(0xff000002)], 1, false);
    // The comparison is `offset >= threshold`: 199 still paints the tab colour, 200 is already
    // white. Scrolling changes only the flag, so the colour left by the swipe is still there at
    // offset 5.
    tab.scrolled(THRESHOLD - 1, THRESHOLD);
    expect(state()).toEqual([0xff000002, false]);
    tab.scrolled(THRESHOLD, THRESHOLD);
    expect(state()).toEqual([0xffffffff, true]);
    tab.scrolled(5, THRESHOLD);
    expect(state()).toEqual([0xff000002, false]);
  });

  it("a tab that becomes current paints its own colour, or white when it was left scrolled down", () => {
    const first = new TabHeaderColor(header, tabIndex, 0);
    const second = new TabHeaderColor(header, tabIndex, 1);
    first.updateFromBanner([plate("plate_view_advert", [banner(0xff000001)])]);
    // The second tab stores its colour although it is not current; only the painting is held back,
    // as the next check shows.
    second.updateFromBanner([plate("plate_view_advert", [banner(0xff000009)])]);
    expect(state()).toEqual([0xff000001, false]);
    first.scrolled(THRESHOLD + 50, THRESHOLD);
    // Moving the index does not make a `TabHeaderColor` paint; `becameCurrent` has to follow, and
    // only after the index has moved, or the tab would still count as not current.
    tabIndex.setIndex(1);
    second.becameCurrent();
    expect(state()).toEqual([0xff000009, false]);
    tabIndex.setIndex(0);
    // The first tab still remembers its offset of 250 as scrolled past, so it returns in white.
    first.becameCurrent();
    expect(state()).toEqual([0xffffffff, true]);
    // a reload while scrolled down keeps the header white
    first.updateFromBanner([plate("plate_view_advert", [banner(0xff000003)])]);
    // The reload has stored 0xff000003 in the tab all the same; it would show at the next scroll
    // to below the threshold.
    expect(state()).toEqual([0xffffffff, true]);
  });

  it("notifies only when the colour or the flag change", () => {
    const listener = vi.fn();
    header.subscribe(listener);
    header.setColor(0xff000001, false);
    // Repeats colour and flag, so it stays silent; the call after it changes the flag alone and
    // does notify, which makes two.
    header.setColor(0xff000001, false);
    header.setColor(0xff000001, true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("the city page's answer", () => {
  // The code decides, not the model: 202 carries a complete region and still gives null, while 201
  // needs no model and gives the fixed region 1.
  it.each([
    ["none", null, null],
    ["200", { code: 200, model: { regionId: 330100, regionName: "杭州市" } }, [330100, "杭州市"]],
    ["201", { code: 201 }, [1, "全国"]],
    ["202", { code: 202, model: { regionId: 5, regionName: "x" } }, null],
  ])("%s", (_name, result, region) => {
    const r = regionFromCityResult(result);
    expect(r === null ? null : [r.regionId, r.regionName]).toEqual(region);
  });
});

describe("the section switch", () => {
  let lines: string[];
  beforeEach(() => {
    // The fake clock has to be in place before a switch starts, since its waits are set on
    // whatever timers exist then.
    vi.useFakeTimers();
    lines = [];
    // Replacing the export on the module object also catches what the coordinator prints from its
    // own module.
    vi.spyOn(consoleModule, "debugPrint").mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Gives a new model on each call, which the slot test needs to have two different ones.
  const tabsModel = () =>
    new HomeTabrViewModel({
      getIndexMain: async () => [new MarketingCategoryModel({ id: 1, categoryName: "推荐" })],
      getLauncherAdverts: async () => [],
    });

  it("reloads the tabs, rebuilds after 100 ms and reloads the shelf after another 100 ms", async () => {
    const model = tabsModel();
    const rebuilt = vi.spyOn(model, "rebuild");
    const loadBanner = vi.fn(async () => {});
    const refreshRecent = vi.fn(async () => {});
    // Not awaited yet: the switch waits on the fake clock, so awaiting it before the clock is
    // moved would never end.
    const run = SectionSwitchCoordinator.refreshAfterSectionChange({
      homeTabs: model,
      bookshelf: { loadBanner },
      history: { refreshRecent },
    });
    // The async form also lets settled promises run on, so the tabs are loaded by 99 ms while the
    // rebuild is still waiting.
    await vi.advanceTimersByTimeAsync(99);
    expect(model.tabs.map((t) => t.categoryName)).toEqual(["推荐"]);
    expect(rebuilt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(loadBanner).not.toHaveBeenCalled();
    // The second wait starts after the rebuild, so the shelf reloads at 200 ms in total.
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(loadBanner).toHaveBeenCalledTimes(1);
    expect(refreshRecent).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      "Section类型切换：开始刷新数据...",
      "Section类型切换：正在刷新首页 tab 数据...",
      "Section类型切换：首页 tab 数据刷新完成",
      "Section类型切换：触发首页重建，使用新的 tab 数据",
      "Section类型切换：刷新书架数据...",
      "Section类型切换：书架数据刷新完成",
      "Section类型切换：所有数据刷新完成",
    ]);
  });

  it("finds the live home page's tabs through the slot when the caller has none", async () => {
    const model = tabsModel();
    const slot = new HomeTabsSlot();
    slot.set(model);
    const run = SectionSwitchCoordinator.refreshAfterSectionChange({ slot });
    // Covers both waits of 100 ms in one go.
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(model.tabs).toHaveLength(1);
    // Clearing with a model the slot does not hold leaves it alone, so a late clear cannot remove
    // a newer page's model.
    slot.clear(tabsModel());
    expect(slot.current).toBe(model);
    slot.clear(model);
    expect(slot.current).toBeUndefined();
  });

  it("without a home page prints the registry message and the failure, and changes nothing", async () => {
    // Resolves without the clock being moved: this path ends before any wait, and the failure is
    // printed rather than thrown.
    await SectionSwitchCoordinator.refreshAfterSectionChange({});
    expect(lines).toEqual([
      "Section类型切换：开始刷新数据...",
      "Provider 中未找到 HomeTabrViewModel，且 Registry 为空: no HomeTabrViewModel provided above this page",
      "刷新首页数据失败: 无法获取 HomeTabrViewModel，首页分类无法刷新",
    ]);
  });

  it("a missing bookshelf is printed and the recent list still reloads", () => {
    const refreshRecent = vi.fn(async () => {});
    // Called without an await, so the recent list must be asked for synchronously; the second
    // argument is the prefix of the printed line.
    reloadShelf({ history: { refreshRecent } }, "刷新书架数据失败: ");
    expect(lines).toEqual(["刷新书架数据失败: BookshelfViewModel not provided"]);
    expect(refreshRecent).toHaveBeenCalledTimes(1);
  });
});

describe("the home tabs", () => {
  // The columns hold functions, not promises, so the failing request is rejected only once the
  // model calls it. In that row the index answers with one tab, yet none is kept.
  it.each<
    [
      string,
      () => Promise<MarketingCategoryModel[] | null>,
      () => Promise<AdvertBannerModel[]>,
      string,
      number,
    ]
  >([
    ["both answer", async () => [new MarketingCategoryModel({ id: 1 })], async () => [], "idle", 1],
    ["a code other than 200 gives no tabs, not an error", async () => null, async () => [], "idle", 0],
    [
      "a failed launcher advert request fails the load",
      async () => [new MarketingCategoryModel({ id: 1 })],
      async () => {
        throw new Error("offline");
      },
      "error",
      0,
    ],
  ])("%s", async (_name, getIndexMain, getLauncherAdverts, viewState, count) => {
    const model = new HomeTabrViewModel({ getIndexMain, getLauncherAdverts });
    // Resolves in the failing row too; the failure is read from `viewState`, not caught here.
    await model.refresh();
    expect(model.viewState).toBe(viewState);
    expect(model.tabs).toHaveLength(count);
  });
});
