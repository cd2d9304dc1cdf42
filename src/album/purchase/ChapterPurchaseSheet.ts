import { formatCoinAmount } from "../../common/format/numberText";
import type { StackNavigator } from "../../common/navigation/StackNavigator";

/** What the sheet answers: a purchase, a close with its button, or nothing when dismissed. */
export type ChapterPurchaseResult =
  | { type: "buy"; success: true; data?: unknown; bookId?: unknown; chapterId?: unknown }
  | { type: "close"; data?: unknown }
  | undefined;

/**
 * The bottom sheet in which a listener buys chapters. The sheet is not built yet: it shows
 * nothing and answers as a sheet dismissed without buying.
 */
export const ChapterPurchaseSheet = {
  /** Coin amounts of the sheet: one decimal, a trailing ".0" dropped; none gives "0". */
  formatPrice(amount: number | null | undefined): string {
    return formatCoinAmount(amount);
  },

  async show(_context: StackNavigator, _args: Record<string, unknown>): Promise<ChapterPurchaseResult> {
    return undefined;
  },
};
