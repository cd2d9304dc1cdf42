/** The view's media metrics as the host reports them. */
export interface MediaMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  bottomInset: number;
}

export type MediaMetricsSource = () => MediaMetrics;

let safeAreaProbe: HTMLElement | null = null;

// Read once per viewport change: reading the probe forces a layout, and metrics are read at every
// design-unit conversion while pages render.
let cachedInset: number | undefined;
if (typeof window !== "undefined") {
  const forget = () => {
    cachedInset = undefined;
  };
  window.addEventListener("resize", forget);
  window.addEventListener("orientationchange", forget);
}

function bottomSafeArea(): number {
  cachedInset ??= readBottomSafeArea();
  return cachedInset;
}

// The gesture-area inset is only visible to CSS; one hidden probe element reads it.
function readBottomSafeArea(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement("div");
    safeAreaProbe.style.cssText =
      "position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none";
    document.body.appendChild(safeAreaProbe);
  }
  return safeAreaProbe.offsetHeight;
}

export const browserMediaMetrics: MediaMetricsSource = () => {
  if (typeof window === "undefined") return { width: 0, height: 0, pixelRatio: 0, bottomInset: 0 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 0,
    bottomInset: bottomSafeArea(),
  };
};
