/*
 * Joins the login pages to the app-wide toasts, loading display and view-models. afterLoginWith
 * takes the holders a page found and returns the function to run with the signed-in user, which
 * goes through runAfterLogin and ends on the main page. Keeping these links here lets the login
 * logic work with plain interfaces.
 */
import type { InvestmentPanelViewModel } from "../../auth/exports";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import type { UserEntity } from "../../models/UserEntity";
import type { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import type { UserViewModel } from "../../services/session/UserViewModel";
import { openMainPage, runAfterLogin } from "./afterLogin";
import type { LoginToasts } from "./LoginPageState";

export const loginToasts: LoginToasts = {
  warning: (text) => ToastUtil.showWarning(text),
  error: (text) => ToastUtil.showError(text),
  success: (text) => ToastUtil.showSuccess(text),
};

export const showLoading = (text: string): (() => void) => LoadingUtil.showLoading(text);

/**
 * Each holder may be absent, but only `users` is required: runAfterLogin skips the panel or the
 * history steps when theirs is undefined.
 */
export interface AppHolders {
  users: UserViewModel | undefined;
  investmentPanel: InvestmentPanelViewModel | undefined;
  history: ListenHistoryViewModel | undefined;
}

/** The after-login sequence over the app-wide holders the page found. */
export function afterLoginWith(holders: AppHolders, navigator: StackNavigator | undefined) {
  return (user: UserEntity): Promise<void> => {
    // The holder is read when the sign-in finishes, not when the function is built.
    const users = holders.users;
    // The arrow is not async, so this is thrown at the call itself and not as a rejected promise.
    if (!users) throw new Error("no UserViewModel to sign in with");
    return runAfterLogin(user, {
      users,
      investmentPanel: holders.investmentPanel,
      history: holders.history,
      openMain: () => openMainPage(navigator),
    });
  };
}
