/** What the list footer shows: more can be loaded, everything is loaded, or the last load failed. */
export type FooterState = "canLoad" | "noMore" | "failed";

export interface RefreshSnapshot {
  /** Grows with every completed refresh; the list restarts its footer on each one. */
  readonly refreshes: number;
  readonly footer: FooterState;
}

/**
 * The list view-models' side of the pull-to-refresh list: they tell it how a load ended and the
 * list component (`RefreshList`) renders header and footer from this snapshot.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { refreshes: 0, footer: "canLoad" };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  get footer(): FooterState {
    return this.snapshot.footer;
  }

  private update(next: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** A refresh came back; `footer`, when given, is where the restarted footer stands. */
  refreshCompleted(footer: FooterState = this.snapshot.footer): void {
    this.update({ refreshes: this.snapshot.refreshes + 1, footer });
  }

  loadComplete(): void {
    this.update({ footer: "canLoad" });
  }

  loadNoData(): void {
    this.update({ footer: "noMore" });
  }

  loadFailed(): void {
    this.update({ footer: "failed" });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
