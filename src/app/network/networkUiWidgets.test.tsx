/*
 * Shows the error toast under a fake clock and steps to either side of its three seconds.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showErrorToast } from "./networkUiWidgets";

afterEach(() => {
  Toast.clear();
  vi.useRealTimers();
});

describe("error toast", () => {
  it("stays for 3 s", async () => {
    vi.useFakeTimers();
    act(() => showErrorToast("网络异常，请稍后重试"));
    expect(screen.getByText("网络异常，请稍后重试")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(2900));
    expect(screen.queryByText("网络异常，请稍后重试")).toBeTruthy();
    // 2900 + 400 = 3300 ms, just past the end.
    await act(async () => vi.advanceTimersByTime(400));
    // Real timers return first because `waitFor` polls for the removal.
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText("网络异常，请稍后重试")).toBeNull());
  });
});
