import type { PageScope } from "../../common/page/PageScope";
import type { PurchaseSheetArgs } from "../../player/lockedChapterPrompts";
import type { OrderPurchaseViewModel, PurchaseOrder } from "./OrderPurchaseViewModel";

/** The sheet as its actions see it: where it stands, what it was opened with, whether it is still up. */
export interface PurchaseSheetContext extends PageScope {
  readonly routeId: number;
  /** The caller's opening, read only; the listener's picks live in the sheet's view-model. */
  readonly args: PurchaseSheetArgs;
  /** The feature switch kept for the recharge log. */
  readonly keyPageCard: string | null;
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
