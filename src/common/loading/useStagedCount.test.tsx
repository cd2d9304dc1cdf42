import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStagedCount } from "./useStagedCount";

function Probe({ total, seen }: { total: number; seen: number[] }) {
  seen.push(useStagedCount(total, 10));
  return null;
}

/** Each render's count, in order: what the list would have put on screen. */
function mount(total: number) {
  const seen: number[] = [];
  const view = render(<Probe total={total} seen={seen} />);
  return {
    seen,
    last: () => seen[seen.length - 1],
    resize: (next: number) => view.rerender(<Probe total={next} seen={seen} />),
  };
}

// a step is drawn per frame: one frame and the task after it
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useStagedCount", () => {
  it.each([
    // first total, later total, shown at once after the change, shown step by step after it
    ["a first page", 0, 30, 10, [20, 30]],
    ["a page added to a full list", 30, 60, 40, [50, 60]],
    ["fewer new items than a step", 30, 34, 34, []],
    ["a refresh to a shorter list", 60, 30, 10, [20, 30]],
    ["a refresh to nothing", 30, 0, 0, []],
  ])("%s: %i -> %i", async (_case, first, later, atOnce, steps) => {
    const probe = mount(first);
    while (probe.last() < first) await nextFrame();
    probe.resize(later);
    // never a render of the new total with none of the new items: an endless scroll would load again
    expect(probe.last()).toBe(atOnce);
    for (const expected of steps) {
      await nextFrame();
      expect(probe.last()).toBe(expected);
    }
    await nextFrame();
    expect(probe.last()).toBe(later);
  });

  it("growth while still staging keeps the rows already shown and adds a step at once", async () => {
    const probe = mount(30);
    expect(probe.last()).toBe(10);
    probe.resize(60);
    expect(probe.last()).toBe(20);
    await nextFrame();
    await nextFrame();
    await nextFrame();
    await nextFrame();
    expect(probe.last()).toBe(60);
    expect(probe.seen.every((n, i) => i === 0 || n >= probe.seen[i - 1])).toBe(true);
  });
});
