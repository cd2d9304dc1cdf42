import { ScreenAdapter } from "../../common/ScreenAdapter";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { getAnalyticsSdk } from "../../platform/analyticsSdk";
import { buildSettings } from "../../platform/buildSettings";
import { debugPrint, debugPrintError } from "../../platform/console";
import { type AndroidDeviceInfo, readAndroidDeviceInfo } from "../../platform/deviceInfo";
import { readPackageInfo } from "../../platform/packageInfo";
import { getWeChatSdk } from "../../platform/wechatSdk";

export const WECHAT_OFF = "ℹ️ 未配置微信AppID，微信功能已关闭";
export const ANALYTICS_OFF = "ℹ️ 未配置友盟AppKey，统计功能已关闭";

/** Static configuration run once after consent; a failed run is forgotten so a retry runs anew. */
export class AppConfig {
  private static pending: Promise<void> | undefined;

  static init(): Promise<void> {
    AppConfig.pending ??= AppConfig.run().catch((error: unknown) => {
      AppConfig.pending = undefined;
      throw error;
    });
    return AppConfig.pending;
  }

  private static async run(): Promise<void> {
    AppUrlConfig.init();
    // Loaded here rather than imported: the database and its wasm stay out of the first screen.
    const { DatabaseHelper } = await import("../../data/DatabaseHelper");
    await DatabaseHelper.instance.initDatabase();
    await SpUtil.getInstance();
    ScreenAdapter.designWidth = 750;
    await UserInfoBox.getInstance();
  }

  /**
   * The quiet update check of the main page: a dialog only when a newer version exists. The
   * settings area brings the check itself; until then it only says that it ran.
   */
  static async checkUpdate(): Promise<void> {
    debugPrint("[AppConfig] checkUpdate: no update check in this build");
  }

  /** The push device token; this build registers with no push service, so it is empty. */
  static async getDeviceToken(): Promise<string> {
    return "";
  }

  private static installed: boolean | undefined;
  private static readonly installedListeners = new Set<() => void>();

  /**
   * The WeChat SDK's installed check from the SDK start-up; share and WeChat login show only when
   * true. The start-up sets it after the first pages may have shown: they follow its changes.
   */
  static get weChatInstalled(): boolean | undefined {
    return AppConfig.installed;
  }

  static set weChatInstalled(installed: boolean | undefined) {
    if (installed === AppConfig.installed) return;
    AppConfig.installed = installed;
    for (const listener of [...AppConfig.installedListeners]) listener();
  }

  /** Calls `listener` after each change of `weChatInstalled`; returns the way to stop. */
  static onWeChatInstalledChange(listener: () => void): () => void {
    AppConfig.installedListeners.add(listener);
    return () => {
      AppConfig.installedListeners.delete(listener);
    };
  }

  /** The device-information step after consent; despite its name it asks for no runtime permission. */
  static async initPermission(): Promise<void> {
    const deviceToken = await AppConfig.getDeviceToken();
    SpUtil.setString("deviceToken", deviceToken).catch((error: unknown) =>
      debugPrintError("[AppConfig] saving the device token failed: ", error),
    );
    await AppConfig.saveDeviceInfo();
    debugPrint("✅ Android更新功能已就绪（通过应用商店更新）");
  }

  static async saveDeviceInfo(): Promise<void> {
    const info = await readPackageInfo();
    await SpUtil.setString(
      "deviceInfo",
      JSON.stringify({ version: info.version, buildNumber: info.buildNumber }),
    );
    const device = await AppConfig.getAndroidDeviceInfo();
    await SpUtil.setString(
      "androidDeviceInfo",
      JSON.stringify({ deviceId: device.id, device: device.device }),
    );
  }

  static getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    return readAndroidDeviceInfo();
  }

  /** The SDKs that need consent: WeChat first, then analytics; each failure is printed only. */
  static async initSdks(): Promise<void> {
    await AppConfig.registerWeChat();
    // an empty key is the setting for "analytics off", not a failure
    if (buildSettings.analyticsAppKey === "") {
      debugPrint(ANALYTICS_OFF);
      return;
    }
    try {
      await getAnalyticsSdk().init(
        buildSettings.analyticsAppKey,
        buildSettings.analyticsIosAppKey,
        buildSettings.analyticsChannel,
        undefined,
      );
      debugPrint("✅ 友盟SDK初始化成功（用户已同意隐私政策）");
    } catch (error) {
      debugPrintError("❌ 友盟SDK初始化失败: ", error);
    }
  }

  static async registerWeChat(): Promise<void> {
    // an empty id is the setting for "WeChat off", not a failure; the stand-in needs no id
    if (buildSettings.wechatAppId === "" && !buildSettings.wechatStandIn) {
      debugPrint(WECHAT_OFF);
      return;
    }
    try {
      const sdk = getWeChatSdk();
      await sdk.registerApi({
        appId: buildSettings.wechatAppId,
        iOS: true,
        android: true,
        universalLink: buildSettings.wechatUniversalLink,
      });
      AppConfig.weChatInstalled = await sdk.isWeChatInstalled();
    } catch (error) {
      debugPrintError("❌ 微信SDK初始化失败: ", error);
    }
  }

  static resetForTests(): void {
    AppConfig.pending = undefined;
  }
}
