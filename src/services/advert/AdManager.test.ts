/*
 * Drives AdManager against a scripted plugin and checks which callbacks run, what is sent, and
 * when the event listener goes away. Each test sets the advert switch, adjusts the script, starts
 * an operation and then lets fake timers and promises run out before looking at the spies. The
 * listener count is the main evidence that an operation has ended: 0 after its last event, 1 while
 * it still waits. The switch is process-wide, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../../data/storesTestKit";
import { type AdvertPlugin, UnavailableAdvertPlugin } from "../../platform/advertSdk";
import { type AdvertFakeScript, FakeAdvertPlugin } from "../../platform/advertSdkFake";
import { ADVERT_DISABLED, ADVERT_NOT_INITIALIZED, AdManager } from "./AdManager";
import { AdSwitch } from "./AdSwitch";

let lines: string[];
/**
 * Handed to the fake through a getter, so a test can still change its fields after the fake is
 * built.
 */
let script: AdvertFakeScript;
let fake: FakeAdvertPlugin;
/**
 * Counts runs of the plugin factory, which tells a refusal before creation (0) from a reused
 * plugin (1).
 */
let created: number;

/**
 * The default reads `fake` only when the factory runs, so it picks up the instance made for the
 * current test.
 */
function manager(plugin: () => AdvertPlugin = () => fake): AdManager {
  return new AdManager(() => {
    created++;
    return plugin();
  });
}

function splashCallbacks() {
  return { onClick: vi.fn(), onClose: vi.fn(), onShow: vi.fn(), onFail: vi.fn() };
}

/** Starts the SDK and waits for its answer. */
async function started(
  m: AdManager,
): Promise<{ fail: ReturnType<typeof vi.fn>; ok: ReturnType<typeof vi.fn> }> {
  const fail = vi.fn();
  const ok = vi.fn();
  m.init(fail, ok);
  // Runs out pending promises as well as timers, so a rejected invokeMethod has also reached its
  // callback by the time this returns.
  await vi.runAllTimersAsync();
  return { fail, ok };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag is static and would otherwise carry over from the previous test.
  AdSwitch.resetForTests();
  script = {};
  fake = new FakeAdvertPlugin(() => script);
  created = 0;
  lines = captureDebugLines();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AdManager refusals", () => {
  it.each<[string, () => void]>([
    ["never decided", () => {}],
    ["switched off", () => AdSwitch.parse({ advert_switch_flag: "0" })],
    ["disabled after a failed switch call", () => AdSwitch.disable()],
  ])("with the flag %s: init and loadSplash refuse at once, no plugin", (_case, setUp) => {
    // Runs inside the test because beforeEach has just cleared the flag; the first row leaves it
    // undefined, which counts as off.
    setUp();
    const m = manager();
    const fail = vi.fn();
    m.init(fail, vi.fn());
    const splash = splashCallbacks();
    m.loadSplash(splash);
    // No timers have run yet: a refusal calls onFail before init or loadSplash returns.
    expect(fail).toHaveBeenCalledWith(ADVERT_DISABLED);
    expect(splash.onFail).toHaveBeenCalledWith(ADVERT_DISABLED);
    // The switch is checked before the factory is called, so a disabled launch never builds a
    // plugin.
    expect(created).toBe(0);
  });

  it("loadSplash before any start refuses with the missing connection", () => {
    AdSwitch.parse({ advert_switch_flag: 1 });
    const splash = splashCallbacks();
    manager().loadSplash(splash);
    expect(splash.onFail).toHaveBeenCalledWith(ADVERT_NOT_INITIALIZED);
    expect(fake.calls).toEqual([]);
  });
});

