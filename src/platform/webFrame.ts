/**
 * The embedded web view, as a browser can offer it: an `<iframe>` whose documents are read only
 * when they share the app's origin. Load start, DOMContentLoaded and load stand in for progress
 * (a browser reports no percent), the document's own navigation status for HTTP errors, link
 * clicks and the Navigation API's "navigate" event for URL-override decisions, and `postMessage`
 * from the frame's window for the JavaScript handlers.
 */

export type NavigationDecision = "allow" | "cancel";

export interface WebFrameEvents {
  onLoadStart?(url: string): void;
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  onHttpError?(url: string, status: number, reason: string): void;
  onLoadError?(url: string, code: number, description: string): void;
  onConsoleMessage?(message: string): void;
  onHistoryChanged?(url: string): void;
  /** Runs once on each readable document the frame loads, as early as it can be reached. */
  onDocumentStart?(frameWindow: Window): void;
  /**
   * Asked for each navigation the frame's page starts. A promise cancels the navigation at once;
   * when it settles on "allow" the frame is sent there itself.
   */
  shouldOverrideUrlLoading?(url: string): NavigationDecision | Promise<NavigationDecision>;
  /** A `{"handler", "args"}` message posted by the frame's own window from the trusted origin. */
  onHandlerCall?(handler: string, args: unknown[]): void;
}

export interface WebFrameController {
  /** Runs `script` on the frame's document; rejects when that document cannot be read. */
  evaluate<T>(script: (frameWindow: Window) => T): Promise<T>;
  canGoBack(): boolean;
  goBack(): void;
  /** Goes back past every entry the frame added, then calls `done`. */
  rewind(done: () => void): void;
  /** Sends the frame to `url` as a new entry, without asking the override decision again. */
  loadUrl(url: string): void;
  /** Loads `url` in place of the current entry (retry); the frame's own address is reloaded. */
  replaceUrl(url: string): void;
  dispose(): void;
}

export interface WebFrameOptions {
  /** The only origin whose messages from the frame are answered. */
  bridgeOrigin: string;
  /** A load that has not finished after this long is a load error. */
  loadTimeoutMs?: number;
}

const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  413: "Payload Too Large",
  414: "URI Too Long",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/** The reason phrase of an HTTP status; the browser does not expose the server's own. */
export function reasonPhrase(status: number): string {
  return STATUS_TEXT[status] ?? (status >= 500 ? "Server Error" : "Client Error");
}

export const LOAD_ERROR_TEXT = "网络错误";
const DEFAULT_LOAD_TIMEOUT_MS = 45_000;
const DOCUMENT_POLL_MS = 20;

interface NavigateEventLike extends Event {
  navigationType: string;
  destination: { url: string; sameDocument: boolean };
  userInitiated?: boolean;
}

interface NavigationLike extends EventTarget {
  currentEntry: { index: number } | null;
}

function navigationOf(win: Window): NavigationLike | undefined {
  return (win as Window & { navigation?: NavigationLike }).navigation;
}

