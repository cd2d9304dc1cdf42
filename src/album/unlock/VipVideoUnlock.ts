import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { UnlockPending } from "./unlockPending";

/** What the caller does after the unlock question. */
export enum NonVipPurchaseDecision {
  continuePurchase = "continuePurchase",
  rewardFlowStarted = "rewardFlowStarted",
  cancelled = "cancelled",
}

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

  isPending: UnlockPending.isPending,
  markPending: UnlockPending.markPending,
  clearPending: UnlockPending.clearPending,
  resetForTests: UnlockPending.resetForTests,
};
