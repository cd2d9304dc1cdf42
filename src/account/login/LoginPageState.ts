/*
 * Holds what the login page shows and runs its two ways in, phone with SMS code and WeChat. Typing
 * and the agreement box go through updateCanSubmit, which recomputes the submit gate and notifies
 * the listeners. A phone login runs inside one onLogin call, while a WeChat login is split: a tap
 * sends a request, and the answer arrives later through the subscription made by start and is
 * matched by pendingState. Both end in afterLogin, except that a WeChat user who still needs a
 * phone goes to openBindPhone. Call start before the first WeChat request, and dispose when the
 * page goes.
 */
import { distinctUntilChanged, type Subscription } from "rxjs";
import { codeDigits, phoneDigits } from "../../common/format/phoneInput";
import { SMS_BUSINESS_TYPE, type SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { UserEntity } from "../../models/UserEntity";
import { debugPrint } from "../../platform/console";
import type { WeChatAuthResponse, WeChatSdk } from "../../platform/wechatSdk";
import type { LoginViewModel } from "./LoginViewModel";

export const FLASH_MS = 600;

export interface LoginToasts {
  warning(text: string): void;
  error(text: string): void;
  success(text: string): void;
}

export interface LoginHaptics {
  flash(): void;
  tick(): void;
  sendCode(): void;
}

export interface LoginPageDeps {
  login: LoginViewModel;
  sms: SmsCodeViewModel;
  toasts: LoginToasts;
  haptics: LoginHaptics;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  wechat: WeChatSdk;
  /** A fresh unguessable text for each authorisation request. */
  newState(): string;
  /** The after-login sequence, ending on the main page. */
  afterLogin(user: UserEntity): Promise<void>;
  /** The login page gives way to the binding page of this social account. */
  openBindPhone(socialId: number | null): void;
}

/**
 * Compares by content, since a repeated answer may be another object. Because the state takes
 * part, answers to two different requests differ even if their codes were equal.
 */
const sameResponse = (a: WeChatAuthResponse, b: WeChatAuthResponse) =>
  a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;

/** The state and actions of the login page; the page draws it and forwards taps and typing. */
export class LoginPageState extends BaseModel {
  phone = "";
  code = "";
  isSubmitting = false;
  /**
   * Derived: valid only as of the last updateCanSubmit, so a change to any of its inputs must be
   * followed by that call.
   */
  canSubmit = false;
  agreementUnchecked = true;
  highlightAgreement = false;
  /** Never set by an opener; sent as null with the WeChat login. */
  readonly isBack: boolean | null = null;
  /**
   * The state sent with the latest request; undefined until the first one.
   */
  private pendingState: string | undefined;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly deps: LoginPageDeps) {
    super();
  }

  /** Listens to WeChat's answers until dispose. */
  start(): void {
    debugPrint("LoginPage initState");
    // A second start keeps the first subscription; with two, each answer would be exchanged twice.
    // Only repeats in a row are dropped: of A, A, B, the handler sees A and B.
    this.subscription ??= this.deps.wechat.responses
      .pipe(distinctUntilChanged(sameResponse))
      .subscribe((response) => this.onWeChatAuthResponse(response));
  }

  /** Typed or pasted text; the field keeps its digits (no country code), at most 11. */
  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    this.updateCanSubmit();
  }

  setCode(text: string): void {
    this.code = codeDigits(text);
    this.updateCanSubmit();
  }

  toggleAgreement(): void {
    this.deps.haptics.tick();
    this.agreementUnchecked = !this.agreementUnchecked;
    this.updateCanSubmit();
  }

  /**
   * Asks for eleven digits, any code at all and a ticked box: 13800000001 with code 1 passes, as
   * the length of the code is not checked here. It notifies even when the result is unchanged, so
   * its callers need no notification of their own.
   */
  updateCanSubmit(): void {
    this.canSubmit =
      !this.isSubmitting &&
      !this.agreementUnchecked &&
      this.phone.trim().length === 11 &&
      this.code.trim() !== "";
    this.notifyListeners();
  }

  flashAgreement(): void {
    this.deps.haptics.flash();
    this.highlightAgreement = true;
    this.notifyListeners();
    // A flash during a flash starts the time anew: a second one at 400 ms keeps the row lit until
    // 1000 ms, where the first timer would have put it out at 600.
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => {
      this.flashTimer = undefined;
      this.highlightAgreement = false;
      this.notifyListeners();
    }, FLASH_MS);
  }

  /**
   * The phone is checked before the box, so one tap gives one warning. The code field plays no
   * part here.
   */
  onSendCode(): void {
    const phone = this.phone.trim();
    if (phone.length !== 11) {
      this.deps.toasts.warning("请输入11位手机号码");
      return;
    }
    if (this.agreementUnchecked) {
      this.flashAgreement();
      this.deps.toasts.warning("请先阅读并同意用户协议");
      return;
    }
    this.deps.haptics.sendCode();
    // A send already in flight is not repeated; the tap only gets a reassuring toast.
    if (this.deps.sms.sending) {
      this.deps.toasts.success("短信已发送，请耐心等待");
      return;
    }
    this.deps.sms.sendCode({ telephone: phone, businessType: SMS_BUSINESS_TYPE });
  }

  async onLogin(): Promise<void> {
    const { toasts } = this.deps;
    const phone = this.phone.trim();
    const code = this.code.trim();
    // The checks run in the order of the form and stop at the first failure, before any state
    // changes, so the user is told one thing at a time.
    if (phone.length !== 11) return toasts.warning("请输入11位手机号码");
    if (code === "") return toasts.warning("请输入验证码");
    if (this.agreementUnchecked) {
      this.flashAgreement();
      return toasts.warning("请先阅读并同意用户协议");
    }
    // Phone, code and box have passed by now, so what this adds is isSubmitting: it stops a second
    // submit while one is in flight.
    if (!this.canSubmit) return toasts.warning("请检查输入");
    // Set before the first await, so that a tap arriving during the call already finds the gate
    // shut.
    this.isSubmitting = true;
    this.updateCanSubmit();
    const closeLoading = this.deps.showLoading("登录中...");
    try {
      const user = await this.deps.login.phoneNumberLogin({ telephone: phone, captcha: code, zone: "" });
      // a success envelope without a user is a failed login too, and says so
      if (user) await this.deps.afterLogin(user);
      else toasts.error("登录失败，请重试");
    } catch {
      // Also reached when afterLogin fails, as it is awaited inside the try. For a refused login,
      // phoneNumberLogin has already shown the server's message before raising again.
      toasts.error("登录失败，请重试");
    } finally {
      closeLoading();
      // The page may be gone by the time the login ends, and a disposed model must not notify. The
      // overlay is closed in either case.
      if (!this.disposed) {
        this.isSubmitting = false;
        this.updateCanSubmit();
      }
    }
  }

  onWeChatTap(): void {
    // WeChat needs only the box ticked; phone and code may be empty.
    if (this.agreementUnchecked) {
      this.deps.toasts.warning("请勾选同意使用条款和数据隐私政策");
      return;
    }
    void this.requestWeChatAuth();
  }

  /** A new request replaces the pending one: only its answer counts. */
  requestWeChatAuth(): Promise<boolean> {
    const state = this.deps.newState();
    // Stored before the request goes out, so that even an immediate answer finds it.
    this.pendingState = state;
    return this.deps.wechat.sendAuth({ scope: "snsapi_userinfo", state, nonAutomatic: false });
  }

  private onWeChatAuthResponse(response: WeChatAuthResponse): void {
    if (this.disposed) return;
    // The test for undefined matters: without it, an answer that carries no state would equal a
    // pending state that was never set.
    if (this.pendingState === undefined || response.state !== this.pendingState) return;
    // An empty or absent code leaves nothing to exchange, so no overlay is shown.
    if (!response.code) return;
    void this.wechatLogin(response.code);
  }

  /**
   * No catch is needed for a refusal: the view-model shows its message and returns null. The
   * result is handled after the finally, so the overlay is closed before another page opens.
   */
  private async wechatLogin(code: string): Promise<void> {
    const closeLoading = this.deps.showLoading("登录中..");
    let user: UserEntity | null;
    try {
      user = await this.deps.login.wechatLogin({ code, inviteCode: "", isBack: this.isBack });
    } finally {
      // closed whatever the outcome, a time-out included
      closeLoading();
    }
    await this.onWeChatLoginResult(user);
  }

  private async onWeChatLoginResult(user: UserEntity | null): Promise<void> {
    // Null stands for a refusal already reported or a reply without a user; either way the login
    // page stays as it is.
    if (!user) return;
    if (user.isNeedVarifyPhone === 1) {
      debugPrint(
        `WeChat Login: Need phone verification, popping and pushing LoginBindPhone:${user.socialId}`,
      );
      // Only the social id goes on, and afterLogin is not called: the login is not complete until
      // a phone is bound.
      this.deps.openBindPhone(user.socialId);
      debugPrint("WeChat Login: Called pop and push");
      return;
    }
    debugPrint("WeChat Login: Verification not needed, saving user and navigating to main");
    await this.deps.afterLogin(user);
    debugPrint("WeChat Login: User saved, data updated, and navigated to main page");
  }

  override dispose(): void {
    // A flash still running would otherwise notify the listeners of a disposed model. Clearing
    // both fields lets dispose run twice without harm to this part.
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
    this.flashTimer = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.dispose();
  }
}
