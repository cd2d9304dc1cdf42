/*
 * Shows a modal list of coupons over the purchase sheet and reports how it was left. An entry or
 * the "no coupon" button first writes the selection to the view-model by list position, then
 * removes the dialog's route with a result object. The barrier and the back button remove the
 * route without a result, so the earlier selection stays. Nothing here requests a new price; the
 * caller gets the result through the promise from `show`.
 */
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { px } from "../../common/ScreenAdapter";
import type { MemberCouponModel } from "../../models/OrderPriceModel";
import { MemberCouponCard } from "../../settings/exports";
import type { OrderPurchaseViewModel } from "./OrderPurchaseViewModel";
import { PurchaseIcon } from "./purchaseIcons";

/** The picker's answer; the type text is the one the purchase sheet reacts to. */
export type CouponPickerResult = { type: "swicthInt"; id?: number | null } | undefined;

/**
 * The view-model looks the coupon up by index in its own `priceData.couponList`, so `coupons` must
 * have that list's order.
 */
function CouponPicker({
  coupons,
  vm,
}: {
  coupons: MemberCouponModel[];
  vm: OrderPurchaseViewModel;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (result?: CouponPickerResult) => {
    // The route is removed by its own id, not as whatever lies on top. Without a route, closing
    // does nothing.
    if (route) navigator.removeRoute(route.id, result);
  };
  // With -1 no entry is marked, since list positions start at 0.
  const selected = vm.selectedCouponIndex;
  const pick = (i: number) => {
    // Stored before closing, so whoever awaits the result already finds the new index. Picking the
    // second entry stores 1 and answers with `coupons[1].id`.
    vm.selectCoupon(i);
    close({ type: "swicthInt", id: coupons[i].id });
  };
  return (
    <div className="purchase-sheet">
      <button type="button" className="purchase-sheet-barrier" aria-label="关闭" onClick={() => close()} />
      <section
        className="coupon-picker"
        role="dialog"
        aria-modal="true"
        aria-label="我的听书券"
        style={{ height: px(1000), borderRadius: px(25) }}
      >
        <header
          className="coupon-picker-header"
          style={{ height: px(75), padding: `0 ${px(30)}`, borderRadius: `${px(25)} ${px(25)} 0 0` }}
        >
          <button
            type="button"
            className="coupon-picker-back"
            aria-label="返回"
            style={{ width: px(40), height: px(100) }}
            onClick={() => close()}
          >
            <PurchaseIcon name="back" size={Number.parseFloat(px(44))} color="#333" />
          </button>
          <h3 style={{ fontSize: px(30) }}>我的听书券</h3>
          <button
            type="button"
            className="coupon-picker-none"
            style={{ height: px(50), padding: `0 ${px(20)}`, fontSize: px(24) }}
            onClick={() => {
              // -1 leaves `selectedCoupon` undefined, so the next order carries an empty
              // `couponId`.
              vm.selectCoupon(-1);
              close({ type: "swicthInt" });
            }}
          >
            不使用听书券
          </button>
        </header>
        <div className="coupon-picker-list" style={{ height: px(600) }}>
          {coupons.map((coupon, i) => (
            // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the selection is by position
              key={i}
              role="button"
              tabIndex={0}
              className={`coupon-picker-entry${i === selected ? " is-selected" : ""}`}
              style={{ margin: `${px(30)} ${px(30)} 0` }}
              onClick={() => pick(i)}
              onKeyDown={(e) => {
                // A div gets no click from the keyboard, so both keys are handled here.
                if (e.key === "Enter" || e.key === " ") pick(i);
              }}
            >
              <MemberCouponCard coupon={coupon} mode="dialogBottom" selected={i === selected} />
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}

/** "我的听书券" over the purchase sheet: a pick or "不使用听书券" is stored in the view-model. */
export const CouponPickerSheet = {
  show(
    navigator: StackNavigator,
    coupons: MemberCouponModel[],
    vm: OrderPurchaseViewModel,
  ): Promise<CouponPickerResult> {
    return navigator.push<CouponPickerResult>(<CouponPicker coupons={coupons} vm={vm} />, {
      kind: "dialog",
      name: "CouponPickerSheet",
      animation: "none",
    });
  },
};
