/**
 * What the listener wants, as the chapter request and the unlock flows need to know it: when they
 * last paused, and whether a purchase or unlock flow holds playback back.
 */
export class PlaybackIntentState {
  private static lastUserPauseAt: number | undefined;
  private static hold = false;

  static markUserPause(): void {
    PlaybackIntentState.lastUserPauseAt = Date.now();
  }

  /** True when the listener paused strictly after `time` (ms since the epoch). */
  static pausedSince(time: number): boolean {
    const at = PlaybackIntentState.lastUserPauseAt;
    return at !== undefined && at > time;
  }

  static get purchaseHold(): boolean {
    return PlaybackIntentState.hold;
  }

  static setPurchaseHold(): void {
    PlaybackIntentState.hold = true;
  }

  static clearPurchaseHold(): void {
    PlaybackIntentState.hold = false;
  }

  static resetForTests(): void {
    PlaybackIntentState.lastUserPauseAt = undefined;
    PlaybackIntentState.hold = false;
  }
}
