import { BaseModel } from "../common/viewmodel/BaseModel";
import { SpUtil } from "../data/SpUtil";
import type { AppLocale } from "./locale/AppMessages";

/** Index 0 stands for the system's locale. */
export const LOCALE_TAGS = ["", "zh-CH", "en-US"] as const;

/** The app's locale choice, read once from "kLocaleIndex". */
export class LocaleViewModel extends BaseModel {
  readonly localeIndex: number;

  constructor() {
    super();
    // nothing can store the system choice: a 0 (or nothing stored) runs the app in en-US
    const stored = SpUtil.getInt("kLocaleIndex");
    this.localeIndex = stored === 0 ? 2 : stored;
  }

  /** Null for the system's locale (and for an index outside the three tags). */
  get locale(): AppLocale | null {
    if (this.localeIndex < 1 || this.localeIndex >= LOCALE_TAGS.length) return null;
    const parts = LOCALE_TAGS[this.localeIndex].split("-");
    return { languageCode: parts[0], countryCode: parts.length === 2 ? parts[1] : "" };
  }
}
