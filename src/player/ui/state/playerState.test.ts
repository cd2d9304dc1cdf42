/*
 * Checks the player page's transient state and its stored settings against fakes: a recording
 * haptics object and an in-memory preference reader. The first suite drives PlayerUiState through
 * its setters and reads back values, haptic kinds and notification counts. The second opens a
 * PlayerSettingsStore over a plain record, calls init and then hands the values on to the UI state
 * and the theme. The tests build fresh objects, so no state passes between them; the timer mode is
 * global, and the hook at the end restores it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHaptics } from "../../../platform/hapticsFake";
import { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { PlayerSettingsStore, type PreferenceReader } from "./PlayerSettingsStore";
import { AnimationType, PlayerUiState, visualizerTypeNamed } from "./PlayerUiState";

/**
 * Subscribes at once and returns a getter rather than a number, so a test reads the count after
 * its calls; changes made before this call are not counted.
 */
function counted(state: PlayerUiState) {
  let notified = 0;
  state.subscribe(() => notified++);
  return () => notified;
}

/**
 * Absent keys read as false, 0 or an empty string, so a caller that wants its own default has to
 * ask containsKey first.
 */
function reader(values: Record<string, boolean | number | string>): PreferenceReader {
  return {
    containsKey: (key) => key in values,
    getBool: (key) => values[key] === true,
    getDouble: (key) => Number(values[key] ?? 0),
    getString: (key) => String(values[key] ?? ""),
  };
}

describe("PlayerUiState", () => {
  // 5.0 lies above the speed's ceiling of 3.0 and 0.1 below its floor of 0.5; the press scale has
  // the same floor but a ceiling of 2.0.
  it.each([
    [
      "animation speed",
      (s: PlayerUiState) => s.setAnimationSpeed(5.0),
      (s: PlayerUiState) => s.animationSpeed,
      3.0,
    ],
    [
      "animation speed",
      (s: PlayerUiState) => s.setAnimationSpeed(0.1),
      (s: PlayerUiState) => s.animationSpeed,
      0.5,
    ],
    ["press scale", (s: PlayerUiState) => s.setButtonScale(3), (s: PlayerUiState) => s.pressScale, 2.0],
    ["press scale", (s: PlayerUiState) => s.setButtonScale(0.2), (s: PlayerUiState) => s.pressScale, 0.5],
  ])("clamps the %s", (_name, set, read, expected) => {
    const state = new PlayerUiState(new FakeHaptics());
    set(state);
    expect(read(state)).toBe(expected);
  });

  // The base time is divided by the speed: normal is 300 ms, so speed 2.0 gives 150 and speed 0.5
  // gives 600.
  it.each([
    [2.0, AnimationType.quick, 75],
    [2.0, AnimationType.normal, 150],
    [0.5, AnimationType.quick, 300],
    [0.5, AnimationType.normal, 600],
    [1.0, AnimationType.slow, 500],
    [1.0, AnimationType.verySlow, 1000],
  ])("at speed %s a %s animation lasts %i ms", (speed, type, ms) => {
    const state = new PlayerUiState(new FakeHaptics());
    state.setAnimationSpeed(speed);
    expect(state.durationFor(type)).toBe(ms);
  });

  it("an error is sticky and alerts once", () => {
    const haptics = new FakeHaptics();
    const state = new PlayerUiState(haptics);
    const notified = counted(state);
    state.setError();
    // The second call finds the flag and the same text already set and returns before the haptic
    // and the notification.
    state.setError();
    expect([state.error, state.errorMessage, notified()]).toEqual([true, "播放出现错误", 1]);
    expect(haptics.given).toEqual(["alert"]);
  });

  it("buffering taps only when it starts; playing toggles; both notify on change only", () => {
    const haptics = new FakeHaptics();
    const state = new PlayerUiState(haptics);
    const notified = counted(state);
    state.setBuffering(true);
    state.setBuffering(false);
    state.setBuffering(false);
    state.setPlaying(true);
    state.setPlaying(true);
    expect(haptics.given).toEqual(["tap", "toggle"]);
    // Three changes of value count: buffering on, buffering off and playing on. The two repeated
    // calls return early.
    expect(notified()).toBe(3);
  });

  it("gives no haptic while haptics are off", () => {
    const haptics = new FakeHaptics();
    const state = new PlayerUiState(haptics);
    state.setHapticsEnabled(false);
    state.setPlaying(true);
    state.setError();
    expect(haptics.given).toEqual([]);
  });

  it("press feedback shrinks the buttons for 100 ms", async () => {
    vi.useFakeTimers();
    const state = new PlayerUiState(new FakeHaptics());
    // Not awaited yet: the method runs synchronously up to its wait, so the scale is already 0.95
    // on the next line, and the fake clock has to be moved before the promise can settle.
    const done = state.pressFeedback();
    expect(state.pressScale).toBe(0.95);
    await vi.advanceTimersByTimeAsync(99);
    expect(state.pressScale).toBe(0.95);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.pressScale).toBe(1.0);
    vi.useRealTimers();
  });

  it("an unknown visualiser name is the waveform", () => {
    expect([visualizerTypeNamed("pulse"), visualizerTypeNamed("bars")]).toEqual(["pulse", "waveform"]);
  });
});

