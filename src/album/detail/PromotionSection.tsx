/*
 * Shows an album's promotion as a card whose pill button depends on the promotion's type and
 * status. The VIP type leads to the login question or the VIP centre; any other type is handled as
 * a flash sale, whose status text is the button's label and also decides whether a tap is taken. A
 * confirmed sale goes through buySeckill, which joins it through the view model and then refreshes
 * the member.
 */
import { type ReactNode, useRef } from "react";
import { assetUrl } from "../../common/assets/ImageAssets";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { useNavigator } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { px } from "../../common/ScreenAdapter";
import { type Argb, cssColor } from "../../common/theme/AppTheme";
import type { AlbumPromotionModel } from "../../models/AlbumDetailModel";
import type { UserViewModel } from "../../services/session/UserViewModel";
import { type AlbumDetailViewModel, SECKILL_JOINED } from "./AlbumDetailViewModel";
import { promotionStatusText, VIP_PROMOTION } from "./detailText";

/**
 * These colours are ARGB numbers with the alpha in the top byte: 0xffa58351 is opaque (ff) with
 * red a5, green 83 and blue 51. They need cssColor before they can go into a style.
 */
const VIP_GOLD = 0xffa58351;
const SECKILL_RED = 0xffee6f2d;
const CREAM = 0xfffdf3e5;

export interface PromotionPillButtonProps {
  label: string;
  /** The label's colour and the outline's. */
  textColor: Argb;
  fillColor: Argb;
  /** None looks the same but does nothing. */
  onTap?: (() => void) | null;
}

/** A small outlined pill with a label. */
export function PromotionPillButton({
  label,
  textColor,
  fillColor,
  onTap,
}: PromotionPillButtonProps): ReactNode {
  // Without a handler the button is marked with aria-disabled and not with disabled, so it keeps
  // its look and its focus while a click does nothing.
  return (
    <button
      type="button"
      className="promotion-pill"
      aria-disabled={!onTap}
      onClick={() => onTap?.()}
      style={{
        height: px(50),
        minWidth: px(80),
        border: `1px solid ${cssColor(textColor)}`,
        borderRadius: px(25),
        background: cssColor(fillColor),
        color: cssColor(textColor),
        fontSize: px(21),
      }}
    >
      {label}
    </button>
  );
}

/** Joins the album's flash sale; a bought album refreshes the member's balances and VIP state. */
export async function buySeckill(
  model: Pick<AlbumDetailViewModel, "joinSeckill">,
  user: Pick<UserViewModel, "updateUserModelInfo"> | undefined,
  promotion: AlbumPromotionModel,
): Promise<void> {
  // The refresh waits for the join, so that the profile is fetched after the purchase. Any result
  // other than SECKILL_JOINED, undefined included, ends without a refresh.
  const result = await model.joinSeckill({ id: promotion.id });
  if (result === SECKILL_JOINED) await user?.updateUserModelInfo();
}

interface PromotionSectionProps {
  promotion: AlbumPromotionModel | null;
  model: Pick<AlbumDetailViewModel, "joinSeckill">;
  user: UserViewModel | undefined;
}

/**
 * Returns null when no tap is allowed, which the pill turns into its inactive state.
 */
function seckillTap(
  navigator: StackNavigator,
  status: string,
  props: PromotionSectionProps & { promotion: AlbumPromotionModel },
): (() => void) | null {
  // a sale that has not started takes no tap; the server decides on sold-out and ended ones
  if (status === "") return null;
  // The tap only opens the dialog; the purchase starts from the confirm callback, so closing the
  // dialog without confirming sends nothing.
  return () =>
    DialogUtil.showConfirmDialog(
      navigator,
      "确定购买当前专辑?",
      () => void buySeckill(props.model, props.user, props.promotion),
      "确定",
    );
}

/**
 * The sign-in state is read at the tap, not when the card is drawn, so a login on the same user
 * view model counts even without a new render.
 */
function vipTap(navigator: StackNavigator, user: UserViewModel | undefined): () => void {
  return () => {
    if (!user?.user) askToLogin(navigator);
    else void LinkRouter.openVipCentre(navigator);
  };
}

/** The album's promotion: the VIP card or its flash sale; nothing without a promotion. */
export function PromotionSection(props: PromotionSectionProps): ReactNode {
  const navigator = useNavigator();
  // Keeps the last status text across renders, because promotionStatusText takes the previous text
  // as its second argument. Changing a ref causes no render of its own.
  const status = useRef("");
  const { promotion } = props;
  if (!promotion) return null;
  // Updated before the label and the tap handler below read it, so both see the same status. An
  // empty text gives the label 暂未开始 and no tap; any other text is itself the label and opens the
  // dialog.
  status.current = promotionStatusText(promotion.marketingStatus, status.current);
  // This one test picks the colour, picture, second line and button together, so an unknown type
  // gets the complete flash sale look.
  const vip = promotion.type === VIP_PROMOTION;
  const colour = cssColor(vip ? VIP_GOLD : SECKILL_RED);
  return (
    <div
      className="promotion-card"
      data-testid="promotion-card"
      style={{
        margin: `${px(10)} ${px(30)} ${px(20)}`,
        minHeight: px(120),
        padding: `0 ${px(20)}`,
        borderRadius: px(16),
        background: cssColor(CREAM),
      }}
    >
      <div className="promotion-left" style={{ width: "65%" }}>
        <img
          src={assetUrl(vip ? "assets/images/vip_fiche.png" : "assets/images/to_snap.png")}
          alt=""
          style={{ width: px(vip ? 90 : 50), height: px(55), flex: "none" }}
        />
        <div className="promotion-texts" style={{ color: colour, marginLeft: px(16) }}>
          <p style={{ fontSize: px(28), fontWeight: 500 }}>{promotion.title ?? ""}</p>
          <p style={{ fontSize: px(20), marginTop: px(6) }}>
            {(vip ? promotion.promoteText : promotion.subtitle) ?? ""}
          </p>
        </div>
      </div>
      <div className="promotion-right" style={{ minWidth: px(100), maxWidth: "35%" }}>
        {vip ? (
          <PromotionPillButton
            label="立即开通"
            textColor={VIP_GOLD}
            fillColor={CREAM}
            onTap={vipTap(navigator, props.user)}
          />
        ) : (
          <PromotionPillButton
            label={status.current === "" ? "暂未开始" : status.current}
            textColor={SECKILL_RED}
            fillColor={CREAM}
            onTap={seckillTap(navigator, status.current, { ...props, promotion })}
          />
        )}
      </div>
    </div>
  );
}
