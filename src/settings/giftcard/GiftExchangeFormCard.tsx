/*
 * Draws the two inputs and the submit button of the gift card exchange. The card holds no values
 * itself: typing goes to the page state through its setters and comes back through its fields. The
 * button and the Enter key in the code field both call onConfirmTap, so any check of the input or
 * guard against a second tap belongs in the page state.
 */
import type { ReactNode } from "react";
import { px } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { GiftExchangePageState } from "./GiftExchangePageState";
import { GiftIcon } from "./giftIcons";

/** "兑换信息": the card number and the exchange code, as typed (no trimming, no filter). */
export function GiftExchangeFormCard({ state }: { state: GiftExchangePageState }): ReactNode {
  // Both inputs are controlled by the state's fields. Without listening, a typed character would
  // reach the state but the field would not redraw with it.
  useListen(state);
  // Enter submits from the code field only; in the card number field it does nothing here. The
  // promise of onConfirmTap is dropped, so its outcome can reach this card only through the state.
  return (
    <section className="settings-card gift-card" style={{ padding: px(30) }}>
      <h3 className="gift-card-title" style={{ fontSize: px(30) }}>
        兑换信息
      </h3>
      <label className="gift-field" style={{ fontSize: px(28) }}>
        <span>卡号</span>
        <input
          type="text"
          aria-label="卡号"
          placeholder="请输入卡号"
          value={state.cardNumber}
          onChange={(e) => state.setCardNumber(e.target.value)}
        />
      </label>
      <p className="gift-hint" style={{ fontSize: px(24), padding: `${px(14)} ${px(18)}` }}>
        <GiftIcon name="info" size={14} color="#FF9800" />
        若充值卡无卡号，则卡号填 "1"
      </p>
      <label className="gift-field" style={{ fontSize: px(28) }}>
        <span>兑换码</span>
        <input
          type="text"
          aria-label="兑换码"
          placeholder="请输入卡密（兑换码）"
          value={state.code}
          onChange={(e) => state.setCode(e.target.value)}
          onKeyDown={(e) => e.key === "Enter" && void state.onConfirmTap()}
        />
      </label>
      <button
        type="button"
        className="gift-submit"
        style={{ height: px(90), fontSize: px(30), marginTop: px(30) }}
        onClick={() => void state.onConfirmTap()}
      >
        确认兑换
      </button>
    </section>
  );
}
