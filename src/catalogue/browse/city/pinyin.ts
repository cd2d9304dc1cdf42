import { pinyin } from "pinyin-pro";

/**
 * The pinyin of a text: one toneless reading a character (words read together, so 长沙 is
 * "chang sha"), blanks between; a character without a reading gives an empty syllable.
 */
export function pinyinOf(text: string): string {
  if (text === "") return "";
  return pinyin(text, { toneType: "none", type: "all" })
    .map((syllable) => (syllable.isZh ? syllable.pinyin : ""))
    .join(" ");
}

/** The index letter of a pinyin: its first letter in upper case, "#" for anything else. */
export function tagOf(pinyinText: string): string {
  const first = pinyinText.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : "#";
}
