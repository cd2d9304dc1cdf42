/*
 * Tests the settings page's logic without rendering it: the rows, the version text, taps, clearing
 * the cache, signing out and cancelling the account. A shared setup builds the state over a real
 * navigator and an in-memory folder, with the other dependencies faked. The fakes write to a
 * single event array, so comparing it checks what happened, in which order, and that nothing more
 * did. Tests that need another answer replace a dependency or change the fake user or folder after
 * the setup.
 */
import { describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../common/page/PageScope";
import { MemoryTempDirectory } from "../../platform/tempDirectory";
import { CacheSizeHelper } from "./CacheSizeHelper";
import { type SettingIndexDeps, SettingIndexPageState } from "./SettingIndexPageState";
import { SETTING_ROWS, type SettingRow } from "./settingRows";

function setup(options: { signedIn?: boolean; versionFile?: () => Promise<unknown> } = {}) {
  // Two routes are on the stack, so a test can tell whether the settings page was closed: only
  // MainTabPage is left then.
  const navigator = new StackNavigator({ element: "main", name: "MainTabPage" });
  void navigator.push("settings", { name: "SettingIndexPage" });
  const events: string[] = [];
  const users = {
    user: options.signedIn === false ? null : ({ userId: "10001" } as object | null),
    logout: vi.fn(async () => {
      // Runs before any await, so the user is gone and the event is recorded as soon as logout()
      // is called, even if nobody awaits it.
      users.user = null;
      events.push("logout");
    }),
  };
  const temp = new MemoryTempDirectory();
  const deps: SettingIndexDeps = {
    scope: new PageScopeHandle(navigator),
    users,
    tempDirectory: temp,
    // The installed build is 1, the number the version codes in the tests are measured against.
    packageInfo: async () => ({ version: "1.0.0", buildNumber: "1" }),
    fetchVersionFile:
      options.versionFile ?? (async () => ({ Code: 0, VersionCode: 1, VersionName: "1.0.0" })),
    toasts: {
      show: (t) => events.push(`toast ${t}`),
      success: (t) => events.push(`success ${t}`),
      error: (t) => events.push(`error ${t}`),
    },
    confirm: (message, confirmText, onConfirm) => {
      events.push(`confirm ${message} ${confirmText}`);
      // Answers at once as a user who agrees; the question is recorded first, so it precedes
      // whatever the action reports.
      onConfirm();
    },
    askToCancelAccount: async () => true,
    open: (name, props) => events.push(`open ${name} ${JSON.stringify(props)}`),
    loginPrompt: () => events.push("login prompt"),
    checkUpdateManually: async () => void events.push("manual check"),
    cancelAccount: async () => true,
    investmentPanel: { reset: () => events.push("panel reset") },
    tap: () => undefined,
  };
  // The dependencies are returned too, since the state looks them up when it acts and a test can
  // still swap one.
  return { state: new SettingIndexPageState(deps), deps, navigator, events, temp, users };
}

const titles = (state: SettingIndexPageState) => state.rows.map((r) => r.title);

describe("CacheSizeHelper.formatSize", () => {
  // The division goes on only above 1024, so 1048576 stops at "1024.00K" while one byte more
  // becomes "1.00M". G is the last unit: 5 * 1024^4 bytes are 5120 G and are not divided again.
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [1048576, "1024.00K"],
    [1048577, "1.00M"],
    [5 * 1024 ** 4, "5120.00G"],
  ])("%d bytes → %s", (bytes, text) => expect(CacheSizeHelper.formatSize(bytes)).toBe(text));
});

describe("the settings rows", () => {
  it("signed in: all fourteen, in order; signed out: the account rows and their header go", () => {
    const { state, users } = setup();
    expect(titles(state)).toEqual([
      "账号设置",
      "青少年模式",
      "个人资料设置",
      "修改绑定手机号",
      "其他",
      "关于我们",
      "用户协议",
      "隐私政策",
      "相关许可证",
      "清除缓存",
      "注销账号",
      "关于APP",
      "当前版本",
      "退出登录",
    ]);
    // The rows are worked out on each read, so the same state follows the change. Five of the
    // fourteen go; 青少年模式 stays although its header disappears.
    users.user = null;
    expect(titles(state)).toEqual([
      "青少年模式",
      "其他",
      "关于我们",
      "用户协议",
      "隐私政策",
      "相关许可证",
      "清除缓存",
      "关于APP",
      "当前版本",
    ]);
  });

  // Only the file with VersionCode 2 exceeds build 1 and adds the notice. A missing, zero, equal
  // or lower code leaves the installed version alone, even when the file names 9.0.0.
  it.each([
    ["the same build", { Code: 0, VersionCode: 1, VersionName: "1.0.0" }, "V1.0.0"],
    ["no code", { Code: 0, VersionName: "9.0.0" }, "V1.0.0"],
    ["code 0", { Code: 0, VersionCode: 0, VersionName: "9.0.0" }, "V1.0.0"],
    ["an older build", { Code: 0, VersionCode: -3, VersionName: "0.1.0" }, "V1.0.0"],
    ["a newer build", { Code: 1, VersionCode: 2, VersionName: "1.1.0" }, "V1.0.0（有新版本：V1.1.0）"],
  ])("version row, %s: %s", async (_, file, text) => {
    const { state } = setup({ versionFile: async () => file });
    // The placeholder stands until the package info has been read.
    expect(state.versionText).toBe("V0.0.0");
    await state.loadVersionInfo();
    expect(state.versionText).toBe(text);
  });

  it("shows the installed version when the version file cannot be read", async () => {
    // The rejection must not reach the caller, and the installed version is shown without a
    // notice.
    const { state } = setup({ versionFile: () => Promise.reject(new Error("offline")) });
    await state.loadVersionInfo();
    expect(state.versionText).toBe("V1.0.0");
  });

  // The same title appears with both sign-in states where the result depends on it: signed out,
  // the account pages lead to the login prompt, while 青少年模式 opens regardless.
  it.each([
    [
      "关于我们",
      true,
      'open WebViewPage {"url":"/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=about-us"}',
    ],
    ["青少年模式", false, "open YouthModePage {}"],
    ["个人资料设置", true, "open UserInfoPage {}"],
    ["个人资料设置", false, "login prompt"],
    ["修改绑定手机号", true, "open VerifyOldPhonePage {}"],
    ["修改绑定手机号", false, "login prompt"],
    ["当前版本", true, "manual check"],
  ])("tapping %s (signed in: %s)", async (title, signedIn, event) => {
    const { state, events } = setup({ signedIn });
    const row = SETTING_ROWS.find((r) => r.title === title) as SettingRow;
    if (row.type === 1) state.onVersionTap();
    else state.onItemTap(row);
    // Gives a handler that continues after a promise one turn before the events are compared.
    await Promise.resolve();
    expect(events).toEqual([event]);
  });

  it("退出登录 signs out, forgets the investor figures, closes the page and says so", () => {
    const { state, events, navigator } = setup();
    state.onLogout();
    // Nothing is awaited after onLogout(), so all three events have to happen within the call
    // itself.
    expect(events).toEqual(["logout", "panel reset", "success 退出登录成功"]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["MainTabPage"]);
  });
});

