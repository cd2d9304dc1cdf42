import { BaseModel } from "../common/viewmodel/BaseModel";

/**
 * The sleep timer. This holds what a fresh install sees (no timer stored, none running); the
 * countdown, the stored timer and its restore at creation build on it.
 */
export class SleepTimerService extends BaseModel {
  /** Row of the sleep-timer sheet; 0 is "不开启". */
  selectedIndex = 0;
  remainingSeconds = 0;

  get isActive(): boolean {
    return this.remainingSeconds > 0;
  }
}
