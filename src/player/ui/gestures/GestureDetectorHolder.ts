import type { PlayerGestureDetector } from "./PlayerGestureDetector";

/**
 * The player pages' one gesture detector, so a double tap may span two pages. The first page that
 * shows a gesture layer makes it: its code then loads with the player page, not with the start-up.
 */
export class GestureDetectorHolder {
  private detector: PlayerGestureDetector | undefined;

  get(make: () => PlayerGestureDetector): PlayerGestureDetector {
    this.detector ??= make();
    return this.detector;
  }
}
