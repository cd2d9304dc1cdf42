import { type MouseEvent, type ReactNode, useCallback, useEffect, useState } from "react";
import { isAppPath, parseAppLink } from "../navigation/appLinkPath";
import { LinkRouter, RoutePathDispatcher } from "../navigation/LinkRouter";
import { useOptionalNavigator } from "../navigation/NavigatorView";
import type { StackNavigator } from "../navigation/StackNavigator";

/**
 * A link tap inside server HTML: a path inside the app opens its page, a web address opens
 * outside the app through the router's allow-list, and anything else does nothing.
 */
function followLink(event: MouseEvent<HTMLDivElement>, navigator: StackNavigator | null): void {
  const anchor = (event.target as Element | null)?.closest?.("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href")?.trim();
  if (!href) return;
  if (isAppPath(href)) {
    const { path, params } = parseAppLink(href);
    RoutePathDispatcher.open(navigator ?? undefined, path, params);
  } else if (/^https?:\/\//i.test(href)) {
    void LinkRouter.launchLink({ android: href, miniandroid: null });
  }
}

/**
 * Server-written HTML, sanitised before it reaches the page. The sanitiser loads with the first
 * HTML to show (it is no part of the page around it), and the sanitising (tens of milliseconds
 * for a long text on a slow phone) runs in a task of its own after that page is drawn, not in
 * its render; until then the box is empty.
 */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const navigator = useOptionalNavigator();
  const [sanitised, setSanitised] = useState<{ of: string; clean: string }>();
  useEffect(() => {
    let current = true;
    void import("./sanitizeHtml").then(({ sanitizeHtml }) => {
      if (current) setSanitised({ of: html, clean: sanitizeHtml(html) });
    });
    return () => {
      current = false;
    };
  }, [html]);
  const clean = sanitised?.of === html ? sanitised.clean : "";
  // a picture that cannot be had is hidden rather than shown as a broken frame
  const hideBroken = useCallback((element: HTMLDivElement | null) => {
    element?.addEventListener(
      "error",
      (event) => {
        if (event.target instanceof HTMLImageElement) event.target.style.display = "none";
      },
      true,
    );
  }, []);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the controls; this only routes their taps
    <div
      ref={hideBroken}
      className={className}
      onClick={(event) => followLink(event, navigator)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
