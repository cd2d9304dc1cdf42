import { debugPrint, errorText } from "../../platform/console";
import { wait } from "../../platform/timers";
import { type HomeTabrViewModel, homeTabsSlot } from "./HomeViewModels";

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
}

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

/** After a section change made by the caller: reload the home tabs, rebuild, reload the shelf. Never throws. */
export const SectionSwitchCoordinator = {
  findHomeTabrViewModel(scope: SectionSwitchScope): HomeTabrViewModel | undefined {
    if (scope.homeTabs) return scope.homeTabs;
    if (homeTabsSlot.current) return homeTabsSlot.current;
    debugPrint(
      "Provider 中未找到 HomeTabrViewModel，且 Registry 为空: no HomeTabrViewModel provided above this page",
    );
    return undefined;
  },

  async refreshAfterSectionChange(scope: SectionSwitchScope): Promise<void> {
    try {
      debugPrint("Section类型切换：开始刷新数据...");
      const model = SectionSwitchCoordinator.findHomeTabrViewModel(scope);
      if (!model) throw new Error("无法获取 HomeTabrViewModel，首页分类无法刷新");
      debugPrint("Section类型切换：正在刷新首页 tab 数据...");
      await model.refresh();
      debugPrint("Section类型切换：首页 tab 数据刷新完成");
      await wait(100);
      debugPrint("Section类型切换：触发首页重建，使用新的 tab 数据");
      model.rebuild();
      await wait(100);
      debugPrint("Section类型切换：刷新书架数据...");
      reloadShelf(scope, "刷新书架数据失败: ");
      debugPrint("Section类型切换：书架数据刷新完成");
      debugPrint("Section类型切换：所有数据刷新完成");
    } catch (error) {
      debugPrint(`刷新首页数据失败: ${errorText(error)}`);
    }
  },
};
