/*
 * Tests the drag rules without any drawing, on fake timers and with recorded haptics. With a 300
 * px track and a 44 px thumb, the position runs from 0 to 256, a release passes from 246 and the
 * move ticks begin above 236.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SliderCaptchaModel } from "./SliderCaptchaModel";

let verified: ReturnType<typeof vi.fn<() => void>>;
let haptics: {
  lightTap: ReturnType<typeof vi.fn<() => void>>;
  firmTap: ReturnType<typeof vi.fn<() => void>>;
};
let model: SliderCaptchaModel;

/** Drags from the start to the touch point `x` of a 300-wide track and lets go. */
function dragTo(x: number, release = true): void {
  // start has to come first, because update and end do nothing unless a drag is running.
  model.start();
  model.update(x);
  if (release) model.end();
}

beforeEach(() => {
  vi.useFakeTimers();
  verified = vi.fn();
  haptics = { lightTap: vi.fn(), firmTap: vi.fn() };
  model = new SliderCaptchaModel(verified, () => {}, haptics);
  model.width = 300;
});
// Disposing comes before the real timers return, so a pending timer is cleared by the same fake
// clock that made it.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe("SliderCaptchaModel on a 300-wide track", () => {
  // The 22 is half the thumb, which update subtracts to centre the thumb under the finger: 268
  // becomes position 246.
  it.each<[string, number, number, boolean]>([
    ["a release at 246 passes", 246 + 22, 246, true],
    ["a release at 245 returns to the start", 245 + 22, 245, false],
    ["dragging past the end stays at 256", 900, 256, true],
    ["dragging left of the start stays at 0", -50, 0, false],
  ])("%s", (_name, x, position, passes) => {
    // Held without release, because end resets the position to 0 whether it passes or not.
    dragTo(x, false);
    expect(model.position).toBe(position);
    model.end();
    expect(model.verified).toBe(passes);
    expect(model.dragging).toBe(false);
    expect(model.position).toBe(0);
  });

  it("calls back once, 300 ms after the successful release, and ignores later drags", () => {
    dragTo(900);
    vi.advanceTimersByTime(299);
    expect(verified).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(verified).toHaveBeenCalledTimes(1);
    // A verified model ignores start, so this drag adds neither a callback nor a second firm tap.
    dragTo(900);
    vi.advanceTimersByTime(1000);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(model.dragging).toBe(false);
    expect(haptics.firmTap).toHaveBeenCalledTimes(1);
  });

  it("a short release can be tried again", () => {
    dragTo(100);
    dragTo(290);
    vi.advanceTimersByTime(300);
    expect(verified).toHaveBeenCalledTimes(1);
  });

  it("ticks on start and on every move beyond 236", () => {
    model.start();
    model.update(100 + 22);
    model.update(237 + 22);
    model.update(250 + 22);
    // One tick from start and one each for 237 and 250; position 100 gives none.
    expect(haptics.lightTap).toHaveBeenCalledTimes(3);
  });

  it("disposed before the delay, it never calls back", () => {
    dragTo(900);
    model.dispose();
    vi.advanceTimersByTime(1000);
    expect(verified).not.toHaveBeenCalled();
  });
});
