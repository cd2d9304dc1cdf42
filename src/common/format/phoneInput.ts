/** Digits of a Chinese mobile number. */
export const PHONE_LENGTH = 11;
/** Digits of an SMS code. */
export const SMS_CODE_LENGTH = 6;

const COUNTRY_CODE = "86";

/**
 * What a phone field keeps of typed or pasted text: its digits, without a leading country code
 * ("+86", or an "86" in front of a whole number), at most 11. Filtered before it is cut, so that a
 * pasted "138 0000 0001" keeps all its digits.
 */
export function phoneDigits(text: string): string {
  let digits = text.replace(/\D/g, "");
  const withCode = /^\s*\+\s*86/.test(text) || digits.length > PHONE_LENGTH;
  if (withCode && digits.startsWith(COUNTRY_CODE)) digits = digits.slice(COUNTRY_CODE.length);
  return digits.slice(0, PHONE_LENGTH);
}

/** What a code field keeps: its digits, at most `length`. */
export function codeDigits(text: string, length = SMS_CODE_LENGTH): string {
  return text.replace(/\D/g, "").slice(0, length);
}
