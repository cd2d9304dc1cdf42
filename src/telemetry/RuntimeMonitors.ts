/** Timers and frame source of the runtime monitors; tests pass a fake. */
export interface MonitorHost {
  /** Milliseconds from a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Absent where the page has no frame callbacks (Node): no frame timings, no frame-rate report. */
  requestAnimationFrame?: (callback: (timestampMs: number) => void) => void;
  /** Called with a listener that must forget the last frame: the page was hidden or shown again. */
  onVisibilityChange?: (listener: () => void) => void;
  /** Current JS heap in bytes, or undefined where the browser does not tell. */
  readMemoryBytes?: () => number | undefined;
}

interface PerformanceWithMemory {
  memory?: { usedJSHeapSize?: number; totalJSHeapSize?: number };
}

function browserHost(): MonitorHost {
  const memory = (globalThis.performance as (Performance & PerformanceWithMemory) | undefined)?.memory;
  return {
    now: () => globalThis.performance?.now() ?? Date.now(),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    requestAnimationFrame:
      typeof globalThis.requestAnimationFrame === "function"
        ? (callback) => globalThis.requestAnimationFrame(callback)
        : undefined,
    onVisibilityChange:
      typeof document !== "undefined"
        ? (listener) => document.addEventListener("visibilitychange", listener)
        : undefined,
    // Only Chromium has performance.memory; elsewhere nothing is sampled.
    readMemoryBytes:
      typeof memory?.totalJSHeapSize === "number"
        ? () =>
            (globalThis.performance as Performance & PerformanceWithMemory).memory?.totalJSHeapSize ??
            undefined
        : undefined,
  };
}

let defaultHost: MonitorHost | undefined;
export function browserMonitorHost(): MonitorHost {
  defaultHost ??= browserHost();
  return defaultHost;
}

/**
 * Runs `tick` each time `periodMs` has passed by the clock. Hidden pages get their timers
 * throttled, so the timer only wakes us up; the clock decides whether a period is over.
 */
export function runEveryFromClock(host: MonitorHost, periodMs: number, tick: () => void): void {
  let due = host.now() + periodMs;
  const wake = (): void => {
    const now = host.now();
    if (now >= due) {
      due = now + periodMs;
      try {
        tick();
      } catch {
        // A failing report must not stop the monitor.
      }
    }
    host.setTimeout(wake, Math.max(0, due - host.now()));
  };
  host.setTimeout(wake, periodMs);
}

export type MetricReporter = (
  name: string,
  tags: Record<string, unknown>,
  unit: string,
  value: number,
) => void;
export type MessageReporter = (text: string) => void;

/** A smooth frame on a 60 Hz screen, in microseconds. */
const FRAME_BUDGET_US = 16_667;
/**
 * Frame callbacks give vsync-to-vsync intervals that jitter around the frame budget, so a frame
 * counts as dropped only once its interval is half a frame late, i.e. a vsync was missed.
 */
export const DROPPED_FRAME_US = FRAME_BUDGET_US * 1.5;
export const FRAME_REPORT_PERIOD_MS = 60_000;
export const MEMORY_SAMPLE_PERIOD_MS = 30_000;

export class FrameRateMonitor {
  started = false;
  frameTimesUs: number[] = [];
  droppedFrames = 0;

  constructor(
    private readonly reportMetric: MetricReporter,
    private readonly reportMessage: MessageReporter,
    private readonly host: MonitorHost = browserMonitorHost(),
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const raf = this.host.requestAnimationFrame;
    if (raf) {
      let last: number | undefined;
      this.host.onVisibilityChange?.(() => {
        last = undefined;
      });
      const onFrame = (timestamp: number): void => {
        if (last !== undefined && timestamp > last) this.onFrameTimings([(timestamp - last) * 1000]);
        last = timestamp;
        raf(onFrame);
      };
      raf(onFrame);
    }
    runEveryFromClock(this.host, FRAME_REPORT_PERIOD_MS, () => this.report());
  }

  /** A batch of frame times in microseconds. */
  onFrameTimings(batchUs: readonly number[]): void {
    for (const us of batchUs) {
      this.frameTimesUs.push(us);
      if (us > DROPPED_FRAME_US) this.droppedFrames++;
    }
    if (this.frameTimesUs.length > 1000) this.frameTimesUs.splice(0, 500);
  }

  report(): void {
    try {
      const total = this.frameTimesUs.length;
      if (total === 0) return;
      const average = this.frameTimesUs.reduce((sum, us) => sum + us, 0) / total;
      const fps = 1_000_000 / average;
      const dropRate = ((this.droppedFrames / total) * 100).toFixed(2);
      this.reportMetric(
        "average_fps",
        { dropped_frames: this.droppedFrames, drop_rate: dropRate, total_frames: total },
        "fps",
        fps,
      );
      if (fps < 50) this.reportMessage(`帧率过低: ${fps.toFixed(2)} FPS`);
    } catch {
      // Reporting is best effort.
    } finally {
      this.frameTimesUs = [];
      this.droppedFrames = 0;
    }
  }
}

export class MemoryMonitor {
  started = false;

  constructor(
    private readonly reportMetric: MetricReporter,
    private readonly reportMessage: MessageReporter,
    private readonly host: MonitorHost = browserMonitorHost(),
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.host.readMemoryBytes) return;
    runEveryFromClock(this.host, MEMORY_SAMPLE_PERIOD_MS, () => this.sample());
  }

  sample(): void {
    try {
      const bytes = this.host.readMemoryBytes?.();
      if (bytes === undefined || !Number.isFinite(bytes)) return;
      const mb = bytes / 1_048_576;
      this.reportMetric("memory_usage", { platform: "android" }, "MB", mb);
      if (mb > 200) this.reportMessage(`内存使用过高: ${mb.toFixed(2)}MB`);
    } catch {
      // A failing read reports nothing.
    }
  }
}
