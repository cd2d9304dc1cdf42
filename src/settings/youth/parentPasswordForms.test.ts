/*
 * Runs the three password forms against mocked server answers and checks two things: whether
 * `submit` lets the dialog close, and which toasts it raised. Table rows go through `run`, which
 * builds fresh mocks and a fresh form, types the values and submits once. The toasts are compared
 * as a whole list, so a row also proves that checking stops at the first failure. The double-tap
 * test builds its form itself, because it needs two submits on the same one.
 */
import { describe, expect, it, vi } from "vitest";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { FakeTeenModeService } from "../../services/youth/youthTestKit";
import {
  ChangePasswordForm,
  type PasswordManager,
  SetPasswordForm,
  VerifyPasswordForm,
} from "./parentPasswordForms";

/**
 * Lends the forms the real `isValidPassword`, so the rule rows are judged by the manager's own
 * rule and not by a copy kept here.
 */
const rule = new YouthModeManager(new FakeTeenModeService());

/**
 * An answer left out counts as true, so a row names only the call it wants refused. With `{
 * verify: false }` the verify mock resolves to false while the set and change mocks still accept.
 */
function deps(answers: { verify?: boolean; set?: boolean; change?: boolean } = {}) {
  const manager: PasswordManager = {
    isValidPassword: (t) => rule.isValidPassword(t),
    verifyPassword: vi.fn(async () => answers.verify ?? true),
    setPassword: vi.fn(async () => answers.set ?? true),
    changePassword: vi.fn(async () => answers.change ?? true),
  };
  const toasts: string[] = [];
  // Puts the kind in front of the text, so one string such as "error 密码错误" pins both the level and
  // the wording. `void` drops the length that `push` returns.
  const record = (kind: string) => (t: string) => void toasts.push(`${kind} ${t}`);
  return {
    manager,
    toasts,
    toasts_: { success: record("success"), warning: record("warning"), error: record("error") },
  };
}

async function run<F extends VerifyPasswordForm | SetPasswordForm | ChangePasswordForm>(
  make: (d: ReturnType<typeof deps>) => F,
  values: Record<string, string>,
  answers: Parameters<typeof deps>[0] = {},
) {
  const d = deps(answers);
  const form = make(d);
  // The cast is needed because the three forms share no common field name, so `set` on their union
  // accepts no string. A field missing from `values` keeps its initial empty text.
  for (const [field, text] of Object.entries(values)) form.set(field as never, text);
  const closed = await form.submit();
  return { closed, toasts: d.toasts, manager: d.manager };
}

const verify = (d: ReturnType<typeof deps>) =>
  new VerifyPasswordForm({ manager: d.manager, toasts: d.toasts_ });
const setForm = (d: ReturnType<typeof deps>) =>
  new SetPasswordForm({ manager: d.manager, toasts: d.toasts_ });
const change = (d: ReturnType<typeof deps>) =>
  new ChangePasswordForm({ manager: d.manager, toasts: d.toasts_ });

describe("the parent-password dialogs' checks, in order", () => {
  it.each<[string, Record<string, string>, Parameters<typeof deps>[0], boolean, string[]]>([
    ["blank", { password: "   " }, {}, false, ["error 请输入家长密码"]],
    ["wrong", { password: "abc124" }, { verify: false }, false, ["error 密码错误"]],
    ["right, trimmed", { password: " abc123 " }, {}, true, []],
  ])("verify: %s", async (_n, values, answers, closed, toasts) => {
    const r = await run(verify, values, answers);
    expect([r.closed, r.toasts]).toEqual([closed, toasts]);
    // Blank input has no call to inspect. Otherwise the manager must have received the trimmed
    // text: " abc123 " arrives as "abc123".
    if (values.password.trim() !== "")
      expect(r.manager.verifyPassword).toHaveBeenCalledWith(values.password.trim());
  });

  // The "rule before match" row breaks both conditions, and its single warning fixes their order.
  // In the row with spaces both texts are equal and 7 characters long, so neither the length nor a
  // mismatch explains the refusal.
  it.each<[string, Record<string, string>, Parameters<typeof deps>[0], boolean, string[]]>([
    ["empty", { password: "", confirm: "abc" }, {}, false, ["error 密码不能为空"]],
    [
      "rule before match",
      { password: "abcdef", confirm: "x" },
      {},
      false,
      ["warning 密码需为6-18位字母+数字组合"],
    ],
    [
      "as typed, spaces fail the rule",
      { password: " abc123", confirm: " abc123" },
      {},
      false,
      ["warning 密码需为6-18位字母+数字组合"],
    ],
    ["mismatch", { password: "abc123", confirm: "abc124" }, {}, false, ["warning 两次输入的密码不一致"]],
    [
      "refused",
      { password: "abc123", confirm: "abc123" },
      { set: false },
      false,
      ["error 设置家长密码失败，请稍后重试"],
    ],
    ["set", { password: "abc123", confirm: "abc123" }, {}, true, ["success 密码设置成功"]],
  ])("set: %s", async (_n, values, answers, closed, toasts) => {
    const r = await run(setForm, values, answers);
    expect([r.closed, r.toasts]).toEqual([closed, toasts]);
  });

  // In the "current wrong" row the new password "x" would fail as well, so its only toast shows
  // that the server's check of the current password comes first.
  it.each<[string, Record<string, string>, Parameters<typeof deps>[0], boolean, string[]]>([
    ["no current", { current: "", next: "abc123", confirm: "abc123" }, {}, false, ["error 请输入当前密码"]],
    [
      "current wrong before the rule",
      { current: "old111", next: "x" },
      { verify: false },
      false,
      ["error 当前密码不正确"],
    ],
    [
      "rule",
      { current: "old111", next: "abcdefg", confirm: "abcdefg" },
      {},
      false,
      ["warning 新密码需为6-18位字母+数字组合"],
    ],
    [
      "mismatch",
      { current: "old111", next: "abc123", confirm: "abc12" },
      {},
      false,
      ["warning 两次输入的新密码不一致"],
    ],
    [
      "refused",
      { current: "old111", next: "abc123", confirm: "abc123" },
      { change: false },
      false,
      ["error 修改家长密码失败，请稍后重试"],
    ],
    ["changed", { current: "old111", next: "abc123", confirm: "abc123" }, {}, true, ["success 密码修改成功"]],
  ])("change: %s", async (_n, values, answers, closed, toasts) => {
    const r = await run(change, values, answers);
    expect([r.closed, r.toasts]).toEqual([closed, toasts]);
  });

  // Both submits start before the first answer arrives. The second finds the form busy and
  // resolves to false without reaching the manager.
  it("sends one request for a double tap", async () => {
    const d = deps();
    const form = verify(d);
    form.set("password", "abc123");
    await Promise.all([form.submit(), form.submit()]);
    expect(d.manager.verifyPassword).toHaveBeenCalledTimes(1);
  });
});
