/** Short haptic taps; silently nothing where the device or browser has no vibration. */
function vibrate(ms: number): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate(ms);
  } catch {
    // browsers refuse vibration before the first user gesture
  }
}

export const Haptics = {
  lightTap(): void {
    vibrate(10);
  },
  firmTap(): void {
    vibrate(25);
  },
};
