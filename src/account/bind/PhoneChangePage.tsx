/*
 * Draws both steps of changing the bound phone number with one component, fed by a step object
 * that carries the texts and goes to PhoneChangeState. The state decides when to open the second
 * page, close both or refresh the profile; the component supplies those actions as callbacks, so
 * navigation stays out of the state. Two small exported pages pick the step and its page name.
 */
import type { ReactNode } from "react";
import { BackIcon } from "../../common/components/icons";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import type { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { Haptics } from "../../platform/haptics";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { loginToasts } from "../login/loginDeps";
import { useLoginModels } from "../login/useLoginModels";
import { BIND_NEW_PHONE, PhoneChangeState, type PhoneChangeStep, VERIFY_OLD_PHONE } from "./PhoneChangeState";
import "./phoneChange.css";

/**
 * Gathers the errors of both fields in one box under the card, so the two messages can stand
 * together. With no error nothing is rendered, and the alert appears afresh when one arises.
 */
function ErrorBox({ state }: { state: PhoneChangeState }): ReactNode {
  if (!state.hasError) return null;
  return (
    <div className="phone-change-errors" role="alert">
      <p className="phone-change-error-head">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          />
        </svg>
        输入错误
      </p>
      {state.phoneErrorText !== "" && <p className="phone-change-error">{state.phoneErrorText}</p>}
      {state.codeErrorText !== "" && <p className="phone-change-error">{state.codeErrorText}</p>}
    </div>
  );
}

/**
 * Labels and placeholders for the phone come from the step, while the code field reads the same in
 * both. The send button is disabled while a code is being sent, so a repeat press is stopped here
 * before it reaches the state. maxLength keeps typing to six characters, but fewer can still be
 * entered and are left for the state to reject.
 */
function FieldsCard({ state, sms }: { state: PhoneChangeState; sms: SmsCodeViewModel }): ReactNode {
  const { step } = state;
  return (
    <div className="phone-change-card">
      <label className="phone-change-row phone-change-field">
        <span className="phone-change-label">{step.phoneLabel}</span>
        <input
          className="phone-change-input"
          type="tel"
          inputMode="tel"
          placeholder={step.phoneHint}
          value={state.phone}
          onChange={(e) => state.setPhone(e.target.value)}
          onBlur={() => state.phoneBlurred()}
        />
      </label>
      <div className="phone-change-row">
        <label className="phone-change-field">
          <span className="phone-change-label">验证码</span>
          <input
            className="phone-change-input"
            type="text"
            inputMode="numeric"
            maxLength={6}
            placeholder="请输入验证码"
            value={state.code}
            onChange={(e) => state.setCode(e.target.value)}
            onBlur={() => state.codeBlurred()}
          />
        </label>
        <button
          type="button"
          className="phone-change-send"
          disabled={sms.sending}
          onClick={() => state.onSendCode()}
        >
          {sms.label}
        </button>
      </div>
    </div>
  );
}

/** One step of changing the bound phone; the two steps differ only by `step`. */
function PhoneChangePage({ step, name }: { step: PhoneChangeStep; name: string }): ReactNode {
  // Takes the name from the caller, so the two steps register under different page names though
  // they share this component.
  useBasePageState(name);
  const scope = usePageScope();
  // Taken from the page scope because this page hands it to NavigatorUtil and needs popCount,
  // which closes several pages at once.
  const { navigator } = scope;
  const { login, sms } = useLoginModels();
  const users = useAppProvided(UserViewModel);
  const state = useViewModel(
    () =>
      new PhoneChangeState(step, {
        login,
        sms,
        toasts: loginToasts,
        haptic: Haptics.lightTap,
        // Asks the scope at the moment of the call; a value read during render would be out of
        // date once a request has finished.
        isMounted: () => scope.isMounted(),
        openBindNewPhone: () => {
          // The second page is created by its registered name instead of being used directly. If
          // the registry yields nothing, no page is pushed and the user stays on this step.
          const page = createPage("BindNewPhonePage", {});
          if (page) void NavigatorUtil.push(page, navigator, { name: "BindNewPhonePage" });
        },
        // Two pages, because the second step sits on top of the first: settings, verify, bind
        // becomes settings. It counts on the second step having been opened from the first.
        closeBothSteps: () => navigator.popCount(2),
        // Runs in the background with its failure swallowed, since the number has already been
        // changed and a failed refresh should not look like a failed binding. Without a user view
        // model the whole chain is skipped, including the catch.
        refreshProfile: () => void users?.updateUserModelInfo().catch(() => {}),
      }),
  );
  return (
    <div className="phone-change-page">
      <div className="phone-change-bar">
        <button
          type="button"
          className="phone-change-back"
          aria-label="返回"
          onClick={() => {
            Haptics.lightTap();
            navigator.pop();
          }}
        >
          <BackIcon size={22} color="#ff8c00" />
        </button>
        <h1 className="phone-change-title">{step.title}</h1>
      </div>
      <p className="phone-change-hint">{step.hint}</p>
      <FieldsCard state={state} sms={sms} />
      <ErrorBox state={state} />
      <button
        type="button"
        className="phone-change-submit"
        disabled={!state.canSubmit}
        aria-busy={state.isSubmitting || undefined}
        onClick={() => void state.submit()}
      >
        {state.isSubmitting ? <span className="phone-change-spinner" role="progressbar" /> : step.button}
      </button>
    </div>
  );
}

/**
 * First step: proves control of the current number and, on success, opens the second page.
 */
export function VerifyOldPhonePage(): ReactNode {
  return <PhoneChangePage step={VERIFY_OLD_PHONE} name="VerifyOldPhonePage" />;
}

/**
 * Second step: binds the new number; the name matches the one the first step pushes, so route and
 * page agree.
 */
export function BindNewPhonePage(): ReactNode {
  return <PhoneChangePage step={BIND_NEW_PHONE} name="BindNewPhonePage" />;
}
