import { useMemo } from "react";
import { debugPrint, debugPrintError, errorText } from "../../platform/console";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { BookshelfViewModel } from "../shelf/BookshelfViewModel";
import { HomeTabsSlot } from "./HomeTabsSlot";
import { SectionSwitchCoordinator, type SectionSwitchScope } from "./SectionSwitchCoordinator";

/** The app-wide models a change of the content section reloads, as far as they are provided. */
export interface SectionRefreshScope extends SectionSwitchScope {
  sections?: Pick<SectionTypeViewModel, "init">;
}

async function guarded(what: string, step: (() => Promise<unknown>) | undefined): Promise<void> {
  if (!step) return;
  try {
    await step();
  } catch (error) {
    debugPrint(`刷新 ${what} 失败: ${errorText(error)}`);
  }
}

/** For a page outside the home page whose change moves the content section (youth mode). */
export const SectionTypeRefreshHelper = {
  /** The section switch's own road first (its failure is passed on), then each model on its own. */
  async refreshAll(scope: SectionRefreshScope): Promise<void> {
    try {
      await SectionSwitchCoordinator.refreshAfterSectionChange(scope);
    } catch (error) {
      debugPrintError("SectionTypeRefreshHelper 刷新失败: ", error);
      throw error;
    }
    const homeTabs = scope.homeTabs ?? scope.slot?.current;
    const { sections, bookshelf, history } = scope;
    await guarded("HomeTabrViewModel", homeTabs && (() => homeTabs.refresh()));
    await guarded("SectionTypeViewModel", sections && (() => sections.init()));
    await guarded("BookerackAdvertViewModel", bookshelf && (() => bookshelf.loadBanner()));
    await guarded("ListenHistoryViewModel", history && (() => history.refreshRecent()));
  },
};

/** The calling page's view of the models above it, for `refreshAll`. */
export function useSectionRefreshScope(): SectionRefreshScope {
  const slot = useAppProvided(HomeTabsSlot);
  const sections = useAppProvided(SectionTypeViewModel);
  const bookshelf = useAppProvided(BookshelfViewModel);
  const history = useAppProvided(ListenHistoryViewModel);
  return useMemo(() => ({ slot, sections, bookshelf, history }), [slot, sections, bookshelf, history]);
}
