import type { Argb } from "../common/theme/AppTheme";
import { setSystemBarColor } from "../common/theme/themeColor";

/** The fixed style of the browser's status bar: a transparent colour over the light scheme. */
export const SYSTEM_BAR_COLOR: Argb = 0x00000000;

export function applySystemBarStyle(): void {
  setSystemBarColor(SYSTEM_BAR_COLOR, "light");
}
