import type { PageScope } from "../../common/page/PageScope";
import type { PurchaseSheetArgs } from "../../player/lockedChapterPrompts";
import type { OrderPurchaseViewModel, PurchaseOrder } from "./OrderPurchaseViewModel";

/**
 * Lets one page or dialog opened from the sheet be up at a time, so a burst of taps opens one;
 * once the sheet is leaving, nothing opens any more.
 */
export class SheetOpenings {
  private busy = false;
  private left = false;

  /** Runs `open` unless another opening is up or the sheet is leaving; free again once it settles. */
  async run<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || this.left) return undefined;
    this.busy = true;
    try {
      return await open();
    } finally {
      this.busy = false;
    }
  }

  /** True for the first call while nothing is open: the sheet leaves, for good. */
  leave(): boolean {
    if (this.busy || this.left) return false;
    this.left = true;
    return true;
  }
}

/** The sheet as its actions see it: where it stands, what it was opened with, whether it is still up. */
export interface PurchaseSheetContext extends PageScope {
  readonly routeId: number;
  /** The caller's opening, read only; the listener's picks live in the sheet's view-model. */
  readonly args: PurchaseSheetArgs;
  /** The feature switch kept for the recharge log. */
  readonly keyPageCard: string | null;
  /** The pages and dialogs the sheet opens, one at a time. */
  readonly openings: SheetOpenings;
}

/** What the panel's taps run. */
export interface PurchaseSheetActions {
  close(context: PurchaseSheetContext): void;
  openVipCentre(context: PurchaseSheetContext): void;
  onPackageSelected(context: PurchaseSheetContext, vm: OrderPurchaseViewModel, index: number): void;
  onCouponRowTap(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): Promise<void>;
  onPayButton(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): void;
}

/** The dialog's confirm: places `order` for the sheet of `context`. */
export type PayConfirmed = (context: PurchaseSheetContext, order: PurchaseOrder) => void;
