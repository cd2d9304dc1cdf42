/*
 * Checks the visualiser's pure figure functions at animation values where the formulas can be
 * worked out by hand. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  cubicBezier,
  pulseCircles,
  ringParticles,
  spectrumBarHeight,
  waveformBarHeight,
} from "./visualizerMath";

const bars = (n: number, height: (i: number) => number) => Array.from({ length: n }, (_, i) => height(i));

describe("the visualiser's figures", () => {
  it.each([
    ["intensity 0: waveform bars stand at 15", bars(12, (i) => waveformBarHeight(i, 0.37, 0, true)), 15],
    ["intensity 0: spectrum bars stand at 5", bars(8, (i) => spectrumBarHeight(i, 0.37, 0, true)), 5],
    ["inactive: waveform bars drop to 5", bars(12, (i) => waveformBarHeight(i, 0.37, 1, false)), 5],
    ["inactive: spectrum bars rest at 5", bars(8, (i) => spectrumBarHeight(i, 0.37, 1, false)), 5],
  ])("%s", (_case, heights, expected) => {
    for (const h of heights) expect(h).toBeCloseTo(expected, 9);
  });

  it("a waveform bar whose raw height falls below 0 stands at its absolute value", () => {
    // sin(2π × 0.75) = -1: -25 × 0.9 + 15 = -7.5
    expect(waveformBarHeight(0, 0.75, 0.9, true)).toBeCloseTo(7.5, 9);
  });

  it("at rest the pulse shows only its dot and the rings keep their sizes", () => {
    const [outer, middle, dot] = pulseCircles(0.4, 0.6, false);
    expect([outer.opacity, middle.opacity, dot.opacity]).toEqual([0, 0, 1]);
    // Diameters depend on a and b alone, here 42, 33.6 and 20, so going inactive hides the two
    // rings without resizing them.
    expect([outer.diameter, middle.diameter, dot.diameter]).toEqual(
      pulseCircles(0.4, 0.6, true).map((c) => c.diameter),
    );
  });

  it("the ring painter's alphas fall by ring and scale with intensity; twelve dots circle the centre", () => {
    const { rings, dots } = ringParticles(0, 40, 1);
    expect(rings.map((r) => r.alpha)).toEqual([204, 153, 102]);
    expect(rings.map((r) => r.secondary)).toEqual([false, true, false]);
    expect(dots).toHaveLength(12);
    // Dot 0 has no wobble at t = 0: 40 × 0.6 + sin(0) × 10 = 24. The other dots are shifted by
    // sin(j) × 10.
    expect(Math.hypot(dots[0]?.x ?? 0, dots[0]?.y ?? 0)).toBeCloseTo(24, 6);
  });

  it("eases from 0 to 1 through the middle", () => {
    const ease = cubicBezier(0.42, 0, 0.58, 1);
    // 0 and 1 return before the search; 0.5 is bisected and meets the middle because the control
    // points mirror each other, up to rounding.
    expect([ease(0), ease(0.5), ease(1)].map((v) => Number(v.toFixed(3)))).toEqual([0, 0.5, 1]);
  });
});
