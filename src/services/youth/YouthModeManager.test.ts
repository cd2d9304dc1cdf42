/*
 * Checks how the youth-mode service turns calls into requests and replies into answers, and how
 * the manager keeps its state from those answers. Service tests run on a scripted HTTP client, so
 * path, body and result are all visible. Manager tests use either a fake service whose setting the
 * test picks, or the real service over the scripted client where the request itself matters.
 * Preferences are the state shared between the pieces: they are renewed before each test, and a
 * test that needs stored values writes them before `init`, because a manager loads them only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import { TeenModeService } from "./TeenModeService";
import { YouthModeManager } from "./YouthModeManager";
import {
  FakeTeenModeService,
  freshPreferences,
  type LoggedLine,
  recordLogs,
  ScriptedClient,
} from "./youthTestKit";

/**
 * Reassigned before each test, so an assertion sees only the lines of its own test.
 */
let logs: LoggedLine[];
beforeEach(async () => {
  await freshPreferences();
  logs = recordLogs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The token sits inside what `toJson` returns, which is enough for `hasAccessToken` to find a
 * signed-in user after `saveUserEntity`.
 */
const session = { toJson: () => ({ accessToken: "tok-1" }) };

describe("TeenModeService", () => {
  // Each row gives a name, the call, the full path and the expected body. The bodies pin the field
  // names, which differ between similar calls: `settingPassword` sends `password`, while
  // `verifyPassword` sends `parentPassword`.
  it.each<[string, (s: TeenModeService) => Promise<boolean>, string, unknown]>([
    ["enable", (s) => s.enable(), "/app/api/teen-mode/enable", {}],
    ["disable", (s) => s.disable(), "/app/api/teen-mode/disable", {}],
    [
      "updateDailyLimit",
      (s) => s.updateDailyLimit(45),
      "/app/api/teen-mode/dailyLimit",
      { dailyLimitMinutes: 45 },
    ],
    [
      "settingPassword",
      (s) => s.settingPassword("abc123"),
      "/app/api/teen-mode/settingPassword",
      { password: "abc123" },
    ],
    [
      "verifyPassword",
      (s) => s.verifyPassword("abc123"),
      "/app/api/teen-mode/verifyPassword",
      { parentPassword: "abc123" },
    ],
    [
      "changePassword",
      (s) => s.changePassword("old111", "new222"),
      "/app/api/teen-mode/parentPasswordChange",
      { oldPassword: "old111", newPassword: "new222" },
    ],
    ["sendParentSms", (s) => s.sendParentSms(), "/app/api/teen-mode/parentSmsSend", { zone: "86" }],
    [
      "resetPassword",
      (s) => s.resetPassword("new222", "123456"),
      "/app/api/teen-mode/parentPasswordReset",
      { zone: "86", smsCode: "123456", newPassword: "new222" },
    ],
    [
      "usageHeartbeat",
      (s) => s.usageHeartbeat(61.7),
      "/app/api/teen-mode/usageHeartbeat",
      { deltaSeconds: 61 },
    ],
  ])("%s posts its body and answers by the code", async (_name, call, path, body) => {
    // No answer is scripted yet, and the first call must still be true, so the client's default
    // reply has to carry code 200.
    const client = new ScriptedClient();
    const service = new TeenModeService(client);
    expect(await call(service)).toBe(true);
    expect(client.calls).toHaveLength(1);
    // A subset match, so the additional `extra` option of `usageHeartbeat` does not fail its row.
    // That row also shows the truncation: 61.7 seconds go out as 61.
    expect(client.calls[0]).toMatchObject({ method: "POST", path, options: { data: body } });

    // Two different failures end in the same false. A reply with code 1 resolves normally and
    // simply fails the code check; a rejected call goes through the catch in `post`, which is the
    // one that logs the path looked for below.
    client.answer(path, { code: 1, msg: "no", data: null });
    expect(await call(service)).toBe(false);
    client.answer(path, () => Promise.reject(new Error("offline")));
    expect(await call(service)).toBe(false);
    expect(
      logs.some((l) => l.level === "error" && l.message === `TeenModeService request failed: ${path}`),
    ).toBe(true);
  });

  it("sends heartbeats without the error toast of the HTTP layer", async () => {
    const client = new ScriptedClient();
    await new TeenModeService(client).usageHeartbeat(60);
    expect(client.calls[0].options?.extra).toEqual({ skipResponseUi: true });
  });

  // Walks through the token places in the order `hasAccessToken` tries them. Each earlier token is
  // removed before the next is written, so that a later place has to supply the session.
  it("skips the setting without a session, in any of the three token places", async () => {
    const client = new ScriptedClient();
    client.answer("/app/api/teen-mode/setting", { code: 200, msg: "", data: { enabled: 1 } });
    const service = new TeenModeService(client);
    expect(await service.fetchSetting()).toBeNull();
    // The token check comes before the request, so without a session nothing reaches the client,
    // even though a good reply is scripted.
    expect(client.calls).toHaveLength(0);
    expect(logs.map((l) => l.message)).toContain("TeenModeService.fetchSetting skipped: no access token");

    await SpUtil.saveUserEntity(session);
    expect(await service.fetchSetting()).toEqual({ enabled: 1 });
    await SpUtil.remove("lastUserId");
    await SpUtil.setString("accessToken", "tok-2");
    expect(await service.fetchSetting()).toEqual({ enabled: 1 });
    await SpUtil.remove("accessToken");
    // `hasAccessToken` reads the box under `UserInfoBox.tokenKey`; this step relies on that key
    // being the name written here.
    await (await UserInfoBox.getInstance()).put("lastUserId", "tok-3");
    expect(await service.fetchSetting()).toEqual({ enabled: 1 });
    // Three fetches with a session made three calls; the skipped first one made none.
    expect(client.calls).toHaveLength(3);
  });

  // Null and an empty setting are different answers. A failing code gives null although data came
  // along, while code 200 with a list as data gives {}, which the manager treats as a real setting
  // and applies.
  it.each<[string, () => Promise<never> | Promise<object>, unknown]>([
    ["a failing code", async () => ({ code: 1, msg: "x", data: { enabled: 1 } }), null],
    ["a data that is no map", async () => ({ code: 200, msg: "", data: [1, 2] }), {}],
    ["a failure of the call", () => Promise.reject(new Error("boom")), null],
  ])("answers the setting for %s", async (_label, reply, expected) => {
    // With a session saved, a null result must come from the reply and not from the token check.
    await SpUtil.saveUserEntity(session);
    const client = new ScriptedClient();
    client.answer("/app/api/teen-mode/setting", reply as () => Promise<never>);
    expect(await new TeenModeService(client).fetchSetting()).toEqual(expected);
  });
});

/**
 * The service is returned too, so a test can swap its `setting` between two syncs of the same
 * manager. With null, a sync finds nothing to apply.
 */
function managerWith(setting: Record<string, unknown> | null = null) {
  const service = new FakeTeenModeService();
  service.setting = setting;
  return { manager: new YouthModeManager(service), service };
}

describe("YouthModeManager local state", () => {
  // 120 is only the starting value of the subject. `init` replaces it with 30 because no limit is
  // stored.
  it("reads 120 minutes before init and the fresh-install 30 after it", async () => {
    const { manager } = managerWith();
    expect(manager.dailyLimitMinutes).toBe(120);
    expect(manager.isEnabled).toBe(false);
    await manager.init();
    expect(manager.dailyLimitMinutes).toBe(30);
    expect(manager.isEnabled).toBe(false);
    // `init` must hand out the very same promise. Declared async, it would wrap its result in a
    // new promise on each call and this identity check would fail.
    expect(manager.init()).toBe(manager.init());
  });

  // A stored 0 reads as 1, not as the fresh-install 30: the fallback depends on the key being
  // absent, not on its value. 500 is cut to the upper bound of 240.
  it.each([
    [10, 10],
    [0, 1],
    [500, 240],
  ])("reads a stored limit of %i as %i", async (stored, expected) => {
    await SpUtil.setInt("youth_mode_time_limit", stored);
    await SpUtil.setBool("youth_mode_enabled", true);
    const { manager } = managerWith();
    await manager.init();
    expect(manager.dailyLimitMinutes).toBe(expected);
    expect(manager.isEnabled).toBe(true);
  });

  // Traced from the initial false: `init` sets false again and stays silent, the first sync emits
  // true, the second brings the same value and is silent, `disable` emits false. The final
  // `enable` comes after the unsubscribe, so it is not seen.
  it("tells listeners only of changed values", async () => {
    const { manager } = managerWith({ enabled: true });
    await SpUtil.saveUserEntity(session);
    const seen: boolean[] = [];
    const sub = manager.listenEnabled((v) => seen.push(v));
    await manager.init();
    await manager.syncFromServer();
    await manager.syncFromServer();
    await manager.disable();
    sub.unsubscribe();
    await manager.enable();
    expect(seen).toEqual([true, false]);
  });
});

describe("YouthModeManager.syncFromServer", () => {
  // The flag is stored as on beforehand, so a sync that treated null as an empty setting would
  // show up by switching it off.
  it("changes nothing when the server gives no setting", async () => {
    const { manager } = managerWith(null);
    await SpUtil.setBool("youth_mode_enabled", true);
    await manager.init();
    expect(await manager.syncFromServer()).toBeNull();
    expect(manager.isEnabled).toBe(true);
    expect(manager.usedMinutes).toBeNull();
  });

  // Of the numbers only 1 means on, so 2 is off. A setting without `enabled` also reads as off and
  // overwrites the stored flag, which the preference check confirms.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["TrUe", true],
    [true, true],
    [2, false],
    ["yes", false],
    [undefined, false],
  ])("reads enabled %j as %s", async (value, expected) => {
    const { manager } = managerWith({ enabled: value });
    await manager.init();
    await manager.syncFromServer();
    expect(manager.isEnabled).toBe(expected);
    expect(SpUtil.getBool("youth_mode_enabled")).toBe(expected);
  });

  // Numbers are truncated and then clamped to 1..240. Values that hold no integer, "abc" and null,
  // are skipped, so the 30 from `init` stays.
  it.each<[unknown, number]>([
    [0, 1],
    [500, 240],
    ["45", 45],
    [45.9, 45],
    ["abc", 30],
    [null, 30],
  ])("stores the limit %j as %i", async (value, expected) => {
    const { manager } = managerWith({ dailyLimitMinutes: value });
    await manager.init();
    await manager.syncFromServer();
    expect(manager.dailyLimitMinutes).toBe(expected);
  });

  // The second manager calls only `init`, so its 10 comes from the preferences written by the
  // first manager's sync.
  it("brings a stored 10 minutes back after a restart and a sync", async () => {
    const first = managerWith({ dailyLimitMinutes: 10 }).manager;
    await first.init();
    await first.syncFromServer();
    const restarted = managerWith({ dailyLimitMinutes: 10 }).manager;
    await restarted.init();
    expect(restarted.dailyLimitMinutes).toBe(10);
  });

  // The limit of 60 is applied before the minutes are worked out. `dailySurMinutes` wins over
  // `usedMinutes`: 20 left means 60 - 20 = 40 used, and the 5 is ignored. 90 left is cut to 60, so
  // 0 used; 75 used is cut to 60, so 0 left.
  it.each<[Record<string, unknown>, number | null, number | null]>([
    [{ dailySurMinutes: 20, usedMinutes: 5 }, 40, 20],
    [{ dailySurMinutes: 90 }, 0, 60],
    [{ usedMinutes: 75 }, 60, 0],
    [{ usedMinutes: "12" }, 12, 48],
    [{}, null, null],
  ])("with a limit of 60 reads %j as used %s, remaining %s", async (minutes, used, remaining) => {
    const { manager } = managerWith({ dailyLimitMinutes: 60, ...minutes });
    await manager.init();
    await manager.syncFromServer();
    expect([manager.usedMinutes, manager.remainingMinutes]).toEqual([used, remaining]);
  });

  // The mask and the flag behave differently on a setting that lacks them. The empty mask is
  // passed over and the old one stays, while the missing `passwordFlag` reads as false and clears
  // the flag. The first setting also covers the second spelling of the mask field.
  it("keeps the masked phone unless a non-empty one arrives, and reads the password flag", async () => {
    const { manager, service } = managerWith({ passwordFlag: "1", parentMobileMasked: "138****0001" });
    await manager.init();
    await manager.syncFromServer();
    expect(manager.parentMobileMask).toBe("138****0001");
    expect(manager.isPasswordSet).toBe(true);
    service.setting = { parentMobileMask: "" };
    await manager.syncFromServer();
    expect(manager.parentMobileMask).toBe("138****0001");
    expect(manager.isPasswordSet).toBe(false);
  });

  // Only a setting that arrives ends the unread state: 0 then means a known absence of a password.
  // A later null sync must not bring the unread state back.
  it("counts a password state never read from the server as set, until a setting says", async () => {
    const { manager, service } = managerWith(null);
    await manager.init();
    await manager.syncFromServer();
    expect([manager.isPasswordSet, manager.passwordCountsAsSet]).toEqual([false, true]);
    service.setting = { passwordFlag: 0 };
    await manager.syncFromServer();
    expect(manager.passwordCountsAsSet).toBe(false);
    service.setting = null;
    await manager.syncFromServer();
    expect(manager.passwordCountsAsSet).toBe(false);
  });
});

