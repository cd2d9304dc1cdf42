/*
 * Checks how the page state answers the load, the switch and the limit slider. `setUp` joins a
 * fake manager, scripted dialogs and a toast list, and each table row then names the answers and
 * the outcome to expect. The fake manager changes its own flags when a request is accepted, so the
 * tests can tell whether the page follows the manager or merely the tap. Each test has to await
 * `start` before it acts, as the page copies the manager's values during the load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type YouthDialogs, YouthModePageState, type YouthPageManager } from "./YouthModePageState";

/**
 * "set" makes both password flags of the fake true and "none" makes both false. "unread" splits
 * them: `isPasswordSet` is false while `passwordCountsAsSet` is true.
 */
type PasswordState = "set" | "none" | "unread";

/** A manager whose answers the rows choose; the remote setters move its flags like the real one. */
function fakeManager(
  password: PasswordState,
  enabled: boolean,
  answers: { enable?: boolean; disable?: boolean; limit?: boolean },
) {
  const m = {
    isEnabled: enabled,
    dailyLimitMinutes: 60,
    isPasswordSet: password === "set",
    passwordCountsAsSet: password !== "none",
    remainingMinutes: 50 as number | null,
    init: vi.fn(async () => {}),
    syncFromServer: vi.fn(async () => null),
    enable: vi.fn(async () => {
      // Only an explicit false refuses; an answer left out accepts. A refusal leaves the flag as
      // it was, so the page has to show the old setting again.
      if (answers.enable !== false) m.isEnabled = true;
      return answers.enable !== false;
    }),
    disable: vi.fn(async () => {
      if (answers.disable !== false) m.isEnabled = false;
      return answers.disable !== false;
    }),
    updateDailyTimeLimitRemote: vi.fn(async (minutes: number) => {
      // An accepted 90 replaces the starting 60; a refused one leaves 60 for the page to return
      // to.
      if (answers.limit !== false) m.dailyLimitMinutes = minutes;
      return answers.limit !== false;
    }),
  };
  return m;
}

function setUp(
  password: PasswordState,
  enabled: boolean,
  answers: {
    verify?: boolean;
    setPassword?: boolean;
    enable?: boolean;
    disable?: boolean;
    limit?: boolean;
  } = {},
) {
  // The same answers feed the manager and the dialogs, so one row can script a whole flow from the
  // password question to the server's reply.
  const manager = fakeManager(password, enabled, answers);
  const dialogs = {
    verify: vi.fn<YouthDialogs["verify"]>(async () => answers.verify ?? true),
    setPassword: vi.fn<YouthDialogs["setPassword"]>(async () => answers.setPassword ?? true),
    changePassword: vi.fn(async () => {}),
  };
  const toasts: string[] = [];
  const refreshHome = vi.fn(async () => {});
  const state = new YouthModePageState({
    scope: { navigator: {} as never, isMounted: () => true },
    manager: manager as YouthPageManager,
    tracker: { syncFromManager: vi.fn(async () => {}), getTodayUsedMinutes: vi.fn(async () => 7) },
    dialogs,
    toasts: {
      success: (t) => toasts.push(`success ${t}`),
      warning: (t) => toasts.push(`warning ${t}`),
      error: (t) => toasts.push(`error ${t}`),
    },
    refreshHome,
  });
  return { state, manager, dialogs, toasts, refreshHome };
}

