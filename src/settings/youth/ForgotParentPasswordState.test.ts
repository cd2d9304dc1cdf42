/*
 * Checks the reset state without a server: the send button's countdown, the order of the form
 * checks, and the secrecy of the SMS code. Most cases run on a stub manager from `setUp` that
 * records calls and collects toasts as "kind text" strings. The log case instead puts the real
 * manager and service over a scripted client, since the log lines of those layers matter there.
 * Fake timers are installed before each test, so a minute of countdown passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TeenModeService } from "../../services/youth/TeenModeService";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { FakeTeenModeService, recordLogs, ScriptedClient } from "../../services/youth/youthTestKit";
import { ForgotParentPasswordState, type ResetManager } from "./ForgotParentPasswordState";

/**
 * The stub manager borrows this real password rule, so a row such as "abcdef" is judged by the
 * manager's own check.
 */
const rule = new YouthModeManager(new FakeTeenModeService());

/**
 * Answers left out count as success; a test names only the call it wants refused.
 */
function setUp(answers: { send?: boolean; reset?: boolean } = {}) {
  const manager: ResetManager = {
    parentMobileMask: "138****0001",
    isValidPassword: (t) => rule.isValidPassword(t),
    sendParentSms: vi.fn(async () => answers.send ?? true),
    resetPasswordBySms: vi.fn(async () => answers.reset ?? true),
  };
  const toasts: string[] = [];
  const record = (kind: string) => (t: string) => void toasts.push(`${kind} ${t}`);
  const state = new ForgotParentPasswordState({
    manager,
    toasts: { success: record("success"), warning: record("warning"), error: record("error") },
  });
  return { state, manager, toasts };
}

describe("ForgotParentPasswordState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("counts 60 down to 1 after a send, then offers sending again; a double tap sends once", async () => {
    const { state, manager, toasts } = setUp();
    expect(state.sendText).toBe("发送验证码");
    // Both calls start before either send has finished, so the second must be stopped by the
    // sending flag, not by the countdown.
    await Promise.all([state.send(), state.send()]);
    expect(manager.sendParentSms).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["success 验证码已发送"]);
    // One entry before the first tick and one after each of 60 ticks make 61: the first reads 60s,
    // the one before last 1s, and the last offers sending again.
    const seen = [state.sendText];
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(state.sendText);
    }
    expect(seen.slice(0, 2)).toEqual(["重新发送(60s)", "重新发送(59s)"]);
    expect(seen.slice(-2)).toEqual(["重新发送(1s)", "发送验证码"]);
    await state.send();
    expect(manager.sendParentSms).toHaveBeenCalledTimes(2);
  });

  it("ignores send during the countdown, and a failed send starts none", async () => {
    const { state, manager, toasts } = setUp({ send: false });
    await state.send();
    expect([state.countdown, toasts]).toEqual([0, ["error 发送验证码失败，请稍后重试"]]);
    // The state looks the method up on the manager at each send, so a replacement takes effect.
    // Its call count starts at zero: the first send starts the countdown and the second is
    // ignored.
    manager.sendParentSms = vi.fn(async () => true);
    await state.send();
    await state.send();
    expect(manager.sendParentSms).toHaveBeenCalledTimes(1);
  });

  it("stops the countdown when the dialog goes", async () => {
    const { state } = setUp();
    await state.send();
    await vi.advanceTimersByTimeAsync(3000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three ticks take 60 to 57. Disposal clears the interval but leaves the number, so ten more
    // seconds change nothing.
    expect(state.countdown).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, [string, string, string], { reset?: boolean }, boolean, string[]]>([
    ["no code", [" ", "abc123", "abc123"], {}, false, ["warning 请输入短信验证码"]],
    ["rule", ["123456", "abcdef", "abcdef"], {}, false, ["warning 新密码需为6-18位字母+数字组合"]],
    ["mismatch", ["123456", "abc123", "abc124"], {}, false, ["warning 两次输入的密码不一致"]],
    ["refused", ["123456", "abc123", "abc123"], { reset: false }, false, ["error 重置失败，请稍后重试"]],
    ["reset, trimmed", [" 123456 ", "abc123 ", "abc123"], {}, true, ["success 家长密码已重置"]],
  ])("submit: %s", async (_n, [code, password, confirm], answers, closed, toastsSeen) => {
    const { state, manager, toasts } = setUp(answers);
    state.setField("code", code);
    state.setField("newPassword", password);
    state.setField("confirm", confirm);
    expect(await state.submit()).toBe(closed);
    expect(toasts).toEqual(toastsSeen);
    // The password goes first and the code second, both trimmed: " 123456 " arrives as "123456".
    if (closed) expect(manager.resetPasswordBySms).toHaveBeenCalledWith("abc123", "123456");
  });

  it("never writes the code to a log line, also when the reset fails on the way", async () => {
    const logs = recordLogs();
    const console_ = vi.spyOn(console, "log");
    const client = new ScriptedClient();
    client.answer("/app/api/teen-mode/parentPasswordReset", () => Promise.reject(new Error("offline")));
    const manager = new YouthModeManager(new TeenModeService(client));
    const state = new ForgotParentPasswordState({
      manager,
      toasts: { success: () => {}, warning: () => {}, error: () => {} },
    });
    state.setField("code", "987654");
    state.setField("newPassword", "abc123");
    state.setField("confirm", "abc123");
    // `submit` catches nothing itself, so a plain false means the manager turned the rejected
    // request into a refusal.
    expect(await state.submit()).toBe(false);
    // One recorded request proves that the form checks passed and the code really travelled before
    // the logs are searched for it.
    expect(client.calls).toHaveLength(1);
    expect(JSON.stringify([logs, console_.mock.calls])).not.toContain("987654");
  });
});
