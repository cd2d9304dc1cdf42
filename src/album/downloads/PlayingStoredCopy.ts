/**
 * The address of the stored copy the player reads. One copy plays at a time, whichever downloads
 * page started it, so the app keeps one of these for all of them: the copy before is released.
 */
export class PlayingStoredCopy {
  fileUrl: string | undefined;
}
