/*
 * Asks for a last confirmation before an order is placed, showing the price, the balance and what
 * would remain. The dialog sits on a navigator route and takes itself down by that route's id.
 * Cancel tells the caller first and then closes; confirm closes first and then tells the caller,
 * and lets only one tap through.
 */
import { type ReactNode, useRef } from "react";
import { formatCoinAmount } from "../../common/format/numberText";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import { px } from "../../common/ScreenAdapter";
import type { OrderPriceModel } from "../../models/OrderPriceModel";
import { WHOLE_ALBUM } from "./OrderPurchaseViewModel";
import { PurchaseIcon } from "./purchaseIcons";

export interface PayConfirmDialogProps {
  price: OrderPriceModel;
  /**
   * Either the `WHOLE_ALBUM` marker, shown as 整本, or a plain count: 5 reads 5章.
   */
  buyNum: number;
  /**
   * Runs while the dialog's route is still in place, unlike `onConfirm`.
   */
  onCancel(): void;
  /** Runs once, after the dialog has closed. */
  onConfirm(): void;
}

/** "确认支付": what is paid, the balance before and after, and what is bought. A barrier tap does nothing. */
export function PayConfirmDialog({ price, buyNum, onCancel, onConfirm }: PayConfirmDialogProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref and not state: the new value is readable at once, whereas a second tap before the next
  // render would still see the old state.
  const confirmed = useRef(false);
  const close = () => {
    // Removal by id takes down this dialog even if another route has come on top. Outside a route
    // there is nothing to remove.
    if (route) navigator.removeRoute(route.id);
  };
  // A missing amount counts as 0 so that the subtraction works: a balance of 100 and a price of 30
  // leave 70.
  const after = (price.balance ?? 0) - (price.reallyPrice ?? 0);
  return (
    <div className="purchase-dialog">
      <div className="purchase-dialog-barrier" />
      <div className="purchase-dialog-card" role="dialog" aria-modal="true" aria-label="确认支付">
        <div className="purchase-dialog-title">
          <PurchaseIcon name="wallet" size={Number.parseFloat(px(30)) + 8} color="#FF9800" />
          <h3 style={{ fontSize: px(36) }}>确认支付</h3>
        </div>
        <div className="purchase-dialog-box" style={{ padding: px(20), gap: px(10) }}>
          <div className="purchase-dialog-line">
            <span>支付金额：</span>
            <span className="is-pay" style={{ fontSize: px(32) }}>
              {formatCoinAmount(price.reallyPrice)}金币
            </span>
          </div>
          <div className="purchase-dialog-line">
            <span>账户余额：</span>
            <span className="is-balance" style={{ fontSize: px(28) }}>
              {formatCoinAmount(price.balance)}金币
            </span>
          </div>
          <div className="purchase-dialog-line is-after">
            <span>支付后余额：</span>
            <span className="is-remaining" style={{ fontSize: px(28) }}>
              {formatCoinAmount(after)}金币
            </span>
          </div>
        </div>
        <p className="purchase-dialog-count" style={{ marginTop: px(20), fontSize: px(28) }}>
          购买章节：{buyNum === WHOLE_ALBUM ? "整本" : `${buyNum}章`}
        </p>
        <div className="purchase-dialog-actions">
          <button
            type="button"
            className="purchase-dialog-cancel"
            style={{ fontSize: px(30) }}
            onClick={() => {
              onCancel();
              close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="purchase-dialog-confirm"
            style={{ fontSize: px(30), padding: `${px(12)} ${px(30)}` }}
            onClick={() => {
              // a second tap before the dialog is gone places no second order
              if (confirmed.current) return;
              // Set before anything else runs, so a tap arriving during the close or the callback
              // already finds it true.
              confirmed.current = true;
              close();
              onConfirm();
            }}
          >
            确认支付
          </button>
        </div>
      </div>
    </div>
  );
}
