/*
 * Follows the "忘记密码？" link from the switch-off question to the reset dialog, using the real page
 * state, the real dialogs and a rendered navigator over a fake service. The promise of `toggle`
 * stays pending while the question is open, so the test keeps it, taps the link, and awaits it
 * before checking the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { FakeTeenModeService, freshPreferences } from "../../services/youth/youthTestKit";
import { YouthModePageState } from "./YouthModePageState";
import { youthDialogs } from "./youthDialogs";

let navigator: StackNavigator;
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshPreferences();
  // A new stack for each test, holding one page; that is the "page" entry in the final route list.
  navigator = new StackNavigator({ element: <p>page</p>, name: "/" });
  render(<NavigatorView navigator={navigator} />);
});

describe("the switch-off question", () => {
  it("「忘记密码？」 leaves youth mode on, sends nothing and opens the reset dialog", async () => {
    const service = new FakeTeenModeService();
    // With youth mode on and a password set, switching off has to ask first. The masked number is
    // what the reset dialog must show.
    service.setting = { enabled: 1, passwordFlag: 1, parentMobileMask: "138****0001" };
    // A spy without a replacement: the fake's own `disable` would still run, and the calls are
    // recorded.
    const disable = vi.spyOn(service, "disable");
    const manager = new YouthModeManager(service);
    const state = new YouthModePageState({
      scope: { navigator, isMounted: () => true },
      manager,
      tracker: { syncFromManager: async () => {}, getTodayUsedMinutes: async () => 0 },
      dialogs: youthDialogs(navigator, manager),
      toasts: { success: () => {}, warning: () => {}, error: () => {} },
      refreshHome: async () => {},
    });
    await act(() => state.start());
    // Carries the promise out of the `act` callback. Awaiting it there would hang, since it
    // settles only after the dialog closes.
    let switching: Promise<void> = Promise.resolve();
    act(() => {
      switching = state.toggle(false);
    });
    expect(screen.getByRole("dialog", { name: "关闭青少年模式" }).textContent).toContain(
      "关闭青少年模式需要输入家长密码",
    );
    // Awaiting the flow inside `act` lets its state changes and redraws finish before the checks
    // below.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "忘记密码？" }));
      await switching;
    });
    expect(state.isEnabled).toBe(true);
    expect(disable).not.toHaveBeenCalled();
    // The reset dialog is opened without being awaited by the flow, so the test waits for it to
    // appear.
    const reset = await screen.findByRole("dialog", { name: "找回家长密码" });
    expect(reset.textContent).toContain("验证码将发送至：138****0001");
    // A single dialog entry shows that the question left the stack and the reset was not laid over
    // it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
  });
});
