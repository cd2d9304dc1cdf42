/*
 * Runs userErrorText over a table of thrown values and pins the exact text the listener gets for
 * each. Many rows wrap their cause in an HttpFailure through a small builder, because the function
 * first looks for a server message on the wrapped error and turns to the failure's kind only when
 * there is none. The other rows pass a bare error, a string or undefined, which can end only in a
 * server message or the generic text.
 */
import { describe, expect, it } from "vitest";
import {
  ApiErrorMapper,
  UnauthorizedException,
  UnhandledApiException,
  UserUnboundException,
} from "../../net/ApiException";
import { ApiFormatError, ApiRequestError } from "../../net/api/ApiResult";
import { HttpFailure, type HttpFailureKind, SocketError } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { ResponseEnvelope } from "../../net/ResponseEnvelope";
import { userErrorText } from "./userErrorText";

const request = new HttpRequest({ method: "GET", path: "/x", baseUrl: "http://svc.test" });
/**
 * Builds a failure by hand, so nothing is sent. A response is attached only when a status is
 * given: the 404 row carries one, the time-outs carry none. The error argument is the cause that
 * userErrorText unwraps.
 */
const failure = (
  kind: HttpFailureKind,
  error?: unknown,
  options: { status?: number; message?: string } = {},
) =>
  new HttpFailure({
    request,
    kind,
    error,
    message: options.message,
    response:
      options.status === undefined
        ? undefined
        : { request, status: options.status, statusText: "", headers: new Headers(), data: "" },
  });

describe("userErrorText", () => {
  // For kind "other" the wrapped cause decides: code 40001 with msg "余额不足" returns that msg before
  // the kind is looked at, while the same code without msg falls through to failureMessage and
  // must still end in the generic text. For "connectionFailed" the type of the cause decides: a
  // SocketError takes its text from failureMessage, a TypeError or a plain string gives the
  // network text. "sendTimedOut" has no case in the switch, so its wording comes from
  // failureMessage and differs from the other two time-outs.
  it.each<[string, unknown, string]>([
    [
      "a browser fetch failure (offline start)",
      failure("connectionFailed", new TypeError("Failed to fetch"), {
        message: "TypeError: Failed to fetch",
      }),
      "网络连接失败，请检查网络",
    ],
    [
      "a refused socket",
      failure("connectionFailed", new SocketError("Connection refused")),
      "服务器拒绝连接，请稍后重试",
    ],
    [
      "a connect time-out",
      failure("connectTimedOut", undefined, { message: "connectTimedOut" }),
      "请求超时，请检查网络后重试",
    ],
    [
      "a cancelled request",
      failure("cancelled", "cancelled", { message: "request cancelled" }),
      "请求已取消",
    ],
    ["a receive time-out", failure("receiveTimedOut"), "请求超时，请检查网络后重试"],
    [
      "HTTP 404",
      failure("badStatus", undefined, { status: 404, message: "HTTP 404" }),
      "服务器开小差了，请稍后再试",
    ],
    [
      "a lost connection with the platform's text",
      failure("connectionFailed", "Failed to fetch", { message: "Failed to fetch" }),
      "网络连接失败，请检查网络",
    ],
    ["a send time-out", failure("sendTimedOut"), "发送超时，请检查网络"],
    ["no connection", failure("other", "网络连接不可用"), "网络连接不可用"],
    [
      "a business failure: the server's message",
      failure(
        "other",
        ApiErrorMapper.instance.mapError(ResponseEnvelope.fromJson({ code: 40001, msg: "余额不足" })),
      ),
      "余额不足",
    ],
    [
      "a business failure without a message: not the built-in English fallback",
      failure("other", ApiErrorMapper.instance.mapError(ResponseEnvelope.fromJson({ code: 40001 }))),
      "网络错误，请稍后重试",
    ],
    [
      "unbound without a message",
      failure("other", new UserUnboundException("user unBind")),
      "网络错误，请稍后重试",
    ],
    ["unauthorised", failure("other", new UnauthorizedException()), "网络错误，请稍后重试"],
    ["a strict call's server message", new ApiRequestError("章节不存在", "章节不存在"), "章节不存在"],
    [
      "a strict call without a message",
      new ApiRequestError("getChapterDetail 请求失败"),
      "网络错误，请稍后重试",
    ],
    ["a parse error", new ApiFormatError("getChapterDetail 响应 data 为空"), "网络错误，请稍后重试"],
    ["an error raised in code", failure("other", new TypeError("x is undefined")), "网络错误，请稍后重试"],
    ["a plain error", new SyntaxError("Unexpected token"), "网络错误，请稍后重试"],
    ["a thrown text", "boom", "网络错误，请稍后重试"],
    ["a refusal thrown bare", new UnhandledApiException("余额不足"), "余额不足"],
    ["a refusal without a message", failure("other", new UnhandledApiException("")), "网络错误，请稍后重试"],
    ["nothing", undefined, "网络错误，请稍后重试"],
  ])("%s", (_name, error, text) => {
    // Exact equality also proves that no raw text, such as "TypeError: Failed to fetch", is mixed
    // into the result.
    expect(userErrorText(error)).toBe(text);
  });
});
