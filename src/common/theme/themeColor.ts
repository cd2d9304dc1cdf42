/*
 * Writes a colour and a scheme into two head meta tags, creating a missing one on first use and
 * updating that same element on later calls.
 */
import { type Argb, cssColor } from "./AppTheme";

function meta(name: string): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement("meta");
    element.name = name;
    document.head.appendChild(element);
  }
  return element;
}

/** The browser's status-bar colour ("theme-color") and colour scheme. */
export function setSystemBarColor(color: Argb, scheme: "light" | "dark" = "light"): void {
  // Node tests have no head to write to.
  if (typeof document === "undefined") return;
  meta("theme-color").content = cssColor(color);
  meta("color-scheme").content = scheme;
}
