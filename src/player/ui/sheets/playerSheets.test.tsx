/*
 * Opens the two player sheets in a real navigator and checks what a tap changes: the sleep timer's
 * stored keys and handler calls, or the speed callback. Each test gets fresh preferences, a fixed
 * clock, a new timer service and a newly rendered host page. Sheets are looked up by their dialog
 * name and the selected choice by its pressed state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { SpUtil } from "../../../data/SpUtil";
import { freshPreferences } from "../../../services/youth/youthTestKit";
import { type LifecycleSource, SleepTimerService } from "../../SleepTimerService";
import { showPlaybackSpeedSheet } from "./PlaybackSpeedSheet";
import { showSleepTimerSheet } from "./SleepTimerSheet";

/**
 * Months count from 0, so 5 is June. The time is local, which does no harm because the tests
 * compare only offsets from it.
 */
const NOW = new Date(2024, 5, 10, 22, 0, 0).getTime();
/**
 * Never reports a lifecycle change; its `observe` just returns an unsubscribe function that does
 * nothing.
 */
const noLifecycle: LifecycleSource = { observe: () => () => {} };

let navigator: StackNavigator;
let timer: SleepTimerService;
let handlerCalls: string[];

function host() {
  navigator = new StackNavigator({ element: <p>播放页</p>, name: "AudioMainScreen" });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * `queryByRole` gives null for an absent dialog where `getByRole` would throw, so this can also
 * prove that a sheet is closed.
 */
const sheetOpen = (name: string) => screen.queryByRole("dialog", { name }) !== null;
/**
 * `getAllByRole` throws when nothing is pressed, so an empty selection fails the test instead of
 * returning an empty list.
 */
const pressed = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .map((b) => b.textContent)
    .filter(Boolean);

beforeEach(async () => {
  await freshPreferences();
  // Only the date and intervals are faked; `setTimeout` stays real.
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval"] });
  SleepTimerService.resetForTests();
  handlerCalls = [];
  timer = new SleepTimerService(
    () => ({
      // The fake handler records names in call order, so a test can assert which commands the
      // timer sent.
      customAction: async (name: string) => {
        handlerCalls.push(name);
      },
      pause: async () => {
        handlerCalls.push("pause");
      },
    }),
    noLifecycle,
  );
  host();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so an interval created under it is also
  // cleared under it.
  timer.dispose();
  vi.useRealTimers();
});

describe("the sleep-timer sheet", () => {
  it("15 minutes stores the deadline and the row, closes, and shows the row checked when reopened", async () => {
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // the promise of the pushed sheet.
    act(() => void showSleepTimerSheet(navigator, timer));
    expect(pressed()).toEqual(["不开启"]);
    fireEvent.click(screen.getByRole("button", { name: "15分钟" }));
    expect(sheetOpen("定时关闭")).toBe(false);
    // 15 minutes are 900 s, so the deadline is the frozen now plus 900,000 ms; index 1 is the row
    // after "不开启".
    expect([
      SpUtil.getInt("audio_sleep_timer_deadline_ms"),
      SpUtil.getInt("audio_sleep_timer_index"),
    ]).toEqual([NOW + 900_000, 1]);
    expect(SpUtil.getBool("audio_sleep_timer_fade_triggered")).toBe(false);
    act(() => void showSleepTimerSheet(navigator, timer));
    expect(pressed()).toEqual(["15分钟"]);
    expect(screen.getByText("选择后将在指定时间后自动停止播放")).toBeTruthy();
  });

  it("不开启 clears the three keys and restores the volume of a fade", async () => {
    // Starts a timer first, so that the tap has keys to clear.
    timer.setTimer(900, 1);
    act(() => void showSleepTimerSheet(navigator, timer));
    fireEvent.click(screen.getByRole("button", { name: "不开启" }));
    // The command reaches the handler asynchronously, so the list has to be polled.
    await vi.waitFor(() => expect(handlerCalls).toEqual(["cancelSleepFade"]));
    const keys = [
      "audio_sleep_timer_deadline_ms",
      "audio_sleep_timer_index",
      "audio_sleep_timer_fade_triggered",
    ];
    expect(keys.map((k) => SpUtil.containsKey(k))).toEqual([false, false, false]);
    act(() => void showSleepTimerSheet(navigator, timer));
    expect(pressed()).toEqual(["不开启"]);
  });
});

describe("the speed sheet", () => {
  it("shows the current speed selected; a tap sets the speed at once and the sheet stays", () => {
    const speeds: number[] = [];
    act(() => void showPlaybackSpeedSheet(navigator, 1.0, (s) => speeds.push(s)));
    // `arrayContaining` ignores the other buttons on the page, such as the barrier and the
    // header's close button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining(["0.50x", "0.75x", "1.00x", "1.25x", "1.50x", "1.75x", "2.00x"]),
    );
    expect(pressed()).toEqual(["1.00x"]);
    fireEvent.click(screen.getByRole("button", { name: "1.50x" }));
    expect([speeds, pressed(), sheetOpen("播放速度")]).toEqual([[1.5], ["1.50x"], true]);
    // Two buttons carry this name: the barrier comes first in the document and the header's close
    // button second, so index 1 tests the header's.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[1]);
    expect(sheetOpen("播放速度")).toBe(false);
  });
});
