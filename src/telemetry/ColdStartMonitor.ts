/*
 * Measures the time from `start` to the callback after the next frame and hands it to the reporter
 * as one metric. Clock and frame scheduler are injected with browser defaults.
 */
import { afterNextFrame as runAfterNextFrame } from "../platform/frames";
import type { ApmReporter } from "./apmReporter";

/** Time from the monitoring start to the frame after it, reported once per process as "app_cold_start". */
export class ColdStartMonitor {
  started = false;
  startTime: number | undefined;
  endTime: number | undefined;

  constructor(
    private readonly apm: Pick<ApmReporter, "reportMetric">,
    private readonly now: () => number = () => globalThis.performance?.now() ?? Date.now(),
    private readonly afterNextFrame: (callback: () => void) => void = runAfterNextFrame,
  ) {}

  start(): void {
    if (this.started) return;
    this.startTime = this.now();
    // Set before the callback is scheduled, so a repeated `start` neither moves `startTime` nor
    // reports twice.
    this.started = true;
    this.afterNextFrame(() => {
      this.endTime = this.now();
      if (this.startTime === undefined) return;
      // Fractions are cut, not rounded: 1000.2 to 1234.9 gives 234.
      this.apm.reportMetric(
        "app_cold_start",
        { platform: "android", is_release: true },
        "ms",
        Math.trunc(this.endTime - this.startTime),
      );
    });
  }
}
