import type { MediaMetrics, MediaMetricsChanges, MediaMetricsSource } from "../platform/screen";

/**
 * Cached metrics of the app's view. With `changes` they are read again only after the view
 * changed (a list page converts hundreds of design sizes while it renders); without, on every
 * read. The app's entry creates the one instance over the browser's metrics and installs it
 * behind `ScreenMetrics.instance` before the first screen renders.
 */
export class ScreenMetrics {
  private static installed: ScreenMetrics | undefined;

  width = 0;
  height = 0;
  pixelRatio = 0;
  bottomInset = 0;
  lastMediaData: MediaMetrics | undefined;

  private stale = true;

  constructor(
    private readonly source: MediaMetricsSource,
    private readonly changes?: MediaMetricsChanges,
  ) {
    changes?.(() => {
      this.stale = true;
    });
  }

  /** The app's one instance, as the entry installed it, refreshed. */
  static get instance(): ScreenMetrics {
    const metrics = ScreenMetrics.installed;
    if (!metrics) throw new Error("screen metrics read before the app created them");
    if (metrics.stale || !metrics.changes) metrics.refresh();
    return metrics;
  }

  /** The entry's call, once per process (tests: once per screen they lay out on). */
  static install(metrics: ScreenMetrics | undefined): void {
    ScreenMetrics.installed = metrics;
  }

  refresh(): void {
    const m = this.source();
    this.stale = false;
    const last = this.lastMediaData;
    if (
      last &&
      last.width === m.width &&
      last.height === m.height &&
      last.pixelRatio === m.pixelRatio &&
      last.bottomInset === m.bottomInset
    ) {
      return;
    }
    this.lastMediaData = m;
    this.width = m.width;
    this.height = m.height;
    this.pixelRatio = m.pixelRatio;
    this.bottomInset = m.bottomInset;
  }

  scale(size: number): number {
    if (this.width === 0 || this.height === 0) return size;
    return (Math.min(this.width, this.height) / ScreenAdapter.designWidth) * size;
  }
}

export const ScreenAdapter = {
  /** Width of the design canvas; every size in the app is written for 750. */
  designWidth: 750,

  scale(size: number): number {
    return ScreenMetrics.instance.scale(size);
  },

  /** Design size 50 by the width alone (not the shorter side). */
  scaledFifty(): number {
    const m = ScreenMetrics.instance;
    if (m.pixelRatio === 0) return 50;
    return (m.width * 50) / ScreenAdapter.designWidth;
  },
};

/** Shorthand for styles: a design size as CSS pixels. */
export function px(size: number): string {
  return `${ScreenAdapter.scale(size)}px`;
}
