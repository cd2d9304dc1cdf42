/*
 * Draws one owned coupon as a card whose look follows from its status and the place it is shown
 * in. MemberCouponCard works out the amount, the threshold and the action, and takes the validity
 * line from couponFooter. It keeps no state: a tap on the use button goes straight to onUse, and
 * the selection comes in from outside.
 */
import type { ReactNode } from "react";
import { StyledButton } from "../../common/components/StyledButton";
import { formatShortDecimal } from "../../common/format/numberText";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import type { MemberCouponModel } from "../../models/OrderPriceModel";
import "./coupon.css";

/**
 * The status texts as the coupon model carries them. A status outside these four is drawn as not
 * spent, with a grey label and no footer text.
 */
export const MemberCouponStatus = {
  waitUse: "coupon_wait_use",
  overdue: "coupon_overdue",
  invalid: "coupon_invalid",
  used: "coupon_used",
} as const;

export interface MemberCouponCardProps {
  coupon: MemberCouponModel | null | undefined;
  /** "" on the coupon list, "dialogBottom" in the purchase sheet's picker. */
  mode: string;
  /**
   * Has an effect only when mode is "dialogBottom".
   */
  selected: boolean;
  /**
   * Leave it out where the surrounding row takes the tap: the use button is then disabled.
   */
  onUse?: () => void;
}

/**
 * Becomes the end of a "coupon-tone-" class name, so a new tone needs a matching style.
 */
type Tone = "accent" | "dark" | "mid" | "light";

/** The footer line of an owned coupon, or null for a status it does not know. */
export function couponFooter(coupon: MemberCouponModel, mode: string): { text: string; tone: Tone } | null {
  const { status } = coupon;
  // A coupon without status is taken as usable in the picker only; on the coupon list it falls
  // through to null.
  if (status === MemberCouponStatus.waitUse || (status === null && mode === "dialogBottom"))
    return { text: `过期时间 ${coupon.expireDate ?? ""}`, tone: "mid" };
  if (status === MemberCouponStatus.overdue) return { text: "已过期", tone: "light" };
  if (status === MemberCouponStatus.invalid)
    return { text: `${coupon.effectiveDate ?? ""} 可使用`, tone: "accent" };
  if (status === MemberCouponStatus.used) return { text: `使用时间 ${coupon.useDate}`, tone: "light" };
  return null;
}

function CheckMark(): ReactNode {
  // Scales with the screen but never drops below 20.
  const size = Math.max(20, ScreenAdapter.scale(44));
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="已选择" role="img">
      <circle cx="12" cy="12" r="10" fill="#FF9800" />
      <path d="m7 12.5 3.2 3.2L17.3 8.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A coupon the member owns: its value, name, threshold, action and validity line. */
export function MemberCouponCard({ coupon, mode, selected, onUse }: MemberCouponCardProps): ReactNode {
  // An element without size instead of null, so the caller still gets a node but sees nothing.
  if (!coupon) return <div style={{ width: 0, height: 0 }} />;
  // Decides both the "is-spent" class and which value is shown. A coupon that is not valid yet
  // does not count as spent.
  const spent = coupon.status === MemberCouponStatus.overdue || coupon.status === MemberCouponStatus.used;
  // A spent coupon shows its face value, since its remaining value may be 0. With face value 10
  // and 0 remaining, a used coupon reads "10.0". Others show what remains: 3 of 5 reads "3.0", and
  // null reads a plain "0".
  const amount = spent
    ? formatShortDecimal(coupon.couponBalance)
    : coupon.couponSurBalance === null
      ? "0"
      : formatShortDecimal(coupon.couponSurBalance);
  // A threshold of 5 gives "满5.0金币可用"; 0 gives "无门槛".
  const threshold =
    coupon.thresholdAmount > 0 ? `满${formatShortDecimal(coupon.thresholdAmount)}金币可用` : "无门槛";
  const footer = couponFooter(coupon, mode);
  let action: ReactNode;
  // The selection is tested before the status, so a selected coupon in the picker shows the mark
  // even when it is usable and would otherwise get a button.
  if (mode === "dialogBottom" && selected) action = <CheckMark />;
  else if (coupon.status === MemberCouponStatus.waitUse)
    action = (
      <StyledButton
        type="default"
        text={coupon.label ?? "使用"}
        width={ScreenAdapter.scale(110)}
        height={ScreenAdapter.scale(52)}
        textSize={ScreenAdapter.scale(24)}
        radius={ScreenAdapter.scale(26)}
        onPressed={onUse}
      />
    );
  else
    action = (
      <span className={`coupon-tone-${coupon.status === MemberCouponStatus.invalid ? "accent" : "light"}`}>
        {coupon.label ?? "已使用"}
      </span>
    );
  // The footer strip is drawn even when couponFooter returned null, so cards keep the same height
  // whatever their status.
  return (
    <div className={`member-coupon-card${spent ? " is-spent" : ""}`} style={{ borderRadius: px(16) }}>
      <div className="member-coupon-main" style={{ minHeight: px(150), padding: `0 ${px(20)}` }}>
        <div className="member-coupon-value" style={{ width: px(100) }}>
          <span style={{ fontSize: px(24) }}>￥</span>
          <span style={{ fontSize: px(40) }}>{amount}</span>
        </div>
        <div className="member-coupon-text" style={{ gap: px(12), padding: `0 ${px(16)}` }}>
          <span className="member-coupon-name" style={{ fontSize: px(28) }}>
            {coupon.couponName ?? ""}
          </span>
          <span
            className="member-coupon-threshold"
            style={{ fontSize: px(20), padding: `${px(4)} ${px(10)}`, borderRadius: px(4) }}
          >
            {threshold}
          </span>
        </div>
        <div className="member-coupon-action" style={{ width: px(110), fontSize: px(24) }}>
          {action}
        </div>
      </div>
      <div
        className="member-coupon-footer"
        style={{ height: px(46), padding: `0 ${px(20)}`, fontSize: px(22) }}
      >
        {footer ? <span className={`coupon-tone-${footer.tone}`}>{footer.text}</span> : null}
      </div>
    </div>
  );
}
