/*
 * Draws the phone-binding form and forwards what the user does to a BindPhoneState, which keeps
 * the values and decides what is allowed. The page builds that state from the shared login models,
 * the toasts and the haptics, and passes the same object to both field sections. Input goes
 * through the state's setters, and the redrawn page reads the new values back from it. Which box
 * has focus is purely visual and stays in the component.
 */
import { type ReactNode, useState } from "react";
import { BackIcon } from "../../common/components/icons";
import { useBasePageState } from "../../common/page/BasePageState";
import type { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { Haptics } from "../../platform/haptics";
import { AgreementRow, openAgreement } from "../login/agreement";
import { loginToasts } from "../login/loginDeps";
import { useLoginModels } from "../login/useLoginModels";
import { SliderVerifyField } from "../widgets/SliderCaptcha";
import { BindPhoneState } from "./BindPhoneState";
import "../login/login.css";
import "./bind.css";

/**
 * The alert role lets screen readers announce the message as soon as the row appears, so callers
 * mount it when there is an error instead of rendering it empty.
 */
function ErrorRow({ text }: { text: string }): ReactNode {
  return (
    <p className="bind-error" role="alert">
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
      {text}
    </p>
  );
}

type Field = "phone" | "code";

interface FieldProps {
  /**
   * The state object is mutated in place, so its identity says nothing about whether it changed.
   * The sections redraw because the page does; wrapping them in memo would leave stale values on
   * screen.
   */
  state: BindPhoneState;
  focus: Field | null;
  onFocus(field: Field | null): void;
}

function boxClass(field: Field, error: boolean, focus: Field | null): string {
  // An error outranks focus: a focused phone box with an error gets "bind-input-box is-error",
  // without is-focused.
  return `bind-input-box${error ? " is-error" : focus === field ? " is-focused" : ""}`;
}

function PhoneSection({ state, focus, onFocus }: FieldProps): ReactNode {
  return (
    <section className="bind-section">
      <label className="bind-label" htmlFor="bind-phone">
        手机号
      </label>
      <div className={boxClass("phone", state.phoneError, focus)}>
        <input
          id="bind-phone"
          className="bind-input"
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号输入框"
          aria-description={state.phoneError ? state.phoneErrorText : "请输入11位手机号码"}
          value={state.phone}
          onChange={(e) => state.setPhone(e.target.value)}
          onFocus={() => onFocus("phone")}
          onBlur={() => {
            // Focus is cleared first, then the state checks what was typed, so the box can go
            // straight from focused to error.
            onFocus(null);
            state.phoneBlurred();
          }}
        />
      </div>
      {state.phoneError && <ErrorRow text={state.phoneErrorText} />}
    </section>
  );
}

/**
 * `sms` must be the same instance the state was given. The button's label and sending style come
 * from it here, while onSendCode reads its `sending` flag there. The button stays enabled during
 * sending, so a further press reaches the state and gets the "already sent" toast.
 */
function CodeSection({ state, focus, onFocus, sms }: FieldProps & { sms: SmsCodeViewModel }): ReactNode {
  return (
    <section className="bind-section">
      <label className="bind-label" htmlFor="bind-code">
        验证码
      </label>
      <div className="bind-code-row">
        <div className={boxClass("code", state.codeError, focus)}>
          <input
            id="bind-code"
            className="bind-input"
            type="text"
            inputMode="numeric"
            placeholder="请输入验证码"
            aria-label="验证码输入框"
            aria-description={state.codeError ? state.codeErrorText : "请输入6位数字验证码"}
            value={state.code}
            onChange={(e) => state.setCode(e.target.value)}
            onFocus={() => onFocus("code")}
            onBlur={() => {
              // Same order as the phone field; an empty code is left without an error on blur.
              onFocus(null);
              state.codeBlurred();
            }}
          />
        </div>
        <button
          type="button"
          className={`bind-send-code${sms.sending ? " is-sending" : ""}`}
          aria-label="获取验证码按钮"
          aria-description={sms.sending ? "验证码已发送，请等待" : "点击获取手机验证码"}
          onClick={() => state.onSendCode()}
        >
          {sms.label}
        </button>
      </div>
      {state.codeError && <ErrorRow text={state.codeErrorText} />}
    </section>
  );
}

/** Binds a phone number to a new WeChat account (or, without a social id, to the signed-in user). */
export function LoginBindPhone({ socialId = null }: { socialId?: number | null }): ReactNode {
  useBasePageState("LoginBindPhone");
  // The navigator may be absent, hence the optional call in the back button, which then does
  // nothing beyond the tap.
  const { navigator, login, sms, afterLogin } = useLoginModels();
  // The social id and the dependencies are captured when the state is built. Haptics.lightTap is
  // handed over as a bare function, which suits submit, where it is called without its owner.
  const state = useViewModel(
    () =>
      new BindPhoneState(socialId, {
        login,
        sms,
        toasts: loginToasts,
        haptic: Haptics.lightTap,
        afterLogin,
      }),
  );
  // One value serves both fields, so at most one box can look focused; null means neither does.
  const [focus, setFocus] = useState<Field | null>(null);

  return (
    <div className="bind-page">
      <div className="bind-top-bar">
        <button
          type="button"
          className="bind-back"
          aria-label="返回"
          onClick={() => {
            // The tap comes before leaving, so the feedback does not depend on what the navigation
            // does.
            Haptics.lightTap();
            navigator?.pop();
          }}
        >
          <BackIcon size={22} />
        </button>
      </div>
      <div className="bind-body">
        <section className="bind-card">
          <h1 className="bind-title">绑定手机号</h1>
          <p className="bind-subtitle">绑定手机号后体验更多精彩内容</p>
        </section>
        <PhoneSection state={state} focus={focus} onFocus={setFocus} />
        <CodeSection state={state} focus={focus} onFocus={setFocus} sms={sms} />
        <section className="bind-section">
          <p className="bind-label">安全验证</p>
          <div className={state.sliderVerified ? "bind-slider is-done" : "bind-slider"}>
            <SliderVerifyField
              onVerified={() => state.onSliderVerified()}
              label="滑块验证"
              hint={state.sliderVerified ? "安全验证已完成" : "请向右滑动完成安全验证"}
            />
          </div>
        </section>
        <AgreementRow
          checked={state.agreementChecked}
          onToggle={() => state.toggleAgreement()}
          onOpen={(slug) => {
            // Opening an agreement leaves the checkbox alone; ticking it goes through onToggle, so
            // reading the text does not count as consent.
            Haptics.lightTap();
            openAgreement(navigator, slug);
          }}
        />
        <button
          type="button"
          className={`bind-submit${state.canSubmit ? " is-ready" : ""}${state.isSubmitting ? " is-submitting" : ""}`}
          disabled={!state.canSubmit}
          aria-busy={state.isSubmitting || undefined}
          onClick={() => void state.submit()}
        >
          {state.isSubmitting ? <span className="bind-spinner" role="progressbar" /> : "绑定手机号"}
        </button>
      </div>
    </div>
  );
}
