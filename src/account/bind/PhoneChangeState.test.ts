/*
 * Checks PhoneChangeState in both steps using a real LoginViewModel and a real StackNavigator,
 * with the phone API, SMS sending and profile refresh mocked. A fixture seeds the page stack and
 * joins the parts; tests type into the state, submit, and then look at the API arguments, the
 * toasts and the names of the routes left. Input rules come first, followed by success in each
 * step and a refused call.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { LoginViewModel, type PhoneChangeApi } from "../login/LoginViewModel";
import {
  BIND_NEW_PHONE,
  type PhoneChangeDeps,
  PhoneChangeState,
  type PhoneChangeStep,
  VERIFY_OLD_PHONE,
} from "./PhoneChangeState";

function fixture(step: PhoneChangeStep, api: Partial<PhoneChangeApi> = {}) {
  // Both calls succeed by default; a test overrides just the one it wants to fail.
  const phoneApi: PhoneChangeApi = {
    verifyOldTelephone: vi.fn(async () => true),
    modifyTelephone: vi.fn(async () => true),
    ...api,
  };
  const toasts: string[] = [];
  const login = new LoginViewModel({
    // Changing a number must not touch the login API, so asking for it throws and would break the
    // test.
    api: () => {
      throw new Error("no login here");
    },
    dismissLoading: () => {},
    phoneApi: () => phoneApi,
    // The view model's success texts go into the same list as the state's toasts, which lets a
    // test check the two together and in order.
    success: (text) => toasts.push(text),
  });
  // Starts as main, settings, verify: the stack a user has on the first step. Tests of the second
  // step that depend on its page push it themselves.
  const navigator = new StackNavigator({ element: createElement("p"), name: "MainTabPage" });
  void navigator.push(createElement("p"), { name: "SettingIndexPage" });
  void navigator.push(createElement("p"), { name: "VerifyOldPhonePage" });
  // `satisfies` checks the shape against PhoneChangeDeps but keeps the mock types, so tests can
  // assert on the mocks without casts.
  const deps = {
    login,
    sms: { sendCode: vi.fn(), sending: false },
    toasts: {
      success: (t: string) => toasts.push(t),
      warning: (t: string) => toasts.push(t),
      error: vi.fn(),
    },
    haptic: vi.fn(),
    isMounted: () => true,
    openBindNewPhone: vi.fn(() => void navigator.push(createElement("p"), { name: "BindNewPhonePage" })),
    // Really pops the stack, so the routes that remain can be checked instead of a mere call.
    closeBothSteps: () => navigator.popCount(2),
    refreshProfile: vi.fn(),
  } satisfies PhoneChangeDeps;
  const state = new PhoneChangeState(step, deps);
  return { state, deps, phoneApi, toasts, navigator };
}

const names = (navigator: StackNavigator) => navigator.routes.map((r) => r.name);

describe("PhoneChangeState input rules", () => {
  // The first two rows differ only in the step: an empty number asks for "手机号" in the first step
  // and "新手机号" in the second. The remaining rows show the format checks, each with the other field
  // valid so that its text stays empty.
  it.each<[PhoneChangeStep, string, string, string, string]>([
    [VERIFY_OLD_PHONE, "", "123456", "请输入手机号", ""],
    [BIND_NEW_PHONE, "", "123456", "请输入新手机号", ""],
    [BIND_NEW_PHONE, "12000000000", "123456", "手机号格式不正确", ""],
    [BIND_NEW_PHONE, "13900000001", "12345", "", "验证码为6位数字"],
  ])("%#: phone %j, code %j", async (step, phone, code, phoneText, codeText) => {
    const f = fixture(step);
    f.state.setPhone(phone);
    f.state.setCode(code);
    await f.state.submit();
    expect([f.state.phoneErrorText, f.state.codeErrorText]).toEqual([phoneText, codeText]);
    // Neither endpoint may be reached, whichever step is under test, so both are checked for every
    // row.
    expect(f.phoneApi.verifyOldTelephone).not.toHaveBeenCalled();
    expect(f.phoneApi.modifyTelephone).not.toHaveBeenCalled();
  });

  it("typing clears a field's error, and a wrong number sends no code", () => {
    const f = fixture(BIND_NEW_PHONE);
    f.state.setPhone("12000000000");
    f.state.onSendCode();
    expect(f.state.phoneErrorText).toBe("手机号格式不正确");
    expect(f.deps.sms.sendCode).not.toHaveBeenCalled();
    f.state.setPhone("13900000001");
    // Typing alone clears the error, with no blur or submit in between; the next press then sends.
    expect(f.state.hasError).toBe(false);
    f.state.onSendCode();
    expect(f.deps.sms.sendCode).toHaveBeenCalledWith({
      telephone: "13900000001",
      businessType: "sms_send_validate",
    });
  });
});

describe("PhoneChangeState.submit", () => {
  it("the first step sends the code without the number and opens the second", async () => {
    const f = fixture(VERIFY_OLD_PHONE);
    f.state.setPhone("13800000001");
    f.state.setCode("123456");
    await f.state.submit();
    // The comparison covers the whole object, so a telephone in the request would fail it: this
    // step sends just the code, its business type and the zone.
    expect(f.phoneApi.verifyOldTelephone).toHaveBeenCalledWith({
      captcha: "123456",
      businessType: "sms_send_validate",
      zone: "",
    });
    expect(f.toasts).toEqual(["验证成功！", "验证成功"]);
    // The inputs are emptied on success, so the first page holds no old number or used code
    // beneath the second.
    expect([f.state.phone, f.state.code]).toEqual(["", ""]);
    expect(names(f.navigator).at(-1)).toBe("BindNewPhonePage");
  });

  it("the second step binds the new number and leaves the settings page on top", async () => {
    const f = fixture(BIND_NEW_PHONE);
    // The fixture stops at the verify page, so the second step's own page is added to give
    // popCount(2) the stack it expects.
    void f.navigator.push(createElement("p"), { name: "BindNewPhonePage" });
    f.state.setPhone("13900000001");
    f.state.setCode("123456");
    await f.state.submit();
    expect(f.phoneApi.modifyTelephone).toHaveBeenCalledWith({
      telephone: "13900000001",
      captcha: "123456",
      businessType: "sms_send_validate",
      zone: "",
    });
    expect(f.toasts).toEqual(["修改绑定成功", "手机号绑定成功"]);
    expect(f.deps.refreshProfile).toHaveBeenCalledTimes(1);
    // From main, settings, verify, bind the two top pages are gone; popping one would have left
    // the verify page showing.
    expect(names(f.navigator)).toEqual(["MainTabPage", "SettingIndexPage"]);
    expect(f.state.isSubmitting).toBe(false);
  });

  it("a refused call keeps the page and its inputs", async () => {
    const f = fixture(BIND_NEW_PHONE, {
      modifyTelephone: async () => {
        throw new Error("该手机号已被绑定");
      },
    });
    f.state.setPhone("13900000001");
    f.state.setCode("123456");
    await f.state.submit();
    // The state adds no toast of its own for a refusal, and the view model's success text must not
    // appear either.
    expect(f.toasts).toEqual([]);
    expect(f.deps.refreshProfile).not.toHaveBeenCalled();
    // These are the three routes the fixture seeded; this test pushes no bind page, so an
    // unchanged stack means nothing was closed.
    expect(names(f.navigator)).toEqual(["MainTabPage", "SettingIndexPage", "VerifyOldPhonePage"]);
    // Number and code survive for another try, and the submitting flag is released so the button
    // can be used again.
    expect([f.state.phone, f.state.code, f.state.isSubmitting]).toEqual(["13900000001", "123456", false]);
  });
});
