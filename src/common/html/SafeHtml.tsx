import { type MouseEvent, type ReactNode, useCallback, useEffect, useState } from "react";
import { LinkRouter } from "../navigation/LinkRouter";

/** A link tap inside server HTML: web addresses open outside the app through the router's allow-list. */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href");
  if (!href) return;
  void LinkRouter.launchLink({ android: new URL(href, window.location.href).href, miniandroid: null });
}

/**
 * Server-written HTML, sanitised before it reaches the page. The sanitiser loads with the first
 * HTML to show (it is no part of the page around it), and the sanitising (tens of milliseconds
 * for a long text on a slow phone) runs in a task of its own after that page is drawn, not in
 * its render; until then the box is empty.
 */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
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
      onClick={onLinkTap}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
