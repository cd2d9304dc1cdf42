/*
 * Checks the colour and lifetime of notice bars, and what is left when one replaces another. Fake
 * timers drive the clock, so each test stops 1 ms before a bar's end and then steps over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoticeBar } from "./NoticeBar";

const bars = () => [...document.querySelectorAll<HTMLElement>(".notice-bar")];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The module keeps one slot for the bars, so a leftover bar must go, and its timer with it,
  // while the fake clock is still installed.
  NoticeBar.dismiss();
  vi.useRealTimers();
});

describe("NoticeBar", () => {
  it.each([
    ["an error", () => NoticeBar.showError("分享失败"), "rgb(244, 67, 54)"],
    ["a hint", () => NoticeBar.showHint("链接已复制"), "rgb(255, 152, 0)"],
  ])("shows %s for 4 s in its colour", (_name, show, colour) => {
    show();
    expect(bars().map((b) => b.style.background)).toEqual([colour]);
    vi.advanceTimersByTime(3_999);
    expect(bars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
  });

  it("a new bar takes the place of the one showing, and the old one's timer leaves it alone", () => {
    NoticeBar.showError("操作失败");
    vi.advanceTimersByTime(1_000);
    NoticeBar.showFloating({ text: "已成功订阅", background: "#FFAB40", icon: "check", durationMs: 2000 });
    expect(bars().map((b) => b.textContent)).toEqual(["已成功订阅"]);
    expect(bars()[0].querySelector("svg")).not.toBeNull();
    // The new bar's 2000 ms count from its own start at 1000 ms, so it leaves at 3000.
    vi.advanceTimersByTime(1_999);
    expect(NoticeBar.current).toBe("已成功订阅");
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
  });
});
