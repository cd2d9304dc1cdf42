import { transientSlot } from "../overlay/transientSlot";
import "./toast.css";

export interface ToastOptions {
  /** Seconds; 2 when absent. */
  duration?: number;
  /** 0 plain, 1 success, 2 warning, 3 error; anything else is plain. */
  type?: number;
}

const slot = transientSlot();

/**
 * Short text toasts at the bottom centre. Each call shows its toast, taking the place of one still
 * on screen; nothing else is remembered. Without a document (Node tests) it shows nothing.
 */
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

  show(message: string, options: ToastOptions = {}): void {
    const { duration = 2, type = 0 } = options;
    if (typeof document === "undefined" || !document.body) return;
    const element = document.createElement("div");
    element.className = "app-toast";
    element.setAttribute("role", "status");
    element.textContent = message;
    element.style.background = ToastUtil.colorForType(type);
    slot.show(element, duration * 1000);
  },

  showSuccess(message: string): void {
    ToastUtil.show(message, { type: 1 });
  },

  showWarning(message: string): void {
    ToastUtil.show(message, { type: 2 });
  },

  showError(message: string, duration = 2): void {
    ToastUtil.show(message, { type: 3, duration });
  },
};
