/**
 * The page going out of sight. A phone may kill a hidden page without any further event, so
 * this is the last moment the app can be sure to run.
 */
export interface PageLifecycle {
  /** Calls `listener` when the page is hidden or being left; returns the unsubscribe. */
  onHidden(listener: () => void): () => void;
}

export const browserPageLifecycle: PageLifecycle = {
  onHidden(listener) {
    if (typeof document === "undefined" || typeof window === "undefined") return () => {};
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", listener);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", listener);
    };
  },
};

/** Tests hide the page by hand. */
export class FakePageLifecycle implements PageLifecycle {
  private readonly listeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Whether the document is on screen, and its changes. */
export interface PageVisibility {
  visible(): boolean;
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const browserPageVisibility: PageVisibility = {
  visible: () => typeof document === "undefined" || document.visibilityState !== "hidden",
  subscribe(listener) {
    if (typeof document === "undefined") return () => {};
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/** Tests hide and show the document by hand. */
export class FakePageVisibility implements PageVisibility {
  private shown = true;
  private readonly listeners = new Set<() => void>();

  visible(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    this.shown = visible;
    for (const listener of this.listeners) listener();
  }
}