describe("YouthModeManager remote setters", () => {
  // The real service is used here so that the sent body can be checked. The limit is clamped
  // before sending, so the server, the memory value and the preference hold the same number: 300
  // becomes 240 in all three.
  it.each([
    [0, 1],
    [300, 240],
    [45, 45],
  ])("updateDailyTimeLimitRemote(%i) sends %i", async (asked, sent) => {
    const client = new ScriptedClient();
    const manager = new YouthModeManager(new TeenModeService(client));
    await manager.init();
    expect(await manager.updateDailyTimeLimitRemote(asked)).toBe(true);
    expect(client.calls[0].options?.data).toEqual({ dailyLimitMinutes: sent });
    expect(manager.dailyLimitMinutes).toBe(sent);
    expect(SpUtil.getInt("youth_mode_time_limit")).toBe(sent);
  });

  // 90 lies inside the range, so the logged value equals the asked one; the limit stays at the 30
  // from `init`.
  it("keeps the limit and warns when the server refuses it", async () => {
    const client = new ScriptedClient();
    client.answer("/app/api/teen-mode/dailyLimit", { code: 1, msg: "", data: null });
    const manager = new YouthModeManager(new TeenModeService(client));
    await manager.init();
    expect(await manager.updateDailyTimeLimitRemote(90)).toBe(false);
    expect(manager.dailyLimitMinutes).toBe(30);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: "warning",
        message: "updateDailyTimeLimitRemote failed",
        extra: { minutes: 90 },
      }),
    );
  });

  // One accepted password call changes both states and stores the flag; no separate `enable` call
  // is made.
  it("turns youth mode on with the first password", async () => {
    const manager = new YouthModeManager(new TeenModeService(new ScriptedClient()));
    await manager.init();
    expect(await manager.setPassword("abc123")).toBe(true);
    expect(manager.isPasswordSet).toBe(true);
    expect(manager.isEnabled).toBe(true);
    expect(SpUtil.getBool("youth_mode_enabled")).toBe(true);
  });

  // The service turns the rejections into false, and the manager touches its state only after a
  // true answer.
  it("leaves the state alone when a setter fails", async () => {
    const client = new ScriptedClient();
    for (const p of ["enable", "settingPassword", "parentPasswordReset"]) {
      client.answer(`/app/api/teen-mode/${p}`, () => Promise.reject(new Error("offline")));
    }
    const manager = new YouthModeManager(new TeenModeService(client));
    await manager.init();
    expect(await manager.enable()).toBe(false);
    expect(await manager.setPassword("abc123")).toBe(false);
    expect(await manager.resetPasswordBySms("abc123", "123456")).toBe(false);
    expect([manager.isEnabled, manager.isPasswordSet]).toEqual([false, false]);
  });

  // The second row has exactly 18 characters and passes; "a1b2c3d4e5f6g7h8i9j" has 19 and fails.
  // The last rows show that accented and Chinese letters do not count as letters.
  it.each([
    ["abc123", true],
    ["A1b2C3d4E5f6G7h8I9", true],
    ["abcdef", false],
    ["123456", false],
    ["ab12", false],
    ["a1b2c3d4e5f6g7h8i9j", false],
    ["abc_123", false],
    ["abc 123", false],
    ["abc123é", false],
    ["密码abc123", false],
  ])("isValidPassword(%j) is %s", (text, valid) => {
    expect(managerWith().manager.isValidPassword(text)).toBe(valid);
  });
});
