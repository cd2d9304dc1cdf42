/*
 * Exercises three start-up steps against fakes: storing the device information, starting the
 * WeChat and analytics SDKs, and starting the monitoring. Each test calls a step, then reads its
 * effects from the preference store, the fakes' recorded calls, the static WeChat flag or the
 * captured debug lines. The fakes and stores are rebuilt before each test, since the steps reach
 * them through shared module state rather than through parameters. Work that a step may leave
 * running after its promise settles is polled for with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { RecordingAnalyticsSdk, setAnalyticsSdkForTests } from "../../platform/analyticsSdk";
import { buildSettings } from "../../platform/buildSettings";
import { deviceNameOf, resetDeviceInfoForTests } from "../../platform/deviceInfo";
import { FakeWeChatSdk, setWeChatSdkForTests } from "../../platform/wechatSdk";
import { ANALYTICS_OFF, AppConfig, WECHAT_OFF } from "../../services/config/AppConfig";
import { AppBootstrap } from "../AppBootstrap";
import type { AppServices } from "../AppServices";
import { installFreshAppServices, removeAppServices } from "../appTestKit";

let lines: string[];
let wechat: FakeWeChatSdk;
let analytics: RecordingAnalyticsSdk;

beforeEach(async () => {
  freshStores();
  resetDeviceInfoForTests();
  // Awaited so the tests can use the synchronous getString straight away.
  await SpUtil.getInstance();
  lines = captureDebugLines();
  wechat = new FakeWeChatSdk();
  analytics = new RecordingAnalyticsSdk();
  setWeChatSdkForTests(wechat);
  setAnalyticsSdkForTests(analytics);
  // A static field outlives a test, so a true or false from an earlier one would break the checks
  // that expect undefined.
  AppConfig.weChatInstalled = undefined;
});
afterEach(() => {
  setWeChatSdkForTests(undefined);
  setAnalyticsSdkForTests(undefined);
  // Also puts back the buildSettings getters that single tests replace; a key left set would turn
  // an SDK on in the test of the default settings.
  vi.restoreAllMocks();
});

describe("AppConfig.initPermission", () => {
  it("stores the empty device token, the package and the device information", async () => {
    // Starting from a non-empty value makes the later comparison prove an overwrite, not just an
    // absent key.
    await SpUtil.setString("deviceToken", "left-by-an-earlier-request");
    await AppConfig.initPermission();
    await vi.waitFor(() => expect(SpUtil.getString("deviceToken")).toBe(""));
    expect(JSON.parse(SpUtil.getString("deviceInfo"))).toEqual({
      version: buildSettings.appVersion,
      buildNumber: buildSettings.buildNumber,
    });
    const device = JSON.parse(SpUtil.getString("androidDeviceInfo"));
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(device)).toEqual(["deviceId", "device"]);
    expect(device.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(lines).toContain("✅ Android更新功能已就绪（通过应用商店更新）");
  });

  it("keeps one device id across launches", async () => {
    await AppConfig.initPermission();
    const first = JSON.parse(SpUtil.getString("androidDeviceInfo")).deviceId;
    // Stands for a new launch: the device state is reset but the stores are not renewed, so the id
    // has to survive in what was stored.
    resetDeviceInfoForTests();
    await AppConfig.initPermission();
    expect(JSON.parse(SpUtil.getString("androidDeviceInfo")).deviceId).toBe(first);
  });

  it.each<[string, string, string]>([
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36", "Pixel 8"],
    ["the reduced Android agent", "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126", "K"],
    ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", "Linux x86_64"],
  ])("names the device of %s", (_case, agent, name) => {
    // The second argument is the same in all rows, so the Android rows show that the agent's model
    // wins over it: "Pixel 8 Build/AP1A" gives "Pixel 8", without the build part.
    expect(deviceNameOf(agent, "Linux x86_64")).toBe(name);
  });
});

describe("AppConfig.initSdks", () => {
  it("registers WeChat, keeps its installed answer, then starts analytics with both keys and the channel", async () => {
    vi.spyOn(buildSettings, "wechatAppId", "get").mockReturnValue("wx0123456789abcdef");
    vi.spyOn(buildSettings, "analyticsAppKey", "get").mockReturnValue("a".repeat(24));
    await AppConfig.initSdks();
    expect(wechat.registrations).toEqual([
      {
        appId: buildSettings.wechatAppId,
        iOS: true,
        android: true,
        universalLink: buildSettings.wechatUniversalLink,
      },
    ]);
    expect(AppConfig.weChatInstalled).toBe(true);
    expect(lines).toContain("✅ 友盟SDK初始化成功（用户已同意隐私政策）");
  });

  it("with the default empty settings both are off: one line each, no error and no stack", async () => {
    const errors = vi.spyOn(console, "error");
    await AppConfig.initSdks();
    // Matches the whole list, so an extra line or the reverse order fails too.
    expect(lines).toEqual([WECHAT_OFF, ANALYTICS_OFF]);
    expect(errors).not.toHaveBeenCalled();
    expect([wechat.registrations, analytics.starts]).toEqual([[], []]);
    expect(AppConfig.weChatInstalled).toBeUndefined();
  });

  it("starts analytics with the keys and the channel in order when a key is set", async () => {
    vi.spyOn(buildSettings, "analyticsAppKey", "get").mockReturnValue("a".repeat(24));
    await AppConfig.initSdks();
    // toEqual treats an undefined property like a missing one, so pushSecret may be either.
    expect(analytics.starts).toEqual([
      {
        androidKey: "a".repeat(24),
        iosKey: buildSettings.analyticsIosAppKey,
        channel: "qv-crvna",
        pushSecret: undefined,
      },
    ]);
    expect(lines).toContain("✅ 友盟SDK初始化成功（用户已同意隐私政策）");
  });

  it("a failed WeChat registration is printed and analytics still starts", async () => {
    vi.spyOn(buildSettings, "wechatAppId", "get").mockReturnValue("wx0123456789abcdef");
    vi.spyOn(buildSettings, "analyticsAppKey", "get").mockReturnValue("a".repeat(24));
    wechat.failRegister = new Error("registration refused");
    const start = vi.spyOn(analytics, "init");
    await AppConfig.initSdks();
    expect(lines).toContain("❌ 微信SDK初始化失败: registration refused");
    // Undefined means no answer was obtained, which differs from the false of a browser without
    // WeChat.
    expect(AppConfig.weChatInstalled).toBeUndefined();
    expect(start).toHaveBeenCalledOnce();
  });

  it("in a browser WeChat is never installed", async () => {
    setWeChatSdkForTests(undefined);
    // The id is needed here: with an empty one WeChat counts as off and the flag would stay
    // undefined.
    vi.spyOn(buildSettings, "wechatAppId", "get").mockReturnValue("wx0123456789abcdef");
    await AppConfig.registerWeChat();
    expect(AppConfig.weChatInstalled).toBe(false);
  });
});

describe("AppBootstrap.initApm", () => {
  let services: AppServices;
  beforeEach(() => {
    services = installFreshAppServices();
  });
  afterEach(() => removeAppServices());

  it("returns before the monitoring has started and prints its completion", async () => {
    let release: () => void = () => {};
    vi.spyOn(services.apm, "init").mockReturnValue(
      new Promise<void>((resolve) => {
        // The promise executor runs at once, so release is already the real resolver when initApm
        // is called.
        release = resolve;
      }),
    );
    // If initApm waited for the monitoring, this await would never finish, because release is
    // called only afterwards.
    await AppBootstrap.initApm();
    expect(lines).not.toContain("[APM] APM系统初始化完成");
    release();
    await vi.waitFor(() => expect(lines).toContain("[APM] APM系统初始化完成"));
    expect(services.apm.init).toHaveBeenCalledWith({
      version: buildSettings.appVersion,
      buildNumber: buildSettings.buildNumber,
    });
  });

  it("a failed start is printed only", async () => {
    vi.spyOn(services.apm, "init").mockRejectedValue(new Error("crash client unavailable"));
    // The rejection must not reach the caller; it shows up only as a debug line, possibly after
    // this promise has resolved.
    await expect(AppBootstrap.initApm()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(lines).toContain("[APM] APM初始化失败: crash client unavailable"));
  });
});
