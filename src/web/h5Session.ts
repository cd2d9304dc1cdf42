import { createContext } from "react";

/** What an H5 page carries into the web page: read when the page opens. */
export interface H5Session {
  accessToken(): string;
  sectionType(): string;
  /** The "key_weixinby_page" switch: addresses containing it are reloaded inside the frame. */
  weixinbyPage(): string;
}

/**
 * Provided by the app root from the signed-in user, the current content section and the feature
 * switches. The consent shell provides none, so its agreement pages carry empty values.
 */
export const H5SessionContext = createContext<H5Session | null>(null);
