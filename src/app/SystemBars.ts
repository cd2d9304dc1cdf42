import { type Argb, cssColor } from "../common/theme/AppTheme";

/** The fixed style of the browser's status bar: a transparent colour over the light scheme. */
export const SYSTEM_BAR_COLOR: Argb = 0x00000000;

function meta(name: string): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!element) {
    element = document.createElement("meta");
    element.name = name;
    document.head.appendChild(element);
  }
  return element;
}

export function applySystemBarStyle(): void {
  if (typeof document === "undefined") return;
  meta("theme-color").content = cssColor(SYSTEM_BAR_COLOR);
  meta("color-scheme").content = "light";
}
