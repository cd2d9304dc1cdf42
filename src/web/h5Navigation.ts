import type { UrlLauncher } from "../platform/urlLauncher";
import type { NavigationDecision } from "../platform/webFrame";
import { webLog } from "./webLog";

/** Navigations that would run code or read local files in the frame: never followed. */
const BLOCKED_SCHEMES = new Set(["javascript", "data", "file"]);

/** Schemes the frame handles itself; any other belongs to another app. */
const FRAME_SCHEMES = new Set(["http", "https", "file", "chrome", "data", "javascript", "about"]);

export interface H5NavigationContext {
  /** The "key_weixinby_page" switch; "" when absent. */
  weixinbyPage: string;
  launcher: UrlLauncher;
  /** Loads `url` in the frame itself (a new entry that is not decided again). */
  reloadInFrame(url: string): void;
}

function schemeOf(url: string): string | undefined {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

export function isBlockedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && BLOCKED_SCHEMES.has(scheme);
}

/** The session host's decision for one navigation its page starts. */
export function decideH5Navigation(
  url: string,
  context: H5NavigationContext,
): NavigationDecision | Promise<NavigationDecision> {
  if (isBlockedScheme(url)) {
    webLog(`H5Page blocked navigation: ${url}`);
    return "cancel";
  }
  const w = context.weixinbyPage;
  if (w !== "" && url.includes(w)) {
    // the payment page checks where it was opened from: load it from the H5 page itself
    context.reloadInFrame(url);
    return "cancel";
  }
  const scheme = schemeOf(url);
  if (scheme !== undefined && !FRAME_SCHEMES.has(scheme)) {
    return context.launcher.canLaunch(url).then(async (can) => {
      if (!can) return "allow";
      await context.launcher.launch(url);
      return "cancel";
    });
  }
  return "allow";
}
