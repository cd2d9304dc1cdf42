/*
 * Drives LoginPageState without a DOM, through the same calls the page makes, and watches what
 * reaches the API, the toasts, the overlay and the two ways out. The LoginViewModel and
 * SmsCodeViewModel are real, with only their API calls replaced, so the handling of refusals is
 * tested together with the page state. WeChat's answers come from a fake SDK on demand. Each test
 * gets a new page, already started, on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmsCodeViewModel } from "../../common/sms/SmsCodeViewModel";
import { UserEntity } from "../../models/UserEntity";
import { FakeWeChatSdk } from "../../platform/wechatSdk";
import { type LoginPageDeps, LoginPageState } from "./LoginPageState";
import { type LoginApi, LoginViewModel } from "./LoginViewModel";
import { recordedToasts } from "./loginTestKit";

let api: { [K in keyof LoginApi]: ReturnType<typeof vi.fn<LoginApi[K]>> };
let toasts: string[];
/**
 * A count of open overlays beside the texts shown: open back at 0 means that each overlay shown
 * was also closed.
 */
let overlays: { open: number; shown: string[] };
let wechat: FakeWeChatSdk;
let sms: SmsCodeViewModel;
/**
 * The two ways out keep their mock types here, so tests can check their calls without casts.
 */
let deps: LoginPageDeps & {
  afterLogin: ReturnType<typeof vi.fn<(user: UserEntity) => Promise<void>>>;
  openBindPhone: ReturnType<typeof vi.fn<(socialId: number | null) => void>>;
};
let page: LoginPageState;
let states: number;

const user = (init: Partial<UserEntity> = {}) => new UserEntity({ accessToken: "tok", ...init });

/**
 * Goes through the setters, as typing does, so canSubmit is up to date. The box starts unticked,
 * so one toggle ticks it.
 */
function fill(phone: string, code: string, ticked: boolean): void {
  page.setPhone(phone);
  page.setCode(code);
  if (ticked) page.toggleAgreement();
}

beforeEach(() => {
  // Installed before the page exists, so that the flash timer runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  api = {
    phoneLogin: vi.fn(async () => user()),
    wechatLogin: vi.fn(async () => user()),
    bindPhone: vi.fn(async () => user()),
  };
  toasts = [];
  overlays = { open: 0, shown: [] };
  wechat = new FakeWeChatSdk();
  sms = new SmsCodeViewModel(async () => null);
  states = 0;
  deps = {
    login: new LoginViewModel({ api: () => api, dismissLoading: () => {} }),
    sms,
    toasts: recordedToasts(toasts),
    haptics: { flash: () => {}, tick: () => {}, sendCode: () => {} },
    showLoading: (text) => {
      overlays.open++;
      overlays.shown.push(text);
      return () => overlays.open--;
    },
    wechat,
    // Predictable states: the first request of a test carries state-1, the next state-2.
    newState: () => `state-${++states}`,
    afterLogin: vi.fn(async () => {}),
    openBindPhone: vi.fn(),
  };
  page = new LoginPageState(deps);
  page.start();
});
afterEach(() => {
  // Disposed before the real timers return, while the fake clock that holds a running flash timer
  // can still clear it.
  page.dispose();
  sms.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("LoginPageState._onLogin", () => {
  // Each refused row breaks one rule and expects one toast and no call. The row 12000000000 shows
  // that the login asks only for eleven digits, where phoneError of the binding fields would
  // refuse a second digit of 2.
  it.each<[string, string, string, boolean, string[], boolean]>([
    ["a blank-framed 11-digit number", " 13800000001 ", "123456", true, [], true],
    ["any 11 digits", "12000000000", "123456", true, [], true],
    ["10 digits", "1380000000", "123456", true, ["warning:请输入11位手机号码"], false],
    ["an empty code", "13800000001", "  ", true, ["warning:请输入验证码"], false],
    ["an unticked box", "13800000001", "123456", false, ["warning:请先阅读并同意用户协议"], false],
  ])("%s", async (_name, phone, code, ticked, shown, sent) => {
    fill(phone, code, ticked);
    await page.onLogin();
    expect(toasts).toEqual(shown);
    expect(api.phoneLogin).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      expect(api.phoneLogin).toHaveBeenCalledWith({
        telephone: phone.trim(),
        captcha: code.trim(),
        zone: "",
      });
      expect(deps.afterLogin).toHaveBeenCalledTimes(1);
    }
  });

  it("an unticked box flashes the agreement row for 600 ms; the button stays tappable", async () => {
    fill("13800000001", "123456", false);
    expect(page.isSubmitting).toBe(false);
    await page.onLogin();
    expect(page.highlightAgreement).toBe(true);
    // Both sides of the limit: still lit at 599 ms, off at 600.
    vi.advanceTimersByTime(599);
    expect(page.highlightAgreement).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.highlightAgreement).toBe(false);
  });

  it("ticking the box enables the login at once when the inputs are complete", () => {
    fill("13800000001", "123456", false);
    expect(page.canSubmit).toBe(false);
    page.toggleAgreement();
    expect(page.canSubmit).toBe(true);
  });

  it("a second submit while one is in flight says 请检查输入 and sends nothing", async () => {
    let finish!: (u: UserEntity | null) => void;
    // The reply is held back so that the login stays in flight until finish is called. onLogin
    // reaches this mock before it first gives way, so finish is already set when onLogin returns
    // its promise.
    api.phoneLogin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fill("13800000001", "123456", true);
    const first = page.onLogin();
    expect([page.isSubmitting, page.canSubmit, overlays.shown]).toEqual([true, false, ["登录中..."]]);
    // Phone, code and box all pass again; the false canSubmit is what stops this call.
    await page.onLogin();
    expect(toasts).toEqual(["warning:请检查输入"]);
    finish(user());
    await first;
    expect(api.phoneLogin).toHaveBeenCalledTimes(1);
    expect([page.isSubmitting, overlays.open]).toEqual([false, 0]);
  });

  // The refusal arrives as a throw and the missing user as a null, two different branches of
  // onLogin that must look the same to the user. The server's own message goes through
  // ApiErrorToast and so is not in the recorded toasts.
  it.each<[string, () => Promise<UserEntity | null>]>([
    ["a refusal", async () => Promise.reject(new Error("refused"))],
    ["a success envelope without a user", async () => null],
  ])("%s shows 登录失败，请重试 and gives the inputs back", async (_name, reply) => {
    api.phoneLogin.mockImplementation(reply);
    fill("13800000001", "123456", true);
    await page.onLogin();
    expect(toasts).toEqual(["error:登录失败，请重试"]);
    expect(deps.afterLogin).not.toHaveBeenCalled();
    expect([page.phone, page.code, page.isSubmitting, page.canSubmit, overlays.open]).toEqual([
      "13800000001",
      "123456",
      false,
      true,
      0,
    ]);
  });
});

