import { BehaviorSubject } from "rxjs";
import { SpUtil } from "../../data/SpUtil";

const ENABLED_KEY = "youth_mode_enabled";
const TIME_LIMIT_KEY = "youth_mode_time_limit";

/**
 * The youth-mode manager. This holds only the local state read at start-up; the server sync and
 * the settings pages build on it.
 */
export class YouthModeManager {
  private static _instance: YouthModeManager | undefined;
  static get instance(): YouthModeManager {
    YouthModeManager._instance ??= new YouthModeManager();
    return YouthModeManager._instance;
  }

  readonly enabled$ = new BehaviorSubject<boolean>(false);
  /** Daily limit in minutes. */
  readonly dailyLimit$ = new BehaviorSubject<number>(120);
  hasParentPassword = false;
  parentPhoneMask: string | undefined;
  private initialising: Promise<void> | undefined;

  get isEnabled(): boolean {
    return this.enabled$.value;
  }

  /** One shared initialisation; every call returns the same promise. */
  init(): Promise<void> {
    this.initialising ??= this._loadLocalState();
    return this.initialising;
  }

  private async _loadLocalState(): Promise<void> {
    try {
      await SpUtil.getInstance();
    } catch {
      // an unreadable store reads as defaults; youth mode then stays off
    }
    this.enabled$.next(SpUtil.getBool(ENABLED_KEY));
    this.dailyLimit$.next(Math.min(240, Math.max(30, SpUtil.getInt(TIME_LIMIT_KEY))));
    this.hasParentPassword = false;
    this.parentPhoneMask = undefined;
  }

  static resetForTests(): void {
    YouthModeManager._instance = undefined;
  }
}
