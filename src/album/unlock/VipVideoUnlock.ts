import type { StackNavigator } from "../../common/navigation/StackNavigator";

/** What the caller does after the unlock question. */
export enum NonVipPurchaseDecision {
  continuePurchase = "continuePurchase",
  rewardFlowStarted = "rewardFlowStarted",
  cancelled = "cancelled",
}

const pendingChapterIds = new Set<string>();
const flowInProgress = false;

/**
 * The reward-video unlock of a locked chapter. Process-wide state, no instances. The unlock
 * dialog and the reward-video flow are not built yet: no listener can choose a video or a
 * purchase, so every question ends as `cancelled` and no prompt opens.
 */
export const VipVideoUnlock = {
  async promptNonVipPurchase(
    _bookId: number,
    _chapterId: string,
    _context: StackNavigator,
    _source: string,
  ): Promise<NonVipPurchaseDecision> {
    return NonVipPurchaseDecision.cancelled;
  },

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