describe("PlayerSettingsStore", () => {
  const defaults = {
    hapticFeedbackEnabled: true,
    advancedAnimationsEnabled: true,
    animationSpeed: 1.0,
    batteryOptimizationEnabled: true,
    defaultVolumeLevel: 0.7,
    visualizerType: "waveform",
  };
  const read = (s: PlayerSettingsStore) => ({
    hapticFeedbackEnabled: s.hapticFeedbackEnabled,
    advancedAnimationsEnabled: s.advancedAnimationsEnabled,
    animationSpeed: s.animationSpeed,
    batteryOptimizationEnabled: s.batteryOptimizationEnabled,
    defaultVolumeLevel: s.defaultVolumeLevel,
    visualizerType: s.visualizerType,
  });
  const stored = {
    haptic_feedback_enabled: false,
    advanced_animations_enabled: false,
    animation_speed: 5.0,
    battery_optimization_enabled: false,
    default_volume_level: 0.3,
    visualizer_type: "spectrum",
  };

  it("gives the defaults before init, for absent keys and when the store cannot be opened", async () => {
    expect(read(new PlayerSettingsStore(async () => reader(stored)))).toEqual(defaults);
    const empty = new PlayerSettingsStore(async () => reader({}));
    await empty.init();
    expect(read(empty)).toEqual(defaults);
    // The failed open must not escape from init: the await resolves, the store stays uninitialised
    // and the defaults remain.
    const broken = new PlayerSettingsStore(() => Promise.reject(new Error("IndexedDB closed")));
    await broken.init();
    expect([broken.initialised, read(broken)]).toEqual([false, defaults]);
  });

  it("reads once, however many pages call init at the same time", async () => {
    const open = vi.fn(async () => reader(stored));
    const store = new PlayerSettingsStore(open);
    // Two calls overlap while the open is still pending and a third comes after it; both
    // situations must share the one read.
    await Promise.all([store.init(), store.init()]);
    await store.init();
    expect(open).toHaveBeenCalledTimes(1);
    // The store gives the speed as stored, 5.0; the clamp to 3.0 comes only when the value enters
    // the UI state.
    expect(read(store)).toEqual({
      hapticFeedbackEnabled: false,
      advancedAnimationsEnabled: false,
      animationSpeed: 5.0,
      batteryOptimizationEnabled: false,
      defaultVolumeLevel: 0.3,
      visualizerType: "spectrum",
    });
  });

  it("hands its values to the UI state (speed clamped) and the theme", async () => {
    const store = new PlayerSettingsStore(async () => reader(stored));
    await store.init();
    const ui = new PlayerUiState(new FakeHaptics());
    const theme = new PlayerThemeNotifier();
    store.applyToUiState(ui);
    store.applyToTheme(theme);
    expect([ui.hapticsEnabled, ui.advancedAnimations, ui.animationSpeed]).toEqual([false, false, 3.0]);
    // The theme starts with battery optimisation on, so false shows that the stored value was
    // handed over.
    expect(theme.batteryOptimization).toBe(false);
  });
});

// Restores the real clock even when the press feedback test fails before its own last line, so
// fake timers do not leak into a later test.
afterEach(() => vi.useRealTimers());