function readableWindow(iframe: HTMLIFrameElement): Window | undefined {
  const win = iframe.contentWindow;
  if (!win) return undefined;
  try {
    // throws for a document of another origin (a foreign page or the browser's error page)
    void win.document.body;
    return win;
  } catch {
    return undefined;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}

function messageText(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

const CONSOLE_METHODS = ["log", "info", "warn", "error", "debug"] as const;

/** Drives an `<iframe>` already given its first address; `dispose` releases everything. */
export function attachWebFrame(
  iframe: HTMLIFrameElement,
  events: WebFrameEvents,
  options: WebFrameOptions,
): WebFrameController {
  const host = iframe.ownerDocument.defaultView ?? window;
  const appOrigin = host.location.origin;
  let disposed = false;
  let hookedDocument: Document | undefined;
  let pollTimer: ReturnType<typeof setInterval> | undefined;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  let loading = false;
  let depth = 0;
  let forwardPending = false;
  // an address the app itself sent the frame to: its navigate event is not asked about again
  let tagged: string | undefined;
  let target = iframe.src;
  const releases: Array<() => void> = [];

  function listen(on: EventTarget, type: string, fn: (event: Event) => void, capture = false): void {
    on.addEventListener(type, fn, capture);
    releases.push(() => on.removeEventListener(type, fn, capture));
  }

  function stopPolling(): void {
    if (pollTimer !== undefined) clearInterval(pollTimer);
    pollTimer = undefined;
  }

  function loadStart(url: string): void {
    if (disposed || loading) return;
    loading = true;
    target = url;
    events.onLoadStart?.(url);
    events.onProgress?.(10);
    if (loadTimer !== undefined) clearTimeout(loadTimer);
    loadTimer = setTimeout(() => {
      loadTimer = undefined;
      if (!loading || disposed) return;
      loading = false;
      stopPolling();
      events.onLoadError?.(url, -8, LOAD_ERROR_TEXT);
    }, options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS);
    stopPolling();
    pollTimer = setInterval(() => {
      const win = readableWindow(iframe);
      if (!win) return;
      if (win.document !== hookedDocument && win.location.href !== "about:blank") {
        stopPolling();
        hookDocument(win);
      }
    }, DOCUMENT_POLL_MS);
  }

  function ask(url: string): NavigationDecision | Promise<NavigationDecision> {
    return events.shouldOverrideUrlLoading?.(url) ?? "allow";
  }

  function followLater(decision: Promise<NavigationDecision>, url: string): void {
    decision.then(
      (d) => {
        if (d === "allow" && !disposed) controller.loadUrl(url);
      },
      () => {},
    );
  }

  function hookDocument(win: Window): void {
    const doc = win.document;
    hookedDocument = doc;
    const console = (win as Window & typeof globalThis).console as unknown as Record<
      string,
      (...args: unknown[]) => void
    >;
    for (const name of CONSOLE_METHODS) {
      const original = console[name];
      if (typeof original !== "function") continue;
      console[name] = (...args: unknown[]) => {
        if (!disposed) events.onConsoleMessage?.(messageText(args));
        original.apply(console, args);
      };
    }
    events.onDocumentStart?.(win);
    const onReady = () => {
      if (hookedDocument === doc && loading) events.onProgress?.(70);
    };
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", onReady, { once: true });
    else onReady();
    // link taps are decided here: "javascript:" and other schemes never reach the navigate event
    doc.addEventListener(
      "click",
      (event) => {
        if (disposed || event.defaultPrevented) return;
        const anchor = (event.target as Element | null)?.closest?.("a[href]");
        if (!anchor) return;
        const url = (anchor as HTMLAnchorElement).href;
        const decision = ask(url);
        if (decision === "allow") {
          tagged = url;
          return;
        }
        event.preventDefault();
        if (decision !== "cancel") followLater(decision, url);
      },
      true,
    );
    const navigation = navigationOf(win);
    navigation?.addEventListener("navigate", (event) => {
      const e = event as NavigateEventLike;
      if (disposed) return;
      const url = e.destination.url;
      if (e.navigationType === "traverse" || e.navigationType === "reload") {
        if (!e.destination.sameDocument) loadStart(url);
        return;
      }
      if (tagged === url) tagged = undefined;
      else {
        const decision = ask(url);
        if (decision !== "allow") {
          if (e.cancelable) e.preventDefault();
          if (decision !== "cancel") followLater(decision, url);
          return;
        }
      }
      if (!e.destination.sameDocument) {
        forwardPending = e.navigationType === "push";
        loadStart(url);
      }
    });
    navigation?.addEventListener("currententrychange", () => {
      if (disposed || win.document !== doc) return;
      depth = navigation.currentEntry?.index ?? depth;
      events.onHistoryChanged?.(win.location.href);
    });
    if (!navigation) {
      win.addEventListener("hashchange", () => {
        if (!disposed) events.onHistoryChanged?.(win.location.href);
      });
    }
    // without the Navigation API a new document is noticed as the old one goes away
    win.addEventListener("pagehide", () => loadStart(target));
  }

  listen(iframe, "load", () => {
    if (disposed) return;
    if (loadTimer !== undefined) clearTimeout(loadTimer);
    loadTimer = undefined;
    stopPolling();
    const wasLoading = loading;
    loading = false;
    const win = readableWindow(iframe);
    if (win?.location.href === "about:blank") return;
    if (!win) {
      // a document of another origin: the browser's own error page when we were heading home
      let sameOriginTarget = false;
      try {
        sameOriginTarget = new URL(target, appOrigin).origin === appOrigin;
      } catch {
        sameOriginTarget = false;
      }
      if (sameOriginTarget) {
        events.onLoadError?.(target, -2, LOAD_ERROR_TEXT);
        return;
      }
      if (wasLoading && forwardPending) depth++;
      forwardPending = false;
      events.onProgress?.(100);
      events.onLoadStop?.(target);
      return;
    }
    forwardPending = false;
    if (win.document !== hookedDocument) hookDocument(win);
    depth = navigationOf(win)?.currentEntry?.index ?? depth;
    const url = win.location.href;
    events.onProgress?.(100);
    const entry = win.performance?.getEntriesByType?.("navigation")[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    const status = entry?.responseStatus ?? 0;
    if (status >= 400) events.onHttpError?.(url, status, reasonPhrase(status));
    events.onLoadStop?.(url);
  });

  listen(host, "message", (event) => {
    const message = event as MessageEvent;
    if (disposed || message.source !== iframe.contentWindow || message.origin !== options.bridgeOrigin)
      return;
    let data: unknown = message.data;
    if (typeof data === "string") {
      try {
        data = JSON.parse(data);
      } catch {
        return;
      }
    }
    if (typeof data !== "object" || data === null) return;
    const { handler, args } = data as { handler?: unknown; args?: unknown };
    if (typeof handler !== "string") return;
    events.onHandlerCall?.(handler, Array.isArray(args) ? args : []);
  });

  const controller: WebFrameController = {
    async evaluate<T>(script: (frameWindow: Window) => T): Promise<T> {
      const win = readableWindow(iframe);
      if (!win) throw new Error("the page in the frame cannot be read");
      return script(win);
    },
    canGoBack: () => depth > 0,
    goBack() {
      // the frame's entries are the newest of the tab's history, so the tab's back is the frame's
      if (depth > 0) host.history.back();
    },
    rewind(done) {
      if (depth <= 0) {
        done();
        return;
      }
      const steps = depth;
      let finished = false;
      const settled = () => {
        if (finished) return;
        finished = true;
        host.removeEventListener("popstate", settled);
        iframe.removeEventListener("load", settled);
        clearTimeout(fallback);
        done();
      };
      // the frame's own history events do not reach this window; either signal ends the rewind
      const fallback = setTimeout(settled, 1000);
      iframe.addEventListener("load", settled);
      host.addEventListener("popstate", settled);
      releases.push(() => clearTimeout(fallback));
      depth = 0;
      host.history.go(-steps);
      // a same-document rewind fires neither load nor popstate here: the frame's entry changes
      const win = readableWindow(iframe);
      const navigation = win ? navigationOf(win) : undefined;
      navigation?.addEventListener("currententrychange", settled, { once: true });
    },
    loadUrl(url) {
      const win = iframe.contentWindow;
      if (!win) return;
      tagged = url;
      // another app's scheme loads no document here: there is no load to wait for
      const loadsDocument = /^https?:/i.test(url);
      forwardPending = loadsDocument;
      if (loadsDocument) loadStart(url);
      win.location.href = url;
    },
    replaceUrl(url) {
      const win = iframe.contentWindow;
      if (!win) return;
      tagged = url;
      forwardPending = false;
      loading = false;
      loadStart(url);
      // an address that differs from the document's only in its fragment (or not at all) is a
      // same-document navigation: it would load nothing, so the document is reloaded instead
      const current = readableWindow(iframe)?.location.href;
      if (current === undefined || withoutFragment(current) !== withoutFragment(url)) {
        win.location.replace(url);
        return;
      }
      if (current !== url) win.location.replace(url);
      win.location.reload();
    },
    dispose() {
      disposed = true;
      stopPolling();
      if (loadTimer !== undefined) clearTimeout(loadTimer);
      for (const release of releases) release();
    },
  };
  loadStart(iframe.src);
  return controller;
}
