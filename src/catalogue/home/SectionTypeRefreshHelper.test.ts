/*
 * Checks that refreshing everything after a section switch carries on when single reloads fail.
 * Real tabs run on empty loaders, the other models are stubs, and printed lines are collected to
 * see which failures were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as consoleModule from "../../platform/console";
import { HomeTabrViewModel } from "./HomeViewModels";
import { SectionTypeRefreshHelper } from "./SectionTypeRefreshHelper";

describe("SectionTypeRefreshHelper.refreshAll", () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(consoleModule, "debugPrint").mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("runs every reload after the section switch, each failure printed on its own", async () => {
    const tabs = new HomeTabrViewModel({
      getIndexMain: async () => [],
      getLauncherAdverts: async () => [],
    });
    const tabsRefresh = vi.spyOn(tabs, "refresh");
    const sections = { init: vi.fn(async () => Promise.reject(new Error("分类不可用"))) };
    const refreshRecent = vi.fn(async () => {});
    // Succeeds on the first call and fails on the second, so the failure lands in the helper's own
    // reload.
    const loadBanner = vi
      .fn<() => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error("广告不可用"));
    const run = SectionTypeRefreshHelper.refreshAll({
      homeTabs: tabs,
      sections,
      bookshelf: { loadBanner },
      history: { refreshRecent },
    });
    // Covers the switch's two pauses of 100 ms; under fake timers, awaiting the run first would
    // hang.
    await vi.advanceTimersByTimeAsync(200);
    await run;
    // the switch's own road reloads the tabs and the shelf once, the helper once more
    expect(tabsRefresh).toHaveBeenCalledTimes(2);
    expect(sections.init).toHaveBeenCalledTimes(1);
    expect(loadBanner).toHaveBeenCalledTimes(2);
    expect(refreshRecent).toHaveBeenCalledTimes(2);
    // The space after 刷新 matters: it keeps out the switch's own lines, such as 刷新书架数据失败.
    expect(lines.filter((l) => l.startsWith("刷新 "))).toEqual([
      "刷新 SectionTypeViewModel 失败: 分类不可用",
      "刷新 BookerackAdvertViewModel 失败: 广告不可用",
    ]);
  });
});
