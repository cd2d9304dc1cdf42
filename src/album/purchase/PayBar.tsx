/*
 * Shows the amount to pay above a single button whose look and wording follow from the price.
 * `payStateOf` reduces the two amounts to one state, and that state picks the button's class, its
 * text and whether it is disabled. Both enabled states call the same `onPay`, so the caller has to
 * decide between placing the order and opening the recharge page.
 */
import type { ReactNode } from "react";
import { formatCoinAmount } from "../../common/format/numberText";
import type { OrderPriceModel } from "../../models/OrderPriceModel";
import { PurchaseIcon } from "./purchaseIcons";

export type PayState = "sufficient" | "insufficient" | "unknown";

/** Equal amounts are enough; without both amounts nothing can be paid. */
export function payStateOf(price: OrderPriceModel): PayState {
  const { reallyPrice, balance } = price;
  // Checked before comparing, since a null would otherwise count as 0 and a missing price would
  // look affordable.
  if (reallyPrice === null || balance === null) return "unknown";
  // With a balance of 30, a price of 30 is sufficient and a price of 31 is insufficient.
  return reallyPrice > balance ? "insufficient" : "sufficient";
}

/** The amount to pay and the one button: confirm, or go to the recharge page. */
export function PayBar({ price, onPay }: { price: OrderPriceModel; onPay: () => void }): ReactNode {
  const state = payStateOf(price);
  return (
    <footer className="purchase-pay-bar">
      <div className="purchase-pay-amount">
        <span className="purchase-pay-label">实付金额</span>
        <span>
          <span className="purchase-pay-price">{formatCoinAmount(price.reallyPrice)}</span>
          <span className="purchase-pay-unit">金币</span>
        </span>
      </div>
      <button
        type="button"
        className={`purchase-pay-button is-${state}`}
        disabled={state === "unknown"}
        onClick={onPay}
      >
        {state === "insufficient" ? (
          <>
            <PurchaseIcon name="receipt" size={18} color="#fff" />
            余额不足，前往充值
          </>
        ) : (
          "确认购买"
        )}
      </button>
    </footer>
  );
}
