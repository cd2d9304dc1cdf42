import { Dialog } from "antd-mobile";
import { LoadingUtil } from "../common/loading/LoadingUtil";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { ToastUtil } from "../common/toast/ToastUtil";

export type LoginPromptAnswer = "login" | "cancel" | undefined;

/**
 * The relogin question with "取消" and "登录账号". Kept behind this one function so the shared
 * dialog helper can take it over without the HTTP layer changing.
 */
export async function showLoginPromptDialog(
  _navigator: StackNavigator,
  message: string,
): Promise<LoginPromptAnswer> {
  const confirmed = await Dialog.confirm({ content: message, cancelText: "取消", confirmText: "登录账号" });
  return confirmed ? "login" : "cancel";
}

export function showErrorToast(message: string): void {
  ToastUtil.show(message, { duration: 3, type: 3 });
}

export function dismissLoading(): void {
  LoadingUtil.dismissAll();
}
