/*
 * Forwards the network layer's prompt, toast and overlay calls to the shared helpers, with the
 * toast's three seconds fixed here. Keeping these imports in one module lets its callers load the
 * component library on demand with a single import.
 */
import { showLoginPromptDialog as showSharedLoginPrompt } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";

export type LoginPromptAnswer = "login" | "cancel" | undefined;

/** The relogin question with "取消" and "登录账号": the shared dialog on the app navigator. */
export function showLoginPromptDialog(
  navigator: StackNavigator,
  message: string,
): Promise<LoginPromptAnswer> {
  return showSharedLoginPrompt(navigator, message);
}

export function showErrorToast(message: string): void {
  ToastUtil.show(message, { duration: 3, type: 3 });
}

export function dismissLoading(): void {
  LoadingUtil.dismissAll();
}
