import { codeDigits, phoneDigits } from "../../common/format/phoneInput";
import { BaseModel } from "../../common/viewmodel/BaseModel";

const PHONE_RULE = /^1[3-9]\d{9}$/;

/** The phone rule of the phone pages: the error text, or "" when the number is fine. */
export function phoneError(phone: string, emptyText = "请输入手机号"): string {
  const trimmed = phone.trim();
  if (trimmed === "") return emptyText;
  return PHONE_RULE.test(trimmed) ? "" : "手机号格式不正确";
}

/** The code rule of the phone pages: the error text, or "" when the code is fine. */
export function codeError(code: string): string {
  const trimmed = code.trim();
  if (trimmed === "") return "请输入验证码";
  return trimmed.length === 6 ? "" : "验证码为6位数字";
}

/**
 * A phone number and its SMS code as the phone pages hold them: typed or pasted text keeps its
 * digits, typing clears the field's error, and a field left while not empty is checked.
 */
export class PhoneCodeFields extends BaseModel {
  phone = "";
  code = "";
  phoneErrorText = "";
  codeErrorText = "";

  constructor(private readonly emptyPhoneText = "请输入手机号") {
    super();
  }

  /** Typed or pasted text; the field keeps its digits (no country code), at most 11. */
  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    this.phoneErrorText = "";
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = codeDigits(text);
    this.codeErrorText = "";
    this.notifyListeners();
  }

  /** A field that loses the focus while not empty is checked. */
  phoneBlurred(): void {
    if (this.phone !== "") this.checkPhone();
  }

  codeBlurred(): void {
    if (this.code !== "") this.checkCode();
  }

  checkPhone(): boolean {
    this.phoneErrorText = phoneError(this.phone, this.emptyPhoneText);
    this.notifyListeners();
    return this.phoneErrorText === "";
  }

  checkCode(): boolean {
    this.codeErrorText = codeError(this.code);
    this.notifyListeners();
    return this.codeErrorText === "";
  }
}
