import { describe, expect, it } from "vitest";
import { UnhandledApiException } from "../../net/ApiException";
import { HttpFailure, type HttpFailureKind } from "../../net/HttpFailure";
import { userErrorText } from "./userErrorText";

const failure = (kind: HttpFailureKind, error?: unknown, message?: string) =>
  new HttpFailure({ request: undefined as never, kind, error, message });

describe("the text a failure shows", () => {
  it.each<[string, unknown, string]>([
    ["the server's refusal", failure("other", new UnhandledApiException("专辑已下架")), "专辑已下架"],
    ["a refusal thrown bare", new UnhandledApiException("余额不足"), "余额不足"],
    ["a bad status", failure("badStatus", "HTTP 500"), "服务器开小差了，请稍后再试"],
    ["a time-out", failure("receiveTimedOut"), "请求超时，请检查网络后重试"],
    [
      "a lost connection keeps its raw text off screen",
      failure("connectionFailed", "Failed to fetch", "Failed to fetch"),
      "网络错误，请稍后重试",
    ],
    ["a malformed reply", new TypeError("data is not an object"), "网络错误，请稍后重试"],
    ["a refusal without a message", failure("other", new UnhandledApiException("")), "网络错误，请稍后重试"],
  ])("%s", (_name, error, text) => {
    expect(userErrorText(error)).toBe(text);
  });
});
