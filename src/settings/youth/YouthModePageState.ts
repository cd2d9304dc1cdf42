import { userErrorText } from "../../common/errors/userErrorText";
import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { debugPrint } from "../../platform/console";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";
import type { YouthModeUsageTracker } from "../../services/youth/YouthModeUsageTracker";
import type { YouthToasts } from "./youthToasts";

export type YouthPageManager = Pick<
  YouthModeManager,
  | "init"
  | "syncFromServer"
  | "isEnabled"
  | "dailyLimitMinutes"
  | "isPasswordSet"
  | "passwordCountsAsSet"
  | "remainingMinutes"
  | "enable"
  | "disable"
  | "updateDailyTimeLimitRemote"
>;

export type YouthPageTracker = Pick<YouthModeUsageTracker, "syncFromManager" | "getTodayUsedMinutes">;

/** The parent-password dialogs; each answers once it has closed. */
export interface YouthDialogs {
  /** True only when the server accepted the typed password. */
  verify(message: string, title: string): Promise<boolean>;
  /** True once the first password was set (which also turns youth mode on). */
  setPassword(): Promise<boolean>;
  changePassword(): Promise<void>;
}

export interface YouthModePageDeps {
  scope: PageScope;
  manager: YouthPageManager;
  tracker: YouthPageTracker;
  dialogs: YouthDialogs;
  toasts: YouthToasts;
  /** Reloads the home page's data for the section youth mode moves to. */
  refreshHome(): Promise<void>;
}

export type YouthPagePhase = "loading" | "error" | "ready";

/** The youth-mode page: the switch, today's usage and the daily limit. */
export class YouthModePageState extends BaseModel {
  phase: YouthPagePhase = "loading";
  errorText = "";
  isEnabled = false;
  dailyTimeLimit = 120;
  usedMinutesToday = 0;
  /** A switch flow is running: further taps on the switch wait for it. */
  private switching = false;

  constructor(private readonly deps: YouthModePageDeps) {
    super();
  }

  get manager(): YouthPageManager {
    return this.deps.manager;
  }

  /** 0..1 of the day's limit used; 0 without a limit. */
  get usedShare(): number {
    const limit = this.dailyTimeLimit;
    return limit > 0 ? Math.min(Math.max(this.usedMinutesToday, 0), limit) / limit : 0;
  }

  async start(): Promise<void> {
    debugPrint(`YouthModePage initState: _dailyTimeLimit initially = ${this.dailyTimeLimit}`);
    const { manager, tracker } = this.deps;
    try {
      await manager.init();
      await manager.syncFromServer();
      await tracker.syncFromManager();
      await this.loadTodayUsage();
      this.copyManager();
      this.phase = "ready";
    } catch (error) {
      this.errorText = `Error: ${userErrorText(error)}`;
      this.phase = "error";
    }
    this.update();
  }

  private copyManager(): void {
    this.isEnabled = this.deps.manager.isEnabled;
    this.dailyTimeLimit = this.deps.manager.dailyLimitMinutes;
  }

  private async loadTodayUsage(): Promise<void> {
    const { manager, tracker } = this.deps;
    const limit = manager.dailyLimitMinutes;
    const remaining = manager.remainingMinutes;
    const used =
      remaining !== null
        ? Math.min(Math.max(limit - remaining, 0), limit)
        : await tracker.getTodayUsedMinutes();
    if (this.deps.scope.isMounted()) this.usedMinutesToday = used;
  }

  private update(): void {
    if (this.deps.scope.isMounted()) this.notifyListeners();
  }

  private show(enabled: boolean): void {
    this.isEnabled = enabled;
    this.update();
  }

  private async verify(message: string, title: string): Promise<boolean> {
    if (!this.deps.manager.passwordCountsAsSet) {
      this.deps.toasts.warning("请先设置家长密码");
      return false;
    }
    return this.deps.dialogs.verify(message, title);
  }

  /** The switch tile: on or off through the parent password, as the table of flows says. */
  async toggle(on: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    // the switch keeps the held state while the parent is asked; the flow's end moves it
    try {
      if (on) await this.switchOn();
      else await this.switchOff();
    } finally {
      this.switching = false;
    }
  }

  private async switchOn(): Promise<void> {
    const { manager, dialogs, toasts } = this.deps;
    // only a password the server said exists is asked for; a state not read yet is the
    // signed-out case, where the first password turns youth mode on
    if (manager.isPasswordSet) {
      if (!(await this.verify("请输入家长密码以开启青少年模式", "开启青少年模式"))) return this.show(false);
      if (!(await manager.enable())) {
        toasts.error("开启失败，请稍后重试");
        return this.show(false);
      }
    } else {
      if (!(await dialogs.setPassword())) return this.show(false);
      await manager.syncFromServer();
    }
    this.show(true);
    await this.refreshAfterSwitch();
  }

  private async switchOff(): Promise<void> {
    const { manager, toasts } = this.deps;
    if (manager.passwordCountsAsSet) {
      if (!(await this.verify("关闭青少年模式需要输入家长密码", "关闭青少年模式"))) return this.show(true);
    }
    if (!(await manager.disable())) {
      toasts.error("关闭失败，请稍后重试");
      return this.show(true);
    }
    this.show(false);
    await this.refreshAfterSwitch();
    toasts.success("青少年模式已关闭");
  }

  private async refreshAfterSwitch(): Promise<void> {
    try {
      await this.deps.manager.syncFromServer();
      await this.deps.tracker.syncFromManager();
      await this.loadTodayUsage();
      await this.deps.refreshHome();
    } catch {
      this.deps.toasts.warning("青少年模式已切换，但刷新首页数据失败");
    }
    this.update();
  }

  /** The slider moving: only the shown value changes. */
  slide(minutes: number): void {
    this.dailyTimeLimit = minutes;
    this.update();
  }

  /** The slider released: the new limit goes to the server behind the parent password. */
  async release(minutes: number): Promise<void> {
    if (!this.isEnabled) return;
    const { manager, toasts } = this.deps;
    this.dailyTimeLimit = minutes;
    if (manager.passwordCountsAsSet && !(await this.verify("修改每日时长需要输入家长密码", "修改时长限制"))) {
      return this.showManagerLimit();
    }
    if (await manager.updateDailyTimeLimitRemote(minutes)) {
      toasts.success("已更新每日时长限制");
      this.update();
    } else {
      toasts.error("更新每日时长失败，请稍后重试");
      this.showManagerLimit();
    }
  }

  private showManagerLimit(): void {
    this.dailyTimeLimit = this.deps.manager.dailyLimitMinutes;
    this.update();
  }

  async changePassword(): Promise<void> {
    await this.deps.dialogs.changePassword();
    this.update();
  }
}
