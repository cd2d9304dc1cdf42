/*
 * Checks the countdown with a clock and timers that the tests can move separately. pass moves both
 * together, as on a visible page; adding to clock alone stands for time in which no timer fired.
 * Plain runs come first, then hidden and covered pages, and last formatCountdown called directly
 * without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../navigation/NavigatorView";
import { StackNavigator } from "../navigation/StackNavigator";
import { CountdownClock, CountdownText, formatCountdown } from "./CountdownText";

// a clock the test moves by hand: it can move without any timer firing, as on a hidden page
let clock = 0;
/**
 * Read at module load, before a test swaps now, so afterEach can put the real clock back.
 */
const realNow = CountdownClock.now;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  CountdownClock.now = () => clock;
});
afterEach(() => {
  vi.useRealTimers();
  CountdownClock.now = realNow;
});

/** Time passes and the timers fire as on a visible page. */
function pass(ms: number): void {
  // The clock moves before the timers in each small step, so a timer due at 1000 ms reads exactly
  // 1000. One big jump would show the first tick the final time and skip the texts between.
  for (let left = ms; left > 0; left -= 100) {
    const step = Math.min(100, left);
    clock += step;
    act(() => {
      vi.advanceTimersByTime(step);
    });
  }
}

function setVisibility(state: "visible" | "hidden"): void {
  // configurable lets the next call redefine the property. The getter outlives the test, so a test
  // that hides the page must show it again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

function shown(): string {
  return screen.getByTestId("countdown").textContent ?? "";
}

function mount(duration: number, onEnd = vi.fn()) {
  const view = render(
    <CountdownText
      duration={duration}
      onEnd={onEnd}
      builder={(text) => <span data-testid="countdown">{text}</span>}
    />,
  );
  return { ...view, onEnd };
}

describe("CountdownText", () => {
  it("30 s: 30, 29 ... 00, and the end one second after 00", () => {
    // endTick(30_000) is 31: tick 30 shows 00 and tick 31 reports the end. seen[i] is the text
    // after i seconds.
    const { onEnd } = mount(30_000);
    const seen = [shown()];
    for (let i = 0; i < 30; i++) {
      pass(1000);
      seen.push(shown());
    }
    expect(seen[0]).toBe("30");
    expect(seen[1]).toBe("29");
    expect(seen[21]).toBe("09");
    expect(seen[30]).toBe("00");
    expect(onEnd).not.toHaveBeenCalled();
    pass(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    pass(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("90 s uses the long form, also once under a minute is left", () => {
    mount(90_000);
    expect(shown()).toBe("0小时 01分 30秒");
    pass(31_000);
    expect(shown()).toBe("0小时 00分 59秒");
  });

  it("1.5 s shows 01, then 00 after the first tick (the fraction dropped)", () => {
    // Before the first tick floor(1.5) gives 01; after it 1 - 1 gives 00, and the end comes at
    // tick 2.
    const { onEnd } = mount(1500);
    expect(shown()).toBe("01");
    pass(1000);
    expect(shown()).toBe("00");
    pass(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("zero duration ends at the first tick", () => {
    // endTick(0) is 1, so the tick run on mount does not end the countdown, nor would one at 999
    // ms.
    const { onEnd } = mount(0);
    expect(shown()).toBe("00");
    pass(999);
    expect(onEnd).not.toHaveBeenCalled();
    pass(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("leaving the page stops the timer and never reports the end", () => {
    const { onEnd, unmount } = mount(2000);
    pass(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    pass(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("a new duration is not picked up by the running countdown", () => {
    const builder = (text: string) => <span data-testid="countdown">{text}</span>;
    const { rerender } = render(<CountdownText duration={30_000} builder={builder} />);
    pass(1000);
    // The total stays in state from the first render; had 50 s been taken, the text would be 49.
    rerender(<CountdownText duration={50_000} builder={builder} />);
    expect(shown()).toBe("29");
  });

  it("stays right after the page was hidden for a minute: the clock, not the ticks, counts", () => {
    const { onEnd } = mount(5 * 60_000);
    pass(3000);
    expect(shown()).toBe("0小时 04分 57秒");
    setVisibility("hidden");
    // the browser throttles the hidden page: a minute passes and no timer fires
    clock += 60_000;
    expect(shown()).toBe("0小时 04分 57秒");
    setVisibility("visible");
    // 63 of 300 s are gone, leaving 237. No timer has to fire: the effect calls tick as soon as
    // the page shows.
    expect(shown()).toBe("0小时 03分 57秒");
    pass(1000);
    expect(shown()).toBe("0小时 03分 56秒");
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("a throttled timer that fires late shows the time really left", () => {
    mount(120_000);
    clock += 45_000;
    // Fires the pending 1 s timer while the clock stands at 45 s, so 75 s are left.
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    expect(shown()).toBe("0小时 01分 15秒");
  });

  it("ends at once when shown again after the time ran out while hidden", () => {
    const { onEnd } = mount(10_000);
    setVisibility("hidden");
    clock += 60_000;
    setVisibility("visible");
    // 60 s is past end tick 11, so the catch-up tick itself reports the end, and 10 - 11 is
    // clamped to 0.
    expect(shown()).toBe("00");
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("stands still while another page covers its own and is right at once when uncovered", () => {
    const onEnd = vi.fn();
    const navigator = new StackNavigator({
      element: (
        <CountdownText
          duration={90_000}
          onEnd={onEnd}
          builder={(text) => <span data-testid="countdown">{text}</span>}
        />
      ),
      name: "CouponCenterPage",
    });
    render(<NavigatorView navigator={navigator} />);
    pass(1000);
    act(() => void navigator.push(<p>detail</p>, { name: "AlbumDetailPage" }));
    // Covering the page clears the timer but leaves the countdown mounted, so its old text can
    // still be read.
    expect(vi.getTimerCount()).toBe(0);
    pass(30_000);
    expect(shown()).toBe("0小时 01分 29秒");
    act(() => navigator.pop());
    expect(shown()).toBe("0小时 00分 59秒");
    act(() => void navigator.push(<p>detail</p>, { name: "AlbumDetailPage" }));
    clock += 120_000;
    act(() => navigator.pop());
    // 151 s have passed, beyond end tick 91; the 90 s total keeps the long form even at zero.
    expect([shown(), onEnd.mock.calls.length]).toEqual(["0小时 00分 00秒", 1]);
  });
});

describe("formatCountdown", () => {
  const h = 3_600_000;
  // Rows are total, time left, text. 26 hours split into 1 day and 26 % 24 = 2 hours; a total of
  // exactly 60 000 is not under a minute, so it gets the long form.
  it.each([
    [59_000, 59_000, "59"],
    [30_000, 9_000, "09"],
    [30_000, 0, "00"],
    [1_500, 1_500, "01"],
    [26 * h + 3 * 60_000 + 4_000, 26 * h + 3 * 60_000 + 4_000, "1天 2小时 03分 04秒"],
    [13 * h, 13 * h, "13小时 00分 00秒"],
    [60_000, 60_000, "0小时 01分 00秒"],
    [3 * 24 * h, 48 * h + 999, "2天 0小时 00分 00秒"],
  ])("total %i, %i left: %s", (total, left, text) => {
    expect(formatCountdown(total, left)).toBe(text);
  });
});
