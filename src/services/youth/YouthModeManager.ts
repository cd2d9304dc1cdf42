import { BehaviorSubject, type Subscription, skip } from "rxjs";
import { SpUtil } from "../../data/SpUtil";
import { LogService } from "../../telemetry/LogService";
import type { TeenModeService, TeenModeSetting } from "./TeenModeService";

const TAG = "YouthMode";
const ENABLED_KEY = "youth_mode_enabled";
const TIME_LIMIT_KEY = "youth_mode_time_limit";
/** What a fresh install reads before the server ever sent a limit. */
const FRESH_INSTALL_LIMIT = 30;
const MIN_LIMIT = 1;
const MAX_LIMIT = 240;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** true, 1, "1" and any spelling of "true" are on; everything else is off. */
export function toBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") return value === "1" || value.toLowerCase() === "true";
  return false;
}

/** A number truncated, or a text holding a decimal integer; anything else is null. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A subject that only notifies when the value really changes. */
class Observable<T> extends BehaviorSubject<T> {
  set(value: T): void {
    if (value !== this.value) this.next(value);
  }
}

/**
 * The app-wide youth-mode state: the flag and the daily limit survive restarts through the
 * preferences so that they are known before any server call; the password flag and today's
 * minutes come only from the server. The app's composition root creates the one instance and
 * hands it to its users.
 */
export class YouthModeManager {
  private static installed: YouthModeManager | undefined;

  /** The app's one manager, as the composition root installed it. */
  static get instance(): YouthModeManager {
    if (!YouthModeManager.installed) throw new Error("youth mode read before the app created it");
    return YouthModeManager.installed;
  }

  /** The composition root's call, once per process (tests: once per set of fresh instances). */
  static install(manager: YouthModeManager | undefined): void {
    YouthModeManager.installed = manager;
  }

  readonly enabled$ = new Observable<boolean>(false);
  /** Daily limit in minutes. */
  readonly dailyLimit$ = new Observable<number>(120);
  readonly passwordSet$ = new Observable<boolean>(false);
  /**
   * True until a server setting or an accepted password call told whether a parent password
   * exists (signed out, offline or refused since launch).
   */
  passwordStateUnread = true;
  /** The parent phone as the server masks it; only ever replaced by a non-empty text. */
  parentMobileMask: string | undefined;
  /** Minutes used and left today, from the last server setting; null when it gave neither. */
  usedMinutes: number | null = null;
  remainingMinutes: number | null = null;
  private initFuture: Promise<void> | undefined;

  constructor(
    readonly service: TeenModeService,
    private readonly log: LogService = LogService.instance,
  ) {}

  get isEnabled(): boolean {
    return this.enabled$.value;
  }

  get dailyLimitMinutes(): number {
    return this.dailyLimit$.value;
  }

  get isPasswordSet(): boolean {
    return this.passwordSet$.value;
  }

  /**
   * Whether an action must ask for the parent password: a state never read counts as set, so the
   * server decides instead of a guess that no password exists.
   */
  get passwordCountsAsSet(): boolean {
    return this.passwordStateUnread || this.isPasswordSet;
  }

  private markPasswordSet(): void {
    this.passwordStateUnread = false;
    this.passwordSet$.set(true);
  }

  /** Each new value of the flag (not the current one); the caller unsubscribes. */
  listenEnabled(callback: (enabled: boolean) => void): Subscription {
    return this.enabled$.pipe(skip(1)).subscribe(callback);
  }

  /** One shared local load; every call returns the same promise. It never contacts the server. */
  init(): Promise<void> {
    this.initFuture ??= this._loadLocalState();
    return this.initFuture;
  }

  private async _loadLocalState(): Promise<void> {
    try {
      await SpUtil.getInstance();
    } catch {
      // an unreadable store reads as defaults; youth mode then stays off
    }
    this.enabled$.set(SpUtil.getBool(ENABLED_KEY));
    // A stored limit keeps the range the setters allow; only a limit never stored reads as the
    // fresh-install 30 minutes (an absent key would otherwise clamp to 1 minute).
    const limit = SpUtil.containsKey(TIME_LIMIT_KEY)
      ? clamp(SpUtil.getInt(TIME_LIMIT_KEY), MIN_LIMIT, MAX_LIMIT)
      : FRESH_INSTALL_LIMIT;
    this.dailyLimit$.set(limit);
    this.passwordSet$.set(false);
    this.parentMobileMask = undefined;
  }