describe("clearing the cache", () => {
  it("deletes what it can: an undeletable file stays, its siblings go, the new size counts it", async () => {
    const { state, temp, events } = setup();
    temp.put("picked/a.jpg", 3000);
    temp.put("picked/locked.jpg", 1536);
    temp.put("picked/deep/b.jpg", 10);
    temp.put("c.bin", 2048);
    temp.undeletable.add("picked/locked.jpg");
    state.start();
    // 3000 + 1536 + 10 + 2048 = 6594 bytes, and 6594 / 1024 gives 6.44. The wait is needed because
    // start() returns before the folder is measured.
    await vi.waitFor(() => expect(state.cacheSize).toBe("6.44K"));
    state.onCacheTap();
    // Only the locked file's 1536 bytes remain, which shows that the size was measured again after
    // the deletion.
    await vi.waitFor(() => expect(state.cacheSize).toBe("1.50K"));
    expect(temp.paths()).toEqual(["picked/locked.jpg"]);
    // A file that stays behind does not turn the outcome into an error.
    expect(events).toEqual(["confirm 确定清除缓存? 确定", "success 清除缓存成功"]);
  });

  it("an empty folder has nothing to clear and asks nothing", async () => {
    const { state, events } = setup();
    state.start();
    // The measured size has to be in place before the tap, since that is what the handler judges
    // by.
    await vi.waitFor(() => expect(state.cacheSize).toBe("0.00B"));
    state.onCacheTap();
    expect(events).toEqual(["toast 没有可清除缓存"]);
  });

  it("a folder that cannot be reached fails the clearing and leaves the size text", async () => {
    const { state, temp, events } = setup();
    temp.put("a.jpg", 2048);
    state.start();
    await vi.waitFor(() => expect(state.cacheSize).toBe("2.00K"));
    temp.reachable = false;
    // Called directly, without the question, so the failure toast is the only event.
    await state.clearCache();
    expect(events).toEqual(["error 清除缓存失败"]);
    expect(state.cacheSize).toBe("2.00K");
  });
});

describe("cancelling the account", () => {
  it("accepted: signs out (awaited) before it says so and returns to the first page", async () => {
    const { state, events, navigator } = setup();
    // A second route above the settings page makes sure that the return goes all the way to the
    // first page and not just one step back.
    void navigator.push("dialog left over", { kind: "dialog" });
    await state.deleteAccount();
    expect(events).toEqual(["logout", "panel reset", "success 注销账号成功"]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["MainTabPage"]);
  });

  // A false answer and a thrown error end in the same toast; only the thrown one is printed, with
  // its message.
  it.each([
    ["refused", async () => false, []],
    [
      "failing",
      async () => {
        throw new Error("boom");
      },
      ["注销账号异常：boom"],
    ],
  ])("%s: the session and the page stay", async (_, cancelAccount, printed) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { state, deps, events, navigator, users } = setup();
    // Takes effect although the state already exists, because it reads the function from the same
    // object when it needs it.
    deps.cancelAccount = cancelAccount;
    await state.deleteAccount();
    expect(events).toEqual(["error 注销账号失败，请稍后重试"]);
    expect(users.user).not.toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(["MainTabPage", "SettingIndexPage"]);
    // Other console errors are left out, so only the lines of the cancellation itself are
    // compared.
    expect(errors.mock.calls.map((c) => c[0]).filter((line) => line.startsWith("注销"))).toEqual(printed);
    errors.mockRestore();
  });

  it("取消 asks the service nothing", async () => {
    const { state, deps, events } = setup();
    deps.askToCancelAccount = async () => false;
    // Would succeed if it were called, so an empty event list also shows that the flow ended at
    // the refusal.
    deps.cancelAccount = vi.fn(async () => true);
    await state.deleteAccount();
    expect(deps.cancelAccount).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
