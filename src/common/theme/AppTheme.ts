/** The app's one light theme: colours as 0xAARRGGBB numbers, sizes in logical pixels. */

export type Argb = number;

export const AppColors = {
  primary: 0xff007aff,
  background: 0xfff2f2f7,
  surface: 0xffffffff,
  textPrimary: 0xff000000,
  /** Secondary text; dark enough to read at 4.5:1 on the page and surface colours. */
  textSecondary: 0xbf3c3c43,
  textTertiary: 0x4d3c3c43,
  separator: 0x493c3c43,
  error: 0xffff3b30,
  switchOn: 0xff34c759,
  switchOff: 0xffd1d1d6,
  switchThumb: 0xffffffff,
  /**
   * The grey of the pages' lesser text (meta lines, hints, empty-list texts, idle tabs): the
   * lightest grey that still reads at 4.5:1 on white and the light page greys.
   */
  textMuted: 0xff6e6e6e,
  /** The app's orange (refresh indicators, warning toasts, the styled button's end colour). */
  accent: 0xffff9800,
  /**
   * The orange of text (selected tabs, prices, links, highlighted counts): the brand's orange
   * deepened to read at 4.5:1 on white, the page greys and the light orange tint of chips.
   */
  accentText: 0xffb04e00,
  /** The orange under white text (filled buttons, selected tiles, badges): 4.5:1 for the white. */
  accentFill: 0xffc25400,
  /** The lighter, yellower start of an orange gradient under white text; still 4.5:1 for the white. */
  accentFillLight: 0xffb25f00,
} as const;

/** CSS colour text of an 0xAARRGGBB value. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// Math.round rounds half towards +infinity; the swatch rule rounds half away from zero.
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The ten shades (50, 100, ..., 900) derived from one colour; shade 500 is the colour itself. */
export function createSwatch(argb: Argb): Map<number, Argb> {
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const swatch = new Map<number, Argb>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d));
    swatch.set(Math.round(s * 1000), (0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
  }
  return swatch;
}

export interface TextStyle {
  size: number;
  weight: 400 | 500 | 600;
  letterSpacing: number;
  color: Argb;
}

const t = (size: number, weight: 400 | 600, letterSpacing: number, color: Argb = AppColors.textPrimary) => ({
  size,
  weight,
  letterSpacing,
  color,
});

/** Fifteen text styles from the largest display style to the smallest label style. */
export const TypeScale: readonly TextStyle[] = [
  t(34, 400, 0.37),
  t(28, 400, 0.36),
  t(22, 400, 0.35),
  t(20, 400, 0.38),
  t(17, 600, -0.41),
  t(17, 400, -0.41),
  t(17, 600, -0.41),
  t(16, 400, -0.31),
  t(15, 400, -0.24),
  t(17, 400, -0.41),
  t(16, 400, -0.31),
  t(13, 400, -0.08, AppColors.textSecondary),
  t(16, 600, -0.31),
  t(13, 400, -0.08, AppColors.textSecondary),
  t(12, 400, 0, AppColors.textTertiary),
];

export const ComponentDefaults = {
  appBar: { height: 44, titleSize: 17, titleWeight: 600, iconSize: 22 },
  card: { marginX: 16, marginY: 8, radius: 10 },
  filledButton: { paddingX: 16, paddingY: 12, radius: 8, minHeight: 50, fontSize: 16 },
  input: { padding: 12, radius: 8 },
  divider: { thickness: 0.5 },
  tabBar: { indicator: 2, fontSize: 13, paddingX: 12, paddingY: 8 },
  bottomBar: { fontSize: 11, letterSpacing: 0.07 },
} as const;

/**
 * antd-mobile reads its palette from CSS variables; these map the theme onto them. The toolkit's
 * own widgets (spinners, buttons, checkboxes) take the app's orange, as the app's own views do.
 */
export function antdThemeVariables(): Record<string, string> {
  const swatch = createSwatch(AppColors.primary);
  return {
    "--adm-color-primary": cssColor(AppColors.accent),
    "--adm-color-danger": cssColor(AppColors.error),
    "--adm-color-success": cssColor(AppColors.switchOn),
    "--adm-color-text": cssColor(AppColors.textPrimary),
    "--adm-color-text-secondary": cssColor(AppColors.textSecondary),
    "--adm-color-weak": cssColor(AppColors.textTertiary),
    "--adm-color-border": cssColor(AppColors.separator),
    "--adm-color-background": cssColor(AppColors.surface),
    "--adm-color-box": cssColor(AppColors.background),
    "--app-color-primary-light": cssColor(swatch.get(100) as Argb),
    "--app-color-page": cssColor(AppColors.background),
    "--app-color-text-muted": cssColor(AppColors.textMuted),
    "--app-color-accent-text": cssColor(AppColors.accentText),
    "--app-color-accent-fill": cssColor(AppColors.accentFill),
    "--app-color-accent-fill-light": cssColor(AppColors.accentFillLight),
  };
}

/** Installs the theme on the document; the app is always light, whatever the phone's mode. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(antdThemeVariables())) root.style.setProperty(name, value);
  root.style.colorScheme = "light";
  root.removeAttribute("data-prefers-color-scheme");
}
