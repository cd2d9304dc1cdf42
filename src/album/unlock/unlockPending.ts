/**
 * Chapters whose unlock question was already answered, and whether a reward video runs. Kept
 * apart from the unlock dialog so the player can read it before that code loads; the app makes
 * one and hands it to both the unlock and the player's locked-chapter guard.
 */
export class UnlockPending {
  private readonly chapterIds = new Set<string>();
  private running = false;

  // bound, since the player's guard is handed these functions on their own
  readonly isPending = (chapterId: string): boolean => this.running || this.chapterIds.has(chapterId);

  readonly markPending = (chapterId: string): void => {
    if (chapterId !== "") this.chapterIds.add(chapterId);
  };

  readonly clearPending = (chapterId: string): void => {
    if (chapterId !== "") this.chapterIds.delete(chapterId);
  };

  get flowInProgress(): boolean {
    return this.running;
  }

  setFlowInProgress(running: boolean): void {
    this.running = running;
  }
}
