/*
 * Covers the performance service and its frame, memory and cold-start monitors without a browser
 * or a real crash client. A fake client records the calls it receives, and a fake host supplies a
 * clock, timers and frames that advance only when a test says so. The service tests check what
 * reaches the client and when; the monitor tests feed in time or frames and compare the metrics
 * and messages that come out.
 */
import { describe, expect, it, vi } from "vitest";
import { ApmService, type ApmServiceDeps } from "./ApmService";
import { ColdStartMonitor } from "./ColdStartMonitor";
import type { CrashClient, CrashClientOptions } from "./CrashClient";
import { FrameRateMonitor, MemoryMonitor, type MonitorHost } from "./RuntimeMonitors";

/**
 * Each reporting method appends a row headed by its kind, so one comparison covers the arguments
 * and the order of calls across methods. flush leaves no row.
 */
function fakeClient(): CrashClient & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    captureException: (...args) => calls.push(["exception", ...args]),
    captureMessage: (...args) => calls.push(["message", ...args]),
    recordMetric: (...args) => calls.push(["metric", ...args]),
    addBreadcrumb: (...args) => calls.push(["breadcrumb", ...args]),
    flush: async () => true,
  };
}

/** A clock and timers the test moves by hand. */
class FakeHost implements MonitorHost {
  time = 0;
  timers: Array<{ at: number; callback: () => void }> = [];
  frameCallbacks: Array<(t: number) => void> = [];
  visibilityListeners: Array<() => void> = [];
  memoryBytes: number | undefined = undefined;
  /**
   * Present only when the options ask for it, like requestAnimationFrame below; a host without the
   * member stands for a browser without that ability.
   */
  readMemoryBytes?: () => number | undefined;
  requestAnimationFrame?: (callback: (t: number) => void) => void;

  constructor(options: { frames?: boolean; memory?: boolean } = {}) {
    if (options.frames) this.requestAnimationFrame = (callback) => this.frameCallbacks.push(callback);
    if (options.memory) this.readMemoryBytes = () => this.memoryBytes;
  }

  /**
   * These members are arrow functions, so they keep their host even when a monitor stores or
   * passes them on detached.
   */
  now = () => this.time;
  setTimeout = (callback: () => void, ms: number) => {
    // The due time counts from the current clock. A timer set again inside a callback therefore
    // counts from the moment that callback was due, not from the end of the advance.
    this.timers.push({ at: this.time + ms, callback });
  };
  onVisibilityChange = (listener: () => void) => {
    this.visibilityListeners.push(listener);
  };

