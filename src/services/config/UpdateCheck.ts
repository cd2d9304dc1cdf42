import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { debugPrint, errorText } from "../../platform/console";
import type { UrlLauncher } from "../../platform/urlLauncher";
import { showUpdateDialog } from "./UpdateDialog";
import { readVersionFile } from "./versionFile";

export interface UpdateCheckDeps {
  /** The version file's body. */
  fetchVersionFile(): Promise<unknown>;
  /** The installed build number, as text. */
  buildNumber(): Promise<string>;
  launcher: UrlLauncher;
  /** The app-store addresses, tried in order. */
  storeTargets: readonly string[];
  snackBar(text: string): void;
}

/** The app-store addresses of `applicationId`: the two store schemes, then the two web stores. */
export function storeTargets(
  applicationId: string,
  googlePlayOrigin: string,
  appGalleryUrl: string,
): string[] {
  const id = encodeURIComponent(applicationId);
  return [
    `appmarket://details?id=${id}`,
    `market://details?id=${id}`,
    `${googlePlayOrigin}/store/apps/details?id=${id}`,
    appGalleryUrl,
  ];
}

/**
 * One update check against the version file. The manual form answers every outcome with a snack
 * bar; the quiet form only prints, shows the dialog when a newer build exists, and never throws.
 */
export class UpdateCheck {
  constructor(private readonly deps: UpdateCheckDeps) {}

  async check(navigator: StackNavigator, manual: boolean): Promise<void> {
    debugPrint(manual ? "🔍 手动检查Android更新..." : "🔍 开始检查Android更新...");
    try {
      const file = readVersionFile(await this.deps.fetchVersionFile());
      if (file === null || file.code !== 0) {
        if (manual) this.deps.snackBar("检查更新失败");
        else debugPrint("❌ 检查更新失败: 返回数据无效");
        return;
      }
      const latest = file.versionCode ?? 0;
      const local = Number.parseInt(await this.deps.buildNumber(), 10);
      debugPrint(`🔍 当前版本: ${local}, 最新版本: ${latest}`);
      if (latest > local) {
        showUpdateDialog(navigator, {
          title: `新版本V${file.versionName}`,
          notes: file.modifyContent,
          forced: file.updateStatus === 2,
          onUpdate: (close) => this.onUpdateConfirmed(close),
        });
      } else if (manual) this.deps.snackBar("当前已是最新版本");
      else debugPrint("✅ 当前已是最新版本");
    } catch (error) {
      debugPrint(`❌ 检查更新失败: ${errorText(error)}`);
      if (manual) this.deps.snackBar("检查更新失败，请稍后重试");
    }
  }

  /** "前往更新": the dialog closes first, then the stores are tried. */
  async onUpdateConfirmed(closeDialog: () => void): Promise<void> {
    closeDialog();
    await this.openAppMarket();
  }

  /** Opens the first store address that launches; "未找到可用的应用商店" when none does. */
  async openAppMarket(): Promise<void> {
    try {
      for (const url of this.deps.storeTargets) {
        try {
          const launched = await this.deps.launcher.launch(url);
          debugPrint(`🔗 尝试打开应用商店: ${url}, 结果: ${launched}`);
          if (launched) return;
        } catch (error) {
          debugPrint(`⚠️ 应用商店入口不可用: ${url}, ${errorText(error)}`);
        }
      }
    } catch (error) {
      debugPrint(`❌ 打开应用商店失败: ${errorText(error)}`);
    }
    this.deps.snackBar("未找到可用的应用商店");
  }
}
