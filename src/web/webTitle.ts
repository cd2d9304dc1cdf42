/**
 * How the hosts learn an H5 page's title: the page's console lines "TITLE_UPDATE:<title>" (from the
 * start-up script or the page itself) and title fetches run on the frame's document.
 */

export const TITLE_PREFIX = "TITLE_UPDATE:";
export const LOADING_TITLE = "加载中...";

/** A title the app bar may show: not empty and no address (no scheme, no path). */
export function isShowableTitle(text: string): boolean {
  return text !== "" && !text.includes("http://") && !text.includes("https://") && !text.includes("/");
}

/** The title a console line carries, or undefined when the line is no usable title report. */
export function titleFromConsole(message: string): string | undefined {
  if (!message.startsWith(TITLE_PREFIX)) return undefined;
  const title = message.slice(TITLE_PREFIX.length).trim();
  return isShowableTitle(title) ? title : undefined;
}

/** What the app bar shows after a title fetch at load stop: an address or nothing reads as loading. */
export function titleAfterFetch(fetched: string): string {
  return isShowableTitle(fetched) ? fetched : LOADING_TITLE;
}

const HIDDEN_BARS = [
  ".header",
  ".title-bar",
  ".nav-bar",
  ".navbar",
  ".navigation",
  "nav",
  ".top-bar",
  ".topbar",
  ".top-bar-container",
  ".header-container",
  ".nav-header",
  ".page-header",
  ".app-header",
  ".main-header",
  ".site-header",
  ".global-header",
  ".fixed-header",
  ".sticky-header",
  ...["header", "nav", "navbar", "navigation", "title-bar"].flatMap((w) => [
    `[class*="${w}"]`,
    `[id*="${w}"]`,
  ]),
];
const CONTENT_BOXES = [
  "#app",
  ".app",
  ".container",
  ".main",
  ".content",
  ...["container", "main", "content"].flatMap((w) => [`[class*="${w}"]`, `[id*="${w}"]`]),
];

/** The style that hides the H5 page's own title bar: the app bar shows the title instead. */
export const HIDE_TITLE_BAR_CSS = `${HIDDEN_BARS.join(",")}{display:none!important;height:0!important;min-height:0!important;max-height:0!important;padding:0!important;margin:0!important;overflow:hidden!important}
body{margin-top:0!important;padding-top:0!important;min-height:100vh!important}
${CONTENT_BOXES.join(",")}{margin-top:0!important;padding-top:0!important}`;

type FrameGlobals = Window &
  typeof globalThis & {
    _lastTitle?: string;
    _titleCheckInterval?: number;
    __hostStyleInstalled?: boolean;
    uni?: {
      setNavigationBarTitle?: ((options: { title?: string }) => unknown) & { __hostWrapped?: boolean };
    };
    __uniConfig?: { pages?: Array<{ path?: string; navigationBarTitleText?: string }> };
    __page_container__?: {
      $mp?: { page?: { $vm?: { $options?: { navigationBarTitleText?: string } } } };
    };
  };

function wrapFrameworkTitleSetter(w: FrameGlobals): void {
  const original = w.uni?.setNavigationBarTitle;
  if (!w.uni || typeof original !== "function" || original.__hostWrapped) return;
  const wrapped = Object.assign(
    (options: { title?: string }) => {
      if (options?.title) w.console.log(`${TITLE_PREFIX}${options.title}`);
      return original.call(w.uni, options);
    },
    { __hostWrapped: true },
  );
  w.uni.setNavigationBarTitle = wrapped;
}

/**
 * The start-up script, run on each document the frame loads once its head exists: hides the page's
 * title bar and reports title changes on the console. Safe to run twice on one document.
 */
export function runStartScript(frameWindow: Window): void {
  const w = frameWindow as FrameGlobals;
  const doc = w.document;
  wrapFrameworkTitleSetter(w);
  if (w.__hostStyleInstalled) return;
  w.__hostStyleInstalled = true;
  const style = doc.createElement("style");
  style.textContent = HIDE_TITLE_BAR_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
  w._lastTitle = "";
  const report = () => {
    const title = doc.title;
    if (title && title !== w._lastTitle && !title.includes("http")) {
      w._lastTitle = title;
      w.console.log(`${TITLE_PREFIX}${title}`);
    }
  };
  const titleElement = doc.querySelector("title");
  if (titleElement) {
    new w.MutationObserver(report).observe(titleElement, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  }
  w._titleCheckInterval = w.setInterval(report, 300);
  w.addEventListener("load", () => {
    w.console.log("Window load event fired");
    wrapFrameworkTitleSetter(w);
    w.dispatchEvent(new w.Event("resize"));
  });
}

function unusable(title: string | undefined): boolean {
  return !title || title.trim() === "" || title.includes("http");
}

function frameworkPageTitle(w: FrameGlobals): string | undefined {
  const pages = w.__uniConfig?.pages;
  if (!Array.isArray(pages)) return undefined;
  const path = w.location.pathname;
  return pages.find((p) => typeof p.path === "string" && p.path !== "" && path.includes(p.path))
    ?.navigationBarTitleText;
}

/** The title fetch at load stop: document title, meta title, the framework's page table, its view. */
export function fetchTitle(frameWindow: Window): string {
  const w = frameWindow as FrameGlobals;
  let title: string | undefined = w.document.title;
  if (unusable(title)) title = w.document.querySelector('meta[name="title"]')?.getAttribute("content") ?? "";
  if (unusable(title)) title = frameworkPageTitle(w);
  if (unusable(title)) title = w.__page_container__?.$mp?.page?.$vm?.$options?.navigationBarTitleText;
  w.console.log("Fetched title:", title ?? "");
  return title ?? "";
}

/** The shorter fetch after a history change: document title, meta title, the framework's page table. */
export function fetchTitleOnHistoryChange(frameWindow: Window): string {
  const w = frameWindow as FrameGlobals;
  let title: string | undefined = w.document.title;
  if (unusable(title)) title = w.document.querySelector('meta[name="title"]')?.getAttribute("content") ?? "";
  if (unusable(title)) title = frameworkPageTitle(w);
  return title ?? "";
}
