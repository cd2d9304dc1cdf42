import { ToastUtil } from "../../common/toast/ToastUtil";

/** The three kinds of toast the youth-mode screens give. */
export interface YouthToasts {
  success(text: string): void;
  warning(text: string): void;
  error(text: string): void;
}

export const youthToasts: YouthToasts = {
  success: ToastUtil.showSuccess,
  warning: ToastUtil.showWarning,
  error: (text) => ToastUtil.showError(text),
};
