/** The kinds of haptic feedback the app gives; each is a short vibration where the device has one. */
export type HapticKind = "tap" | "toggle" | "alert" | "tick";

export interface HapticFeedback {
  give(kind: HapticKind): void;
}

/** Vibration patterns in ms: on, off, on... A tick is the lightest, an alert a double pulse. */
export const HAPTIC_PATTERNS: Readonly<Record<HapticKind, readonly number[]>> = {
  tap: [10],
  toggle: [20],
  alert: [30, 60, 30],
  tick: [5],
};

/** Silently nothing where the device or browser has no vibration (desktop, iOS Safari). */
function vibrate(pattern: readonly number[]): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate([...pattern]);
  } catch {
    // browsers refuse vibration before the first user gesture
  }
}

export const browserHaptics: HapticFeedback = {
  give(kind) {
    vibrate(HAPTIC_PATTERNS[kind]);
  },
};

export const Haptics = {
  lightTap(): void {
    vibrate([10]);
  },
  firmTap(): void {
    vibrate([25]);
  },
};
