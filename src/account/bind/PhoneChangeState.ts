import { SMS_BUSINESS_TYPE, type SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import type { LoginToasts } from "../login/LoginPageState";
import type { LoginViewModel } from "../login/LoginViewModel";
import { PhoneCodeFields } from "./PhoneCodeFields";

/** What tells the two steps of a phone change apart. */
export interface PhoneChangeStep {
  kind: "verify" | "bind";
  title: string;
  hint: string;
  phoneLabel: string;
  phoneHint: string;
  emptyPhoneText: string;
  button: string;
  successText: string;
  failureText: string;
}

export const VERIFY_OLD_PHONE: PhoneChangeStep = {
  kind: "verify",
  title: "验证手机号",
  hint: "请验证您的原手机号码以继续",
  phoneLabel: "原手机号",
  phoneHint: "请输入原手机号",
  emptyPhoneText: "请输入手机号",
  button: "验证原手机号",
  successText: "验证成功",
  failureText: "验证失败，请重试",
};

export const BIND_NEW_PHONE: PhoneChangeStep = {
  kind: "bind",
  title: "绑定手机号",
  hint: "请输入您要绑定的新手机号码",
  phoneLabel: "新手机号",
  phoneHint: "请输入新手机号",
  emptyPhoneText: "请输入新手机号",
  button: "绑定新手机号",
  successText: "手机号绑定成功",
  failureText: "绑定失败，请重试",
};

export interface PhoneChangeDeps {
  login: Pick<LoginViewModel, "verifyOldPhone" | "modifyPhone">;
  sms: Pick<SmsCodeViewModel, "sendCode" | "sending">;
  toasts: LoginToasts;
  haptic(): void;
  isMounted(): boolean;
  /** The first step's way on. */
  openBindNewPhone(): void;
  /** The second step's way back: both steps go, the page that opened the first is on top. */
  closeBothSteps(): void;
  /** Reads the member profile again; not awaited. */
  refreshProfile(): void;
}

/** One step of the phone change: the number, its SMS code, their errors, and the submit. */
export class PhoneChangeState extends PhoneCodeFields {
  isSubmitting = false;

  constructor(
    readonly step: PhoneChangeStep,
    private readonly deps: PhoneChangeDeps,
  ) {
    super(step.emptyPhoneText);
  }

  get hasError(): boolean {
    return this.phoneErrorText !== "" || this.codeErrorText !== "";
  }

  get canSubmit(): boolean {
    return this.phone !== "" && this.code !== "" && !this.isSubmitting;
  }

  onSendCode(): void {
    this.deps.haptic();
    if (!this.checkPhone() || this.deps.sms.sending) return;
    this.deps.sms.sendCode({ telephone: this.phone.trim(), businessType: SMS_BUSINESS_TYPE });
  }

  async submit(): Promise<void> {
    const { haptic, toasts } = this.deps;
    if (!this.checkPhone() || !this.checkCode()) return haptic();
    this.isSubmitting = true;
    this.notifyListeners();
    haptic();
    try {
      const result = await this.request();
      if (result.code === 200) this.succeeded();
    } catch {
      toasts.warning(this.step.failureText);
      haptic();
    } finally {
      if (this.deps.isMounted()) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  private request() {
    const captcha = this.code.trim();
    const common = { captcha, businessType: SMS_BUSINESS_TYPE, zone: "" };
    // the first step sends no number: the service checks the code against the present one
    if (this.step.kind === "verify") return this.deps.login.verifyOldPhone(common);
    return this.deps.login.modifyPhone({ telephone: this.phone.trim(), ...common });
  }

  private succeeded(): void {
    const { deps, step } = this;
    if (step.kind === "verify") {
      this.phone = "";
      this.code = "";
      deps.toasts.success(step.successText);
      deps.haptic();
      deps.openBindNewPhone();
      return;
    }
    deps.refreshProfile();
    deps.toasts.success(step.successText);
    deps.haptic();
    deps.closeBothSteps();
  }
}
