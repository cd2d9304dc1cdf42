/**
 * Chapters whose unlock question was already answered from the player page, and whether a reward
 * flow runs. Kept apart from the unlock dialog so the player can read it before that code loads.
 */
const pendingChapterIds = new Set<string>();
const flowInProgress = false;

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

  resetForTests(): void {
    pendingChapterIds.clear();
  },
};
