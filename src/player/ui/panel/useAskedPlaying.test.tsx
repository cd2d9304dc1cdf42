/*
 * Exercises the hook that lets a tapped play button show the wanted state before the player
 * confirms it. A hand-settled promise stands in for the player action, so each test decides when
 * the action finishes, while `rerender` plays the part of a report from the player. Fake timers
 * control the frame-delayed fallback.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAskedPlaying } from "./useAskedPlaying";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // `deferred` returns; that is what makes the `!` declarations sound.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useAskedPlaying", () => {
  it("shows the asked state from the tap until the player reports, then the player's", async () => {
    const view = renderHook(({ playing }) => useAskedPlaying(playing), { initialProps: { playing: false } });
    const action = deferred();
    let done: Promise<void> | undefined;
    act(() => {
      done = view.result.current.ask(true, () => action.promise);
    });
    expect(view.result.current.shown).toBe(true);
    view.rerender({ playing: true });
    expect(view.result.current.shown).toBe(true);
    // the player's later report wins over the tap
    view.rerender({ playing: false });
    expect(view.result.current.shown).toBe(false);
    await act(async () => {
      action.resolve();
      await done;
    });
  });

  it.each([
    ["fails", (a: ReturnType<typeof deferred>) => a.reject(new Error("播放失败"))],
    ["ends without a report", (a: ReturnType<typeof deferred>) => a.resolve()],
  ])("falls back to the player's state when the action %s", async (_case, settle) => {
    const view = renderHook(() => useAskedPlaying(false));
    const action = deferred();
    let done: Promise<void> | undefined;
    act(() => {
      // `ask` has a `finally` but no `catch`, so a failed action also rejects `done`; without this
      // catch the "fails" case would throw at `await done`.
      done = view.result.current.ask(true, () => action.promise).catch(() => undefined);
    });
    expect(view.result.current.shown).toBe(true);
    await act(async () => {
      settle(action);
      await done;
      // The wish is dropped in a callback given to `afterNextFrame`, not when `done` settles, so
      // fake time has to move on before the state falls back.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(view.result.current.shown).toBe(false);
  });
});
