import { Toast } from "antd-mobile";

/** Toast kinds: 0 plain, 1 success, 2 warning, 3 error. */
export const ToastUtil = {
  colorForType(type: number): string {
    switch (type) {
      case 1:
        return "#4CAF50";
      case 2:
        return "#FF9800";
      case 3:
        return "#F44336";
      default:
        return "#424242";
    }
  },

  show(message: string, options: { duration?: number; type?: number } = {}): void {
    const { duration = 2, type = 0 } = options;
    Toast.show({
      content: message,
      duration: duration * 1000,
      position: "bottom",
      maskClassName: `app-toast app-toast-${type}`,
    });
  },

  showSuccess(message: string): void {
    ToastUtil.show(message, { type: 1 });
  },

  showWarning(message: string): void {
    ToastUtil.show(message, { type: 2 });
  },

  showError(message: string): void {
    ToastUtil.show(message, { type: 3 });
  },
};