describe("AdManager with adverts on", () => {
  beforeEach(() => {
    AdSwitch.parse({ advert_switch_flag: "1" });
  });

  it("starts the SDK over one kept connection; the listener goes with the answer", async () => {
    const m = manager();
    const first = await started(m);
    expect(first.ok).toHaveBeenCalledOnce();
    expect(first.fail).not.toHaveBeenCalled();
    await started(m);
    // The second init reuses the stored plugin but still sends its own "init", hence one creation
    // and two calls.
    expect(created).toBe(1);
    expect(fake.calls.map((c) => c.method)).toEqual(["init", "init"]);
    expect(fake.listenerCount).toBe(0);
  });

  it("a refused start prints the event and fails with its message", async () => {
    script.init = "fail";
    const { ok, fail } = await started(manager());
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith("fake sdk start refused");
    expect(lines).toContain("ad错误");
    // The whole event is printed as JSON, while the caller gets only its message.
    expect(lines).toContain('{"event":"onFail","message":"fake sdk start refused"}');
    expect(fake.listenerCount).toBe(0);
  });

  it("a repeated onSuccess reaches the caller once: the first one ends the operation", async () => {
    script.init = "successTwice";
    const { ok } = await started(manager());
    // The first onSuccess marks the operation finished, so a second one is dropped even if it is
    // still delivered.
    expect(ok).toHaveBeenCalledOnce();
  });

  it("the start's listener ignores the advert's events", async () => {
    script.init = "hang";
    const m = manager();
    const { ok, fail } = await started(m);
    fake.channel.emit({ event: "onAdClose" });
    // An advert fails with "onError" but a start fails with "onFail", so this event must not end
    // the start.
    fake.channel.emit({ event: "onError", message: "x" });
    await vi.runAllTimersAsync();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    // Still listening, because neither onSuccess nor onFail has come.
    expect(fake.listenerCount).toBe(1);
  });

  it("a shown splash reports show with eCPM, click, then close, and stops listening after close", async () => {
    script.splash = "show";
    script.eCPM = 321;
    const m = manager();
    await started(m);
    const splash = splashCallbacks();
    m.loadSplash(splash);
    await vi.runAllTimersAsync();
    expect(splash.onShow).toHaveBeenCalledWith(321);
    // Showing is not a last event; the listener must survive it to hear the click and the close.
    expect(fake.listenerCount).toBe(1);
    fake.click();
    // An onSuccess, as a start would get it, matches no case for an advert on screen and must
    // change nothing.
    fake.channel.emit({ event: "onSuccess" });
    fake.close();
    await vi.runAllTimersAsync();
    expect(splash.onClick).toHaveBeenCalledOnce();
    expect(splash.onClose).toHaveBeenCalledOnce();
    expect(fake.listenerCount).toBe(0);
    expect(fake.calls.at(-1)?.method).toBe("loadSplash");
  });

  it("a failed splash fails with its message and stops listening", async () => {
    script.splash = "error";
    const m = manager();
    await started(m);
    const splash = splashCallbacks();
    m.loadSplash(splash);
    await vi.runAllTimersAsync();
    expect(splash.onFail).toHaveBeenCalledWith("fake splash advert failed");
    expect(splash.onShow).not.toHaveBeenCalled();
    expect(fake.listenerCount).toBe(0);
  });

  it("the stop handle removes a listener whose advert never answers", async () => {
    script.splash = "hang";
    const m = manager();
    await started(m);
    const stop = m.loadSplash(splashCallbacks());
    // Already 1 without any timer running: listening begins synchronously, before the method is
    // sent, so an early event is not missed.
    expect(fake.listenerCount).toBe(1);
    stop();
    expect(fake.listenerCount).toBe(0);
  });

  it("a method the channel refuses ends the operation as a failure", async () => {
    const broken: AdvertPlugin = {
      methodChannel: "com.tb.mob",
      eventChannel: "com.tb.mob/event_",
      // Being async, this turns the throw into a rejected promise, which is the form of failure
      // the operation catches.
      invokeMethod: async () => {
        throw new Error("MissingPluginException");
      },
      listen: fake.listen.bind(fake),
    };
    const { fail } = await started(manager(() => broken));
    expect(fail).toHaveBeenCalledWith("MissingPluginException");
    expect(fake.listenerCount).toBe(0);
  });

  it("the browser's SDK is unavailable: the start fails and so would the splash", async () => {
    const m = manager(() => new UnavailableAdvertPlugin());
    const { fail } = await started(m);
    expect(fail).toHaveBeenCalledWith(expect.stringMatching(/advert app id is not configured|not available/));
    const splash = splashCallbacks();
    // The failed start leaves its plugin in place, so this call passes the "not initialized" check
    // and fails at the plugin instead.
    m.loadSplash(splash);
    await vi.runAllTimersAsync();
    expect(splash.onFail).toHaveBeenCalledOnce();
    expect(splash.onShow).not.toHaveBeenCalled();
  });
});

