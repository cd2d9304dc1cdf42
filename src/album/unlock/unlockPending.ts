/**
 * Chapters whose unlock question was already answered, and whether a reward video runs. Kept
 * apart from the unlock dialog so the player can read it before that code loads.
 */
const pendingChapterIds = new Set<string>();
let flowInProgress = false;

export const UnlockPending = {
  isPending(chapterId: string): boolean {
    return flowInProgress || pendingChapterIds.has(chapterId);
  },

  markPending(chapterId: string): void {
    if (chapterId !== "") pendingChapterIds.add(chapterId);
  },

  clearPending(chapterId: string): void {
    if (chapterId !== "") pendingChapterIds.delete(chapterId);
  },

  get flowInProgress(): boolean {
    return flowInProgress;
  },

  setFlowInProgress(running: boolean): void {
    flowInProgress = running;
  },

  resetForTests(): void {
    pendingChapterIds.clear();
    flowInProgress = false;
  },
};
