/*
 * Turns a brightness and a palette into the theme data that the player's parts draw with.
 * buildTheme runs the chain: the mode and the device's scheme give a brightness, the brightness
 * picks a palette, and the palette's fields go into a new data object. The notifier also holds the
 * battery optimisation flag, the one value here that changes and that listeners hear about.
 */
import { ChangeNotifier } from "../../../common/viewmodel/ChangeNotifier";

export enum AudioPlayerTheme {
  orange = "orange",
}

export function audioPlayerThemeText(theme: AudioPlayerTheme): string {
  return `AudioPlayerTheme.${theme}`;
}

export type Brightness = "light" | "dark";
export type PlayerThemeMode = "system" | "light" | "dark";

/** The material orange swatch; shade 500 is the primary colour. */
export const ORANGE_SWATCH = {
  50: "#FFF3E0",
  100: "#FFE0B2",
  200: "#FFCC80",
  300: "#FFB74D",
  400: "#FFA726",
  500: "#FF9800",
  600: "#FB8C00",
  700: "#F57C00",
  800: "#EF6C00",
  900: "#E65100",
} as const;

/**
 * Shares its name with the constant below: used as a type it is this shape, used as a value it is
 * the pair of palettes.
 */
export interface PlayerPalette {
  readonly primarySwatch: typeof ORANGE_SWATCH;
  readonly background: string;
  readonly surface: string;
}

export const PlayerPalette = {
  orangeLight: { primarySwatch: ORANGE_SWATCH, background: "#FFFAF5", surface: "#FFFFFF" } as PlayerPalette,
  orangeDark: { primarySwatch: ORANGE_SWATCH, background: "#121212", surface: "#1E1E1E" } as PlayerPalette,
};

/** The theme data a part of the player draws with. */
export interface PlayerThemeData {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly primarySwatch: typeof ORANGE_SWATCH;
  readonly pageBackground: string;
  readonly cardColor: string;
}

/** Where the system brightness comes from: the device's colour scheme. */
export interface BrightnessContext {
  readonly platformBrightness: Brightness;
}

/**
 * Reads the scheme once per call and does not listen for later changes. Where matchMedia does not
 * exist, the type check gives light instead of throwing.
 */
export function deviceBrightness(): BrightnessContext {
  const dark = typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
  return { platformBrightness: dark ? "dark" : "light" };
}

/** The player's theme: light orange for the life of the process. Created by the app's providers. */
export class PlayerThemeNotifier extends ChangeNotifier {
  /**
   * The type allows "system", but with this value resolveBrightness returns "light" without
   * looking at the context.
   */
  readonly mode: PlayerThemeMode = "light";
  readonly theme: AudioPlayerTheme = AudioPlayerTheme.orange;
  private _batteryOptimization = true;

  get batteryOptimization(): boolean {
    return this._batteryOptimization;
  }

  buildTheme(context: BrightnessContext = deviceBrightness()): PlayerThemeData {
    const brightness = this.resolveBrightness(context);
    return this.themeFor(brightness, this.paletteFor(this.theme, brightness));
  }

  resolveBrightness(context: BrightnessContext): Brightness {
    return this.mode === "system" ? context.platformBrightness : this.mode;
  }

  /**
   * The theme argument has no influence: orange is the single member, so the brightness alone
   * decides.
   */
  paletteFor(_theme: AudioPlayerTheme, brightness: Brightness): PlayerPalette {
    return brightness === "dark" ? PlayerPalette.orangeDark : PlayerPalette.orangeLight;
  }

  /**
   * Builds a new object on each call, so two equal themes are not the same reference. Both
   * palettes share the swatch, so the primary is #FF9800 in either brightness.
   */
  themeFor(brightness: Brightness, palette: PlayerPalette): PlayerThemeData {
    return {
      brightness,
      primary: palette.primarySwatch[500],
      primarySwatch: palette.primarySwatch,
      pageBackground: palette.background,
      cardColor: palette.surface,
    };
  }

  setBatteryOptimization(flag: boolean): void {
    if (flag === this._batteryOptimization) return;
    this._batteryOptimization = flag;
    this.notifyListeners();
  }
}
