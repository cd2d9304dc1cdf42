import { codeDigits, phoneDigits } from "../../common/format/phoneInput";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { UserEntity } from "../../models/UserEntity";
import type { LoginToasts } from "../login/LoginPageState";
import type { LoginViewModel } from "../login/LoginViewModel";
import { SMS_BUSINESS_TYPE, type SmsCodeViewModel } from "../sms/SmsCodeViewModel";

const PHONE_RULE = /^1[3-9]\d{9}$/;

/** The phone rule of the phone pages: the error text, or "" when the number is fine. */
export function phoneError(phone: string, emptyText = "请输入手机号"): string {
  const trimmed = phone.trim();
  if (trimmed === "") return emptyText;
  return PHONE_RULE.test(trimmed) ? "" : "手机号格式不正确";
}

/** The code rule of the phone pages: the error text, or "" when the code is fine. */
export function codeError(code: string): string {
  const trimmed = code.trim();
  if (trimmed === "") return "请输入验证码";
  return trimmed.length === 6 ? "" : "验证码为6位数字";
}

export interface BindPhoneDeps {
  login: LoginViewModel;
  sms: SmsCodeViewModel;
  toasts: LoginToasts;
  haptic(): void;
  /** The after-login sequence, ending on the main page. */
  afterLogin(user: UserEntity): Promise<void>;
}

/** The state and actions of the phone-binding page; the page draws it. */
export class BindPhoneState extends BaseModel {
  phone = "";
  code = "";
  agreementChecked = false;
  isSubmitting = false;
  phoneErrorText = "";
  codeErrorText = "";
  sliderVerified = false;

  constructor(
    readonly socialId: number | null,
    private readonly deps: BindPhoneDeps,
  ) {
    super();
  }

  get phoneError(): boolean {
    return this.phoneErrorText !== "";
  }

  get codeError(): boolean {
    return this.codeErrorText !== "";
  }

  /** The bottom button's action exists only when everything is in place. */
  get canSubmit(): boolean {
    return (
      this.phone !== "" &&
      this.code !== "" &&
      this.sliderVerified &&
      this.agreementChecked &&
      !this.isSubmitting
    );
  }

  /** Typed or pasted text; the field keeps its digits (no country code), at most 11. */
  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    this.phoneErrorText = "";
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = codeDigits(text);
    this.codeErrorText = "";
    this.notifyListeners();
  }

  /** A field that loses the focus while not empty is checked. */
  phoneBlurred(): void {
    if (this.phone !== "") this.checkPhone();
  }

  codeBlurred(): void {
    if (this.code !== "") this.checkCode();
  }

  checkPhone(): boolean {
    this.phoneErrorText = phoneError(this.phone);
    this.notifyListeners();
    return !this.phoneError;
  }

  checkCode(): boolean {
    this.codeErrorText = codeError(this.code);
    this.notifyListeners();
    return !this.codeError;
  }

  toggleAgreement(): void {
    this.deps.haptic();
    this.agreementChecked = !this.agreementChecked;
    this.notifyListeners();
  }

  onSliderVerified(): void {
    this.sliderVerified = true;
    this.notifyListeners();
    this.deps.haptic();
    this.deps.toasts.success("安全验证通过");
  }

  onSendCode(): void {
    if (!this.checkPhone()) {
      this.deps.haptic();
      return;
    }
    if (this.deps.sms.sending) {
      this.deps.toasts.success("短信已发送，请耐心等待");
      return;
    }
    this.deps.haptic();
    this.deps.sms.sendCode({ telephone: this.phone.trim(), businessType: SMS_BUSINESS_TYPE });
  }

  async submit(): Promise<void> {
    const { toasts, haptic } = this.deps;
    if (!this.checkPhone() || !this.checkCode()) return haptic();
    if (!this.sliderVerified) {
      toasts.success("请完成滑块验证");
      return haptic();
    }
    if (!this.agreementChecked) {
      toasts.warning("请勾选同意用户协议");
      return haptic();
    }
    this.isSubmitting = true;
    this.notifyListeners();
    haptic();
    try {
      const user = await this.deps.login.bindPhone({
        telephone: this.phone.trim(),
        captcha: this.code.trim(),
        zone: "",
        socialId: this.socialId,
      });
      if (user) {
        await this.deps.afterLogin(user);
        haptic();
      }
    } catch {
      toasts.warning("绑定失败，请重试");
      haptic();
    } finally {
      if (!this.disposed) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }
}
