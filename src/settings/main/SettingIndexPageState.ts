import type { PageArguments } from "../../common/navigation/pageRegistry";
import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { debugPrintError } from "../../platform/console";
import type { TempDirectory, TempEntry } from "../../platform/tempDirectory";
import { readVersionFile } from "../../services/config/versionFile";
import { CacheSizeHelper } from "./CacheSizeHelper";
import { ARTICLE_SLUGS, articlePath, type SettingRow, versionText, visibleRows } from "./settingRows";

type OpenedPage = "WebViewPage" | "UserInfoPage" | "VerifyOldPhonePage" | "YouthModePage";

export interface SettingIndexDeps {
  scope: PageScope;
  /** The app-wide session holder: signed in while it holds a user. */
  users: { readonly user: object | null; logout(): Promise<void> };
  tempDirectory: TempDirectory;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  /** The version file's body. */
  fetchVersionFile(): Promise<unknown>;
  toasts: { show(text: string): void; success(text: string): void; error(text: string): void };
  /** A yes-or-no question; `onConfirm` runs after it closed with the confirm button. */
  confirm(message: string, confirmText: string, onConfirm: () => void): void;
  /** The cancellation warning; true for "注销". */
  askToCancelAccount(): Promise<boolean>;
  open<K extends OpenedPage>(name: K, props: PageArguments[K]): void;
  loginPrompt(): void;
  checkUpdateManually(): Promise<void>;
  cancelAccount(): Promise<boolean>;
  /** The investor figures kept for the signed-in user. */
  investmentPanel: { reset(): void } | undefined;
  tap(): void;
}

/** The settings page: its texts and the actions of its rows. */
export class SettingIndexPageState extends BaseModel {
  cacheSize = "0.00B";
  appVersion = "0.0.0";
  buildNumber = "0";
  serverVersionCode: number | undefined = 0;
  serverVersionName = "0.0.0";

  constructor(private readonly deps: SettingIndexDeps) {
    super();
  }

  start(): void {
    void this.refreshCacheSize();
    void this.loadVersionInfo();
  }

  get rows(): readonly SettingRow[] {
    return visibleRows(this.deps.users.user !== null);
  }

  get versionText(): string {
    return versionText(this.appVersion, this.buildNumber, this.serverVersionCode, this.serverVersionName);
  }

  private changed(): void {
    if (this.deps.scope.isMounted()) this.notifyListeners();
  }

  private async refreshCacheSize(): Promise<void> {
    const text = await CacheSizeHelper.loadCacheSize(this.deps.tempDirectory);
    if (text === undefined) return;
    this.cacheSize = text;
    this.changed();
  }

  /** The installed version shows as soon as it is read, whether or not the version file answers. */
  async loadVersionInfo(): Promise<void> {
    try {
      const info = await this.deps.packageInfo();
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
      this.changed();
      // the file's "Code" is the update check's business; the row only names a newer build
      const file = readVersionFile(await this.deps.fetchVersionFile());
      if (file === null) return;
      this.serverVersionCode = file.versionCode;
      this.serverVersionName = file.versionName;
      this.changed();
    } catch (error) {
      debugPrintError("[SettingIndexPage] version info failed: ", error);
    }
  }

  onItemTap(row: SettingRow): void {
    const path = row.path ?? "";
    if (ARTICLE_SLUGS.has(path)) this.deps.open("WebViewPage", { url: articlePath(path) });
    else if (path === "myUser") this.signedIn(() => this.deps.open("UserInfoPage", {}));
    else if (path === "bindPhone") this.signedIn(() => this.deps.open("VerifyOldPhonePage", {}));
    else if (path === "youthMode") this.deps.open("YouthModePage", {});
    else if (path === "deleteAccount") void this.deleteAccount();
  }

  private signedIn(action: () => void): void {
    if (this.deps.users.user) action();
    else this.deps.loginPrompt();
  }

  onVersionTap(): void {
    void this.deps.checkUpdateManually();
  }

  onCacheTap(): void {
    if (this.cacheSize === "0.00B") {
      this.deps.toasts.show("没有可清除缓存");
      return;
    }
    this.deps.confirm("确定清除缓存?", "确定", () => void this.clearCache());
  }

  /** Empties the temporary folder; only a folder that cannot be reached fails the whole. */
  async clearCache(): Promise<void> {
    try {
      await this.deleteRecursively(await this.deps.tempDirectory.open());
    } catch (error) {
      debugPrintError("[SettingIndexPage] clearing the cache failed: ", error);
      this.deps.toasts.error("清除缓存失败");
      return;
    }
    this.deps.toasts.success("清除缓存成功");
    await this.refreshCacheSize();
  }

  /** Depth first, the entry itself last; an entry that will not go is printed and left. */
  async deleteRecursively(entry: TempEntry): Promise<void> {
    try {
      if (entry.kind === "directory")
        for (const child of await entry.entries()) await this.deleteRecursively(child);
      await entry.remove();
    } catch (error) {
      debugPrintError(`[SettingIndexPage] could not delete ${entry.name}: `, error);
    }
  }

  onLogout(): void {
    void this.deps.users.logout();
    this.deps.investmentPanel?.reset();
    this.deps.scope.navigator.pop();
    this.deps.toasts.success("退出登录成功");
  }

  async deleteAccount(): Promise<void> {
    if (!(await this.deps.askToCancelAccount())) return;
    this.deps.tap();
    try {
      if (!(await this.deps.cancelAccount())) {
        this.deps.toasts.error("注销账号失败，请稍后重试");
        return;
      }
      await this.deps.users.logout();
      this.deps.investmentPanel?.reset();
      this.deps.toasts.success("注销账号成功");
      this.deps.scope.navigator.popUntil(() => false);
    } catch (error) {
      debugPrintError("注销账号异常：", error);
      this.deps.toasts.error("注销账号失败，请稍后重试");
    }
  }
}
