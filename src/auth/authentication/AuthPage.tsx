/*
 * Builds the real-name authentication screen and wires its parts together. AuthViewModel fetches
 * and sends the record, SmsCodeViewModel serves the code button, and AuthPageState combines both
 * with the signed-in user into what the form shows. AuthPage creates the three, starts the state
 * and draws either the retry view or the form with its bottom button.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { StyledButton } from "../../common/components/StyledButton";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppProvided } from "../../services/provided";
import { AuthViewModel } from "../../services/session/AuthViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { AuthBanner, AuthFieldsCard, AuthTypeCard } from "./AuthForm";
import { type AuthPageDeps, AuthPageState, type AuthToasts } from "./AuthPageState";
import { activateInvestor } from "./InvestorActivation";
import "./auth.css";

const toasts: AuthToasts = {
  warning: (text) => ToastUtil.showWarning(text),
  success: (text) => ToastUtil.showSuccess(text),
  error: (text) => ToastUtil.showError(text),
};

/**
 * Used when no UserViewModel is provided: with a null user, start() reads no record and no
 * authorization is stored.
 */
const signedOut: AuthPageDeps["users"] = { user: null, saveUser: async () => {} };

function ButtonBar({ state }: { state: AuthPageState }): ReactNode {
  // Null means the record's state offers no action, as under review, so the whole bar disappears.
  const button = state.button;
  if (!button) return null;
  const s = ScreenAdapter.scale;
  return (
    <div className="auth-button-bar">
      <StyledButton
        text={button === "submit" ? "提交审核" : "激活认购人"}
        radius={s(44)}
        height={s(88)}
        textSize={s(30)}
        onPressed={() => void (button === "submit" ? state.submit() : state.activate())}
      />
    </div>
  );
}

/** "实名认证": the investor's real-name authentication, its review state and its activation. */
export function AuthPage(): ReactNode {
  useBasePageState("AuthPage");
  const scope = usePageScope();
  const users = useListenOptional(useAppProvided(UserViewModel)) ?? signedOut;
  const auth = useViewModel(() => new AuthViewModel());
  const sms = useListen(useViewModel(() => new SmsCodeViewModel()));
  const showLoading = (text: string) => LoadingUtil.showLoading(text);
  // start() returns its unsubscribe function; handing that to the page scope ends the subscription
  // with the page.
  const state = useViewModel(
    () =>
      new AuthPageState({
        auth,
        users,
        sms,
        toasts,
        showLoading,
        // The same auth instance must be passed on: the record read after activation reaches the
        // form through the state's subscription to it.
        activate: (detail) => activateInvestor(detail, { auth, users, toasts, showLoading }),
      }),
    (s) => scope.onDispose(s.start()),
  );
  // A failed read replaces banner, form and button together; retry() asks auth for the record
  // again.
  return (
    <div className="auth-page">
      <CommonAppBar title="实名认证" />
      {auth.isError ? (
        <EmptyView
          image="assets/images/not_data.png"
          text="暂无更多数据"
          networkText={auth.errorMessage ?? null}
          imageWidth={420}
          imageHeight={420}
          topOffset={0}
          isNetworkError
          onRetry={() => state.retry()}
        />
      ) : (
        <>
          <div className="auth-body">
            <AuthBanner banner={state.banner} />
            <AuthTypeCard state={state} />
            <AuthFieldsCard state={state} smsLabel={sms.label} smsSending={sms.sending} />
          </div>
          <ButtonBar state={state} />
        </>
      )}
    </div>
  );
}
