import { transientSlot } from "../overlay/transientSlot";
import "./noticeBar.css";

export const NOTICE_COLOURS = { error: "#F44336", hint: "#FF9800", success: "#FFAB40" } as const;

export type NoticeIcon = "check" | "error";

export interface FloatingNotice {
  text: string;
  background: string;
  icon: NoticeIcon;
  durationMs: number;
}

const ICON_PATHS: Record<NoticeIcon, string> = {
  check: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z",
  error: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
};

// one bar at a time over the current page: a new one takes the place of the one showing
const slot = transientSlot();

function present(element: HTMLElement, durationMs: number): void {
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  slot.show(element, durationMs);
}

function iconElement(icon: NoticeIcon): SVGSVGElement {
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "20");
  svg.setAttribute("height", "20");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
  path.setAttribute("d", ICON_PATHS[icon]);
  path.setAttribute("fill", "#FFFFFF");
  svg.appendChild(path);
  return svg;
}

/**
 * Notice bars at the bottom of the current page: the plain bar (4 s, red for errors, orange for
 * hints) and the floating rounded bar with an icon. Without a document (Node) nothing shows.
 */
export const NoticeBar = {
  showError(text: string): void {
    NoticeBar.showBar(text, NOTICE_COLOURS.error);
  },

  showHint(text: string): void {
    NoticeBar.showBar(text, NOTICE_COLOURS.hint);
  },

  showBar(text: string, background: string, durationMs = 4000): void {
    if (typeof document === "undefined") return;
    const element = document.createElement("div");
    element.className = "notice-bar";
    element.style.background = background;
    element.textContent = text;
    present(element, durationMs);
  },

  showFloating({ text, background, icon, durationMs }: FloatingNotice): void {
    if (typeof document === "undefined") return;
    const element = document.createElement("div");
    element.className = "notice-bar notice-bar-floating";
    element.style.background = background;
    const label = document.createElement("span");
    label.textContent = text;
    element.append(iconElement(icon), label);
    present(element, durationMs);
  },

  /** The text of the bar on screen, if any. */
  get current(): string | undefined {
    return slot.current?.textContent ?? undefined;
  },

  dismiss(): void {
    slot.hide();
  },
};
