import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../data/SpUtil";
import { ApmService, browserApmDeps } from "../telemetry/ApmService";
import { UnhandledApiException, UserUnboundException } from "./ApiException";
import { ApiInterceptor, CALLER_TELLS_LOST_REPLY } from "./ApiInterceptor";
import { APM_START_TIME, ApmInterceptor } from "./ApmInterceptor";
import { BaseHttpClient } from "./BaseHttpClient";
import { DEFAULT_ERROR_MESSAGE } from "./failureMessages";
import { HttpFailure, type HttpFailureKind, SocketError } from "./HttpFailure";
import { HttpRequest, type HttpResponse } from "./HttpTypes";
import { type NetTestKit, setUpNetTest, signIn, tearDownNetTest } from "./netTestKit";

let kit: NetTestKit;
// a fresh map per request: the failure step marks a shown toast in it
const tells = () => ({ [CALLER_TELLS_LOST_REPLY]: true });
let interceptor: ApiInterceptor;

beforeEach(async () => {
  kit = await setUpNetTest("http://svc.test");
  interceptor = new ApiInterceptor(new BaseHttpClient());
});
afterEach(tearDownNetTest);

/** A performance service that reports nowhere (no crash client). */
function quietApm(): ApmService {
  return new ApmService({ ...browserApmDeps, startColdStartMonitor: () => {}, startAnalytics: () => {} });
}

function request(extra: Record<string, unknown> = {}): HttpRequest {
  return new HttpRequest({
    method: "POST",
    path: "/app/api/login",
    baseUrl: "http://svc.test",
    body: { telephone: "13800000001", captcha: "123456" },
    headers: { accessToken: "tok-abcdefghijkl", channel: "crvna" },
    extra,
  });
}

function failure(
  kind: HttpFailureKind,
  error?: unknown,
  status?: number,
  extra?: Record<string, unknown>,
): HttpFailure {
  const req = request(extra);
  const response: HttpResponse | undefined =
    status === undefined
      ? undefined
      : { request: req, status, statusText: "", headers: new Headers(), data: "" };
  return new HttpFailure({ request: req, kind, error, response });
}

describe("failure step: one message per failure", () => {
  it.each<[string, HttpFailure, string, string]>([
    [
      "DNS",
      failure("connectionFailed", new SocketError("Failed host lookup: 'svc.test'")),
      "DNS解析失败 - 域名无法解析",
      "网络解析失败，请检查网络连接或稍后重试",
    ],
    [
      "refused",
      failure("connectionFailed", new SocketError("Connection refused")),
      "连接被拒绝",
      "服务器拒绝连接，请稍后重试",
    ],
    [
      "unreachable",
      failure("connectionFailed", new SocketError("No route to host")),
      "网络不可达",
      "网络不可用，请检查网络设置",
    ],
    [
      "other socket",
      failure("connectionFailed", new SocketError("Connection reset by peer")),
      "Socket连接异常",
      "网络连接失败，请检查网络后重试",
    ],
    ["connect time-out", failure("connectTimedOut"), "网络连接超时", "连接超时，请检查网络后重试"],
    ["receive time-out", failure("receiveTimedOut"), "数据接收超时", "请求超时，请稍后重试"],
    ["send time-out", failure("sendTimedOut"), "数据发送超时", "发送超时，请检查网络"],
    [
      "connection failed",
      failure("connectionFailed", new TypeError("Failed to fetch")),
      "网络连接错误",
      "网络连接失败，请检查网络",
    ],
    ["connection failed with a text", failure("connectionFailed", "链路中断"), "网络连接错误", "链路中断"],
    ["HTTP 404", failure("badStatus", undefined, 404), "HTTP错误响应", "请求的资源不存在"],
    ["HTTP 503", failure("badStatus", undefined, 503), "HTTP错误响应", "服务器错误，请稍后重试"],
    ["HTTP 403", failure("badStatus", undefined, 403), "HTTP错误响应", "访问被拒绝"],
    ["HTTP 401", failure("badStatus", undefined, 401), "HTTP错误响应", "未授权，请重新登录"],
    ["HTTP 418", failure("badStatus", undefined, 418), "HTTP错误响应", "请求失败，请稍后重试"],
    [
      "business failure",
      failure("other", new UserUnboundException("user unBind")),
      "未知网络错误",
      DEFAULT_ERROR_MESSAGE,
    ],
    ["raised text", failure("other", "网络连接不可用"), "未知网络错误", "网络连接不可用"],
    [
      "a refusal with the service's message",
      failure("other", new UnhandledApiException("余额不足，请先充值")),
      "未知网络错误",
      "余额不足，请先充值",
    ],
    [
      "a refusal of what is bought already",
      failure("other", new UnhandledApiException("已购买，无需重复购买")),
      "未知网络错误",
      "已购买，无需重复购买",
    ],
    [
      "a refusal without a message of its own",
      failure("other", new UnhandledApiException("un handle exception")),
      "未知网络错误",
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      "certificate",
      failure("certificateRejected", new Error("bad cert")),
      "未知网络错误",
      DEFAULT_ERROR_MESSAGE,
    ],
  ])("%s", async (_label, f, recordMessage, toast) => {
    const outcome = await interceptor.onError(f);
    expect(outcome).toEqual({ type: "next", value: f });
    expect(kit.toasts).toEqual([toast]);
    expect(kit.logsOf("logNetworkError").map((args) => args[1])).toEqual([recordMessage]);
  });

  it.each<[string, HttpFailure, string[]]>([
    [
      "a broken connection",
      failure("connectionFailed", new TypeError("Failed to fetch"), undefined, tells()),
      [],
    ],
    ["a time-out", failure("receiveTimedOut", undefined, undefined, tells()), []],
    ["no network", failure("other", "网络连接不可用", undefined, tells()), []],
    [
      "a refusal",
      failure("other", new UnhandledApiException("余额不足，请先充值"), undefined, tells()),
      ["余额不足，请先充值"],
    ],
    ["a bad status", failure("badStatus", undefined, 503, tells()), ["服务器错误，请稍后重试"]],
  ])("a call whose caller tells a lost reply: %s", async (_label, f, toasts) => {
    await interceptor.onError(f);
    expect(kit.toasts).toEqual(toasts);
    // the record is written either way
    expect(kit.logsOf("logNetworkError")).toHaveLength(1);
  });

  it("the DNS record carries the masked body and headers", async () => {
    await interceptor.onError(failure("connectionFailed", new SocketError("Failed host lookup: 'svc.test'")));
    const [[error, , method, url, fields]] = kit.logsOf("logNetworkError");
    expect(String(error)).toMatch(/^DNS解析失败: SocketException: Failed host lookup/);
    expect([method, url]).toEqual(["POST", "http://svc.test/app/api/login"]);
    expect(fields).toEqual({
      requestData: { telephone: "13800000001", captcha: "***" },
      headers: { accessToken: "tok-***ijkl", channel: "crvna" },
    });
  });

  it("a cancelled request writes a debug record and shows no toast", async () => {
    await interceptor.onError(failure("cancelled"));
    expect(kit.toasts).toEqual([]);
    expect(kit.logsOf("debug")).toEqual([
      ["请求被取消", "Network", { url: "http://svc.test/app/api/login", method: "POST" }],
    ]);
  });

  it.each([
    ["skipResponseUi", { skipResponseUi: true }],
    ["an earlier toast", { _api_error_toast_shown: true }],
  ])("shows no toast after %s", async (_label, extra) => {
    await interceptor.onError(failure("receiveTimedOut", undefined, undefined, extra));
    expect(kit.toasts).toEqual([]);
  });

  it("shows one toast per request however often the step runs", async () => {
    const f = failure("receiveTimedOut");
    await interceptor.onError(f);
    await interceptor.onError(new HttpFailure({ request: f.request, kind: "other", error: "再次失败" }));
    expect(kit.toasts).toEqual(["请求超时，请稍后重试"]);
  });
});

