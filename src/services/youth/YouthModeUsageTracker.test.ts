/*
 * Checks the counting of listening time, its reports to the server and its merge with the server's
 * minutes, all on a fake clock. A test seeds the preferences, starts the tracker, moves the clock
 * and then compares the count in memory, the stored count and the heartbeats the fake service
 * recorded. `manager.init` is not called by the tests: the tracker has to bring the stored flag
 * and limit in itself. Tests that end while tracking is on stop it, so no timer is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { YouthModeManager } from "./YouthModeManager";
import { dayKeyOf, YouthModeUsageTracker } from "./YouthModeUsageTracker";
import { FakeTeenModeService, freshPreferences, recordLogs } from "./youthTestKit";

/**
 * Months count from 0, so 5 is June. The date is built in local time, which keeps the day key the
 * same in any time zone.
 */
const NOON = new Date(2024, 5, 10, 12, 0, 0).getTime();
const TODAY = "2024-06-10";

beforeEach(() => {
  // The clock is faked before a tracker exists, so its timers and its time readings both follow
  // the test.
  vi.useFakeTimers({ now: NOON });
  recordLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults are youth mode on with a limit of 60 minutes; `prefs` is spread last, so a test can
 * override either or add stored usage.
 */
async function setUp(prefs: Record<string, boolean | number | string> = {}) {
  await freshPreferences({ youth_mode_enabled: true, youth_mode_time_limit: 60, ...prefs });
  const service = new FakeTeenModeService();
  const manager = new YouthModeManager(service);
  const tracker = new YouthModeUsageTracker(manager);
  const onLimit = vi.fn();
  return { service, manager, tracker, onLimit };
}

/**
 * Reads the preferences and not the tracker, which lets a test tell seconds that were saved from
 * seconds only counted.
 */
const stored = () => [SpUtil.getString("youth_mode_usage_date"), SpUtil.getInt("youth_mode_usage_seconds")];

/** Lets the clock run `seconds` with the 1 s tick firing as usual. */
const listen = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

describe("YouthModeUsageTracker counting", () => {
  // Asking `isTimeUp` is enough to roll the day over: yesterday's 1000 s are dropped and today's
  // key is saved with 0.
  it("starts a new day when the stored usage is from yesterday", async () => {
    const { tracker } = await setUp({ youth_mode_usage_date: "2024-06-09", youth_mode_usage_seconds: 1000 });
    expect(await tracker.isTimeUp()).toBe(false);
    expect(tracker.usedSeconds).toBe(0);
    expect(stored()).toEqual([TODAY, 0]);
  });

  // After 9 s memory holds 109 while the store still has 100; the tenth second writes 110. An
  // abrupt end therefore loses less than 10 s.
  it("keeps today's stored seconds and saves at least every 10 s", async () => {
    const { tracker, onLimit } = await setUp({ youth_mode_usage_date: TODAY, youth_mode_usage_seconds: 100 });
    await tracker.startTracking(onLimit);
    await listen(9);
    expect(tracker.usedSeconds).toBe(109);
    expect(stored()).toEqual([TODAY, 100]);
    await listen(1);
    expect(stored()).toEqual([TODAY, 110]);
    tracker.stopTracking();
  });

  // The limit of 1 minute is 60 s: nothing happens at 59, and the next second triggers everything
  // at once. Another 30 s of clock time then add nothing.
  it("reaches a 1 minute limit at the 60th second, stops, saves, reports and calls back", async () => {
    const { tracker, service, onLimit } = await setUp({ youth_mode_time_limit: 1 });
    await tracker.startTracking(onLimit);
    await listen(59);
    expect(onLimit).not.toHaveBeenCalled();
    await listen(1);
    expect(onLimit).toHaveBeenCalledTimes(1);
    expect(tracker.isTracking).toBe(false);
    expect(stored()).toEqual([TODAY, 60]);
    expect(service.heartbeats).toEqual([60]);
    await listen(30);
    expect(tracker.usedSeconds).toBe(60);
    expect(await tracker.isTimeUp()).toBe(true);

    // A start with the time already used up calls back at once and leaves no timer running.
    const again = vi.fn();
    await tracker.startTracking(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(tracker.isTracking).toBe(false);
  });

  it("counts the clock's time when a hidden page's timer fires once a minute", async () => {
    const { tracker, onLimit } = await setUp();
    await tracker.startTracking(onLimit);
    for (let minute = 0; minute < 2; minute++) {
      // The browser holds the tick back: the clock moves on, the timer does not fire.
      vi.setSystemTime(Date.now() + 59_000);
      // The tick fires once, 60 s after the previous one by the clock. Two such rounds must give
      // 120 s; counting ticks would give 2.
      await listen(1);
    }
    expect(tracker.usedSeconds).toBe(120);
    expect(await tracker.getTodayUsedMinutes()).toBe(2);
  });

  // The pause at 1.5 s counts one whole second and keeps the half. The next half second completes
  // it, so the total is 2; dropping the rest at the pause would leave 1.
  it("counts the time since the last tick at a pause and carries parts of a second", async () => {
    const { tracker, service, onLimit } = await setUp();
    await tracker.startTracking(onLimit);
    await vi.advanceTimersByTimeAsync(1500);
    tracker.stopTracking();
    expect(tracker.usedSeconds).toBe(1);
    await tracker.startTracking(onLimit);
    await vi.advanceTimersByTimeAsync(500);
    tracker.stopTracking();
    expect(tracker.usedSeconds).toBe(2);
    expect(service.heartbeats).toEqual([1, 1]);
  });

  // The first two starts overlap, and the third meets a tracker already running. None may add time
  // of its own: 10 s on the clock stay 10.
  it("starts one timer for overlapping starts", async () => {
    const { tracker, onLimit } = await setUp();
    await Promise.all([tracker.startTracking(onLimit), tracker.startTracking(onLimit)]);
    await tracker.startTracking(onLimit);
    await listen(10);
    expect(tracker.usedSeconds).toBe(10);
    tracker.stopTracking();
  });

  // From 23:59:50, 15 s lead to 00:00:05. The 500 stored seconds and the 10 before midnight belong
  // to the old day, so the new one holds 5.
  it("gives the first seconds after midnight to the new day", async () => {
    vi.setSystemTime(new Date(2024, 5, 10, 23, 59, 50).getTime());
    const { tracker, onLimit } = await setUp({ youth_mode_usage_date: TODAY, youth_mode_usage_seconds: 500 });
    await tracker.startTracking(onLimit);
    await listen(15);
    expect(tracker.dateKey).toBe("2024-06-11");
    expect(tracker.usedSeconds).toBe(5);
    tracker.stopTracking();
    expect(stored()).toEqual(["2024-06-11", 5]);
  });

  it("stops counting and drops pending seconds when youth mode goes off", async () => {
    const { tracker, manager, service, onLimit } = await setUp();
    await tracker.startTracking(onLimit);
    await listen(30);
    // Pushes the new value straight into the subject, without a service call or a preference
    // write. The 30 s already counted stay in the day's use but are no longer reported.
    manager.enabled$.next(false);
    await listen(5);
    expect(tracker.isTracking).toBe(false);
    expect(tracker.usedSeconds).toBe(30);
    expect(tracker.pendingHeartbeatSeconds).toBe(0);
    expect(service.heartbeats).toEqual([]);
  });

  it("counts nothing with youth mode off", async () => {
    const { tracker, onLimit } = await setUp({ youth_mode_enabled: false });
    await tracker.startTracking(onLimit);
    await listen(30);
    expect([tracker.isTracking, tracker.usedSeconds]).toEqual([false, 0]);
  });
});

describe("YouthModeUsageTracker heartbeats", () => {
  // 59 s are below the 60 s period, so nothing is sent until the pause flushes them.
  it("sends what is pending at a pause, from 1 s up", async () => {
    const { tracker, service, onLimit } = await setUp();
    await tracker.startTracking(onLimit);
    await listen(59);
    expect(service.heartbeats).toEqual([]);
    tracker.stopTracking();
    expect(service.heartbeats).toEqual([59]);
  });

  // 130 s make two full reports of 60 and leave 10 pending.
  it("sends a heartbeat per 60 s while playing", async () => {
    const { tracker, service, onLimit } = await setUp({ youth_mode_time_limit: 120 });
    await tracker.startTracking(onLimit);
    await listen(130);
    expect(service.heartbeats).toEqual([60, 60]);
    expect(tracker.pendingHeartbeatSeconds).toBe(10);
    tracker.stopTracking();
  });

  // An answer of false and a rejection count as the same failure. The try at 60 s fails, the one a
  // second later carries 61 and fails, and the one two seconds after that carries 63 and clears
  // the pending seconds.
  it("keeps the seconds of a failed heartbeat for the next one", async () => {
    const { tracker, service, onLimit } = await setUp();
    const answers = [
      () => Promise.resolve(false),
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve(true),
    ];
    service.heartbeatAnswer = () => (answers.shift() ?? (() => Promise.resolve(true)))();
    await tracker.startTracking(onLimit);
    // the retries wait 1 s, then 2 s
    await listen(63);
    expect(service.heartbeats).toEqual([60, 61, 63]);
    expect(tracker.pendingHeartbeatSeconds).toBe(0);
    tracker.stopTracking();
  });

  // The wait doubles from 1 s and is capped at 60, so the tries fall at 60, 61, 63, 67, 75, 91,
  // 123 and 183 s.
  it("waits longer between tries while the server keeps failing, then keeps the normal period", async () => {
    const { tracker, service, onLimit } = await setUp({ youth_mode_time_limit: 240 });
    let failing = true;
    service.heartbeatAnswer = async () => !failing;
    await tracker.startTracking(onLimit);
    await listen(60 + 120);
    expect(service.heartbeats.length).toBeLessThanOrEqual(10);
    await listen(3);
    // a failed report keeps its seconds, so each one carries the time it was sent at
    const sent = service.heartbeats;
    // The index belongs to the shortened list, so `sent[i]` is the report just before `at`, and
    // each difference is one wait.
    expect(sent.slice(1).map((at, i) => at - sent[i])).toEqual([1, 2, 4, 8, 16, 32, 60]);
    failing = false;
    await listen(60 + 120);
    // The next try comes 60 s after the one at 183 and delivers all 243 s; after that the reports
    // are back to 60 each.
    expect(sent.slice(-3)).toEqual([243, 60, 60]);
    tracker.stopTracking();
  });
});

describe("YouthModeUsageTracker server sync", () => {
  // The larger count wins, so a sync cannot lower the local use: 3 minutes are 180 s, less than
  // 250, while 5 minutes are 300 and replace it. 2000 minutes are cut to the limit of 240, which
  // is 14400 s.
  it.each([
    [3, 250, 250],
    [5, 250, 300],
    [2000, 250, 240 * 60],
  ])("server minutes %i with local %i s give %i s", async (minutes, local, expected) => {
    const { tracker, service } = await setUp({
      youth_mode_time_limit: 240,
      youth_mode_usage_date: TODAY,
      youth_mode_usage_seconds: local,
    });
    service.setting = { enabled: 1, dailyLimitMinutes: 240, usedMinutes: minutes };
    await tracker.syncFromServer();
    // The manager already clamps the server's minutes to the limit.
    expect(tracker.usedSeconds).toBe(expected);
    expect(SpUtil.getInt("youth_mode_usage_seconds")).toBe(expected);
  });

  // Covers no setting first, then a setting without minutes, then the manager's own null minutes;
  // none of them may reset the 42 s to 0.
  it("leaves the count alone when the server gives no minutes or no setting", async () => {
    const { tracker, service } = await setUp({ youth_mode_usage_date: TODAY, youth_mode_usage_seconds: 42 });
    await tracker.syncFromServer();
    service.setting = { enabled: 1 };
    await tracker.syncFromServer();
    await tracker.syncFromManager();
    expect(tracker.usedSeconds).toBe(42);
  });

  it("passes a failing sync on to the caller", async () => {
    const { tracker, service } = await setUp();
    // The real `fetchSetting` answers null on errors, so a rejection has to be forced here to show
    // that neither manager nor tracker swallows it.
    vi.spyOn(service, "fetchSetting").mockRejectedValue(new Error("boom"));
    await expect(tracker.refresh()).rejects.toThrow("boom");
  });

  it("names the day as year-month-day with padding", () => {
    // One second past local midnight also shows that the day is the local one: east of UTC, the
    // UTC date would still be January 4.
    expect(dayKeyOf(new Date(2024, 0, 5, 0, 0, 1).getTime())).toBe("2024-01-05");
  });
});