  /** Moves the clock, firing the timers that fall due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Sorted anew on each pass because a callback may add timers. One that falls due before the
      // end still fires in this advance: a 30 s timer that sets itself again fires twice in 60 s.
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      // A timer due exactly at the end still fires, which the tests that advance 59,999 ms and
      // then 1 ms rely on.
      if (!next || next.at > end) break;
      this.timers.shift();
      // The clock moves before the callback runs, so the callback reads its own due time.
      this.time = next.at;
      next.callback();
    }
    this.time = end;
  }

  frame(timestampMs: number): void {
    this.time = timestampMs;
    const callbacks = this.frameCallbacks;
    // The list is swapped before the callbacks run. A callback that asks for the next frame lands
    // in the new list and waits; pushed onto the list being walked, it would run again at once and
    // the loop would not end.
    this.frameCallbacks = [];
    for (const callback of callbacks) callback(timestampMs);
  }
}

/**
 * Overrides are spread last and win. A test that replaces loadClient still gets the fake client
 * back, but then nothing connects it to the service and loads stays empty.
 */
function setup(overrides: Partial<ApmServiceDeps> = {}) {
  const client = fakeClient();
  const host = new FakeHost();
  const order: string[] = [];
  const loads: CrashClientOptions[] = [];
  const deps: ApmServiceDeps = {
    dsn: () => "http://0123456789abcdef0123456789abcdef@crash.example:9000/2",
    loadClient: async (options) => {
      loads.push(options);
      return client;
    },
    monitorHost: () => host,
    // The two start hooks write to one list, so their relative order can be checked.
    startColdStartMonitor: () => order.push("coldStart"),
    startAnalytics: () => order.push("analytics"),
    ...overrides,
  };
  return { apm: new ApmService(deps), client, host, order, loads };
}

describe("ApmService", () => {
  it("with an empty DSN loads no client and sends nothing", async () => {
    const loadClient = vi.fn();
    const { apm, order } = setup({ dsn: () => "", loadClient });
    await apm.startCrashReporting();
    await apm.init({ version: "2.3.0", buildNumber: "230" });
    apm.captureException(new Error("x"));
    apm.reportMetric("m", {}, "ms", 1);
    apm.reportMessage("t");
    expect(loadClient).not.toHaveBeenCalled();
    expect(apm.initialized).toBe(false);
    expect(order).toEqual([]);
  });

  it("drops every report before init, even once the early client runs", async () => {
    const { apm, client, loads } = setup();
    await apm.startCrashReporting();
    apm.captureException(new Error("x"));
    apm.reportMetric("m", {}, "ms", 1);
    apm.reportMessage("t");
    // The client did load, as the recorded options below show, so it is the missing init that
    // holds the reports back.
    expect(client.calls).toEqual([]);
    expect(loads).toEqual([
      {
        dsn: "http://0123456789abcdef0123456789abcdef@crash.example:9000/2",
        environment: "production",
        tracesSampleRate: 0.05,
      },
    ]);
  });

  it("configures the client with release and dist, starts the monitors and analytics, once", async () => {
    const { apm, loads, order } = setup();
    // The second call comes in while the first is still waiting for the client. One load with the
    // first caller's version shows that the calls share a single start; the later init covers the
    // finished case.
    await Promise.all([
      apm.init({ version: "2.3.0", buildNumber: "230" }),
      apm.init({ version: "9", buildNumber: "9" }),
    ]);
    await apm.init();
    expect(loads).toEqual([
      {
        dsn: "http://0123456789abcdef0123456789abcdef@crash.example:9000/2",
        environment: "production",
        tracesSampleRate: 0.05,
        release: "2.3.0",
        dist: "230",
      },
    ]);
    expect(order).toEqual(["coldStart", "analytics"]);
    // The default host offers neither frames nor a memory reader, yet both monitors count as
    // started.
    expect(apm.memoryMonitor?.started).toBe(true);
    expect(apm.frameRateMonitor?.started).toBe(true);
    expect(apm.initialized).toBe(true);
  });

  it("stays off for the process when the client fails to start", async () => {
    let attempts = 0;
    const { apm, order } = setup({
      loadClient: async () => {
        attempts++;
        throw new Error("chunk failed");
      },
    });
    await apm.init();
    await apm.init();
    apm.reportMessage("t");
    // The second init does not try again. Both calls resolve although the load failed, and the
    // empty order shows that monitors and analytics wait for a working client.
    expect(attempts).toBe(1);
    expect(apm.initialized).toBe(false);
    expect(order).toEqual([]);
  });

  it("never fails the start-up step when the early client cannot load", async () => {
    const { apm } = setup({ loadClient: () => Promise.reject(new Error("offline")) });
    await expect(apm.startCrashReporting()).resolves.toBeUndefined();
  });

  it("passes exceptions with hint data, metrics with text tags and messages", async () => {
    const { apm, client } = setup();
    await apm.init();
    const failure = new Error("timeout");
    // The third argument travels on separately from the data, while the fourth is added to the
    // data under the key message.
    apm.captureException(
      failure,
      { url: "https://a.example/x", duration_ms: 12 },
      "at send",
      "网络请求失败: GET x",
    );
    apm.captureException(failure, { url: "u" });
    // Tag values reach the client as text, 200 as "200" and true as "true". The client call has
    // the value before the tags and carries no unit.
    apm.reportMetric("api_request", { status_code: 200, success: true, url: "u" }, "ms", 84);
    apm.reportMessage("网络请求响应慢: GET u (3001ms)");
    expect(client.calls).toEqual([
      [
        "exception",
        failure,
        { message: "网络请求失败: GET x", url: "https://a.example/x", duration_ms: 12 },
        "at send",
      ],
      ["exception", failure, { url: "u" }, undefined],
      ["metric", "api_request", 84, { status_code: "200", success: "true", url: "u" }],
      ["message", "网络请求响应慢: GET u (3001ms)"],
    ]);
  });

  it("swallows errors of the client", async () => {
    const { apm, client } = setup();
    await apm.init();
    const boom = () => {
      throw new Error("client down");
    };
    // Replaced after init so that start-up succeeds and just the reports hit the failing client.
    client.captureException = boom;
    client.recordMetric = boom;
    client.captureMessage = boom;
    expect(() => {
      apm.captureException(new Error("x"));
      apm.reportMetric("m", {}, "ms", 1);
      apm.reportMessage("t");
    }).not.toThrow();
  });
});

describe("FrameRateMonitor", () => {
  // The default host has no animation frames, so such tests hand in frame times directly, in
  // microseconds.
  function monitor(host = new FakeHost()) {
    const metrics: unknown[][] = [];
    const messages: string[] = [];
    const m = new FrameRateMonitor(
      (...args) => metrics.push(args),
      (text) => messages.push(text),
      host,
    );
    return { m, metrics, messages, host };
  }

  it("reports average fps, dropped frames and drop rate, and a low-rate message", () => {
    const { m, metrics, messages } = monitor();
    // The four frames take 100,000 µs, 25,000 on average, which makes 40 fps; averaging the rate
    // of each frame would give 43.75. Only the 40,000 µs frame counts as dropped, one in four.
    m.onFrameTimings([20_000, 20_000, 20_000, 40_000]);
    m.report();
    expect(metrics).toEqual([
      ["average_fps", { dropped_frames: 1, drop_rate: "25.00", total_frames: 4 }, "fps", 40],
    ]);
    expect(messages).toEqual(["帧率过低: 40.00 FPS"]);
    // The window starts over after a report: an empty one reports nothing.
    m.report();
    expect(metrics).toHaveLength(1);
  });

  it("sends no message at 50 fps and above", () => {
    const { m, metrics, messages } = monitor();
    // The average is about 16,745 µs, or roughly 59.7 fps, well clear of the low-rate message.
    m.onFrameTimings([16_667, 16_667, 16_900]);
    m.report();
    expect(metrics[0][1]).toEqual({ dropped_frames: 0, drop_rate: "0.00", total_frames: 3 });
    expect(messages).toEqual([]);
  });

  it("keeps the frame list bounded", () => {
    const { m } = monitor();
    m.onFrameTimings(Array.from({ length: 1001 }, () => 16_000));
    // 1001 frames leave 501, so 500 entries are removed in this one call rather than one at a
    // time.
    expect(m.frameTimesUs).toHaveLength(501);
  });

  it("times frames from animation-frame callbacks and forgets the gap of a hidden page", () => {
    const host = new FakeHost({ frames: true });
    const { m } = monitor(host);
    m.start();
    // The first callback has no predecessor and yields no frame time; the next one gives 16.667
    // ms, stored as 16,667 µs.
    host.frame(1000);
    host.frame(1016.667);
    host.frame(1050);
    // A visibility change discards the last timestamp, so 9000 is a new starting point and the gap
    // of 7950 ms is not counted as a frame.
    for (const listener of host.visibilityListeners) listener();
    host.frame(9000);
    host.frame(9016);
    // Rounded because subtracting fractional timestamps leaves small floating-point errors.
    expect(m.frameTimesUs.map(Math.round)).toEqual([16_667, 33_333, 16_000]);
    expect(m.droppedFrames).toBe(1);
  });

  it("reports when 60 s have passed by the clock, however late or often the timer wakes", () => {
    const host = new FakeHost();
    const { m, metrics } = monitor(host);
    m.start();
    m.onFrameTimings([16_000]);
    host.advance(59_999);
    expect(metrics).toHaveLength(0);
    host.advance(1);
    expect(metrics).toHaveLength(1);
    // A throttled page: the next wake-up comes five minutes late; one report, then on schedule again.
    m.onFrameTimings([16_000]);
    // The clock stands at 60,000, so a wake-up due at 120,000 moves to 420,000, exactly where the
    // next advance ends.
    host.timers = host.timers.map((t) => ({ ...t, at: t.at + 300_000 }));
    host.advance(360_000);
    expect(metrics).toHaveLength(2);
    // A new frame is needed for each expected report, since an empty window sends none.
    m.onFrameTimings([16_000]);
    host.advance(60_000);
    expect(metrics).toHaveLength(3);
  });
});

describe("MemoryMonitor", () => {
  function monitor(host: FakeHost) {
    const metrics: unknown[][] = [];
    const messages: string[] = [];
    const m = new MemoryMonitor(
      (...args) => metrics.push(args),
      (text) => messages.push(text),
      host,
    );
    return { m, metrics, messages };
  }

  // Megabytes are of 1,048,576 bytes. The two rows lie on either side of the limit for the
  // message; the metric is sent for both.
  it.each<[number, string[]]>([
    [210 * 1_048_576, ["内存使用过高: 210.00MB"]],
    [150 * 1_048_576, []],
  ])("samples %d bytes every 30 s", (bytes, expectedMessages) => {
    const host = new FakeHost({ memory: true });
    host.memoryBytes = bytes;
    const { m, metrics, messages } = monitor(host);
    m.start();
    // Nothing is sampled at the start: the first reading comes after a full 30 s.
    host.advance(29_999);
    expect(metrics).toHaveLength(0);
    host.advance(1);
    // The metric keeps the unrounded quotient, while the message shows two decimals.
    expect(metrics).toEqual([["memory_usage", { platform: "android" }, "MB", bytes / 1_048_576]]);
    expect(messages).toEqual(expectedMessages);
    host.advance(30_000);
    expect(metrics).toHaveLength(2);
  });

  it("reports nothing where the browser gives no memory figure", () => {
    const host = new FakeHost();
    const { m, metrics } = monitor(host);
    m.start();
    // Without a memory reader no timer is set at all, rather than one that wakes to find nothing.
    expect(host.timers).toHaveLength(0);
    host.advance(120_000);
    expect(metrics).toHaveLength(0);
  });

  it("swallows a failing read and keeps sampling", () => {
    const host = new FakeHost({ memory: true });
    let fail = true;
    host.readMemoryBytes = () => {
      if (fail) throw new Error("no memory info");
      return 1_048_576;
    };
    const { m, metrics } = monitor(host);
    m.start();
    // The first read throws inside the timer callback. An error that got out would surface from
    // advance and fail the test here.
    host.advance(30_000);
    fail = false;
    host.advance(30_000);
    // One metric from two samples: the failed one is skipped and the next still runs on schedule.
    expect(metrics).toEqual([["memory_usage", { platform: "android" }, "MB", 1]]);
  });
});

describe("ColdStartMonitor", () => {
  it("reports the time to the next frame once, in whole milliseconds", () => {
    let now = 100;
    const frames: Array<() => void> = [];
    const reportMetric = vi.fn();
    const monitor = new ColdStartMonitor(
      { reportMetric },
      () => now,
      (callback) => frames.push(callback),
    );
    // The second start must not queue another frame callback, as the length of frames confirms.
    monitor.start();
    monitor.start();
    // 342.9 less the start at 100 is 242.9, reported as 242, so the fraction is cut off rather
    // than rounded.
    now = 342.9;
    for (const frame of frames) frame();
    expect(frames).toHaveLength(1);
    expect(reportMetric).toHaveBeenCalledTimes(1);
    expect(reportMetric).toHaveBeenCalledWith(
      "app_cold_start",
      { platform: "android", is_release: true },
      "ms",
      242,
    );
  });
});