describe("AdManager reward video", () => {
  function rewardCallbacks() {
    return { onClick: vi.fn(), onClose: vi.fn(), onShow: vi.fn(), onFail: vi.fn(), onReward: vi.fn() };
  }

  it.each<[string, () => void, boolean, string]>([
    ["switch off", () => AdSwitch.disable(), true, ADVERT_DISABLED],
    ["SDK never started", () => AdSwitch.parse({ advert_switch_flag: "1" }), false, ADVERT_NOT_INITIALIZED],
  ])("%s: fails at once, nothing sent", async (_case, setUp, start, message) => {
    setUp();
    const m = manager();
    // Setting the plugin directly proves that the switch is checked first: the message is the
    // disabled one although a plugin exists.
    if (start) m.plugin = fake;
    const callbacks = rewardCallbacks();
    m.loadRewardVideo("bookId=1&chapterId=2&source=catalog", callbacks, "10001");
    expect(callbacks.onFail).toHaveBeenCalledWith(message);
    expect(fake.calls).toEqual([]);
  });

  it("sends codeId, userId and extra, and routes show, reward, click and close until the close", async () => {
    AdSwitch.parse({ advert_switch_flag: "1" });
    script.reward = "reward";
    script.rewardAfterMs = 50;
    script.eCPM = 88;
    const m = manager();
    await started(m);
    // Spied only after the start, so the recorded call is the reward request and not "init".
    const sent = vi.spyOn(fake, "invokeMethod");
    const callbacks = rewardCallbacks();
    m.loadRewardVideo("bookId=1&chapterId=2&source=catalog", callbacks, "10001");
    expect(sent).toHaveBeenCalledWith("loadRewardVideo", {
      codeId: "",
      userId: "10001",
      extra: "bookId=1&chapterId=2&source=catalog",
    });
    // 60 ms goes past the 50 ms set in rewardAfterMs.
    await vi.advanceTimersByTimeAsync(60);
    expect(callbacks.onShow).toHaveBeenCalledWith(88, expect.stringMatching(/^fake-/));
    expect(callbacks.onReward).toHaveBeenCalledOnce();
    fake.click();
    fake.close();
    // Sent after the close, this reward must be ignored; onReward therefore stays at one call
    // below.
    fake.channel.emit({ event: "onReward" });
    await vi.runAllTimersAsync();
    expect(callbacks.onClick).toHaveBeenCalledOnce();
    expect(callbacks.onClose).toHaveBeenCalledOnce();
    expect(callbacks.onReward).toHaveBeenCalledOnce();
    expect(fake.listenerCount).toBe(0);
  });

  it.each<[string, () => AdvertPlugin]>([
    [
      "the SDK's error",
      () => {
        // Set when the test calls this function: the table itself is built before beforeEach has
        // created the script or the fake.
        script.reward = "error";
        return fake;
      },
    ],
    ["the browser's unavailable SDK", () => new UnavailableAdvertPlugin()],
  ])("%s reaches onFail with its message", async (_case, plugin) => {
    AdSwitch.parse({ advert_switch_flag: "1" });
    const m = manager();
    m.plugin = plugin();
    const callbacks = rewardCallbacks();
    m.loadRewardVideo("x", callbacks, "guest");
    await vi.runAllTimersAsync();
    expect(callbacks.onFail).toHaveBeenCalledOnce();
    // The two plugins word their failures differently, so only a non-empty message is required.
    expect(callbacks.onFail.mock.calls[0][0]).not.toBe("");
    expect(callbacks.onShow).not.toHaveBeenCalled();
  });
});
