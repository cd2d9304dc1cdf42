import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { SnackBar } from "../../common/toast/SnackBar";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { getAnalyticsSdk } from "../../platform/analyticsSdk";
import { buildSettings } from "../../platform/buildSettings";
import { debugPrint, debugPrintError } from "../../platform/console";
import { type AndroidDeviceInfo, readAndroidDeviceInfo } from "../../platform/deviceInfo";
import { readPackageInfo } from "../../platform/packageInfo";
import { getUrlLauncher } from "../../platform/urlLauncher";
import { getWeChatSdk } from "../../platform/wechatSdk";
import { storeTargets, UpdateCheck } from "./UpdateCheck";
import { fetchVersionFile } from "./versionFile";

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

  /** A check of its own each time: nothing is kept between checks. */
  private static updateCheck(): UpdateCheck {
    return new UpdateCheck({
      fetchVersionFile,
      buildNumber: async () => (await readPackageInfo()).buildNumber,
      launcher: getUrlLauncher(),
      storeTargets: storeTargets(
        buildSettings.applicationId,
        buildSettings.googlePlayOrigin,
        buildSettings.appGalleryUrl,
      ),
      snackBar: (text) => AppConfig._showSnackBar(text),
    });
  }

  /** The settings page's check: every outcome is answered with a snack bar. */
  static checkUpdateManually(navigator: StackNavigator): Promise<void> {
    return AppConfig.updateCheck().check(navigator, true);
  }

  /** The quiet check of the main page: prints only, a dialog when a newer build exists; never throws. */
  static checkUpdate(navigator: StackNavigator): Promise<void> {
    return AppConfig.updateCheck().check(navigator, false);
  }

  static openAppMarket(): Promise<void> {
    return AppConfig.updateCheck().openAppMarket();
  }

  static _showSnackBar(text: string): void {
    SnackBar.show(text, 2);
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
