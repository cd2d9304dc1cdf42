import type { StackNavigator } from "../common/navigation/StackNavigator";

/** What the listener chose in the unlock question of a locked chapter. */
export type UnlockDecision = "continuePurchase" | "rewardFlowStarted" | "cancelled";

/** The unlock question: a reward video, a purchase, or neither. */
export interface UnlockPrompt {
  promptNonVipPurchase(flow: {
    readonly albumId: number;
    readonly chapterId: string;
    readonly context: StackNavigator;
    readonly source: string;
  }): Promise<UnlockDecision>;
}

/**
 * The body of the sheet's first price request: the album and the chapter the purchase starts at,
 * or, for the whole album, the album with the order's fields left empty.
 */
export type PurchaseOpeningParam =
  | { readonly bookId: number; readonly chapterId: number | string | null }
  | {
      readonly bookId: number;
      readonly chapterId: "";
      readonly couponId: "";
      readonly buyWay: "buy_way_whole";
      readonly buyNum: "";
    };

/** How a purchase sheet is opened: built once by its caller, then only read. */
export interface PurchaseSheetArgs {
  readonly param: PurchaseOpeningParam;
  readonly chapterTitle?: string | null;
  readonly albumTitle?: string;
  readonly speaker?: string;
  readonly cover?: string;
  /** The caller chose the way of buying; with `album` the sheet opens on the whole album. */
  readonly onType: boolean;
  readonly album: boolean;
  /** 1: the album takes coupons, so the sheet offers its coupon row. */
  readonly isSupportCoupon: number;
  readonly source?: string;
}

/**
 * What the sheet answers: a purchase, a close with its button, nothing when dismissed, or, when
 * it was left while a purchase's end could not be read, "unsettled" (it may have been made).
 */
export type ChapterPurchaseResult =
  | { type: "buy"; success: true; data?: unknown; bookId?: number; chapterId?: number | null }
  | { type: "close"; data?: unknown }
  | { type: "unsettled" }
  | undefined;

/** The sheet in which a listener buys the chapter; it answers what the listener did. */
export interface PurchaseSheetPrompt {
  show(context: StackNavigator, args: PurchaseSheetArgs): Promise<ChapterPurchaseResult>;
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
