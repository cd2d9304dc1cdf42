/*
 * Checks the sleep timer against a fake clock, from setting a deadline through the fade request to
 * the pause, and then across reloads, returns to the app and a store that refuses writes. `create`
 * builds each service with a handler, mostly a fake that records calls in order, and the last test
 * uses the audio handler to watch the volume itself. The timer state lives in the preferences and
 * in a process-wide copy that wins over them, so both are reset before each test. Handler calls
 * are sent through promises, so a test advances the clock, if only by 0 ms, before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../data/SpUtil";
import { openKeyValueStore } from "../platform/keyValueStore";
import { freshPreferences } from "../services/youth/youthTestKit";
import { setupHandler } from "./handlerTestKit";
import { type LifecycleSource, type SleepTimerHandler, SleepTimerService } from "./SleepTimerService";

/**
 * A fixed start makes each expected deadline an exact number.
 */
const NOW = new Date(2024, 5, 10, 22, 0, 0).getTime();

/**
 * Holds the one registered listener so that a test can play the page's part; releasing it clears
 * the field, which shows whether `dispose` let go.
 */
class FakeLifecycle implements LifecycleSource {
  listener: ((state: "resumed" | "hidden") => void) | undefined;
  observe(listener: (state: "resumed" | "hidden") => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}

function fakeHandler() {
  const calls: string[] = [];
  const handler: SleepTimerHandler = {
    async customAction(name) {
      calls.push(name);
      return undefined;
    },
    async pause() {
      calls.push("pause");
    },
  };
  return { handler, calls };
}

/**
 * Reads the preferences directly, past the service's own copy, to show what was really stored. A
 * removed key reads as 0 or false, so removal needs a separate `containsKey` check.
 */
const keys = () => [
  SpUtil.getInt("audio_sleep_timer_deadline_ms"),
  SpUtil.getInt("audio_sleep_timer_index"),
  SpUtil.getBool("audio_sleep_timer_fade_triggered"),
];

let services: SleepTimerService[] = [];
function create(handler: SleepTimerHandler, lifecycle = new FakeLifecycle()) {
  const service = new SleepTimerService(() => handler, lifecycle);
  // Kept so that `afterEach` can stop the ticker and release the listener of each service, even
  // when an expectation fails.
  services.push(service);
  return service;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  // Without this, keys written by an earlier test would still answer from the copy and hide the
  // fresh preferences.
  SleepTimerService.resetForTests();
  await freshPreferences();
});
afterEach(() => {
  // Comes before the real clock returns, so that each interval is cleared on the fake clock that
  // made it.
  for (const s of services) s.dispose();
  services = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SleepTimerService countdown", () => {
  it("stores a 15 minute deadline and counts it down from the clock", async () => {
    const { handler } = fakeHandler();
    const service = create(handler);
    const notified = vi.fn();
    service.subscribe(notified);
    service.setTimer(900, 1);
    expect(keys()).toEqual([NOW + 900_000, 1, false]);
    expect([service.remainingSeconds, service.selectedIndex, service.ticking]).toEqual([900, 1, true]);
    // Setting the timer also runs a tick, but a silent one, so listeners hear of the change once.
    expect(notified).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.remainingSeconds).toBe(897);
  });

  it("measures two minutes when a hidden page's ticks are held back", async () => {
    const { handler } = fakeHandler();
    const service = create(handler);
    service.setTimer(1800, 2);
    // Jumping the clock fires no ticks. The single tick in the next second finds 120 s gone and
    // shows 1680; counting ticks would give 1799.
    vi.setSystemTime(NOW + 119_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.remainingSeconds).toBe(1800 - 120);
  });

  it("asks for the fade once, at 60 s left", async () => {
    const { handler, calls } = fakeHandler();
    const service = create(handler);
    service.setTimer(120, 2);
    // 60,999 ms are left, which rounds up to 61 s, so the fade is not due yet.
    vi.setSystemTime(NOW + 120_000 - 60_999);
    service.tick();
    expect(service.remainingSeconds).toBe(61);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    vi.setSystemTime(NOW + 60_000);
    service.tick();
    expect(service.remainingSeconds).toBe(60);
    // Five more ticks pass below the limit, and `fadeTriggered` keeps them from asking again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(["fadeOutBeforeSleep"]);
    expect(keys()[2]).toBe(true);
  });

  it("pauses at the deadline and forgets the timer", async () => {
    const { handler, calls } = fakeHandler();
    const service = create(handler);
    service.setTimer(900, 1);
    // One millisecond left still counts as 1 s. This tick is also the first one under 60 s, so the
    // fade request precedes the pause.
    vi.setSystemTime(NOW + 900_000 - 1);
    service.tick();
    expect(service.remainingSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(["fadeOutBeforeSleep", "pause"]);
    expect(keys()).toEqual([0, 0, false]);
    expect(SpUtil.containsKey("audio_sleep_timer_deadline_ms")).toBe(false);
    expect([service.selectedIndex, service.remainingSeconds, service.ticking]).toEqual([0, 0, false]);
  });

  it("turns off with 不开启 and cancels a fade", async () => {
    const { handler, calls } = fakeHandler();
    const service = create(handler);
    service.setTimer(900, 1);
    service.setTimer(0, 0);
    // Two seconds without another call show that the ticker has stopped. The cancel request goes
    // out even though no fade had begun.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(["cancelSleepFade"]);
    expect(SpUtil.containsKey("audio_sleep_timer_deadline_ms")).toBe(false);
    expect([service.selectedIndex, service.remainingSeconds, service.ticking]).toEqual([0, 0, false]);
  });
});

