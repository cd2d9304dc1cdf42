/*
 * Asks how to go on with a chapter that cannot be played yet, and hands the answer back as a
 * promise. The card is pushed as a dialog route, and each button removes that route with its own
 * action, which becomes the result of the push. With adverts on, the card offers the video as well
 * as the purchase; with adverts off, the video button and its hint are left out and the wording
 * speaks of buying.
 */
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { Haptics } from "../../platform/haptics";
import "./unlock.css";

/** The unlock dialog's answer; a tap outside it gives none. */
export type VipUnlockAction = "watchVideo" | "continuePurchase" | "later";

/**
 * Labels the barrier behind the card, not the card itself, which takes its title as its label.
 */
export const UNLOCK_DIALOG_LABEL = "vip_unlock_dialog";

/**
 * The drawing takes the surrounding text colour through currentColor and is hidden from screen
 * readers, since the title beside it already says what the dialog is about.
 */
function LockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="currentColor" />
      <path
        d="M8.5 10.5V8a3.5 3.5 0 0 1 6.8-1.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="15.5" r="1.6" fill="#fff" />
    </svg>
  );
}

function PlayIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M10 8.2v7.6l6-3.8z" fill="currentColor" />
    </svg>
  );
}

function UnlockCard({ adsOn }: { adsOn: boolean }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this dialog's own route by id instead of popping whichever route is on top. Called
  // without an action, as the barrier does, it leaves the answer undefined, which a caller can
  // tell apart from "later". Outside a route it does nothing.
  const close = (action?: VipUnlockAction) => {
    if (route) navigator.removeRoute(route.id, action);
  };
  const title = adsOn ? "限时福利解锁" : "章节购买提醒";
  return (
    <div className="vip-unlock">
      <button
        type="button"
        className="vip-unlock-barrier"
        aria-label={UNLOCK_DIALOG_LABEL}
        onClick={() => close()}
      />
      <div className="vip-unlock-card" role="dialog" aria-modal="true" aria-label={title}>
        <div className="vip-unlock-icon">
          <LockIcon />
        </div>
        <h2 className="vip-unlock-title">{title}</h2>
        <p className="vip-unlock-message">
          {adsOn
            ? "当前章节不可直接收听，可观看激励视频限时解锁章节。"
            : "当前章节需购买后才可收听，是否继续购买？"}
        </p>
        {adsOn && (
          <>
            <div className="vip-unlock-hint">观看完整视频后可立即解锁当前章节</div>
            <button
              type="button"
              className="vip-unlock-watch"
              onClick={() => {
                Haptics.firmTap();
                close("watchVideo");
              }}
            >
              <PlayIcon />
              观看视频解锁
            </button>
          </>
        )}
        <button type="button" className="vip-unlock-buy" onClick={() => close("continuePurchase")}>
          继续购买
        </button>
        <button type="button" className="vip-unlock-later" onClick={() => close("later")}>
          稍后再说
        </button>
      </div>
    </div>
  );
}

/** The unlock question on the given (root) navigator; a tap on the barrier answers nothing. */
export function showUnlockDialog(
  navigator: StackNavigator,
  adsOn: boolean,
): Promise<VipUnlockAction | undefined> {
  Haptics.lightTap();
  return navigator.push<VipUnlockAction>(<UnlockCard adsOn={adsOn} />, {
    kind: "dialog",
    name: "VipUnlockDialog",
    animation: "none",
  });
}
