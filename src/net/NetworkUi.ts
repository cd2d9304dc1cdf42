import { Dialog } from "antd-mobile";
import { LoadingUtil } from "../common/loading/LoadingUtil";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { NavigatorUtil } from "../common/navigation/NavigatorUtil";
import { createPage } from "../common/navigation/pageRegistry";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { ToastUtil } from "../common/toast/ToastUtil";
import { debugPrint } from "../platform/console";

export type LoginPromptAnswer = "login" | "cancel" | undefined;

/**
 * The relogin question with "取消" and "登录账号". Kept here behind one function so the shared
 * dialog helper can take it over without the HTTP layer changing.
 */
export async function showLoginPromptDialog(
  _navigator: StackNavigator,
  message: string,
): Promise<LoginPromptAnswer> {
  const confirmed = await Dialog.confirm({ content: message, cancelText: "取消", confirmText: "登录账号" });
  return confirmed ? "login" : "cancel";
}

/** Everything the interceptors show or open; tests replace the members. */
export const NetworkUi = {
  /** Error toast of the HTTP layer: 3 s. */
  showErrorToast(message: string): void {
    ToastUtil.show(message, { duration: 3, type: 3 });
  },

  dismissLoading(): void {
    LoadingUtil.dismissAll();
  },

  navigator(): StackNavigator | undefined {
    return GlobalKeys.navigatorKey.current;
  },

  showLoginPrompt(navigator: StackNavigator, message: string): Promise<LoginPromptAnswer> {
    return showLoginPromptDialog(navigator, message);
  },

  /** Opens the login page and completes when it is closed. */
  async openLoginPage(navigator: StackNavigator): Promise<void> {
    const page = createPage("LoginPage", {});
    if (page === undefined) {
      debugPrint("🔴 ❌ 登录页未注册");
      return;
    }
    await NavigatorUtil.push(page, navigator);
  },
};
