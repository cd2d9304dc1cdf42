/*
 * Builds the address that the general web host loads and keeps that page's state: title, loading
 * flag, error and frame controller. The host calls onInit, which checks the address; after that,
 * frame events change the fields and notifyListeners tells the page to render again. Titles come
 * from console messages, from fetches after a load and from a fetch after a history change.
 * Delayed fetches sit in one timer set, so that dispose can cancel them.
 */
import { userErrorText } from "../common/errors/userErrorText";
import { ChangeNotifier } from "../common/viewmodel/ChangeNotifier";
import { SpUtil } from "../data/SpUtil";
import type { NavigationDecision, WebFrameController, WebFrameEvents } from "../platform/webFrame";
import { isBlockedScheme } from "./h5Navigation";
import { WebViewProgressNotifier } from "./WebViewProgressNotifier";
import { webLog } from "./webLog";
import {
  fetchTitle,
  fetchTitleOnHistoryChange,
  isShowableTitle,
  runStartScript,
  titleAfterFetch,
  titleFromConsole,
} from "./webTitle";

const H5_ROOT = "/crvna-h5";
/** The H5 applications the service hosts side by side; their paths are already complete. */
const H5_APP_ROOTS = [`${H5_ROOT}/`, "/crvna_goods/"];
/**
 * Counted from the load stop, for titles that a page sets after its load has ended. With the
 * immediate fetch, one load leads to at most five.
 */
const LATE_TITLE_FETCHES_MS = [300, 800, 1500, 2500];
const HISTORY_TITLE_DELAY_MS = 300;

/**
 * The address the host loads: relative paths become H5 pages, and the signed-in token is added
 * only when the result is on the H5 origin (an exact origin comparison). "" on any failure.
 */
export function buildWebViewUrl(url: string, h5Base: string, accessToken: string | undefined): string {
  try {
    let full: string;
    if (url.startsWith("http://") || url.startsWith("https://")) full = url;
    else if (H5_APP_ROOTS.some((root) => url.startsWith(root))) full = `${h5Base}${url}`;
    else if (url.startsWith("/")) full = `${h5Base}${H5_ROOT}${url}`;
    else full = `${h5Base}${H5_ROOT}/${url}`;
    // An address that can't be parsed throws here even when there is no token to add, and so ends
    // as "".
    const onH5 = new URL(full).origin === new URL(h5Base).origin;
    if (accessToken && onH5) {
      // The search for ? covers the part after the hash too, so a hash route that has a query gets
      // & and one without gets ?. The token lands at the very end, inside the hash route if there
      // is one.
      full += `${full.includes("?") ? "&" : "?"}accessToken=${encodeURIComponent(accessToken)}`;
    }
    return full;
  } catch (error) {
    webLog(`Error building URL: ${userErrorText(error)}`);
    return "";
  }
}

/** The token of the stored session record, or "" when there is none. */
export function readStoredAccessToken(): string {
  const token = SpUtil.getUserEntity()?.accessToken;
  return typeof token === "string" ? token : "";
}

export interface WebViewPageDeps {
  h5Base(): string;
  /** The signed-in user's token from the session holder; "" or undefined when signed out. */
  signedInToken(): string | undefined;
  readStoredAccessToken(): string;
}

