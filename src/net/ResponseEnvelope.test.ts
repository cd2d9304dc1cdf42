/*
 * Pins down how a reply envelope is decoded and printed, and which exception and message the error
 * mapper derives from it. The mapper cases build their input through the envelope decoder, so a
 * change in decoding can break both groups.
 */
import { describe, expect, it } from "vitest";
import {
  ApiErrorMapper,
  UnauthorizedException,
  UnhandledApiException,
  UserUnboundException,
} from "./ApiException";
import { ResponseEnvelope } from "./ResponseEnvelope";

describe("ResponseEnvelope", () => {
  it("reads code, msg and data; writes message under its own key", () => {
    const envelope = ResponseEnvelope.fromJson({ code: 1, msg: "m", data: null });
    expect(envelope.toJson()).toEqual({ code: 1, message: "m", data: null });
  });

  it("keeps nested data unchanged", () => {
    const data = { list: [{ id: 1 }], page: { n: 2 } };
    expect(ResponseEnvelope.fromJson({ code: 200, data }).data).toEqual(data);
  });

  // Nothing is coerced: "200" in quotes and 200.5 are both refused.
  it.each([
    ["a code in quotes", { code: "200" }],
    ["a real code", { code: 200.5 }],
    ["a message that is not a text", { code: 200, msg: 5 }],
  ])("fails with a type error for %s", (_label, json) => {
    expect(() => ResponseEnvelope.fromJson(json)).toThrow(TypeError);
  });

  it("writes absent members as null in its text form", () => {
    expect(String(ResponseEnvelope.fromJson({ code: 200, data: 5 }))).toBe(
      "BaseRespData{code: 200, message: null, data: 5}",
    );
  });
});

describe("ApiErrorMapper", () => {
  // For 30001 and -2 the service's text gives way to a fixed message. For 30003 the fallback "user
  // unBind" applies when the message is absent, while an empty one stays empty. Even code 200 maps
  // to an exception, so callers decide beforehand whether a reply is a failure.
  it.each<[object, unknown, string]>([
    [{ code: 30001, msg: "过期" }, UnauthorizedException, "unAuthorizedException"],
    [{ code: -2, msg: "请先登录" }, UnauthorizedException, "unAuthorizedException"],
    [{ code: 30003 }, UserUnboundException, "user unBind"],
    [{ code: 30003, msg: "" }, UserUnboundException, ""],
    [{ code: 30003, msg: "请绑定手机" }, UserUnboundException, "请绑定手机"],
    [{ msg: "x" }, UnhandledApiException, "x"],
    [{ code: 40001 }, UnhandledApiException, "un handle exception"],
    [{ code: 200, msg: "ok" }, UnhandledApiException, "ok"],
  ])("maps %j", (json, type, message) => {
    const error = ApiErrorMapper.instance.mapError(
      ResponseEnvelope.fromJson(json as Record<string, unknown>),
    );
    expect(error).toBeInstanceOf(type as never);
    expect(error.message).toBe(message);
  });

  it("names the type in the text form", () => {
    expect(String(new UserUnboundException("m"))).toBe("UserUnboundException : m");
    // toBe compares identity, so the mapper must be one shared instance.
    expect(ApiErrorMapper.instance).toBe(ApiErrorMapper.instance);
  });
});
