import { Dialog } from "antd-mobile";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { ToastUtil } from "../common/toast/ToastUtil";
import type { PlayerUi } from "./AudioPlayerHandler";

/** The handler's toasts and dialogs; loaded on first use so the handler itself stays UI-free. */
export const playerUi: PlayerUi = {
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
