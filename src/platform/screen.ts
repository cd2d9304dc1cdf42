/** The view's media metrics as the host reports them. */
export interface MediaMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  bottomInset: number;
}

export type MediaMetricsSource = () => MediaMetrics;

/** Calls `onChange` whenever the metrics may have changed; returns the unsubscribe. */
export type MediaMetricsChanges = (onChange: () => void) => () => void;

let safeAreaProbe: HTMLElement | null = null;

// Read once per viewport change: reading the viewport's size or the probe forces a layout, and
// metrics are read at every design-unit conversion while pages render (hundreds per list page).
// A size change, a rotation and a zoom (pixel ratio) all fire "resize" before the next frame.
let cached: MediaMetrics | undefined;
if (typeof window !== "undefined") {
  const forget = () => {
    cached = undefined;
  };
  window.addEventListener("resize", forget);
  window.addEventListener("orientationchange", forget);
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

function readMetrics(): MediaMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 0,
    bottomInset: readBottomSafeArea(),
  };
}

export const browserMediaMetrics: MediaMetricsSource = () => {
  if (typeof window === "undefined") return { width: 0, height: 0, pixelRatio: 0, bottomInset: 0 };
  if (cached) return cached;
  const metrics = readMetrics();
  // before the body exists the inset cannot be read yet: read again next time
  if (document.body) cached = metrics;
  return metrics;
};

export const browserMediaMetricsChanges: MediaMetricsChanges = (onChange) => {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
  };
};
