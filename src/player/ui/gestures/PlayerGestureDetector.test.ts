/*
 * Drives the detector directly, with no pointer events, and records callbacks, haptics and
 * announcements in one list so that their order can be checked. Taps are settled by fake timers;
 * pans go through start, updates and end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GestureCallbacks, PlayerGestureDetector } from "./PlayerGestureDetector";

let events: string[];
let detector: PlayerGestureDetector;

const callbacks: GestureCallbacks = {
  onSingleTap: () => events.push("single"),
  onDoubleTap: () => events.push("double"),
  onTripleTap: () => events.push("triple"),
  onLongPress: () => events.push("long"),
  onSwipeLeft: () => events.push("left"),
  onSwipeRight: () => events.push("right"),
  onSwipeUp: () => events.push("up"),
  onSwipeDown: () => events.push("down"),
};

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  detector = new PlayerGestureDetector({
    haptic: (kind) => events.push(`haptic:${kind}`),
    speak: (text) => events.push(`say:${text}`),
    // The clock and the timer both come from the faked globals, so advancing the fake time moves
    // them together.
    now: () => Date.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
  });
});
afterEach(() => vi.useRealTimers());

/** Taps at the given gaps (ms) and returns what fired, with the time each fired at. */
function tapAt(gaps: number[]): Array<[number, string]> {
  const fired: Array<[number, string]> = [];
  const start = Date.now();
  const log = {
    onSingleTap: () => fired.push([Date.now() - start, "single"]),
    onDoubleTap: () => fired.push([Date.now() - start, "double"]),
    onTripleTap: () => fired.push([Date.now() - start, "triple"]),
  };
  for (const gap of gaps) {
    vi.advanceTimersByTime(gap);
    detector.onTap(log);
  }
  // Lets the window after the last tap run out, so a pending sequence is settled before the result
  // is read.
  vi.advanceTimersByTime(1000);
  return fired;
}

describe("tap sequences", () => {
  // Each further tap inside the window restarts a 300 ms wait: taps at 0 and 200 settle at 500 as
  // a double tap, while with a gap of 400 ms the first has already settled at 300 as a single one.
  it.each([
    ["two taps 200 ms apart: one double tap 300 ms after the second", [0, 200], [[500, "double"]]],
    [
      "two taps 400 ms apart: two single taps, each 300 ms after its tap",
      [0, 400],
      [
        [300, "single"],
        [700, "single"],
      ],
    ],
    ["three quick taps: one triple tap", [0, 100, 100], [[500, "triple"]]],
    ["four quick taps: nothing", [0, 100, 100, 100], []],
  ])("%s", (_case, gaps, expected) => {
    expect(tapAt(gaps)).toEqual(expected);
  });

  it("runs the callback, then the haptic, then announces; the page's announcement comes first", () => {
    detector.onTap({ onDoubleTap: () => events.push("say:切换播放状态") });
    detector.onTap({ onDoubleTap: () => events.push("say:切换播放状态") });
    vi.advanceTimersByTime(300);
    expect(events).toEqual(["say:切换播放状态", "haptic:toggle", "say:检测到双击"]);
  });

  it("a long press gives the alert haptic, then the callback, then 长按", () => {
    detector.onLongPress(callbacks);
    expect(events).toEqual(["haptic:alert", "long", "say:检测到长按"]);
  });
});

describe("pans", () => {
  // Moves are offsets from the start point (100, 100), not steps from the previous move: [51, 0]
  // then [120, 0] puts the finger at x 151, then 220.
  const pan = (moves: Array<[number, number]>, velocity = { x: 0, y: 0 }) => {
    detector.onScaleStart({ x: 100, y: 100 });
    for (const [dx, dy] of moves) detector.onScaleUpdate({ x: 100 + dx, y: 100 + dy }, 1.0, callbacks);
    detector.onScaleEnd(velocity);
    // Haptics are left out of the returned list but stay in events for a test that checks them.
    return events.filter((e) => !e.startsWith("haptic:"));
  };

  // A swipe needs more than 50 px and a leading axis: 50 fails, 51 passes, and 60 by 60 favours
  // neither direction.
  it.each([
    ["a diagonal of 60 by 60: no swipe", [[60, 60]], []],
    [
      "51 px right: one swipe though the finger moves on",
      [
        [51, 0],
        [120, 0],
        [200, 5],
      ],
      ["right", "say:检测到向右滑动"],
    ],
    ["60 px left", [[-60, 10]], ["left", "say:检测到向左滑动"]],
    ["60 px up", [[5, -60]], ["up", "say:检测到向上滑动"]],
    ["60 px down", [[0, 60]], ["down", "say:检测到向下滑动"]],
    ["50 px is not yet a swipe", [[50, 0]], []],
  ] as Array<[string, Array<[number, number]>, string[]]>)("%s", (_case, moves, expected) => {
    expect(pan(moves)).toEqual(expected);
  });

  it("a fling past 50 px gives the swipe and, at the end, the fling announcement", () => {
    expect(pan([[-80, 0]], { x: -900, y: 0 })).toEqual([
      "left",
      "say:检测到向左滑动",
      "say:检测到快速滑动检测",
    ]);
    expect(events).toContain("haptic:toggle");
  });

  it("a pinch reports its scale and no swipe; haptics only past 10 %", () => {
    const scales: number[] = [];
    detector.onScaleStart({ x: 0, y: 0 });
    for (const scale of [1.05, 1.2, 0.85])
      detector.onScaleUpdate({ x: 90, y: 0 }, scale, { onPinch: (s) => scales.push(s) });
    // Each scale reaches the callback unchanged, even 1.05, which is still within the 10 %.
    expect(scales).toEqual([1.05, 1.2, 0.85]);
    expect(events.filter((e) => e === "haptic:tap")).toHaveLength(3);
  });
});
