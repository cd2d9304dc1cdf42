/*
 * Draws the privacy agreement as a dialog route and turns the listener's button press into a
 * promise result. `AgreementDialog.show` pushes the view on the given navigator; a press in a card
 * reaches `close`, which removes the route together with the result, and `show` completes with it.
 * Level 1 shows the agreement card alone, while levels 2 and 3 lay a reminder over an inert copy
 * of it. Nothing is stored here and no next level is chosen: both are left to the caller.
 */
import { type ReactNode, useLayoutEffect, useState } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { takeOverBootShell } from "../bootShell";
import type { AgreementLevel, AgreementResult } from "./ConsentGateState";
import "./agreement.css";

interface Props {
  /**
   * 1 shows the agreement itself; 2 and 3 show a reminder over it.
   */
  level: AgreementLevel;
  /**
   * Takes a slug such as `privacy_policy`, not an address; ConsentGateState builds the article's
   * path from it.
   */
  openLink: (slug: string) => void;
}

/**
 * Hidden from screen readers because the row's button already tells the ticked state through
 * `aria-checked`.
 */
function TickIcon({ ticked }: { ticked: boolean }): ReactNode {
  const size = ScreenAdapter.scale(38);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {ticked ? (
        <path
          fill="#FF910F"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <path
          fill="#C7C7CC"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
        />
      )}
    </svg>
  );
}

/**
 * Yields `consent` only with the box ticked; an unticked press shows a warning and leaves the
 * dialog open. Refusing needs no tick. The card doesn't close itself: it only calls `onResult`, so
 * the same card can also serve as the lifeless backdrop.
 */
function AgreementCard({
  openLink,
  onResult,
}: {
  openLink: Props["openLink"];
  onResult: (r: AgreementResult) => void;
}) {
  // fresh each time a dialog opens: a reminder's "同意" brings the card back unticked
  const [ticked, setTicked] = useState(false);
  return (
    <section className="agreement-card" aria-label="隐私保护协议和服务条款">
      <h2 className="agreement-title">隐私保护协议和服务条款</h2>
      <div className="agreement-divider" />
      <div className="agreement-body">
        1. 为保障您正常使用Corvana的音频收听等服务，请您充分阅读并审慎选择是否同意
        <button type="button" className="agreement-link" onClick={() => openLink("user_d_agreement")}>
          《用户服务协议》
        </button>
        和
        <button type="button" className="agreement-link" onClick={() => openLink("privacy_policy")}>
          《隐私政策》
        </button>
        。{"\n\n"}
        2.
        为了向您提供基础功能，应用在相应业务场景下可能申请网络、存储、设备信息等权限；仅在您实际使用对应功能时才会触发授权申请。
        {"\n\n"}
        3. 若您暂不同意，将无法继续使用当前服务；您仍可重新阅读协议后再决定是否同意。
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the whole row toggles and draws its own tick */}
      <button
        type="button"
        className="agreement-tick"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => setTicked((t) => !t)}
      >
        <TickIcon ticked={ticked} />
        <span>如您同意以上内容，请勾选后点击“同意并继续”。</span>
      </button>
      <div className="agreement-divider agreement-divider-buttons" />
      <div className="agreement-buttons">
        <button type="button" className="agreement-refuse" onClick={() => onResult("not_consent")}>
          暂不同意
        </button>
        <span className="agreement-separator" />
        <button
          type="button"
          className="agreement-accept"
          onClick={() => (ticked ? onResult("consent") : ToastUtil.showWarning("请勾选同意协议"))}
        >
          同意并继续
        </button>
      </div>
    </section>
  );
}

/**
 * Can't give consent itself: its agreeing button yields `remind_agree`, which leads back to a new
 * level 1 card where the box must still be ticked. A `consent` from here would skip that tick.
 */
function ReminderCard({ level, onResult }: { level: 2 | 3; onResult: (r: AgreementResult) => void }) {
  const title = level === 2 ? "温馨提示" : "再次提醒";
  const text =
    level === 2
      ? "请阅读并同意用户协议和隐私政策；若再次拒绝，应用将退出。"
      : "请阅读并同意用户协议和隐私政策；若继续拒绝，应用将退出。";
  return (
    <section className="reminder-card" role="alertdialog" aria-label={title}>
      <h2 className="agreement-title">{title}</h2>
      <p className="reminder-text">{text}</p>
      <div className="agreement-buttons reminder-buttons">
        <button type="button" className="agreement-refuse" onClick={() => onResult("not_consent")}>
          暂不同意
        </button>
        <span className="agreement-separator" />
        <button type="button" className="agreement-accept" onClick={() => onResult("remind_agree")}>
          同意
        </button>
      </div>
    </section>
  );
}

function AgreementDialogView({ level, openLink }: Props): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Removal goes by this dialog's own route id and not by whatever lies on top, and it carries the
  // result to the promise of `show`. Outside a route a press does nothing.
  const close = (result: AgreementResult) => {
    if (route) navigator.removeRoute(route.id, result);
  };
  // the drawn card goes in the same frame this one comes
  useLayoutEffect(() => takeOverBootShell("agreement"), []);
  // The copy behind a reminder gets empty callbacks, so no press in it can open a link or complete
  // the dialog; only the reminder card holds the real `close`.
  return (
    <div className={`agreement-dialog agreement-level-${level}`} role="dialog" aria-modal="true">
      {level === 1 ? (
        <AgreementCard openLink={openLink} onResult={close} />
      ) : (
        <>
          <div className="agreement-behind" aria-hidden="true">
            <AgreementCard openLink={() => {}} onResult={() => {}} />
          </div>
          <div className="agreement-veil" />
          <ReminderCard level={level} onResult={close} />
        </>
      )}
    </div>
  );
}

export const AgreementDialog = {
  /** Shows the dialog; completes with the result, or with nothing when closed another way. */
  show(
    navigator: StackNavigator,
    openLink: (slug: string) => void,
    level: AgreementLevel = 1,
  ): Promise<AgreementResult | undefined> {
    // No animation, as the HTML's card is removed in the frame this one appears: a card that faded
    // in would leave a gap between the two.
    return navigator.push<AgreementResult>(<AgreementDialogView level={level} openLink={openLink} />, {
      kind: "dialog",
      name: "AgreementDialog",
      animation: "none",
    });
  },
};
