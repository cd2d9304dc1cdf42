/*
 * Drives the notification-permission step on a fake clock, with a fake permission port and arrays
 * that record log lines, toasts and dialogs. `step` wires these together; a test then calls
 * `ensure`, moves the clock past the 500 ms request delay and reads the arrays. `ensure` returns
 * before the check has answered, so the clock has to advance before the outcome can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { FakeNotificationPermission } from "../platform/notificationPermission";
import {
  NOTIFICATION_TOAST_TEXT,
  type NotificationDialogUi,
  NotificationPermissionStep,
} from "./NotificationPermissionHelper";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function step(options: { navigator?: boolean; choice?: boolean } = {}) {
  const port = new FakeNotificationPermission();
  const lines: string[] = [];
  const toasts: string[] = [];
  const dialogs: number[] = [];
  const ui: NotificationDialogUi = {
    warning: (text) => toasts.push(text),
    notificationDialog: async () => {
      dialogs.push(1);
      return options.choice ?? false;
    },
  };
  // An empty object is enough: the step tests that a navigator exists and passes it to the fake
  // dialog, which ignores it.
  const navigator = options.navigator === false ? undefined : ({} as StackNavigator);
  const log = {
    debug: (m: string) => lines.push(m),
    info: (m: string, extra?: Record<string, unknown>) =>
      lines.push(extra ? `${m} ${JSON.stringify(extra)}` : m),
    warning: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
  };
  const s = new NotificationPermissionStep(
    log,
    () => navigator,
    port,
    async () => ui,
  );
  return { step: s, port, lines, toasts, dialogs };
}

describe("notification permission step", () => {
  it("asks nothing when the permission is granted", async () => {
    const t = step();
    t.port.current = "granted";
    t.step.ensure();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.port.requests).toBe(0);
    expect(t.lines).toEqual(["Checking notification permission", "Notification permission granted"]);
  });

  it("shares one system prompt among plays within 500 ms and explains a refusal once per run", async () => {
    const t = step();
    // The listener takes a while to answer the system prompt.
    const answer = t.port.request.bind(t.port);
    // The real method was bound before the spy replaced it, so the slow version can call it
    // without calling itself and the port still counts the request.
    vi.spyOn(t.port, "request").mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return answer();
    });
    t.step.ensure();
    await vi.advanceTimersByTimeAsync(200);
    t.step.ensure();
    t.step.ensure();
    // The clock reaches 3200 ms. The first request runs from 500 to 2500 ms; the two later plays
    // join it at 700 ms and each logs the shared answer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.port.requests).toBe(1);
    expect(t.lines.filter((l) => l.startsWith("Notification permission request result"))).toEqual([
      'Notification permission request result {"granted":false}',
      'Notification permission request result {"granted":false}',
      'Notification permission request result {"granted":false}',
    ]);
    // The shared request has settled, so this play prompts again, while `dialogShown` keeps the
    // explanation at one.
    t.step.ensure();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.port.requests).toBe(2);
    expect(t.dialogs).toEqual([1]);
    expect(t.lines).toContain("Notification permission denied, continue without notification control");
  });

  it("reports a permission obtained by the request", async () => {
    const t = step();
    t.port.answers = ["granted"];
    t.step.ensure();
    // Exactly the request delay: a timer due at 500 ms still fires.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.lines).toContain("Notification permission obtained");
    expect(t.dialogs).toEqual([]);
  });

  it.each<[string, { navigator?: boolean; choice?: boolean }, boolean, number]>([
    ["without a page on screen: the toast", { navigator: false }, true, 0],
    ["去设置 where the host opens its settings", { choice: true }, true, 1],
    ["去设置 where the host cannot: the toast", { choice: true }, false, 1],
    ["暂不开启: nothing more", { choice: false }, true, 0],
  ])("after a refusal %s", async (label, options, canOpen, opened) => {
    const t = step(options);
    t.port.canOpenSettings = canOpen;
    t.step.ensure();
    await vi.advanceTimersByTimeAsync(1000);
    // The third row expects 1 although the host cannot open its settings, because the attempt
    // itself counts.
    expect(t.port.settingsOpened).toBe(opened);
    // The expected toast is derived from the end of the row's label, so rewording a label can
    // change what is checked.
    expect(t.toasts).toEqual(label.endsWith("the toast") ? [NOTIFICATION_TOAST_TEXT] : []);
  });

  it("only logs when the host fails", async () => {
    const t = step();
    vi.spyOn(t.port, "status").mockRejectedValue(new Error("no host"));
    // The failure arrives through the promise, after `ensure` has returned.
    expect(() => t.step.ensure()).not.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.lines).toContain("Error checking notification permission");

    // A second step is needed: the first port rejects `status`, so it would not get as far as the
    // request.
    const u = step();
    vi.spyOn(u.port, "request").mockRejectedValue(new Error("prompt failed"));
    u.step.ensure();
    await vi.advanceTimersByTimeAsync(1000);
    expect(u.lines).toContain("Error requesting notification permission");
  });
});
