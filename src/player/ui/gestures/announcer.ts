/**
 * Speaks short texts to screen readers through one polite live region at the end of the body,
 * made on first use. The same text twice in a row is spoken twice (the region is cleared first).
 */
let region: HTMLElement | undefined;

export function speak(text: string): void {
  if (typeof document === "undefined") return;
  if (!region?.isConnected) {
    region = document.createElement("div");
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("dir", "ltr");
    region.className = "sr-announcer";
    region.style.cssText =
      "position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap";
    document.body.append(region);
  }
  region.textContent = "";
  region.textContent = text;
}
