import { SpUtil } from "../data/SpUtil";

const SPEED_KEY = "last_playback_speed";

/** The listener's playback speed, kept across restarts; 1.0 when nothing usable is stored. */
export class PlaybackSpeedStore {
  async save(speed: number): Promise<void> {
    try {
      await SpUtil.setDouble(SPEED_KEY, speed);
    } catch {
      // a speed that was not stored only means the next start plays at the old speed
    }
  }

  async load(): Promise<number> {
    try {
      if (!SpUtil.containsKey(SPEED_KEY)) return 1.0;
      const speed = SpUtil.getDouble(SPEED_KEY);
      return Number.isFinite(speed) && speed > 0 ? speed : 1.0;
    } catch {
      return 1.0;
    }
  }
}
