import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import { ApiErrorToast } from "../toast/ApiErrorToast";
import { BaseModel } from "../viewmodel/BaseModel";

export const SEND_CODE_LABEL = "获取验证码";
export const SENDING_LABEL = "发送中";
export const RESEND_LABEL = "重新获取";
/** The business type every send-code button asks for. */
export const SMS_BUSINESS_TYPE = "sms_send_validate";

const COUNTDOWN_SECONDS = 60;

export type SendSms = (body: ApiParams) => Promise<unknown>;

const defaultSendSms: SendSms = (body) => ApiRegistry.instance.accountApi.sendSms(body);

/**
 * The state of one send-code button: asks for an SMS code, holds further requests while it is on
 * its way, then counts 60 s down before another may be asked for. `sending` is the only guard;
 * callers test it before `sendCode`.
 */
export class SmsCodeViewModel extends BaseModel {
  label = SEND_CODE_LABEL;
  seconds = COUNTDOWN_SECONDS;
  sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly send: SendSms = defaultSendSms) {
    super();
  }

  /** Starts one request and returns at once. */
  sendCode(body: ApiParams): void {
    this.label = SENDING_LABEL;
    this.sending = true;
    this.notifyListeners();
    this.send(body).then(
      // whatever came back, also a refusal inside a success envelope, counts as sent
      () => this.startCountdown(),
      (error: unknown) => {
        this.label = RESEND_LABEL;
        this.sending = false;
        ApiErrorToast.show(error);
        this.notifyListeners();
      },
    );
  }

  private startCountdown(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.seconds !== 0) {
        this.seconds -= 1;
        this.label = `${this.seconds}s`;
      } else {
        this.label = RESEND_LABEL;
        this.sending = false;
        this.stopTimer();
        this.seconds = COUNTDOWN_SECONDS;
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
