import type { NavigationDecision, WebFrameController, WebFrameEvents } from "./webFrame";

/**
 * A controllable web view for tests: the test plays the frame's side (loads, console lines,
 * navigations) and reads what the host asked of it.
 */
export class FakeWebFrame implements WebFrameController {
  events: WebFrameEvents = {};
  /** What `evaluate` hands to the script as the frame's window; absent: the page cannot be read. */
  frameWindow: Window | undefined;
  history: string[] = [];
  loaded: string[] = [];
  replaced: string[] = [];
  disposed = false;

  constructor(readonly url: string) {
    this.history.push(url);
  }

  async evaluate<T>(script: (frameWindow: Window) => T): Promise<T> {
    if (!this.frameWindow) throw new Error("the page in the frame cannot be read");
    return script(this.frameWindow);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }

  rewind(done: () => void): void {
    this.history.splice(1);
    done();
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.history.push(url);
  }

  replaceUrl(url: string): void {
    this.replaced.push(url);
    this.history[this.history.length - 1] = url;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The frame's page follows a link to `url` (a new entry) when the host allows it. */
  navigate(url: string): NavigationDecision | Promise<NavigationDecision> {
    const decision = this.events.shouldOverrideUrlLoading?.(url) ?? "allow";
    if (decision === "allow") this.history.push(url);
    return decision;
  }

  /** A full document load of `url`: start, DOMContentLoaded, load. */
  load(url = this.url, status = 200): void {
    this.events.onLoadStart?.(url);
    this.events.onProgress?.(10);
    this.events.onProgress?.(70);
    this.events.onProgress?.(100);
    if (status >= 400) this.events.onHttpError?.(url, status, status === 404 ? "Not Found" : "Error");
    this.events.onLoadStop?.(url);
  }
}
