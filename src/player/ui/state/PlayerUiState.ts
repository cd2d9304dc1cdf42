import { ChangeNotifier } from "../../../common/viewmodel/ChangeNotifier";
import { browserHaptics, type HapticFeedback, type HapticKind } from "../../../platform/haptics";
import { wait } from "../../../platform/timers";

/** Duration classes of the player page's animations; the order gives the base duration. */
export enum AnimationType {
  quick = "quick",
  normal = "normal",
  slow = "slow",
  verySlow = "verySlow",
}

const BASE_MS = [150, 300, 500, 1000] as const;
const ANIMATION_ORDER = Object.values(AnimationType);

export function animationTypeText(type: AnimationType): string {
  return `AnimationType.${type}`;
}

export enum VisualizerType {
  circular = "circular",
  spectrum = "spectrum",
  pulse = "pulse",
  waveform = "waveform",
}

export function visualizerTypeText(type: VisualizerType): string {
  return `VisualizerType.${type}`;
}

/** The member named by a stored text; an unknown text is the waveform. */
export function visualizerTypeNamed(name: string): VisualizerType {
  return (Object.values(VisualizerType) as string[]).includes(name)
    ? (name as VisualizerType)
    : VisualizerType.waveform;
}

export const PLAYBACK_ERROR_TEXT = "播放出现错误";

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The player page's transient flags, press scale and animation settings; created by the app's providers. */
export class PlayerUiState extends ChangeNotifier {
  private _playing = false;
  private _loading = false;
  private _buffering = false;
  private _error = false;
  private _errorMessage = "";
  private _pressScale = 1.0;
  private _hapticsEnabled = true;
  private _advancedAnimations = true;
  private _animationSpeed = 1.0;

  constructor(private readonly haptics: HapticFeedback = browserHaptics) {
    super();
  }

  get playing(): boolean {
    return this._playing;
  }
  get loading(): boolean {
    return this._loading;
  }
  get buffering(): boolean {
    return this._buffering;
  }
  get error(): boolean {
    return this._error;
  }
  get errorMessage(): string {
    return this._errorMessage;
  }
  get pressScale(): number {
    return this._pressScale;
  }
  get hapticsEnabled(): boolean {
    return this._hapticsEnabled;
  }
  get advancedAnimations(): boolean {
    return this._advancedAnimations;
  }
  get animationSpeed(): number {
    return this._animationSpeed;
  }

  /** Gives `kind` only while haptics are on. */
  haptic(kind: HapticKind): void {
    if (this._hapticsEnabled) this.haptics.give(kind);
  }

  setPlaying(flag: boolean): void {
    if (flag === this._playing) return;
    this._playing = flag;
    this.haptic("toggle");
    this.notifyListeners();
  }

  setBuffering(flag: boolean): void {
    if (flag === this._buffering) return;
    this._buffering = flag;
    if (flag) this.haptic("tap");
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    if (flag === this._loading) return;
    this._loading = flag;
    this.notifyListeners();
  }

  /** Sticky: nothing clears it; screens draw the error badge from the playback state instead. */
  setError(): void {
    if (this._error && this._errorMessage === PLAYBACK_ERROR_TEXT) return;
    this._error = true;
    this._errorMessage = PLAYBACK_ERROR_TEXT;
    this.haptic("alert");
    this.notifyListeners();
  }

  setButtonScale(x: number): void {
    if (x === this._pressScale) return;
    this._pressScale = clamp(x, 0.5, 2.0);
    this.notifyListeners();
  }

  async pressFeedback(): Promise<void> {
    this.setButtonScale(0.95);
    await wait(100);
    this.setButtonScale(1.0);
  }

  setHapticsEnabled(flag: boolean): void {
    if (flag === this._hapticsEnabled) return;
    this._hapticsEnabled = flag;
    this.notifyListeners();
  }

  setAdvancedAnimations(flag: boolean): void {
    if (flag === this._advancedAnimations) return;
    this._advancedAnimations = flag;
    this.notifyListeners();
  }

  setAnimationSpeed(x: number): void {
    if (x === this._animationSpeed) return;
    this._animationSpeed = clamp(x, 0.5, 3.0);
    this.notifyListeners();
  }

  /** Milliseconds of an animation of `type` at the current animation speed. */
  durationFor(type: AnimationType): number {
    const position = ANIMATION_ORDER.indexOf(type);
    const base = BASE_MS[Math.min(position, BASE_MS.length - 1)];
    return Math.round(base / this._animationSpeed);
  }

  /** The page's curves: eased cubic (elastic for the control buttons) with advanced animations, else plain. */
  curveFor(control: boolean): string {
    if (!this._advancedAnimations) return "ease-out";
    return control ? "cubic-bezier(0.34, 1.56, 0.64, 1)" : "cubic-bezier(0.215, 0.61, 0.355, 1)";
  }
}
