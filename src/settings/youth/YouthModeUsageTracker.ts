import { YouthModeManager } from "./YouthModeManager";

/**
 * Today's youth-mode listening time. This holds the behaviour of a fresh install (nothing counted,
 * never time up); counting, the day roll and the server heartbeats build on it.
 */
export class YouthModeUsageTracker {
  private static _instance: YouthModeUsageTracker | undefined;
  static get instance(): YouthModeUsageTracker {
    YouthModeUsageTracker._instance ??= new YouthModeUsageTracker();
    return YouthModeUsageTracker._instance;
  }

  async refresh(): Promise<void> {
    await YouthModeManager.instance.init();
  }

  async syncFromServer(): Promise<void> {
    await YouthModeManager.instance.init();
  }

  async isTimeUp(): Promise<boolean> {
    return false;
  }

  async startTracking(_onLimitReached: () => void | Promise<void>): Promise<void> {}

  stopTracking(): void {}

  static resetForTests(): void {
    YouthModeUsageTracker._instance = undefined;
  }
}
