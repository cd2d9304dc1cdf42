import { Toast } from "antd-mobile";

/** The shared loading overlay; one at a time, closed by `dismissAll`. */
export const LoadingUtil = {
  showLoading(text = "加载中..."): void {
    Toast.show({ icon: "loading", content: text, duration: 0, maskClickable: false });
  },

  dismissAll(): void {
    Toast.clear();
  },
};
