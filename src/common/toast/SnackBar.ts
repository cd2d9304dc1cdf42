import { transientSlot } from "../overlay/transientSlot";
import "./toast.css";

const slot = transientSlot();
const SVG = "http://www.w3.org/2000/svg";

/** A white round error mark, 20 px. */
function errorIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "20");
  svg.setAttribute("height", "20");
  svg.setAttribute("aria-hidden", "true");
  const circle = document.createElementNS(SVG, "circle");
  circle.setAttribute("cx", "12");
  circle.setAttribute("cy", "12");
  circle.setAttribute("r", "10");
  circle.setAttribute("fill", "#fff");
  const mark = document.createElementNS(SVG, "path");
  mark.setAttribute("d", "M12 6.5v7M12 16.6v.9");
  mark.setAttribute("stroke", "#F44336");
  mark.setAttribute("stroke-width", "2.4");
  mark.setAttribute("stroke-linecap", "round");
  svg.append(circle, mark);
  return svg;
}

/**
 * A floating bar near the bottom with an icon and a line of text; a new one takes the place of
 * the one showing. Without a document (Node tests) it shows nothing.
 */
export const SnackBar = {
  /** A dark bar with the text alone, for a plain outcome ("当前已是最新版本"). */
  show(message: string, seconds = 2): void {
    if (typeof document === "undefined" || !document.body) return;
    const bar = document.createElement("div");
    bar.className = "app-snack-bar app-snack-bar-plain";
    bar.setAttribute("role", "status");
    bar.textContent = message;
    slot.show(bar, seconds * 1000);
  },

  showError(message: string, seconds = 3): void {
    if (typeof document === "undefined" || !document.body) return;
    const bar = document.createElement("div");
    bar.className = "app-snack-bar";
    bar.setAttribute("role", "alert");
    const text = document.createElement("span");
    text.textContent = message;
    bar.append(errorIcon(), text);
    slot.show(bar, seconds * 1000);
  },
};
