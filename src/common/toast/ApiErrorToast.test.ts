/*
 * Feeds a table of errors to ApiErrorToast.show and compares the texts that reach ToastUtil.show;
 * an empty list means no toast.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnhandledApiException, UserUnboundException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { ApiErrorToast } from "./ApiErrorToast";
import { ToastUtil } from "./ToastUtil";

/**
 * The kind is the same for every failure built here, so only the inner error and the request's
 * extras decide the outcome.
 */
function failure(error: unknown, extra: Record<string, unknown> = {}): HttpFailure {
  const request = new HttpRequest({ method: "POST", path: "/p", baseUrl: "http://x", extra });
  return new HttpFailure({ request, kind: "other", error });
}

// Each row spies on the same shared object, so calls must not carry over.
afterEach(() => vi.restoreAllMocks());

describe("ApiErrorToast.show", () => {
  it.each<[string, unknown, string[]]>([
    ["a business refusal not yet toasted", failure(new UnhandledApiException("验证码错误")), ["验证码错误"]],
    [
      "a refusal the HTTP layer already toasted",
      failure(new UnhandledApiException("验证码错误"), { _api_error_toast_shown: true }),
      [],
    ],
    ["a failure carrying a text", failure("服务器太火爆了"), []],
    ["a session marker", failure(new UserUnboundException("请先绑定手机")), []],
    ["a plain error", new Error("boom"), []],
  ])("%s", (_name, error, shown) => {
    const toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    ApiErrorToast.show(error);
    // Comparing the whole list also catches a second toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});