  private async _setEnabledLocal(value: boolean): Promise<void> {
    this.enabled$.set(value);
    await this.store(() => SpUtil.setBool(ENABLED_KEY, value));
  }

  private async _setDailyLimitLocal(minutes: number): Promise<void> {
    const limit = clamp(Math.trunc(minutes), MIN_LIMIT, MAX_LIMIT);
    this.dailyLimit$.set(limit);
    await this.store(() => SpUtil.setInt(TIME_LIMIT_KEY, limit));
  }

  /** The memory copy is what everyone reads; a failing disk write only costs the next start. */
  private async store(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.log.warning(`youth mode preference write failed: ${String(error)}`, TAG);
    }
  }

  /** Applies the server setting; null (no session, failure) changes nothing. */
  async syncFromServer(): Promise<TeenModeSetting | null> {
    const setting = await this.service.fetchSetting();
    if (!setting) return null;
    this.log.info(`YouthModeManager.syncFromServer response: ${JSON.stringify(setting)}`, { tag: TAG });

    await this._setEnabledLocal(toBool(setting.enabled));
    const parsedLimit = toIntOrNull(setting.dailyLimitMinutes);
    if (parsedLimit !== null) await this._setDailyLimitLocal(parsedLimit);
    this.passwordSet$.set(toBool(setting.passwordFlag));
    this.passwordStateUnread = false;
    const mask = [setting.parentMobileMask, setting.parentMobileMasked].find(
      (v): v is string => typeof v === "string" && v !== "",
    );
    if (mask !== undefined) this.parentMobileMask = mask;

    const total = this.dailyLimitMinutes;
    const surplus = toIntOrNull(setting.dailySurMinutes);
    const used = toIntOrNull(setting.usedMinutes);
    if (surplus !== null) {
      const remaining = clamp(surplus, 0, total);
      this.remainingMinutes = remaining;
      this.usedMinutes = clamp(total - remaining, 0, total);
    } else if (used !== null) {
      this.usedMinutes = clamp(used, 0, total);
      this.remainingMinutes = clamp(total - this.usedMinutes, 0, total);
    } else {
      this.usedMinutes = null;
      this.remainingMinutes = null;
    }
    return setting;
  }

  async updateDailyTimeLimitRemote(minutes: number): Promise<boolean> {
    const limit = clamp(Math.trunc(minutes), MIN_LIMIT, MAX_LIMIT);
    const success = await this.service.updateDailyLimit(limit);
    if (success) await this._setDailyLimitLocal(limit);
    else this.log.warning("updateDailyTimeLimitRemote failed", TAG, { minutes: limit });
    return success;
  }

  async enable(): Promise<boolean> {
    const success = await this.service.enable();
    if (success) await this._setEnabledLocal(true);
    return success;
  }

  async disable(): Promise<boolean> {
    const success = await this.service.disable();
    if (success) await this._setEnabledLocal(false);
    return success;
  }

  /** The server turns youth mode on with the first password, so the flag follows. */
  async setPassword(password: string): Promise<boolean> {
    const success = await this.service.settingPassword(password);
    if (success) {
      this.markPasswordSet();
      await this._setEnabledLocal(true);
    }
    return success;
  }

  verifyPassword(password: string): Promise<boolean> {
    return this.service.verifyPassword(password);
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    const success = await this.service.changePassword(oldPassword, newPassword);
    if (success) this.markPasswordSet();
    return success;
  }

  sendParentSms(): Promise<boolean> {
    return this.service.sendParentSms();
  }

  async resetPasswordBySms(newPassword: string, smsCode: string): Promise<boolean> {
    const success = await this.service.resetPassword(newPassword, smsCode);
    if (success) this.markPasswordSet();
    return success;
  }

  reportUsage(deltaSeconds: number): Promise<boolean> {
    return this.service.usageHeartbeat(deltaSeconds);
  }

  /** 6 to 18 ASCII letters and digits, with at least one of each. */
  isValidPassword(text: string): boolean {
    return /^[A-Za-z0-9]{6,18}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text);
  }
}
