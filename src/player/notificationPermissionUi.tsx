import { Dialog } from "antd-mobile";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { ToastUtil } from "../common/toast/ToastUtil";

const titleStyle = { fontSize: 16, fontWeight: 600, color: "#333333" } as const;
const textStyle = { fontSize: 13, color: "#666666", lineHeight: 1.35 } as const;

/**
 * The notification explanation; loaded on first use so the handler itself stays UI-free. Its shape
 * is checked where the step loads it, so this module does not import the step back.
 */
export const notificationDialogUi = {
  warning(text: string): void {
    ToastUtil.showWarning(text);
  },
  notificationDialog(_navigator: StackNavigator): Promise<boolean> {
    return new Promise((resolve) => {
      Dialog.show({
        title: <span style={titleStyle}>通知权限提示</span>,
        content: (
          <div style={textStyle}>开启通知权限后，您可以在通知栏方便地控制音频播放。是否前往设置开启？</div>
        ),
        bodyStyle: { borderRadius: 12 },
        closeOnAction: true,
        closeOnMaskClick: false,
        actions: [
          [
            { key: "later", text: "暂不开启", style: { color: "#999999" } },
            { key: "settings", text: "去设置", style: { color: "#1890FF" } },
          ],
        ],
        onAction: (action) => resolve(action.key === "settings"),
        onClose: () => resolve(false),
      });
    });
  },
};
