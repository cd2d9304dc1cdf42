/*
 * Checks the order in which the pager's tabs are built, first as a plain function and then through
 * the hook over real frames.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { nextTabToBuild, useBuiltTabs } from "./useBuiltTabs";

describe("the home tabs built one after the other", () => {
  // With 2 and 3 built around 2, distance 1 tries 3, which is taken, then 1, which is free. Around
  // 3 of 4 the right neighbour is out of range, so 2 follows.
  it.each([
    { built: [0], count: 4, current: 0, next: 1 },
    { built: [2], count: 4, current: 2, next: 3 },
    { built: [2, 3], count: 4, current: 2, next: 1 },
    { built: [3], count: 4, current: 3, next: 2 },
    { built: [0, 1, 2, 3], count: 4, current: 1, next: undefined },
    { built: [0], count: 1, current: 0, next: undefined },
  ])("built $built of $count around $current: next $next", ({ built, count, current, next }) => {
    expect(nextTabToBuild(new Set(built), count, current)).toBe(next);
  });

  it("the current tab at once, the rest frames later; a tab made current is built in that render", async () => {
    const { result, rerender } = renderHook(({ current }) => useBuiltTabs(4, current), {
      initialProps: { current: 0 },
    });
    expect([...result.current]).toEqual([0]);
    await waitFor(() => expect(result.current.size).toBe(4));

    const later = renderHook(({ current }) => useBuiltTabs(4, current), { initialProps: { current: 0 } });
    act(() => later.rerender({ current: 3 }));
    // Tab 3 is there without waiting for the frames that would reach it by way of 1 and 2.
    expect(later.result.current.has(3)).toBe(true);
    rerender({ current: 2 });
    expect(result.current.size).toBe(4);
  });
});
