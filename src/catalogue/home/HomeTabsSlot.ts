import type { HomeTabrViewModel, HomeTabsResult } from "./HomeViewModels";

/**
 * The live home page's tabs, for a section switch started outside the home page. One per app,
 * created by the app's providers and handed to the home page, which fills it while it lives.
 */
export class HomeTabsSlot {
  current: HomeTabrViewModel | undefined;
  private early: { key: string; reply: Promise<HomeTabsResult> } | undefined;

  /**
   * Sends the home tabs' requests before the home page exists (a returning start asks while its
   * splash still shows); a home already up asks for itself.
   */
  askEarly(key: string, ask: () => Promise<HomeTabsResult>): void {
    if (this.current || this.early) return;
    const reply = ask();
    reply.catch(() => undefined);
    this.early = { key, reply };
  }

  /** The early reply, once, when it was asked under `key`. */
  takeEarly(key: string): Promise<HomeTabsResult> | undefined {
    const early = this.early;
    this.early = undefined;
    return early?.key === key ? early.reply : undefined;
  }

  set(model: HomeTabrViewModel): void {
    this.current = model;
  }

  /** Cleared only by the page that set it. */
  clear(model: HomeTabrViewModel): void {
    if (this.current === model) this.current = undefined;
  }
}