/** The general web host's state: title, progress, loading and error, the back rule. */
export class WebViewPageModel extends ChangeNotifier {
  progress = 0;
  accessToken = "";
  isLoading = true;
  hasError = false;
  errorMessage = "";
  title = "";
  controller: WebFrameController | undefined;
  /** One per page: a rebuild (a new title) must not reset the bar. */
  readonly progressNotifier = new WebViewProgressNotifier();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly url: string,
    private readonly deps: WebViewPageDeps,
  ) {
    super();
  }

  onInit(): void {
    webLog("WebViewPage initState called");
    this.initialize();
  }

  buildUrl(): string {
    return buildWebViewUrl(this.url, this.deps.h5Base(), this.deps.signedInToken());
  }

  get h5Origin(): string {
    try {
      return new URL(this.deps.h5Base()).origin;
    } catch {
      return "";
    }
  }

  initialize(): void {
    webLog(`Initializing WebView with URL: ${this.url}`);
    // Kept in the field and logged only as empty or ***; the address takes its token from
    // signedInToken.
    this.accessToken = this.deps.readStoredAccessToken();
    webLog(`Got access token: ${this.accessToken === "" ? "<empty>" : "***"}`);
    try {
      let parsed: URL;
      try {
        // buildUrl answers "" on failure and new URL("") throws, so a failed build ends in the
        // same error state as a malformed address.
        parsed = new URL(this.buildUrl());
        if (!parsed.protocol || !parsed.host) throw new TypeError("no scheme or authority");
      } catch (error) {
        this.enterError(`Invalid URL format: ${userErrorText(error)}`);
        return;
      }
      this.isLoading = true;
      this.hasError = false;
      this.notifyListeners();
    } catch (error) {
      this.enterError(`Failed to initialize: ${userErrorText(error)}`);
    }
  }

  retry(): void {
    webLog("Retry button pressed");
    this.hasError = false;
    this.errorMessage = "";
    this.isLoading = true;
    this.notifyListeners();
    this.initialize();
    // the page's own address again, in place of the failed entry
    const address = this.buildUrl();
    // initialize may have set the error again, so the flag is read after it. Without a controller
    // there is no frame to load into, and only the state is reset.
    if (!this.hasError && address && this.controller) this.controller.replaceUrl(address);
  }

  /**
   * The back arrow: back inside the frame while it can, else leave. The phone's back gesture and
   * the browser's back walk the same history by themselves: the frame's entries are the newest.
   */
  back(leave: () => void): void {
    webLog("Back button pressed");
    // No controller counts as nothing to go back to, so the arrow then leaves the page at once.
    const canGoBack = this.controller?.canGoBack() ?? false;
    webLog(`Can go back: ${canGoBack}`);
    if (canGoBack) this.controller?.goBack();
    else leave();
  }

  setController(controller: WebFrameController | undefined): void {
    this.controller = controller;
    if (controller) webLog("WebView created");
  }

  private enterError(message: string): void {
    // The page hides the frame while this is set. Progress and load-stop events don't clear it; a
    // new load start or a retry does.
    this.hasError = true;
    this.errorMessage = message;
    this.isLoading = false;
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A frame event that arrives after dispose can still add a timer, and this check keeps its
      // work from running.
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private async refreshTitle(): Promise<void> {
    if (!this.controller) return;
    try {
      const fetched = await this.controller.evaluate(fetchTitle);
      // The page may close while the frame is answering, so this is checked after the await.
      if (this.disposed) return;
      this.title = titleAfterFetch(typeof fetched === "string" ? fetched : "");
      webLog(`Page title updated: ${this.title}`);
      this.notifyListeners();
    } catch (error) {
      webLog(`Error getting page title: ${userErrorText(error)}`);
    }
  }

  private async refreshTitleAfterHistory(): Promise<void> {
    if (!this.controller) return;
    try {
      const fetched = await this.controller.evaluate(fetchTitleOnHistoryChange);
      // An unusable title leaves the current one in place here, whereas the fetch after a load
      // always sets the title anew.
      if (this.disposed || typeof fetched !== "string" || !isShowableTitle(fetched)) return;
      this.title = fetched;
      this.notifyListeners();
    } catch (error) {
      webLog(`Error getting page title on history update: ${userErrorText(error)}`);
    }
  }

  shouldOverrideUrlLoading(url: string): NavigationDecision {
    webLog(`WebView shouldOverrideUrlLoading: ${url}`);
    return isBlockedScheme(url) ? "cancel" : "allow";
  }

  readonly frameEvents: WebFrameEvents = {
    onDocumentStart: (frameWindow) => {
      const run = () => {
        try {
          runStartScript(frameWindow);
        } catch (error) {
          webLog(`Start-up script failed: ${userErrorText(error)}`);
        }
      };
      // The script waits for the DOM while the document is being parsed. Later the event may
      // already have passed, so the script runs at once.
      if (frameWindow.document.readyState === "loading") {
        frameWindow.document.addEventListener("DOMContentLoaded", run, { once: true });
      } else run();
    },
    onLoadStart: (url) => {
      webLog(`WebView onLoadStart: ${url}`);
      this.isLoading = true;
      this.hasError = false;
      this.notifyListeners();
    },
    onProgress: (percent) => {
      webLog(`WebView progress: ${percent}%`);
      this.progress = percent / 100;
      this.progressNotifier.setProgress(this.progress);
      // Listeners are told only when the flag changes: at 89 nothing happens, at 90 the spinner
      // goes, and at 95 the flag is already off. The bar has its own notifier and moves on every
      // call.
      if (percent >= 90 && this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
    },
    onLoadStop: (url) => {
      webLog(`WebView onLoadStop: ${url}`);
      this.isLoading = false;
      this.notifyListeners();
      void this.refreshTitle();
      for (const ms of LATE_TITLE_FETCHES_MS) this.later(ms, () => void this.refreshTitle());
    },
    onHistoryChanged: (url) => {
      webLog(`WebView history updated: ${url}`);
      // A route change inside the page may come without a load stop, so the title is fetched from
      // here as well.
      this.later(HISTORY_TITLE_DELAY_MS, () => void this.refreshTitleAfterHistory());
    },
    onConsoleMessage: (message) => {
      webLog(`WebView console: ${message}`);
      const title = titleFromConsole(message);
      // An ordinary console line gives undefined and leaves the title alone.
      if (title === undefined) return;
      this.title = title;
      webLog(`Title updated from console: ${title}`);
      this.notifyListeners();
    },
    onHttpError: (url, status, reason) => {
      webLog(`WebView HTTP error: ${status} - ${reason}`);
      webLog(`Error URL: ${url}`);
      this.enterError(`HTTP Error: ${status} - ${reason}`);
    },
    onLoadError: (url, code, description) => {
      webLog(`WebView error: ${code} - ${description}`);
      webLog(`Error URL: ${url}`);
      this.enterError(description);
    },
    shouldOverrideUrlLoading: (url) => this.shouldOverrideUrlLoading(url),
  };

  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // With the controller gone, a title refresh that starts later returns at its first check.
    this.controller = undefined;
  }
}
