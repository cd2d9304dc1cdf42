import { Dialog } from "antd-mobile";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { ToastUtil } from "../common/toast/ToastUtil";

/**
 * The handler's toasts and dialogs; loaded on first use so the handler itself stays UI-free. Its
 * shape is checked where the handler loads it, so this module does not import the handler back.
 */
export const playerUi = {
  toast(message: string, seconds: number): void {
    ToastUtil.show(message, { duration: seconds });
  },
  warning(message: string): void {
    ToastUtil.showWarning(message);
  },
  async youthDialog(_navigator: StackNavigator, text: string): Promise<void> {
    await Dialog.alert({ title: "青少年模式提示", content: text, confirmText: "我知道了" });
  },
};
