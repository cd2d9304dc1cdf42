/*
 * Checks how design sizes become pixels and when the screen is measured again. Each case installs
 * its own `ScreenMetrics` over a made-up screen, because `ScreenAdapter` reads the one installed
 * instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { browserMediaMetrics } from "../platform/screen";
import { ScreenAdapter, ScreenMetrics } from "./ScreenAdapter";

function screen(width: number, height: number, pixelRatio = 2) {
  ScreenMetrics.install(new ScreenMetrics(() => ({ width, height, pixelRatio, bottomInset: 0 })));
}

// The installed instance is static, so the browser's metrics are put back to keep one case's
// screen out of the next.
afterEach(() => ScreenMetrics.install(new ScreenMetrics(browserMediaMetrics)));

describe("ScreenAdapter.scale", () => {
  // The shorter side decides: 360 / 750 * 30 = 14.4, and 1080 x 720 scales by 720. A side of 0
  // returns the size unchanged.
  it.each([
    // width, height, design size, expected
    [0, 0, 30, 30],
    [360, 0, 30, 30],
    [360, 800, 30, 14.4],
    [1080, 720, 750, 720],
    [390, 844, 0, 0],
    [360, 800, -30, -14.4],
  ])("%i x %i: scale(%d) = %d", (w, h, size, expected) => {
    screen(w, h);
    expect(ScreenAdapter.scale(size)).toBeCloseTo(expected, 10);
  });

  it("follows a change of the screen size at the next read", () => {
    let width = 360;
    ScreenMetrics.install(new ScreenMetrics(() => ({ width, height: 800, pixelRatio: 2, bottomInset: 0 })));
    expect(ScreenAdapter.scale(750)).toBe(360);
    width = 390;
    expect(ScreenAdapter.scale(750)).toBe(390);
  });

  it("with a change signal, reads the metrics once per change instead of on every call", () => {
    let width = 360;
    let reads = 0;
    let changed = () => {};
    const source = () => {
      reads++;
      return { width, height: 800, pixelRatio: 2, bottomInset: 0 };
    };
    ScreenMetrics.install(
      new ScreenMetrics(source, (onChange) => {
        changed = onChange;
        return () => {};
      }),
    );
    for (let i = 0; i < 100; i++) expect(ScreenAdapter.scale(750)).toBe(360);
    expect(reads).toBe(1);
    width = 390;
    // The width is already 390, but without the signal the cached 360 still counts.
    expect(ScreenAdapter.scale(750)).toBe(360);
    changed();
    expect(ScreenAdapter.scale(750)).toBe(390);
    expect(reads).toBe(2);
  });
});

describe("ScreenAdapter.scaledFifty", () => {
  it("gives 50 before the pixel ratio is known, else scales by the width", () => {
    screen(0, 0, 0);
    expect(ScreenAdapter.scaledFifty()).toBe(50);
    screen(1080, 720);
    // By width this is 1080 * 50 / 750 = 72; the shorter side would give 48.
    expect(ScreenAdapter.scaledFifty()).toBe(72);
  });
});