describe("showErrorToastOnce", () => {
  it("marks the request and shows nothing for an empty message", () => {
    const req = request();
    interceptor.showErrorToastOnce(req, "");
    interceptor.showErrorToastOnce(req, "服务器太火爆了");
    interceptor.showErrorToastOnce(req, "again");
    expect(kit.toasts).toEqual(["服务器太火爆了"]);
    expect(req.extra._api_error_toast_shown).toBe(true);
  });
});

describe("request step", () => {
  it("stores the device token it had to ask for and logs only masked values", async () => {
    await signIn({ accessToken: "secret-access-token-1" });
    const req = request();
    await interceptor.onRequest(req);
    expect(SpUtil.containsKey("deviceToken")).toBe(true);
    const [[headers, , body]] = kit.logsOf("logRequest");
    expect(JSON.stringify([headers, body])).not.toContain("secret-access-token-1");
    expect((headers as Record<string, unknown>).accessToken).toBe("secr***en-1");
  });

  it("a caller's content type is replaced by JSON", async () => {
    const req = request();
    req.headers.set("content-type", "text/plain");
    await interceptor.onRequest(req);
    expect(req.headers.get("Content-Type")).toBe("application/json");
    expect(req.headers.list().filter(([n]) => n.toLowerCase() === "content-type")).toHaveLength(1);
  });
});

describe("ApmInterceptor", () => {
  function response(status: number, startedAt?: number): HttpResponse {
    const req = new HttpRequest({
      method: "GET",
      path: "/a",
      baseUrl: "http://svc.test",
      query: { accessToken: "t", pageNum: 1 },
    });
    if (startedAt !== undefined) req.extra[APM_START_TIME] = startedAt;
    return { request: req, status, statusText: "", headers: new Headers(), data: {} };
  }

  it.each([
    [3000, false],
    [3001, true],
  ])("a request of %i ms reports the metric, slow message: %s", (duration, slow) => {
    const reports = quietApm();
    const metric = vi.spyOn(reports, "reportMetric");
    const message = vi.spyOn(reports, "reportMessage");
    const apm = new ApmInterceptor(reports);
    apm.now = () => 10_000 + duration;
    apm.onResponse(response(200, 10_000));
    expect(metric).toHaveBeenCalledWith(
      "api_request",
      { url: "http://svc.test/a?accessToken=***&pageNum=1", method: "GET", status_code: 200, success: true },
      "ms",
      duration,
    );
    expect(message).toHaveBeenCalledTimes(slow ? 1 : 0);
    if (slow)
      expect(message).toHaveBeenCalledWith(
        "网络请求响应慢: GET http://svc.test/a?accessToken=***&pageNum=1 (3001ms)",
      );
  });

  it("reports no metric without a start time and leaves duration out of the failure capture", () => {
    const reports = quietApm();
    const metric = vi.spyOn(reports, "reportMetric");
    const capture = vi.spyOn(reports, "captureException");
    const apm = new ApmInterceptor(reports);
    const res = response(304);
    apm.onResponse(res);
    apm.onError(new HttpFailure({ request: res.request, response: res, kind: "badStatus" }));
    expect(metric).not.toHaveBeenCalled();
    const [, fields, , message] = capture.mock.calls[0];
    expect(fields).toEqual({
      url: "http://svc.test/a?accessToken=***&pageNum=1",
      method: "GET",
      error_type: "badStatus",
      status_code: 304,
    });
    expect(message).toBe("网络请求失败: GET http://svc.test/a?accessToken=***&pageNum=1");
  });
});
