/*
 * Runs the send-code state through success, failure and disposal on a fake clock. Each test
 * settles the pending request by hand, then advances time to deliver the promise callbacks and the
 * one-second ticks. The timer count shows whether a ticker was started, doubled or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnhandledApiException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { ToastUtil } from "../toast/ToastUtil";
import { SmsCodeViewModel } from "./SmsCodeViewModel";

const BODY = { telephone: "13800000001", businessType: "sms_send_validate" };

/** A request the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` only tells the type checker so.
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let vm: SmsCodeViewModel;
let reply: ReturnType<typeof deferred>;
let send: ReturnType<typeof vi.fn<(body: unknown) => Promise<unknown>>>;

beforeEach(() => {
  vi.useFakeTimers();
  reply = deferred();
  // The closure reads `reply` at the time of the call, so a test can assign a new deferred to
  // answer the next request.
  send = vi.fn(() => reply.promise);
  vm = new SmsCodeViewModel(send);
});
afterEach(() => {
  // Disposal comes before the return to real timers, so a running interval is cleared on the same
  // fake clock that created it.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SmsCodeViewModel countdown", () => {
  it("labels each second after the reply: never 60s, sending held for 61 s", async () => {
    expect([vm.label, vm.sending]).toEqual(["获取验证码", false]);
    vm.sendCode(BODY);
    expect(send).toHaveBeenCalledWith(BODY);
    expect([vm.label, vm.sending]).toEqual(["发送中", true]);
    reply.resolve(null);
    // Advancing by zero delivers the resolved promise, so the interval starts now and the loop's
    // seconds line up with its ticks.
    await vi.advanceTimersByTimeAsync(0);
    const seen: Array<[number, string, boolean]> = [];
    for (let t = 1; t <= 62; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push([t, vm.label, vm.sending]);
    }
    expect(seen.slice(0, 2)).toEqual([
      [1, "59s", true],
      [2, "58s", true],
    ]);
    // Tick 1 lowers 60 to 59, so tick 60 reaches 0 with sending still held. Tick 61 finds zero and
    // releases the button, which makes 61 s in all.
    expect(seen[59]).toEqual([60, "0s", true]);
    expect(seen[60]).toEqual([61, "重新获取", false]);
    expect(seen[61]).toEqual([62, "重新获取", false]);
    expect(seen.some(([, label]) => label === "60s")).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps one ticker, and a later request counts from 60 again", async () => {
    vm.sendCode(BODY);
    reply.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(vm.label).toBe("重新获取");
    // The first deferred is already settled, so a fresh one must be in place before `sendCode`
    // asks for its promise.
    reply = deferred();
    vm.sendCode(BODY);
    reply.resolve(null);
    // This one advance delivers the reply and also reaches the first tick. The label is 59s
    // because the previous run put the seconds back to 60 when it ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.label).toBe("59s");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("a failed request re-enables the button at once and shows the server's message", async () => {
    const toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    vm.sendCode(BODY);
    const request = new HttpRequest({
      method: "POST",
      path: "/core/api/sms/captcha/sendSms",
      baseUrl: "http://x",
    });
    reply.reject(new HttpFailure({ request, kind: "other", error: new UnhandledApiException("发送太频繁") }));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.label, vm.sending]).toEqual(["重新获取", false]);
    expect(toast).toHaveBeenCalledWith("发送太频繁");
    // The failure path never starts the countdown, so there is nothing to wait for before asking
    // again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("dispose mid-count stops the ticker and nothing notifies after it", async () => {
    const notified = vi.fn();
    vm.subscribe(notified);
    vm.sendCode(BODY);
    reply.resolve(null);
    await vi.advanceTimersByTimeAsync(5000);
    // Five ticks have passed: 60 - 5 = 55.
    expect(vm.label).toBe("55s");
    vm.dispose();
    // The count is taken after disposal, so only notifications that come later would fail the
    // test.
    const before = notified.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(notified).toHaveBeenCalledTimes(before);
  });

  it("a reply arriving after dispose starts no ticker", async () => {
    vm.sendCode(BODY);
    // Disposal has no timer to stop yet; it is the disposed check at the start of the countdown
    // that keeps the late reply from creating one.
    vm.dispose();
    reply.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
