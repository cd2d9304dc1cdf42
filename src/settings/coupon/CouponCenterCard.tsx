/*
 * Draws one offered coupon and decides between three states from two fields. `canPick` being true
 * gives the pick button, otherwise a countdown other than 0 means not open yet, and otherwise the
 * coupon is closed and greyed. The card and its footer each work this out from the same coupon, so
 * a change to the rule must be made in both. The card keeps no state: a tap goes to the caller
 * through `onPick`, and a new look needs a new coupon from the parent.
 */
import type { ReactNode } from "react";
import { CountdownText } from "../../common/components/CountdownText";
import { CoverWidgets } from "../../common/components/CoverWidgets";
import { StyledButton } from "../../common/components/StyledButton";
import { formatShortDecimal } from "../../common/format/numberText";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import type { CouponModel } from "../../models/AccountModels";
import "./coupon.css";

export interface CouponCenterCardProps {
  coupon: CouponModel | null | undefined;
  onPick: () => void;
}

/** The threshold tag of an offered coupon, decided by its type; null for a type without one. */
export function centreThresholdTag(coupon: CouponModel): string | null {
  if (coupon.couponType === "no_threshold") return "无门槛";
  // The type decides, not the amount: a threshold of 100 gives "满100.0金币可用", while another type
  // with a threshold of 5 gets no tag.
  if (coupon.couponType === "has_threshold") return `满${formatShortDecimal(coupon.thresholdAmount)}金币可用`;
  return null;
}

function Footer({ coupon }: { coupon: CouponModel }): ReactNode {
  // False and null both count as not pickable. The countdown only updates its text; on reaching
  // zero it does not switch this branch, because `coupon.countdown` keeps the value it came with.
  if (coupon.canPick !== true && coupon.countdown !== 0) {
    return (
      <span className="coupon-tone-countdown">
        距开始{" "}
        <CountdownText
          duration={coupon.countdown}
          builder={(text) => <span data-testid="countdown">{text}</span>}
        />
      </span>
    );
  }
  // Reached by pickable and closed coupons alike; without an end date the footer row keeps its
  // height but stays empty.
  if (coupon.pickEndDate !== null)
    return (
      <span className="coupon-tone-light coupon-footer-text">{`领取结束时间${coupon.pickEndDate}`}</span>
    );
  return null;
}

/** An offered coupon of the coupon centre: cover, name, value, threshold and its pick state. */
export function CouponCenterCard({ coupon, onPick }: CouponCenterCardProps): ReactNode {
  // An empty box of no size stands in for a missing coupon, and the code below can rely on having
  // one.
  if (!coupon) return <div style={{ width: 0, height: 0 }} />;
  const canPick = coupon.canPick === true;
  // Grey needs both: not pickable and a countdown of exactly 0. A coupon that is still to open
  // keeps its active colours.
  const active = canPick || coupon.countdown !== 0;
  const tag = centreThresholdTag(coupon);
  let action: ReactNode;
  // Pickable is tested first, so a coupon with `canPick` true gets the button even if its
  // countdown is not 0. The coupon's label is used for the button and the closed text, but not
  // while it waits to open. `??` falls back only on null or undefined, so an empty label is shown
  // as it is.
  if (canPick)
    action = (
      // the accent-gradient style is the one the toolkit names "default"
      <StyledButton
        type="default"
        text={coupon.label ?? "领取"}
        width={ScreenAdapter.scale(110)}
        height={ScreenAdapter.scale(56)}
        // four characters ("立即领取") fit the 110 units only below the design's 28
        textSize={ScreenAdapter.scale(24)}
        radius={ScreenAdapter.scale(28)}
        onPressed={onPick}
      />
    );
  else if (coupon.countdown !== 0) action = <span className="coupon-tone-mid">未开始</span>;
  else action = <span className="coupon-tone-light">{coupon.label ?? "已领完"}</span>;
  return (
    <div className={`coupon-centre-card${active ? "" : " is-inactive"}`} style={{ borderRadius: px(16) }}>
      <div className="member-coupon-main" style={{ minHeight: px(140), padding: `${px(15)} ${px(20)}` }}>
        <div
          className="coupon-centre-cover"
          style={{ width: px(110), height: px(110), borderRadius: px(10) }}
        >
          {CoverWidgets.cover(coupon.couponCover ?? "")}
        </div>
        <div className="member-coupon-text" style={{ gap: px(8), padding: `0 ${px(16)}` }}>
          <span className="member-coupon-name" style={{ fontSize: px(28) }}>
            {coupon.couponName ?? ""}
          </span>
          <span className="coupon-centre-amount">
            <span style={{ fontSize: px(24) }}>￥</span>
            <span style={{ fontSize: px(36) }}>{formatShortDecimal(coupon.couponBalance)}</span>
            <span style={{ fontSize: px(22) }}>听书券</span>
          </span>
          {tag === null ? null : (
            <span
              className="member-coupon-threshold"
              style={{ fontSize: px(20), padding: `${px(4)} ${px(10)}`, borderRadius: px(4) }}
            >
              {tag}
            </span>
          )}
        </div>
        <div className="member-coupon-action" style={{ width: px(110), fontSize: px(24) }}>
          {action}
        </div>
      </div>
      <div
        className="member-coupon-footer"
        style={{ height: px(50), padding: `0 ${px(20)}`, fontSize: px(22) }}
      >
        <Footer coupon={coupon} />
      </div>
    </div>
  );
}
