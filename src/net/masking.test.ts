/*
 * Pins how secrets are hidden before requests are recorded, through static helpers that need no
 * client or network. Single values, headers and request bodies share one masking form that keeps
 * the ends of longer values, while URLs get a bare `***` whatever the value's length.
 */
import { describe, expect, it } from "vitest";
import { ApiInterceptor } from "./ApiInterceptor";
import { ApmInterceptor } from "./ApmInterceptor";
import { HttpHeaders } from "./HttpTypes";

describe("maskSensitiveValue", () => {
  // Eight characters is the boundary: "12345678" is hidden whole, while nine characters keep the
  // first and last four, giving "1234***6789". Numbers are masked by their text form, and absent
  // or empty values give "N/A".
  it.each<[unknown, string]>([
    [undefined, "N/A"],
    [null, "N/A"],
    ["", "N/A"],
    ["a", "***"],
    ["12345678", "***"],
    ["123456789", "1234***6789"],
    ["abcdefghij", "abcd***ghij"],
    [12345678901, "1234***8901"],
  ])("%j gives %s", (value, masked) => {
    expect(ApiInterceptor.maskSensitiveValue(value)).toBe(masked);
  });
});

describe("maskHeaders", () => {
  it("masks the sensitive names whatever their case and copies the rest", () => {
    const headers = new HttpHeaders({
      Authorization: "Bearer-abcdefgh-1234",
      ACCESSTOKEN: "tok-abcdefghijkl",
      deviceId: "short",
      Sign: "",
      Cookie: "sid=abcdefghijk",
      "Set-Cookie": "x",
      idempotentToken: "idem-1234567",
      channel: "crvna",
    });
    // Names keep the case they were set with although matching ignores it. The empty `Sign` turns
    // into "N/A", which tells a missing value from a short hidden one such as `deviceId`.
    expect(ApiInterceptor.maskHeaders(headers)).toEqual({
      Authorization: "Bear***1234",
      ACCESSTOKEN: "tok-***ijkl",
      deviceId: "***",
      Sign: "N/A",
      Cookie: "sid=***hijk",
      "Set-Cookie": "***",
      idempotentToken: "idem***4567",
      channel: "crvna",
    });
  });

  it("leaves the request's own headers untouched", () => {
    const headers = new HttpHeaders({ accessToken: "tok-abcdefghijkl" });
    // The result is dropped on purpose: masking must work on a copy, or the request would go out
    // with a masked token.
    ApiInterceptor.maskHeaders(headers);
    expect(headers.get("accessToken")).toBe("tok-abcdefghijkl");
  });
});

describe("maskRequestData", () => {
  it("masks a login body's captcha and keeps the phone as sent", () => {
    expect(ApiInterceptor.maskRequestData({ telephone: "13800000001", captcha: "123456" })).toEqual({
      telephone: "13800000001",
      captcha: "***",
    });
  });

  // `code` is masked by its name, and the nested `password` stays readable because the masking
  // does not descend into objects.
  it("masks every sensitive key at the top level only", () => {
    const body = {
      Password: "secret-password",
      refreshToken: "rt-1234567890",
      code: "9999",
      nested: { password: "kept-as-sent" },
    };
    expect(ApiInterceptor.maskRequestData(body)).toEqual({
      Password: "secr***word",
      refreshToken: "rt-1***7890",
      code: "***",
      nested: { password: "kept-as-sent" },
    });
  });

  // `phone` is masked here although `telephone` above is not, so the exact key matters. The empty
  // `id` stays "" rather than "N/A", which shows that it is not treated as sensitive.
  it("masks the identity-card and phone numbers of an authentication body", () => {
    const body = { reallyName: "张测试", idCardNo: "330106199001011234", phone: "13800000001", id: "" };
    expect(ApiInterceptor.maskRequestData(body)).toEqual({
      reallyName: "张测试",
      idCardNo: "3301***1234",
      phone: "1380***0001",
      id: "",
    });
  });

  it.each([
    ["absent", undefined],
    ["a text", "a=1"],
    ["a list", [1]],
    ["a form", new FormData()],
  ])("gives nothing for %s", (_label, body) => {
    expect(ApiInterceptor.maskRequestData(body)).toBeUndefined();
  });
});

describe("sanitizeUrl", () => {
  // Parameters are masked in the query and also in a query inside the fragment, where hash-routed
  // pages carry theirs. `pwd` is not among the masked names, and text that does not parse as a URL
  // comes back unchanged, token included.
  it.each([
    ["https://h.example/a?refreshToken=abc&pageNum=2", "https://h.example/a?refreshToken=***&pageNum=2"],
    [
      "https://h.example/a?apiKey=1&x_auth_code=2&pwd=3",
      "https://h.example/a?apiKey=***&x_auth_code=***&pwd=3",
    ],
    ["https://h.example/a?Password=1&client_secret=2", "https://h.example/a?Password=***&client_secret=***"],
    ["https://h.example/a/b", "https://h.example/a/b"],
    [
      "https://h.example/crvna-h5/#/pages/vip/vipCentre?top=0&accessToken=tok-123&sectionType=x",
      "https://h.example/crvna-h5/#/pages/vip/vipCentre?top=0&accessToken=***&sectionType=x",
    ],
    ["https://h.example/h5/?token=a#/p?accessToken=b", "https://h.example/h5/?token=***#/p?accessToken=***"],
    ["not a url ?token=1", "not a url ?token=1"],
    [
      "https://h.example/taxInfo/updateAlipayInfo?alipayName=%E5%BC%A0&idCardNo=330106199001011234&alipayNo=a%40b.cn&id=3",
      "https://h.example/taxInfo/updateAlipayInfo?alipayName=***&idCardNo=***&alipayNo=***&id=3",
    ],
  ])("%s", (url, sanitized) => {
    expect(ApmInterceptor.sanitizeUrl(url)).toBe(sanitized);
  });
});