describe("LoginPageState send code", () => {
  // Four taps give three toasts, since the third tap, the one that sends, adds none. Nothing is
  // awaited in between, so that send is still in flight at the fourth tap.
  it("checks the phone and the box, then sends once; a tap while sending only reassures", async () => {
    page.setPhone("138");
    page.onSendCode();
    page.setPhone("13800000001");
    page.onSendCode();
    page.toggleAgreement();
    page.onSendCode();
    page.onSendCode();
    expect(toasts).toEqual([
      "warning:请输入11位手机号码",
      "warning:请先阅读并同意用户协议",
      "success:短信已发送，请耐心等待",
    ]);
    expect(sms.label).toBe("发送中");
  });
});

describe("LoginPageState WeChat", () => {
  // The exchange starts from a subscription, which leaves the test no promise to await. Advancing
  // by 0 ms lets the pending promise steps run without moving the clock.
  const tick = () => vi.advanceTimersByTimeAsync(0);

  it("asks only with the box ticked, with a fresh state each time", async () => {
    // Refused before a state is drawn, which is why the first real request below still gets
    // state-1.
    page.onWeChatTap();
    expect(toasts).toEqual(["warning:请勾选同意使用条款和数据隐私政策"]);
    page.toggleAgreement();
    page.onWeChatTap();
    page.onWeChatTap();
    expect(wechat.authRequests).toEqual([
      { scope: "snsapi_userinfo", state: "state-1", nonAutomatic: false },
      { scope: "snsapi_userinfo", state: "state-2", nonAutomatic: false },
    ]);
  });

  it("the same response twice in a row makes one exchange", async () => {
    page.toggleAgreement();
    page.onWeChatTap();
    // Both deliveries match the pending state, so it is the filter on repeated answers that keeps
    // this to one exchange and one overlay.
    wechat.grant("wx-code", 2);
    await tick();
    expect(api.wechatLogin).toHaveBeenCalledTimes(1);
    expect(api.wechatLogin).toHaveBeenCalledWith({ code: "wx-code", inviteCode: "", isBack: null });
    expect(overlays).toEqual({ open: 0, shown: ["登录中.."] });
    expect(deps.afterLogin).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ["a response to another request", () => wechat.grant("wx-code", 1, { state: "someone-else" })],
    ["a cancel", () => wechat.cancel()],
    ["an SDK error", () => wechat.fail()],
    ["an empty code", () => wechat.grant("")],
    [
      "a response after the page closed",
      () => {
        // Disposing ends the subscription. The clean-up disposes this page a second time, so
        // dispose has to bear being called twice.
        page.dispose();
        wechat.grant("wx-code");
      },
    ],
  ])("ignores %s", async (_name, answer) => {
    page.toggleAgreement();
    page.onWeChatTap();
    answer();
    await tick();
    expect(api.wechatLogin).not.toHaveBeenCalled();
  });

  it("a social account without a phone gives way to the binding page", async () => {
    // A user does come back here, but the value 1 sends the flow to binding instead of the
    // after-login step.
    api.wechatLogin.mockResolvedValue(user({ isNeedVarifyPhone: 1, socialId: 9001 }));
    page.toggleAgreement();
    page.onWeChatTap();
    wechat.grant("wx-code");
    await tick();
    expect(deps.openBindPhone).toHaveBeenCalledWith(9001);
    expect(deps.afterLogin).not.toHaveBeenCalled();
  });

  it("a refused exchange closes the overlay and keeps no earlier user", async () => {
    page.toggleAgreement();
    page.onWeChatTap();
    wechat.grant("wx-1");
    await tick();
    expect(deps.afterLogin).toHaveBeenCalledTimes(1);
    // The first login left its user in the view-model's lastUser. If the refusal returned that one
    // instead of null, afterLogin would run a second time.
    api.wechatLogin.mockRejectedValue(new Error("time-out"));
    page.onWeChatTap();
    wechat.grant("wx-2");
    await tick();
    expect(deps.afterLogin).toHaveBeenCalledTimes(1);
    expect(overlays.open).toBe(0);
  });
});