describe("YouthModePageState", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("copies the manager's state after its sync and reads today's usage from the minutes left", async () => {
    const { state, manager } = setUp("set", true);
    await state.start();
    expect(manager.syncFromServer).toHaveBeenCalled();
    // The 10 used minutes are the limit of 60 less the 50 remaining. The tracker would have said
    // 7, so the value shows which source wins.
    expect([state.phase, state.isEnabled, state.dailyTimeLimit, state.usedMinutesToday]).toEqual([
      "ready",
      true,
      60,
      10,
    ]);
  });

  it("shows a failed load as its user text", async () => {
    const { state, manager } = setUp("set", true);
    // Rejects the first call only; the sync after it is not what fails here.
    manager.init.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await state.start();
    expect([state.phase, state.errorText]).toEqual(["error", "Error: 网络错误，请稍后重试"]);
  });

  // The unread rows pin the difference between the directions. Turning on goes by `isPasswordSet`
  // and asks for a first password, while turning off goes by `passwordCountsAsSet` and asks for
  // the existing one, so an unknown state does not let the mode be switched off without a
  // question.
  it.each<
    [string, PasswordState, boolean, Parameters<typeof setUp>[2], boolean, string[], string[], boolean]
  >([
    // name, password, to, answers, shown after, dialogs opened, toasts, home refreshed
    ["on, password set", "set", true, {}, true, ["verify 开启青少年模式"], [], true],
    [
      "on, password set, cancelled",
      "set",
      true,
      { verify: false },
      false,
      ["verify 开启青少年模式"],
      [],
      false,
    ],
    [
      "on, refused",
      "set",
      true,
      { enable: false },
      false,
      ["verify 开启青少年模式"],
      ["error 开启失败，请稍后重试"],
      false,
    ],
    ["on, no password", "none", true, {}, true, ["setPassword"], [], true],
    ["on, no password, cancelled", "none", true, { setPassword: false }, false, ["setPassword"], [], false],
    ["on, state unread: sets the first password", "unread", true, {}, true, ["setPassword"], [], true],
    [
      "off, password set",
      "set",
      false,
      {},
      false,
      ["verify 关闭青少年模式"],
      ["success 青少年模式已关闭"],
      true,
    ],
    [
      "off, password set, cancelled",
      "set",
      false,
      { verify: false },
      true,
      ["verify 关闭青少年模式"],
      [],
      false,
    ],
    [
      "off, refused",
      "set",
      false,
      { disable: false },
      true,
      ["verify 关闭青少年模式"],
      ["error 关闭失败，请稍后重试"],
      false,
    ],
    ["off, no password", "none", false, {}, false, [], ["success 青少年模式已关闭"], true],
    [
      "off, no password, refused",
      "none",
      false,
      { disable: false },
      true,
      [],
      ["error 关闭失败，请稍后重试"],
      false,
    ],
    [
      "off, state unread: asks for the password",
      "unread",
      false,
      { verify: false },
      true,
      ["verify 关闭青少年模式"],
      [],
      false,
    ],
  ])("switch %s", async (_name, password, to, answers, shown, opened, toastsSeen, refreshed) => {
    // The manager starts in the opposite position, so each toggle is a real change: a row
    // switching on begins with the mode off.
    const { state, dialogs, toasts, refreshHome, manager } = setUp(password, !to, answers);
    await state.start();
    await state.toggle(to);
    // The title is the second argument of `verify`. Verify entries are listed first whatever the
    // call order, which is enough because no row expects both dialogs.
    const seen = [
      ...dialogs.verify.mock.calls.map(([, title]) => `verify ${title}`),
      ...dialogs.setPassword.mock.calls.map(() => "setPassword"),
    ];
    expect(seen).toEqual(opened);
    expect(state.isEnabled).toBe(shown);
    expect(toasts).toEqual(toastsSeen);
    expect(refreshHome).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // a cancelled question sends nothing
    if (answers?.verify === false || answers?.setPassword === false)
      expect(manager.enable.mock.calls.length + manager.disable.mock.calls.length).toBe(0);
  });

  it("warns when the home data could not be reloaded after a switch", async () => {
    const { state, refreshHome, toasts } = setUp("set", false);
    // The switch is accepted before the reload fails, so the mode stays on and the failure costs a
    // warning only, with no error toast and no return to off.
    refreshHome.mockRejectedValueOnce(new Error("no home"));
    await state.start();
    await state.toggle(true);
    expect(state.isEnabled).toBe(true);
    expect(toasts).toEqual(["warning 青少年模式已切换，但刷新首页数据失败"]);
  });

  it.each<[string, PasswordState, Parameters<typeof setUp>[2], number, string[]]>([
    ["accepted", "set", {}, 90, ["success 已更新每日时长限制"]],
    ["verification refused", "set", { verify: false }, 60, []],
    ["server refused", "set", { limit: false }, 60, ["error 更新每日时长失败，请稍后重试"]],
    ["state unread: verified first", "unread", {}, 90, ["success 已更新每日时长限制"]],
  ])("a released slider, %s, ends on %i", async (_name, password, answers, limit, toastsSeen) => {
    const { state, dialogs, toasts } = setUp(password, true, answers);
    await state.start();
    // The dragged value shows at once, before any question or request. Only `release` settles it:
    // an accepted 90 stays, while a refused password or server brings back the manager's 60.
    state.slide(90);
    expect(state.dailyTimeLimit).toBe(90);
    await state.release(90);
    expect(dialogs.verify).toHaveBeenCalledWith("修改每日时长需要输入家长密码", "修改时长限制");
    expect(state.dailyTimeLimit).toBe(limit);
    expect(toasts).toEqual(toastsSeen);
  });

  it("ignores a second tap on the switch while a flow runs", async () => {
    const { state, dialogs } = setUp("set", false);
    await state.start();
    let answer: (ok: boolean) => void = () => {};
    // Keeps the password question open. `answer` becomes the real resolver only when `verify` is
    // called, so the test can tap again while the first flow is still waiting.
    dialogs.verify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = state.toggle(true);
    await state.toggle(false);
    // Cancels the first flow after the second tap has returned. One `verify` call and a switch
    // still off show that the second tap neither asked nor changed anything.
    answer(false);
    await first;
    expect(dialogs.verify).toHaveBeenCalledTimes(1);
    expect(state.isEnabled).toBe(false);
  });
});
