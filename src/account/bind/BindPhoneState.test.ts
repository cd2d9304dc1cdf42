/*
 * Exercises the phone and code rules and then BindPhoneState against a real LoginViewModel whose
 * API is mocked. The mocks, the toast list and the SMS view model are module variables rebuilt
 * before each test, and page() wires them into a fresh state. The submit tests follow the order of
 * its checks, then the accepted and refused bindings, and the last test covers the send-code
 * button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { UserEntity } from "../../models/UserEntity";
import type { LoginApi } from "../login/LoginViewModel";
import { LoginViewModel } from "../login/LoginViewModel";
import { recordedToasts } from "../login/loginTestKit";
import { BindPhoneState } from "./BindPhoneState";
import { codeError, phoneError } from "./PhoneCodeFields";

let bindPhone: ReturnType<typeof vi.fn<LoginApi["bindPhone"]>>;
let toasts: string[];
let afterLogin: ReturnType<typeof vi.fn<(user: UserEntity) => Promise<void>>>;
let sms: SmsCodeViewModel;

/**
 * Reads the shared variables when called, so it has to run inside a test, after beforeEach has
 * filled them. A test can still change how bindPhone answers, since the same mock is handed to the
 * API.
 */
function page(socialId: number | null = 9001): BindPhoneState {
  const api: LoginApi = { phoneLogin: vi.fn(), wechatLogin: vi.fn(), bindPhone };
  return new BindPhoneState(socialId, {
    login: new LoginViewModel({ api: () => api, dismissLoading: () => {} }),
    sms,
    toasts: recordedToasts(toasts),
    haptic: () => {},
    afterLogin,
  });
}

beforeEach(() => {
  bindPhone = vi.fn(async () => new UserEntity({ accessToken: "tok" }));
  toasts = [];
  afterLogin = vi.fn(async () => {});
  sms = new SmsCodeViewModel(async () => null);
});
// The last test leaves the SMS view model in its sending state, so each test's instance is
// disposed before the next one is made.
afterEach(() => sms.dispose());

describe("phone and code rules", () => {
  // Blank input counts as missing rather than malformed, and surrounding spaces are tolerated: "
  // 13800000009 " passes, while the ten digits of "1380000000" fail on format.
  it.each<[string, string]>([
    ["", "请输入手机号"],
    ["   ", "请输入手机号"],
    ["12000000000", "手机号格式不正确"],
    ["1380000000", "手机号格式不正确"],
    [" 13800000009 ", ""],
  ])("phone %j → %j", (phone, error) => expect(phoneError(phone)).toBe(error));

  it.each<[string, string]>([
    ["", "请输入验证码"],
    ["12345", "验证码为6位数字"],
    [" 123456 ", ""],
  ])("code %j → %j", (code, error) => expect(codeError(code)).toBe(error));

  it("typing clears a shown error; leaving a filled field checks it", () => {
    const state = page();
    state.setPhone("12");
    state.phoneBlurred();
    expect(state.phoneErrorText).toBe("手机号格式不正确");
    state.setPhone("123");
    expect(state.phoneError).toBe(false);
    // Leaving an empty code field raises no error; the "please enter" text is left to submit and,
    // for the phone, to the send button.
    state.setCode("");
    state.codeBlurred();
    expect(state.codeError).toBe(false);
  });
});

describe("BindPhoneState.submit", () => {
  // Each row satisfies the checks before the one it names, so the expected message can come from
  // that check alone. In the first row the code is bad too, yet its error text stays empty because
  // the phone check ends the submit.
  it.each<[string, Partial<BindPhoneState>, string[], string, string]>([
    ["a bad phone stops first", { phone: "123", code: "1" }, [], "手机号格式不正确", ""],
    ["then a bad code", { phone: "13800000009", code: "1" }, [], "", "验证码为6位数字"],
    [
      "then the slider",
      { phone: "13800000009", code: "123456", agreementChecked: true },
      ["success:请完成滑块验证"],
      "",
      "",
    ],
    [
      "then the box",
      { phone: "13800000009", code: "123456", sliderVerified: true },
      ["warning:请勾选同意用户协议"],
      "",
      "",
    ],
  ])("%s", async (_name, fields, shown, phoneText, codeText) => {
    // Object.assign writes the fields directly, bypassing the setters and the slider and agreement
    // actions with their toasts and haptics.
    const state = Object.assign(page(), fields);
    await state.submit();
    expect(toasts).toEqual(shown);
    expect([state.phoneErrorText, state.codeErrorText]).toEqual([phoneText, codeText]);
    expect(bindPhone).not.toHaveBeenCalled();
  });

  it.each<[string, number | null]>([
    ["a social account", 9001],
    ["the mine page's opening, without a social id", null],
  ])("binds %s and runs the after-login sequence", async (_name, socialId) => {
    const state = Object.assign(page(socialId), {
      phone: " 13800000009 ",
      code: "123456",
      sliderVerified: true,
      agreementChecked: true,
    });
    expect(state.canSubmit).toBe(true);
    await state.submit();
    // The typed number had spaces around it, so this also proves that the trimmed value is sent.
    // The social id is passed through as given, null included.
    expect(bindPhone).toHaveBeenCalledWith({
      telephone: "13800000009",
      captcha: "123456",
      zone: "",
      socialId,
    });
    expect(afterLogin).toHaveBeenCalledTimes(1);
    expect(state.isSubmitting).toBe(false);
  });

  it("a refused binding shows the HTTP layer's message only and stays", async () => {
    bindPhone.mockRejectedValue(new Error("refused"));
    const state = Object.assign(page(), {
      phone: "13800000009",
      code: "123456",
      sliderVerified: true,
      agreementChecked: true,
    });
    await state.submit();
    expect(afterLogin).not.toHaveBeenCalled();
    // An error reaching submit's own catch would add a warning toast. The empty list therefore
    // shows that the login view model absorbs the refusal and yields no user.
    expect(toasts).toEqual([]);
    expect(state.isSubmitting).toBe(false);
  });

  it("the send-code button checks the phone, then sends once", () => {
    const state = page();
    state.onSendCode();
    expect(state.phoneErrorText).toBe("请输入手机号");
    state.setPhone("13800000009");
    state.onSendCode();
    // The first press starts the sending without a toast; this second one finds `sending` set and
    // gets the "already sent" message instead of another request.
    state.onSendCode();
    expect(toasts).toEqual(["success:短信已发送，请耐心等待"]);
    expect(sms.sending).toBe(true);
  });
});
