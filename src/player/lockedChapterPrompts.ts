import type { StackNavigator } from "../common/navigation/StackNavigator";

/** What the listener chose in the unlock question of a locked chapter. */
export type UnlockDecision = "continuePurchase" | "rewardFlowStarted" | "cancelled";

/** The unlock question: a reward video, a purchase, or neither. */
export interface UnlockPrompt {
  promptNonVipPurchase(flow: {
    readonly bookId: number;
    readonly chapterId: string;
    readonly context: StackNavigator;
    readonly source: string;
  }): Promise<UnlockDecision>;
}

/** The sheet in which a listener buys the chapter; it answers what the listener did. */
export interface PurchaseSheetPrompt {
  show(context: StackNavigator, args: Record<string, unknown>): Promise<unknown>;
}

/**
 * The album feature's prompts as the locked-chapter guard reaches them. The album feature fills
 * this at start-up with loaders, so its prompt code is fetched only when a locked chapter is met;
 * the per-chapter "already asked, flow pending" marks are read at once, before any prompt.
 */
export interface LockedChapterPromptLoaders {
  isPending(chapterId: string): boolean;
  markPending(chapterId: string): void;
  unlock(): Promise<UnlockPrompt>;
  purchaseSheet(): Promise<PurchaseSheetPrompt>;
}
