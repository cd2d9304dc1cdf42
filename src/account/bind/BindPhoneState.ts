/*
 * Holds the agreement, slider and submitting flags of the phone-binding form on top of the phone
 * and code fields it inherits. Actions change a flag and then notify listeners so the page
 * redraws. Submitting goes through the checks in a fixed order, calls the login view model and,
 * when a user comes back, hands it to the after-login sequence.
 */
import { SMS_BUSINESS_TYPE, type SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import type { UserEntity } from "../../models/UserEntity";
import type { LoginToasts } from "../login/LoginPageState";
import type { LoginViewModel } from "../login/LoginViewModel";
import { PhoneCodeFields } from "./PhoneCodeFields";

export interface BindPhoneDeps {
  login: LoginViewModel;
  sms: SmsCodeViewModel;
  toasts: LoginToasts;
  haptic(): void;
  /** The after-login sequence, ending on the main page. */
  afterLogin(user: UserEntity): Promise<void>;
}

/** The state and actions of the phone-binding page; the page draws it. */
export class BindPhoneState extends PhoneCodeFields {
  agreementChecked = false;
  isSubmitting = false;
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
    // Tests for presence, not format: phone "123" with code "1" enables the button once the other
    // conditions hold, and submit then reports the bad number.
    return (
      this.phone !== "" &&
      this.code !== "" &&
      this.sliderVerified &&
      this.agreementChecked &&
      !this.isSubmitting
    );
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
    // Checked after the phone, so an invalid number shows its error even while a code is on its
    // way.
    if (this.deps.sms.sending) {
      this.deps.toasts.success("短信已发送，请耐心等待");
      return;
    }
    this.deps.haptic();
    this.deps.sms.sendCode({ telephone: this.phone.trim(), businessType: SMS_BUSINESS_TYPE });
  }

  async submit(): Promise<void> {
    // `haptic` is called detached from deps, so the function supplied must not depend on `this`.
    const { toasts, haptic } = this.deps;
    // The || stops at a bad phone, leaving the code unchecked until the phone is right.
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
      // No user means the binding was refused: the page stays as it is and no toast is added here.
      if (user) {
        await this.deps.afterLogin(user);
        haptic();
      }
    } catch {
      toasts.warning("绑定失败，请重试");
      haptic();
    } finally {
      // The after-login sequence ends on another page, so this state may be disposed by now and
      // must not notify.
      if (!this.disposed) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }
}