describe("SleepTimerService restore", () => {
  it("resumes after a reload with the stored option and fade flag", async () => {
    const { handler, calls } = fakeHandler();
    // The row index is stored as given and not derived from the seconds, so 6 has to come back
    // with a 120 s timer.
    create(handler).setTimer(120, 6);
    await vi.advanceTimersByTimeAsync(65_000);
    expect(calls).toEqual(["fadeOutBeforeSleep"]);
    services[0].dispose();

    // A reload: the preferences come back from disk, the in-memory copy is gone.
    SleepTimerService.resetForTests();
    // 120 s less the 65 s elapsed leaves 55. The stored fade flag matters here: without it, the
    // tick made while restoring would ask for a second fade.
    const restored = create(handler);
    expect([restored.selectedIndex, restored.remainingSeconds, restored.fadeTriggered]).toEqual([
      6,
      55,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(55_000);
    expect(calls).toEqual(["fadeOutBeforeSleep", "pause"]);
  });

  it("pauses at start when the deadline passed while the app was away", async () => {
    const { handler, calls } = fakeHandler();
    // Written straight to the preferences, so the service's copy has no entry and the constructor
    // reads the stored value, as after a restart.
    await SpUtil.setInt("audio_sleep_timer_deadline_ms", NOW - 1);
    await SpUtil.setInt("audio_sleep_timer_index", 3);
    const service = create(handler);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["pause"]);
    expect(service.selectedIndex).toBe(0);
    expect(SpUtil.containsKey("audio_sleep_timer_index")).toBe(false);
  });

  it("starts no ticker when the app returns without a timer, and one when a timer is stored", () => {
    const lifecycle = new FakeLifecycle();
    const service = create(fakeHandler().handler, lifecycle);
    lifecycle.listener?.("resumed");
    expect(service.ticking).toBe(false);
    service.setTimer(900, 1);
    // Stops the ticking but leaves the deadline stored, which is what the return to the app has to
    // notice.
    service.stopTicker();
    lifecycle.listener?.("resumed");
    expect(service.ticking).toBe(true);
    service.dispose();
    expect(lifecycle.listener).toBeUndefined();
  });
});

describe("SleepTimerService with a preference store that refuses writes", () => {
  function refuse(...operations: Array<"set" | "delete">): void {
    // The test stores hand out one store per name: this is the one the preferences loaded.
    const prefs = openKeyValueStore("prefs");
    for (const operation of operations)
      vi.spyOn(prefs, operation).mockRejectedValue(new Error("quota exceeded"));
  }

  it("keeps counting from its own copy and pauses at the deadline", async () => {
    refuse("set", "delete");
    const { handler, calls } = fakeHandler();
    const service = create(handler);
    service.setTimer(900, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([service.remainingSeconds, service.selectedIndex, service.ticking]).toEqual([897, 1, true]);
    // Reaches the deadline exactly: with 0 ms left the timer expires instead of showing another
    // second.
    await vi.advanceTimersByTimeAsync(897_000);
    expect(calls).toEqual(["fadeOutBeforeSleep", "pause"]);
    expect(service.ticking).toBe(false);
  });

  it("stays off after 不开启 when the app returns and the store kept the deadline", async () => {
    // Writes still succeed, so the deadline is in the store when its removal fails. The copy
    // remembers the key as removed and must win over the store.
    refuse("delete");
    const lifecycle = new FakeLifecycle();
    const { handler, calls } = fakeHandler();
    const service = create(handler, lifecycle);
    service.setTimer(900, 1);
    service.setTimer(0, 0);
    await vi.advanceTimersByTimeAsync(0); // the refused removal is rolled back
    lifecycle.listener?.("resumed");
    // Runs past the old deadline, where a revived timer would have added a fade and a pause.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(calls).toEqual(["cancelSleepFade"]);
    expect(service.ticking).toBe(false);
  });
});

describe("SleepTimerService with the audio handler", () => {
  it("fades the volume from 60 s left and restores it when the timer is switched off", async () => {
    const { handler, player } = setupHandler();
    await player.setVolume(0.6);
    const service = create(handler);
    service.setTimer(120, 2);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(5000);
    // The readings fit a straight fall from 0.6 to silence over 60 s, or 0.01 a second: 0.55 after
    // 5 s and 0.5 after 10 s.
    expect(player.volume).toBeCloseTo(0.55);
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.volume).toBeCloseTo(0.5);
    service.setTimer(0, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.volume).toBeCloseTo(0.6);
    // A fade still running would have lowered the volume again by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.volume).toBeCloseTo(0.6);
  });
});
