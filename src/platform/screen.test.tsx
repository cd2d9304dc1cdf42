/*
 * Checks that the metrics reader keeps its last reading through a bare width change and drops it
 * on "resize" or "orientationchange".
 */
import { afterEach, describe, expect, it } from "vitest";
import { browserMediaMetrics } from "./screen";

const realWidth = window.innerWidth;

function setWidth(width: number): void {
  // Without `configurable: true`, the next call with another width would throw.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

afterEach(() => {
  setWidth(realWidth);
  // The cached reading lives in the module, so it would otherwise outlast the test.
  window.dispatchEvent(new Event("resize"));
});

describe("browserMediaMetrics", () => {
  it("keeps one reading until the viewport changes, then reads anew", () => {
    setWidth(360);
    window.dispatchEvent(new Event("resize"));
    expect(browserMediaMetrics().width).toBe(360);
    // a read between two viewport events answers from the last reading (no forced layout)
    setWidth(390);
    expect(browserMediaMetrics().width).toBe(360);
    window.dispatchEvent(new Event("resize"));
    expect(browserMediaMetrics().width).toBe(390);
    setWidth(844);
    window.dispatchEvent(new Event("orientationchange"));
    expect(browserMediaMetrics().width).toBe(844);
  });
});
