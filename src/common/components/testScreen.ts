import { ScreenMetrics } from "../ScreenAdapter";

/** Component tests lay out at the 390-wide phone: one design unit is 0.52 px. */
export function usePhoneScreen(): void {
  ScreenMetrics.install(
    new ScreenMetrics(() => ({ width: 390, height: 844, pixelRatio: 3, bottomInset: 0 })),
  );
}
