/*
 * Exercises HomePageState without rendering anything: the real tab, header and index models run
 * over a fake tabs API, while fakes stand in for sections, youth mode, regions and the shelf. The
 * fixtures are module variables refilled before each test, and home() builds a state over them, so
 * a test steers a state by changing tabLists, mounted or the fakes. Section changes wait between
 * their steps, so those tests use fake timers and move the clock by hand. The captured debug lines
 * then show which refresh ran and in what order.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { captureDebugLines } from "../../data/storesTestKit";
import { MarketingCategoryModel } from "../../models/CatalogueModels";
import type { RegionEntity } from "../../models/RegionEntity";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { type HomePageDeps, HomePageState, type HomeSections } from "./HomePageState";
import { HomeTabsSlot } from "./HomeTabsSlot";
import { HomeTabrViewModel } from "./HomeViewModels";

const tab = (id: number, categoryName: string) => new MarketingCategoryModel({ id, categoryName });

/** A section holder that calls its listeners the way the app's does. */
class FakeSections implements HomeSections {
  current: SectionTypeItem = SectionTypeRegistry.defaultItem;
  readonly listeners: Array<() => unknown> = [];
  init = vi.fn(async () => {});
  addSectionListener(listener: () => unknown): void {
    this.listeners.push(listener);
  }
  removeSectionListener(listener: () => unknown): void {
    // Expects the same function reference that was added; HomePageState passes its
    // onSectionTypeChanged field both times.
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  /**
   * Hands back what the listeners returned, so a test can take the home page's promise with
   * change()[0] and await the whole refresh.
   */
  change(): unknown[] {
    return this.listeners.map((listener) => listener());
  }
}

class FakeYouth {
  isEnabled = false;
  /**
   * A Subject reaches only those subscribed at the time and keeps no last value, so the stored
   * flag has to be read from isEnabled. Its observed property later shows whether a listener is
   * left.
   */
  readonly changes = new Subject<boolean>();
  init = async () => {};
  listenEnabled(callback: (enabled: boolean) => void) {
    return this.changes.subscribe(callback);
  }
  set(enabled: boolean): void {
    // The flag is stored before the event goes out, so a listener that reads isEnabled sees the
    // same value it is handed.
    this.isEnabled = enabled;
    this.changes.next(enabled);
  }
}

let lines: string[];
/**
 * Read through the isMounted closure on each call, so a test can make the page go away in the
 * middle of a refresh.
 */
let mounted: boolean;
let tabLists: MarketingCategoryModel[][];
let sections: FakeSections;
let youth: FakeYouth;
let slot: HomeTabsSlot;
type Reload = () => Promise<void>;
let shelf: { loadBanner: ReturnType<typeof vi.fn<Reload>>; refreshRecent: ReturnType<typeof vi.fn<Reload>> };
let regions: {
  regions: RegionEntity[];
  selectRegion: ReturnType<typeof vi.fn<(r: RegionEntity) => Promise<void>>>;
};

function home(overrides: Partial<HomePageDeps> = {}): HomePageState {
  let load = 0;
  const tabs = new HomeTabrViewModel({
    // Each load takes the next list and the last one repeats: with two lists, loads one to three
    // use indexes 0, 1 and 1. tabLists is read at the time of the call, so lists pushed or
    // replaced later still count.
    getIndexMain: async () => tabLists[Math.min(load++, tabLists.length - 1)],
    getLauncherAdverts: async () => [],
  });
  return new HomePageState({
    scope: { navigator: {} as StackNavigator, isMounted: () => mounted },
    sections,
    regions,
    history: { refreshRecent: shelf.refreshRecent },
    bookshelf: { loadBanner: shelf.loadBanner },
    youth,
    slot,
    // Both choices answer with nothing picked unless a test overrides them; the overrides are
    // spread last so that they win.
    chooseSection: async () => undefined,
    chooseCity: async () => null,
    tabs,
    ...overrides,
  });
}

beforeEach(() => {
  lines = captureDebugLines();
  mounted = true;
  tabLists = [[tab(1, "推荐"), tab(2, "小说"), tab(3, "历史")]];
  sections = new FakeSections();
  youth = new FakeYouth();
  slot = new HomeTabsSlot();
  shelf = { loadBanner: vi.fn<Reload>(async () => {}), refreshRecent: vi.fn<Reload>(async () => {}) };
  regions = { regions: [], selectRegion: vi.fn(async (_region: RegionEntity) => {}) };
});
afterEach(() => {
  // Only the section tests switch to fake timers, but restoring here keeps the other tests'
  // waitFor polling on the real clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const names = (state: HomePageState) => state.tabs.tabs.map((t) => t.categoryName);

describe("the home page's life", () => {
  it("starts by filling the slot, loading the tabs and hearing section changes; its end undoes each", async () => {
    const state = home();
    state.start();
    // The slot and the section listener are set synchronously by start, so they are checked before
    // waiting; the tabs arrive only after their requests resolve.
    expect(slot.current).toBe(state.tabs);
    expect(sections.listeners).toHaveLength(1);
    await vi.waitFor(() => expect(names(state)).toEqual(["推荐", "小说", "历史"]));
    state.dispose();
    expect(slot.current).toBeUndefined();
    expect(sections.listeners).toHaveLength(0);
    expect(youth.changes.observed).toBe(false);
  });

  it("follows youth mode: its stored flag first, then every change while the page is shown", async () => {
    youth.isEnabled = true;
    const state = home();
    state.start();
    // youthModeOn starts false, so seeing true proves that the stored flag was read once init had
    // completed.
    await vi.waitFor(() => expect(state.youthModeOn).toBe(true));
    youth.set(false);
    expect(state.youthModeOn).toBe(false);
    // The state is not disposed here, so its subscription still receives the next value; the
    // isMounted check in the callback is what drops it.
    mounted = false;
    youth.set(true);
    expect(state.youthModeOn).toBe(false);
  });

  it("a shorter tab list after a reload goes back to the first tab; one still in range keeps it", async () => {
    tabLists = [
      [tab(1, "推荐"), tab(2, "小说"), tab(3, "历史")],
      [tab(1, "推荐"), tab(2, "小说")],
    ];
    const state = home();
    state.start();
    await vi.waitFor(() => expect(names(state)).toHaveLength(3));
    // Index 1 is kept when the second load brings two tabs, since 1 is below 2. The third load
    // brings one tab, 1 is no longer below the count, and the index goes back to 0.
    state.showTab(1);
    await state.retry(false);
    expect(state.tabIndex.index).toBe(1);
    tabLists.push([tab(9, "启蒙")]);
    await state.retry(false);
    expect(state.tabIndex.index).toBe(0);
  });

  it.each([
    ["of the error view", true, 1],
    ["of the empty view", false, 0],
  ])("a retry %s reloads the section %i times", async (_view, afterError, calls) => {
    const state = home();
    // Retry works on a state that was never started. The section reload follows the tab refresh in
    // the same promise, so awaiting retry is enough before counting the calls.
    await state.retry(afterError);
    expect(sections.init).toHaveBeenCalledTimes(calls);
  });
});

describe("a section change", () => {
  beforeEach(() => vi.useFakeTimers());

  it("heard by the home page: tabs reloaded, pages rebuilt 100 ms later, the shelf 100 ms after that", async () => {
    const state = home();
    state.start();
    // Moving the clock by zero lets the first load's promises settle without using up any of the
    // delays measured below.
    await vi.advanceTimersByTimeAsync(0);
    // The first load has already counted to 1, but the index is capped at the last list, so the
    // reload gets this new one.
    tabLists = [[tab(21, "启蒙"), tab(22, "故事")]];
    // Not awaited yet: the promise depends on timers that move only when the test advances them.
    const run = sections.change()[0];
    await vi.advanceTimersByTimeAsync(99);
    expect(names(state)).toEqual(["启蒙", "故事"]);
    expect(state.pageViewKey).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.pageViewKey).toBe(1);
    expect(shelf.loadBanner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(shelf.loadBanner).toHaveBeenCalledTimes(1);
    expect(shelf.refreshRecent).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      "Section类型改变：开始刷新首页数据...",
      "Section类型改变：首页 tab 数据刷新完成",
      "Section类型改变：重置 PageView key，强制重建",
      "Section类型改变：刷新书架数据...",
      "Section类型改变：书架数据刷新完成",
      "Section类型改变：所有数据刷新完成",
    ]);
  });

  it("stops at its next step once the page has gone", async () => {
    const state = home();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const run = sections.change()[0];
    // At 50 ms the first 100 ms wait is still pending. The 200 ms that follow would cover both
    // waits, so an unchanged key and an untouched shelf can come only from the mounted check.
    await vi.advanceTimersByTimeAsync(50);
    mounted = false;
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(state.pageViewKey).toBe(0);
    expect(shelf.loadBanner).not.toHaveBeenCalled();
  });

  it("picked in the header runs the caller's road on this page's tabs; leaving the choice runs nothing", async () => {
    const education: SectionTypeItem = {
      value: "education",
      label: "教育板块",
      remarks: null,
      coverUrl: null,
      isLock: 0,
    };
    let answer: SectionTypeItem | undefined;
    // The closure reads answer when the choice is opened, so the same state first gets no choice
    // and then a section.
    const state = home({ chooseSection: async () => answer });
    // start is not called, so the slot stays empty and a rebuild of these tabs shows that they
    // were passed along by the state itself.
    const rebuilt = vi.spyOn(state.tabs, "rebuild");
    await state.openSections();
    expect(lines).toEqual([]);
    answer = education;
    const run = state.openSections();
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(shelf.loadBanner).toHaveBeenCalledTimes(1);
    // The wording of the log tells the two refreshes apart: this prefix belongs to a change picked
    // in the header, the one in the earlier test to a change heard through the listener.
    expect(lines.at(0)).toBe("Section类型切换：开始刷新数据...");
    expect(lines.at(-1)).toBe("Section类型切换：所有数据刷新完成");
  });
});

describe("the city choice", () => {
  // With dark unset the header's own colour is passed on; with dark set the default colour
  // replaces it, even though a colour is present.
  it.each([
    ["a banner colour", 0xff2d3a8c, false, 0xff2d3a8c],
    ["a white header", 0xffffffff, true, 0xfff4a460],
  ])("opens on %s with the colour it paints", async (_name, color, dark, expected) => {
    const chooseCity = vi.fn(async () => null);
    const state = home({ chooseCity });
    state.header.setColor(color, dark);
    await state.openCitySelect();
    expect(chooseCity).toHaveBeenCalledWith(expected, []);
    expect(regions.selectRegion).not.toHaveBeenCalled();
  });

  it("a chosen city is selected, and every tab page reloads", async () => {
    const state = home({
      chooseCity: async () => ({ code: 200, model: { regionId: 330100, regionName: "杭州市" } }),
    });
    await state.openCitySelect();
    expect(regions.selectRegion).toHaveBeenCalledWith(
      expect.objectContaining({ regionId: 330100, regionName: "杭州市" }),
    );
    // Without start, both the new key and the loaded tabs can come only from openCitySelect. It
    // does not await the tab refresh, hence the wait on the next line.
    expect(state.pageViewKey).toBe(1);
    await vi.waitFor(() => expect(names(state)).toHaveLength(3));
  });
});
