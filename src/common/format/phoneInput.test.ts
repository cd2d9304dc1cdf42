/*
 * Pins what the phone and code fields keep of typed or pasted text.
 */
import { describe, expect, it } from "vitest";
import { codeDigits, phoneDigits } from "./phoneInput";

describe("phone field text", () => {
  // "+86 138" has only five digits, so the plus is what drops its 86; "86 138 0000 0001" has 13,
  // so its length does. "8613" meets neither condition and stays whole.
  it.each([
    ["typed digits", "1380000", "1380000"],
    ["a whole number", "13800000001", "13800000001"],
    ["a pasted number with spaces", "138 0000 0001", "13800000001"],
    ["a pasted number with dashes", "138-0000-0001", "13800000001"],
    ["the country code with a plus", "+86 138 0000 0001", "13800000001"],
    ["the country code without a plus", "86 138 0000 0001", "13800000001"],
    ["the country code before part of a number", "+86 138", "138"],
    ["too many digits", "1380000000123", "13800000001"],
    ["letters and signs only", "abc+-", ""],
    ["a number that merely starts with 8", "8613", "8613"],
  ])("%s: %j → %j", (_case, text, expected) => {
    expect(phoneDigits(text)).toBe(expected);
  });
});

describe("code field text", () => {
  // In the sentence the code's six digits come first, so the 5 of "5分钟" is the seventh and is cut.
  it.each([
    ["a typed code", "1234", "1234"],
    ["a pasted code with a space", "123 456", "123456"],
    ["a code in a sentence", "验证码：654321，5分钟内有效", "654321"],
    ["too many digits", "12345678", "123456"],
  ])("%s: %j → %j", (_case, text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });
});
