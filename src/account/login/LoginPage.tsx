/*
 * Draws the sign-in form and turns typing and taps into calls on a LoginPageState, which holds the
 * inputs, the checks and the submit. The models come from useLoginModels; the page adds the
 * toasts, the haptics, the loading overlay, the WeChat SDK and the way to the binding page, and
 * hands them all to that state object as its deps. Both inputs are controlled, so they show the
 * text as the state keeps it, not as it was typed.
 */
import { type ReactNode, useRef, useState } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { browserHaptics, Haptics } from "../../platform/haptics";
import { getWeChatSdk } from "../../platform/wechatSdk";
import { AppConfig } from "../../services/config/AppConfig";
import { ActionButton, ButtonSize, ButtonType } from "../widgets/ActionButton";
import { AgreementRow, openAgreement } from "./agreement";
import { LoginPageState } from "./LoginPageState";
import { loginToasts, showLoading } from "./loginDeps";
import { useLoginModels } from "./useLoginModels";
import "./login.css";

/**
 * Decorative, hence aria-hidden: the input beside it carries its own label.
 */
function PhoneIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 21a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5-4h-9V4h9v14z"
      />
    </svg>
  );
}

/**
 * The image has an empty alt and the button a fixed aria-label, so the button is announced once,
 * under the name by which the tests find it.
 */
function WeChatButton({ onTap }: { onTap(): void }): ReactNode {
  return (
    <button type="button" className="login-wechat" onClick={onTap} aria-label="微信登录">
      <span className="login-wechat-circle">
        <img src={ImageAssets.url("wecht_login")} alt="" width={28} height={28} />
      </span>
      <span className="login-wechat-caption">微信登录</span>
    </button>
  );
}

/** The one sign-in screen: phone and SMS code, or WeChat when it is installed. */
export function LoginPage(): ReactNode {
  useBasePageState("LoginPage");
  const { navigator, login, sms, afterLogin } = useLoginModels();
  // Read once and kept while the page is mounted: a flag that turns true later does not bring the
  // button up on an open page. Comparing with true makes undefined, a check that has not answered
  // yet, count as not installed.
  const [weChatInstalled] = useState(() => AppConfig.weChatInstalled === true);
  const state = useViewModel(
    () =>
      new LoginPageState({
        login,
        sms,
        toasts: loginToasts,
        haptics: {
          flash: Haptics.firmTap,
          // Wrapped because the state calls tick without arguments, while give needs to be told
          // which tap to make.
          tick: () => browserHaptics.give("tick"),
          sendCode: Haptics.lightTap,
        },
        showLoading,
        wechat: getWeChatSdk(),
        // A different text for each request is what lets the state object tell the answer to the
        // latest request from the answer to an earlier one. Browsers offer randomUUID only in
        // secure contexts, such as HTTPS or localhost.
        newState: () => crypto.randomUUID(),
        afterLogin,
        // Called when a WeChat login gives a user who still needs a phone. The id may be null and
        // is handed on as it is.
        openBindPhone: (socialId) => {
          // the binding page takes the login page's place: its back returns to the opener
          const page = createPage("LoginBindPhone", { socialId });
          // Without a created page or a navigator nothing is replaced, and the login page stays
          // where it is.
          if (page) void navigator?.pushReplacement(page, { name: "LoginBindPhone" });
        },
      }),
    (m) => m.start(),
  );
  // Enter in the phone field moves the focus here; Enter in the code field then submits through
  // the same onLogin as the button.
  const codeInput = useRef<HTMLInputElement>(null);

  // The page does not use canSubmit to block a button: a tap on incomplete input still reaches the
  // state object, which answers with a toast naming what is missing. The clear button goes through
  // setPhone like typing does, so the submit gate is recomputed. The send button takes its label
  // from the SMS model, not from the page state.
  return (
    <div className="login-page">
      <CommonAppBar title="手机号登录" />
      <div className="login-body">
        <header className="login-header">
          <img className="login-logo" src={ImageAssets.url("logo")} alt="" />
          <h1 className="login-title">欢迎登录</h1>
          <p className="login-subtitle">登录后体验更多精彩内容</p>
        </header>
        <div className="login-field">
          <PhoneIcon />
          <input
            className="login-input"
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            aria-label="手机号"
            placeholder="请输入手机号"
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
            onKeyDown={(e) => e.key === "Enter" && codeInput.current?.focus()}
          />
          {state.phone !== "" && (
            <button
              type="button"
              className="login-clear"
              aria-label="清除手机号"
              onClick={() => state.setPhone("")}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="#bdbdbd"
                  d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z"
                />
              </svg>
            </button>
          )}
        </div>
        <div className="login-field">
          <input
            ref={codeInput}
            className="login-input"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            aria-label="验证码"
            placeholder="请输入验证码"
            value={state.code}
            onChange={(e) => state.setCode(e.target.value)}
            onKeyDown={(e) => e.key === "Enter" && void state.onLogin()}
          />
          <button type="button" className="login-send-code" onClick={() => state.onSendCode()}>
            {sms.label}
          </button>
        </div>
        <div className="login-submit">
          <ActionButton
            label="验证登录"
            type={ButtonType.primary}
            size={ButtonSize.large}
            loading={state.isSubmitting}
            onPressed={() => void state.onLogin()}
          />
        </div>
        <AgreementRow
          checked={!state.agreementUnchecked}
          highlight={state.highlightAgreement}
          onToggle={() => state.toggleAgreement()}
          onOpen={(slug) => openAgreement(navigator, slug)}
        />
        <div className="login-others">
          <p className="login-others-title">其他登录方式</p>
          <div className="login-others-row">
            {weChatInstalled && <WeChatButton onTap={() => state.onWeChatTap()} />}
          </div>
        </div>
      </div>
    </div>
  );
}
