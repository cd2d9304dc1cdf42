/*
 * Pins down what masked telemetry looks like, mostly as tables of input and exact expected output.
 * The cases go from free text through whole nested records to the short summaries and parameter
 * maps. Several rows sit right at a length limit or just outside a pattern, so a small change to a
 * pattern or a slice shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  maskDeep,
  maskSecret,
  maskText,
  privateParams,
  secretPresence,
  summaryIdCard,
  summaryOpenId,
  summaryPhone,
} from "./SensitiveMask";

// Free text has no keys to go by outside a query string, so these rows depend on the shape of the
// value. `sign` stays readable in a query because the URL key pattern does not list it, while
// `maskDeep` does mask a `sign` member.
describe("maskText", () => {
  it.each<[string, string, string]>([
    [
      "a token in a query",
      "https://h5.example/p?id=3&accessToken=abc123&x=1",
      "https://h5.example/p?id=3&accessToken=***&x=1",
    ],
    [
      "a token in a hash route's query",
      "Loading https://h5.example/crvna-h5/#/pages/vip?top=0&accessToken=abc123&sectionType=x",
      "Loading https://h5.example/crvna-h5/#/pages/vip?top=0&accessToken=***&sectionType=x",
    ],
    [
      "every secret-like query key",
      "/s?key=k1&sign=s1&password=p&auth_code=a&page=2",
      "/s?key=***&sign=s1&password=***&auth_code=***&page=2",
    ],
    ["a bearer value", "Authorization: Bearer eyJabc.def", "Authorization: Bearer ***"],
    ["a bare JWT", "token eyJhbGciOiJI.eyJzdWIiOiIx.c2lnbmF0dXJl end", "token *** end"],
    ["a mobile number", "手机号13812345678已绑定", "手机号138****5678已绑定"],
    ["a mobile number with +86", "call +8613812345678", "call +86138****5678"],
    ["an 18-digit ID card", "身份证110101199003071234", "身份证110***1234"],
    ["an ID card ending in X", "id 11010119900307123X.", "id 110***123X."],
    ["an e-mail address", "mail li.lei@example.com now", "mail l***@example.com now"],
  ])("masks %s", (_name, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  // Near misses. The timestamp and the order number both begin like an 11-digit mobile number, but
  // another digit follows, and the pattern's lookahead rejects that.
  it.each<[string, string]>([
    ["a 13-digit millisecond timestamp", "session 1717200000000_42"],
    ["a 12-digit order number", "order 138123456789"],
    ["a query without secrets", "/app/api/book?bookId=12&page=1"],
    ["a date-like 8-digit number", "20240601"],
  ])("leaves %s alone", (_name, input) => {
    expect(maskText(input)).toBe(input);
  });
});

describe("maskDeep", () => {
  // One record covers the rules together. A numeric `phone` comes back as a string, while `count`
  // and `bookId` stay numbers because their keys match no pattern. The JSON in `body` is parsed,
  // masked by key and encoded again.
  it("masks by key, searches texts, keeps everything else", () => {
    const cyclic: Record<string, unknown> = { level: 1 };
    // Without the cut at an object already being visited, this self-reference would recurse
    // without end.
    cyclic.self = cyclic;
    expect(
      maskDeep({
        accessToken: "0123456789abcdef",
        refresh_token: "short",
        password: "p",
        telephone: "13900001111",
        phone: 13900001111,
        idCardNo: "110101199003071234",
        email: "a@b.cn",
        url: "https://x.example/a?token=t",
        body: '{"sign":"0123456789abcdef","bookId":1}',
        list: [{ authorization: "Basic dXNlcjpwYXNz" }, 5, null],
        headers: { accessToken: "N/A", channel: "crvna" },
        cyclic,
        count: 3,
      }),
    ).toEqual({
      accessToken: "0123***cdef",
      refresh_token: "***",
      password: "***",
      telephone: "139****1111",
      phone: "139****1111",
      idCardNo: "110***1234",
      email: "a***@b.cn",
      url: "https://x.example/a?token=***",
      body: '{"sign":"0123***cdef","bookId":1}',
      list: [{ authorization: "Basi***YXNz" }, 5, null],
      // Already masked upstream: left as it is so a second mask does not garble it.
      headers: { accessToken: "N/A", channel: "crvna" },
      cyclic: { level: 1, self: "[Circular]" },
      count: 3,
    });
  });

  // The key rules apply to what `toJson` returns: `mobile` is masked there, and `publicIp` matches
  // no pattern and stays.
  it("reads objects through their toJson", () => {
    const reading = { toJson: () => ({ publicIp: "203.0.113.7", mobile: "13800000000" }) };
    expect(maskDeep({ networkInfo: reading })).toEqual({
      networkInfo: { publicIp: "203.0.113.7", mobile: "138****0000" },
    });
  });

  // The limit lies between 8 and 9 characters: eight give only stars, nine show four at each end.
  // Null-like and empty values read "N/A", which tells a missing secret from a hidden one.
  it.each<[unknown, string]>([
    [undefined, "N/A"],
    ["", "N/A"],
    ["abc", "***"],
    ["12345678", "***"],
    ["123456789", "1234***6789"],
  ])("maskSecret(%j) is %s", (value, expected) => {
    expect(maskSecret(value)).toBe(expected);
  });
});

// A value must be longer than the characters its summary keeps. "1234567" has 7: the ID-card form
// keeps 3 + 3 = 6 and shows both ends, the phone form keeps 3 + 4 = 7 and gives only stars, the
// openId form keeps the first 6.
describe("log summaries of the authentication flows", () => {
  it.each<[string, string | null | undefined, string | null, string | null, string | null]>([
    ["a long value", "330106199001011234", "330***234", "330***1234", "330106***"],
    ["a phone number", "13800000001", "138***001", "138***0001", "138000***"],
    ["a value just too short to keep both ends", "1234567", "123***567", "***", "123456***"],
    ["a short value", "123456", "***", "***", "***"],
    ["an empty value", "", "", "", ""],
    ["an absent value", undefined, null, null, null],
    ["a null value", null, null, null, null],
  ])("%s", (_name, value, idCard, phone, openId) => {
    expect(summaryIdCard(value)).toBe(idCard);
    expect(summaryPhone(value)).toBe(phone);
    expect(summaryOpenId(value)).toBe(openId);
  });

  // Null, undefined and the empty string all count as not present, with length 0.
  it.each<[unknown, boolean, number]>([
    ["inv-10001-abc", true, 13],
    ["", false, 0],
    [undefined, false, 0],
    [null, false, 0],
  ])("the authorization %j is only present or not, and its length", (value, present, length) => {
    expect(secretPresence(value)).toEqual({ present, length });
  });
});

// ID-card and phone values turn into a fixed text whatever their length, so even "1" is hidden.
// Empty and null ones stay as they are, which keeps "not given" visible, and `authorization`
// shrinks to a boolean.
describe("privateParams", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "given values",
      { idCardNo: "330106199001011234", phone: "13800000001", openId: "open-10001", authorization: "inv-1" },
      { idCardNo: "***隐私保护***", phone: "***隐私保护***", openId: "open-1***", authorization: true },
    ],
    ["short values", { phone: "1", openId: "o-1" }, { phone: "***隐私保护***", openId: "***" }],
    [
      "empty values",
      { idCardNo: "", phone: null, authorization: "" },
      { idCardNo: "", phone: null, authorization: false },
    ],
    ["absent values", { reallyName: "张测试", id: 1 }, { reallyName: "张测试", id: 1 }],
  ])("%s", (_name, params, expected) => {
    expect(privateParams(params)).toEqual(expected);
  });
});
