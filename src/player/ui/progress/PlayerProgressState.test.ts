/*
 * Tests the time format and the drag logic without rendering anything. `bar` builds a state
 * already fed with a position and duration, and records seeks and haptics in the order they are
 * given.
 */
import { describe, expect, it } from "vitest";
import type { HapticKind } from "../../../platform/haptics";
import { formatTime, PlayerProgressState } from "./PlayerProgressState";

function bar(position: number, duration: number) {
  const seeks: number[] = [];
  const haptics: HapticKind[] = [];
  const state = new PlayerProgressState(
    (ms) => seeks.push(ms),
    (kind) => haptics.push(kind),
  );
  // A new state has duration 0 and refuses drags, so it must be updated before a test can start
  // one.
  state.update(position, duration);
  return { state, seeks, haptics };
}

describe("formatTime", () => {
  it.each([
    [65_000, "01:05"],
    [3_725_000, "1:02:05"],
    [3_600_000, "1:00:00"],
    [0, "00:00"],
    [59_999, "00:59"],
    [Number.NaN, "00:00"],
  ])("%i ms is %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe("PlayerProgressState", () => {
  it.each([
    [30_000, 60_000, 0.5],
    [90_000, 60_000, 1],
    [-5, 60_000, 0],
    [30_000, 0, 0],
  ])("position %i of %i stands at %s", (position, duration, value) => {
    // 90,000 of 60,000 would be 1.5 and -5 would be negative; both are clamped. A zero duration
    // gives 0 without dividing.
    expect(bar(position, duration).state.sliderValue).toBe(value);
  });

  it("a drag across ten seconds ticks ten times, whatever the number of updates, and seeks once on release", () => {
    const { state, seeks, haptics } = bar(0, 3_600_000);
    const second = 1 / 3600;
    state.onDragStart(100 * second);
    // 200 steps of 0.05 s move the preview from 100 s to 110 s. It enters the seconds 101 to 110,
    // hence ten ticks; the updates within a second stay silent.
    for (let step = 1; step <= 200; step++) state.onDragUpdate((100 + step * 0.05) * second);
    expect(seeks).toEqual([]);
    expect(state.displayPosition).toBe(110_000);
    state.onDragEnd(0.5);
    expect(haptics.filter((k) => k === "tick")).toHaveLength(10);
    // One tap for the start and one for the end. The jump to 0.5 on release adds no tick, because
    // `onDragEnd` does not compare seconds.
    expect(haptics.filter((k) => k === "tap")).toHaveLength(2);
    expect(seeks).toEqual([1_800_000]);
    expect(state.dragging).toBe(false);
  });

  it("keeps its drag value while new positions arrive", () => {
    const { state } = bar(10_000, 100_000);
    state.onDragStart(0.8);
    state.update(11_000, 100_000);
    expect([state.sliderValue, state.displayPosition]).toEqual([0.8, 80_000]);
  });

  it("takes no drag while the duration is unknown, so nothing restarts the chapter", () => {
    const { state, seeks, haptics } = bar(5_000, 0);
    expect(state.onDragStart(0.4)).toBe(false);
    // The refused start left `dragging` false, so the update and the end return early, with no
    // haptic and no seek to 0.
    state.onDragUpdate(0.6);
    state.onDragEnd(0.6);
    expect([state.enabled, seeks, haptics]).toEqual([false, [], []]);
  });
});
