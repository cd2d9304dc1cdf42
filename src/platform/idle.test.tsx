/*
 * Checks on fake timers when whenQuiet starts its jobs, how activity delays them and how
 * cancelling stops them. Time moves only through the async advance calls, which also let promise
 * callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenQuiet } from "./idle";

describe("work held until the listener stops touching the screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts after a quiet spell, one job after the one before has settled", async () => {
    const done: string[] = [];
    // Holds the first job open until the test calls it, which shows that the second waits for
    // settling and not just for starting.
    let finishFirst: () => void = () => {};
    whenQuiet(
      [
        () => new Promise<void>((resolve) => (finishFirst = () => resolve(void done.push("album")))),
        () => Promise.resolve(void done.push("player")),
      ],
      2000,
    );
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toEqual([]);
    // Passes the 2000 ms mark with room for the idle step; the first job is now pending, so the
    // list is still empty.
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toEqual([]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toEqual(["album", "player"]);
  });

  it.each([
    ["pointerdown", new PointerEvent("pointerdown")],
    ["keydown", new KeyboardEvent("keydown")],
  ])("a %s starts the wait again", async (_, event) => {
    const job = vi.fn(() => Promise.resolve());
    whenQuiet([job], 2000);
    await vi.advanceTimersByTimeAsync(1500);
    window.dispatchEvent(event);
    // 3000 ms since the start but only 1500 since the event; the next 600 bring it to 2100, past
    // the quiet spell.
    await vi.advanceTimersByTimeAsync(1500);
    expect(job).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(job).toHaveBeenCalledOnce();
  });

  it("cancelled before the spell ends, nothing runs, and a tap after it no longer counts", async () => {
    const job = vi.fn(() => Promise.resolve());
    const cancel = whenQuiet([job], 2000);
    cancel();
    window.dispatchEvent(new PointerEvent("pointerdown"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(job).not.toHaveBeenCalled();
  });
});
