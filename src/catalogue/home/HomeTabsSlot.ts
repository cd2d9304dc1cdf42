import type { HomeTabrViewModel } from "./HomeViewModels";

/**
 * The live home page's tabs, for a section switch started outside the home page. One per app,
 * created by the app's providers and handed to the home page, which fills it while it lives.
 */
export class HomeTabsSlot {
  current: HomeTabrViewModel | undefined;

  set(model: HomeTabrViewModel): void {
    this.current = model;
  }

  /** Cleared only by the page that set it. */
  clear(model: HomeTabrViewModel): void {
    if (this.current === model) this.current = undefined;
  }
}
