/*
 * Reads the player page's preferences and hands them to the UI state and the theme. `startOnce`
 * runs `init`, which opens the store and loads every value into one snapshot, and then applies the
 * results. The getters answer from that snapshot once it is loaded and from `DEFAULTS` before then
 * or after a failed open, so they can be read at any time.
 */
import { SpUtil } from "../../../data/SpUtil";
import { debugPrintError } from "../../../platform/console";
import type { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import type { PlayerUiState } from "./PlayerUiState";

/** What the store reads of the preference store. */
export interface PreferenceReader {
  containsKey(key: string): boolean;
  getBool(key: string): boolean;
  getDouble(key: string): number;
  getString(key: string): string;
}

/**
 * `SpUtil` itself serves as the reader, but only after its instance has been awaited.
 */
const spUtilReader = async (): Promise<PreferenceReader> => {
  await SpUtil.getInstance();
  return SpUtil;
};

interface Values {
  hapticFeedbackEnabled: boolean;
  advancedAnimationsEnabled: boolean;
  animationSpeed: number;
  batteryOptimizationEnabled: boolean;
  defaultVolumeLevel: number;
  visualizerType: string;
  autoThemeEnabled: boolean;
  timeBasedThemeEnabled: boolean;
}

const DEFAULTS: Readonly<Values> = {
  hapticFeedbackEnabled: true,
  advancedAnimationsEnabled: true,
  animationSpeed: 1.0,
  batteryOptimizationEnabled: true,
  defaultVolumeLevel: 0.7,
  visualizerType: "waveform",
  autoThemeEnabled: false,
  timeBasedThemeEnabled: false,
};

/** The player page's preferences, read once; nothing in the app writes them. Created by the app's providers. */
export class PlayerSettingsStore {
  private store: PreferenceReader | undefined;
  /**
   * A copy, so the shared defaults stay separate from this store's values.
   */
  private values: Values = { ...DEFAULTS };
  private _initialised = false;
  /**
   * Separate from `_initialised`: this one guards the start-up as a whole and stays set even when
   * the read fails.
   */
  private started = false;

  constructor(private readonly open: () => Promise<PreferenceReader> = spUtilReader) {}

  get initialised(): boolean {
    return this._initialised;
  }

  /** Only the first call reads: the flag is set before the read, so pages opened meanwhile skip it. */
  async init(): Promise<void> {
    if (this._initialised) return;
    try {
      // The open is started but not yet awaited, so the flag below is set before any other caller
      // can run. A caller arriving during the read returns at once, without waiting for the
      // values.
      const pending = this.open();
      this._initialised = true;
      this.store = await pending;
    } catch (error) {
      // an unreadable store leaves every getter at its default
      this._initialised = false;
      debugPrintError("[PlayerSettingsStore] preference store unavailable: ", error);
      // With the flag back at false, a later direct `init` call tries again; `startOnce` does not,
      // as its own flag remains set.
      return;
    }
    this.loadAll();
  }

  loadAll(): void {
    const s = this.store;
    if (!s) return;
    // The key is checked first so that a missing one yields our default, not whatever the store
    // returns for an absent key. A stored `false` or 0 is therefore kept.
    const bool = (key: string, fallback: boolean) => (s.containsKey(key) ? s.getBool(key) : fallback);
    const real = (key: string, fallback: number) => (s.containsKey(key) ? s.getDouble(key) : fallback);
    const text = (key: string, fallback: string) => (s.containsKey(key) ? s.getString(key) : fallback);
    this.values = {
      hapticFeedbackEnabled: bool("haptic_feedback_enabled", DEFAULTS.hapticFeedbackEnabled),
      advancedAnimationsEnabled: bool("advanced_animations_enabled", DEFAULTS.advancedAnimationsEnabled),
      animationSpeed: real("animation_speed", DEFAULTS.animationSpeed),
      batteryOptimizationEnabled: bool("battery_optimization_enabled", DEFAULTS.batteryOptimizationEnabled),
      defaultVolumeLevel: real("default_volume_level", DEFAULTS.defaultVolumeLevel),
      visualizerType: text("visualizer_type", DEFAULTS.visualizerType),
      autoThemeEnabled: bool("auto_theme_enabled", DEFAULTS.autoThemeEnabled),
      timeBasedThemeEnabled: bool("time_based_theme_enabled", DEFAULTS.timeBasedThemeEnabled),
    };
  }

  private value<K extends keyof Values>(key: K): Values[K] {
    // While the read is pending the flag is already true but `store` is undefined, so defaults are
    // returned. `store` is assigned and `loadAll` run without an await between them, so no caller
    // sees the store before its values.
    return this._initialised && this.store ? this.values[key] : DEFAULTS[key];
  }

  get hapticFeedbackEnabled(): boolean {
    return this.value("hapticFeedbackEnabled");
  }
  get advancedAnimationsEnabled(): boolean {
    return this.value("advancedAnimationsEnabled");
  }
  get animationSpeed(): number {
    return this.value("animationSpeed");
  }
  get batteryOptimizationEnabled(): boolean {
    return this.value("batteryOptimizationEnabled");
  }
  get defaultVolumeLevel(): number {
    return this.value("defaultVolumeLevel");
  }
  get visualizerType(): string {
    return this.value("visualizerType");
  }

  /**
   * The player page's start-up of the store, once for the run whichever page opens first: read,
   * then applied to the page's UI state and theme. Nothing waits for it.
   */
  startOnce(uiState: PlayerUiState, themeNotifier: PlayerThemeNotifier): void {
    // Later calls return without touching their arguments, so only the first caller's UI state and
    // theme receive the settings.
    if (this.started) return;
    this.started = true;
    // `init` finishes normally even when the store cannot be opened, so the defaults are applied
    // in that case.
    void this.init().then(() => {
      this.applyToUiState(uiState);
      this.applyToTheme(themeNotifier);
    });
  }

  /**
   * Pushes values once and keeps no link: a later `loadAll` reaches the UI state only if this is
   * called again.
   */
  applyToUiState(uiState: PlayerUiState): void {
    uiState.setHapticsEnabled(this.hapticFeedbackEnabled);
    uiState.setAdvancedAnimations(this.advancedAnimationsEnabled);
    uiState.setAnimationSpeed(this.animationSpeed);
  }

  applyToTheme(themeNotifier: PlayerThemeNotifier): void {
    themeNotifier.setBatteryOptimization(this.batteryOptimizationEnabled);
  }
}
