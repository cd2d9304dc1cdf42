/*
 * Holds the form of the password reset and runs its two requests, the SMS send and the reset
 * itself. `send` leads into a one-second countdown that blocks further sends, and `submit` checks
 * the fields before asking the manager. Listeners are notified as fields, flags and the countdown
 * change, and the owner must dispose the state to end a running timer.
 */
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";
import type { YouthToasts } from "./youthToasts";

const COUNTDOWN_SECONDS = 60;

export type ResetManager = Pick<
  YouthModeManager,
  "parentMobileMask" | "sendParentSms" | "resetPasswordBySms" | "isValidPassword"
>;

export interface ForgotParentPasswordDeps {
  manager: ResetManager;
  toasts: YouthToasts;
}

/**
 * The reset of a forgotten parent password by an SMS code sent to the parent phone. The code is
 * a secret of the parent: it is sent to the server and never written to a log.
 */
export class ForgotParentPasswordState extends BaseModel {
  code = "";
  newPassword = "";
  confirm = "";
  countdown = 0;
  isSending = false;
  isSubmitting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: ForgotParentPasswordDeps) {
    super();
  }

  get phoneText(): string {
    return this.deps.manager.parentMobileMask || "已绑定手机号";
  }

  get sendText(): string {
    if (this.countdown >= 1) return `重新发送(${this.countdown}s)`;
    return this.isSending ? "发送中…" : "发送验证码";
  }

  setField(field: "code" | "newPassword" | "confirm", text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    // Check and flag are both set before the first await, so a quick second tap already finds
    // `isSending` true.
    if (this.countdown >= 1 || this.isSending) return;
    this.isSending = true;
    this.notifyListeners();
    try {
      if (await this.deps.manager.sendParentSms()) {
        this.deps.toasts.success("验证码已发送");
        // The countdown stands at 60 before `isSending` drops in the finally block, so the button
        // has no enabled moment in between.
        this.startCountdown();
      } else this.deps.toasts.error("发送验证码失败，请稍后重试");
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      // From 60, 59 ticks lead down to 1; the 60th stops the timer and sets 0, which enables
      // sending again.
      if (this.countdown > 1) this.countdown -= 1;
      else {
        this.stopCountdown();
        this.countdown = 0;
      }
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Clears the timer only. `countdown` keeps its number, so whoever wants sending offered again
   * must also set it to 0, as the last tick does.
   */
  stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** True once the server took the new password: the dialog closes. */
  async submit(): Promise<boolean> {
    if (this.isSubmitting) return false;
    const { manager, toasts } = this.deps;
    const code = this.code.trim();
    const password = this.newPassword.trim();
    if (code === "") {
      toasts.warning("请输入短信验证码");
      return false;
    }
    if (!manager.isValidPassword(password)) {
      toasts.warning("新密码需为6-18位字母+数字组合");
      return false;
    }
    // Both sides are compared trimmed, so "abc123 " matches "abc123".
    if (password !== this.confirm.trim()) {
      toasts.warning("两次输入的密码不一致");
      return false;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let reset: boolean;
    try {
      reset = await manager.resetPasswordBySms(password, code);
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
    if (!reset) {
      toasts.error("重置失败，请稍后重试");
      return false;
    }
    toasts.success("家长密码已重置");
    this.stopCountdown();
    return true;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
