import { debugPrint, errorText } from "../../platform/console";
import { wait } from "../../platform/timers";
import type { HomeTabsSlot } from "./HomeTabsSlot";
import type { HomeTabrViewModel } from "./HomeViewModels";

/** The bookshelf's banner loader, present once the bookshelf is provided. */
export interface BookshelfBannerLoader {
  loadBanner(): Promise<unknown>;
}

/** The recent-listening list of the bookshelf. */
export interface RecentListening {
  refreshRecent(): Promise<unknown>;
}

/** What the caller found above it in the app's providers. */
export interface SectionSwitchScope {
  homeTabs?: HomeTabrViewModel;
  bookshelf?: BookshelfBannerLoader;
  history?: RecentListening;
  /** The live home page's tabs, for a caller outside the home page. */
  slot?: HomeTabsSlot;
}

/** The home page's own road: its tabs, its rebuild, and whether it is still shown. */
export interface HomeSectionRoad extends SectionSwitchScope {
  homeTabs: HomeTabrViewModel;
  /** Builds every tab page anew for the reloaded tabs. */
  rebuild(): void;
  isMounted(): boolean;
}

/** The lines one road prints; the two roads share the steps, each keeps its own wording. */
interface SectionChangeTexts {
  reloading: string;
  reloaded: string;
  /** Set: a failed reload is printed after it and the run goes on; unset: the failure ends the run. */
  reloadFailed?: string;
  /** Printed before the rebuild, or after it. */
  rebuilding?: string;
  rebuilt?: string;
  shelf: string;
  shelfFailed: string;
  shelfDone: string;
  done: string;
}

const CALLER_TEXTS: SectionChangeTexts = {
  reloading: "Section类型切换：正在刷新首页 tab 数据...",
  reloaded: "Section类型切换：首页 tab 数据刷新完成",
  rebuilding: "Section类型切换：触发首页重建，使用新的 tab 数据",
  shelf: "Section类型切换：刷新书架数据...",
  shelfFailed: "刷新书架数据失败: ",
  shelfDone: "Section类型切换：书架数据刷新完成",
  done: "Section类型切换：所有数据刷新完成",
};

const HOME_TEXTS: SectionChangeTexts = {
  reloading: "Section类型改变：开始刷新首页数据...",
  reloaded: "Section类型改变：首页 tab 数据刷新完成",
  reloadFailed: "Section类型改变：刷新 tab 数据失败: ",
  rebuilt: "Section类型改变：重置 PageView key，强制重建",
  shelf: "Section类型改变：刷新书架数据...",
  shelfFailed: "Section类型改变：刷新书架数据失败: ",
  shelfDone: "Section类型改变：书架数据刷新完成",
  done: "Section类型改变：所有数据刷新完成",
};

/** The pause between the steps, so that the page rebuilds between the reloads. */
export const SECTION_STEP_MS = 100;

/** Starts the bookshelf's two reloads without waiting; a missing bookshelf is printed, the rest goes on. */
export function reloadShelf(scope: SectionSwitchScope, failurePrefix: string): void {
  try {
    if (scope.bookshelf)
      void scope.bookshelf.loadBanner().catch((e: unknown) => debugPrint(failurePrefix + errorText(e)));
    else debugPrint(`${failurePrefix}BookshelfViewModel not provided`);
    if (scope.history)
      void scope.history.refreshRecent().catch((e: unknown) => debugPrint(failurePrefix + errorText(e)));
  } catch (error) {
    debugPrint(failurePrefix + errorText(error));
  }
}

/**
 * The one section-change sequence: reload the tabs, wait, rebuild the home page, wait, reload the
 * shelf. A run for a page that has gone stops at its next step.
 */
async function runSectionChange(
  model: HomeTabrViewModel,
  scope: SectionSwitchScope,
  steps: { texts: SectionChangeTexts; rebuild(): void; isLive(): boolean },
): Promise<void> {
  const { texts } = steps;
  debugPrint(texts.reloading);
  try {
    await model.refresh();
    debugPrint(texts.reloaded);
  } catch (error) {
    if (texts.reloadFailed === undefined) throw error;
    debugPrint(texts.reloadFailed + errorText(error));
  }
  await wait(SECTION_STEP_MS);
  if (!steps.isLive()) return;
  if (texts.rebuilding) debugPrint(texts.rebuilding);
  steps.rebuild();
  if (texts.rebuilt) debugPrint(texts.rebuilt);
  await wait(SECTION_STEP_MS);
  if (!steps.isLive()) return;
  debugPrint(texts.shelf);
  reloadShelf(scope, texts.shelfFailed);
  debugPrint(texts.shelfDone);
  debugPrint(texts.done);
}

/** After a section change: reload the home tabs, rebuild, reload the shelf. Never throws. */
export const SectionSwitchCoordinator = {
  findHomeTabrViewModel(scope: SectionSwitchScope): HomeTabrViewModel | undefined {
    if (scope.homeTabs) return scope.homeTabs;
    if (scope.slot?.current) return scope.slot.current;
    debugPrint(
      "Provider 中未找到 HomeTabrViewModel，且 Registry 为空: no HomeTabrViewModel provided above this page",
    );
    return undefined;
  },

  /** The road of the caller that changed the section. */
  async refreshAfterSectionChange(scope: SectionSwitchScope): Promise<void> {
    try {
      debugPrint("Section类型切换：开始刷新数据...");
      const model = SectionSwitchCoordinator.findHomeTabrViewModel(scope);
      if (!model) throw new Error("无法获取 HomeTabrViewModel，首页分类无法刷新");
      await runSectionChange(model, scope, {
        texts: CALLER_TEXTS,
        rebuild: () => model.rebuild(),
        isLive: () => true,
      });
    } catch (error) {
      debugPrint(`刷新首页数据失败: ${errorText(error)}`);
    }
  },

  /** The home page's own road, for every section change it hears of while it is shown. */
  async refreshHomeAfterSectionChange(home: HomeSectionRoad): Promise<void> {
    if (!home.isMounted()) return;
    await runSectionChange(home.homeTabs, home, {
      texts: HOME_TEXTS,
      rebuild: () => home.rebuild(),
      isLive: () => home.isMounted(),
    });
  },
};
