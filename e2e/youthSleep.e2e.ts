/*
 * Checks that listening time and the sleep timer follow the clock and not the number of timer
 * ticks, by jumping the browser's clock while the page claims to be hidden. Both tests share one
 * browser, context and page, and the second continues in the page the first leaves, so their order
 * matters. Inside the page they work through the app's test hooks, and counters takes the readings
 * that are compared before and after a jump. The service is asked separately, to see what was
 * really reported to it.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { baseUrl, launchBrowser, openAppWithConsent, phoneContext, sampleChapter } from "./harness";

/*
 * Youth-mode counting and the sleep timer while the screen is off. A hidden page's timers are
 * throttled (down to once a minute); the browser clock (page.clock) emulates that: fastForward
 * moves the time on and fires each due timer at most once, as after a closed lid. The page's
 * visibility is emulated through document.visibilityState and its "visibilitychange" event.
 * The youth account of the stand-in (10002) keeps the other browser tests' account untouched.
 */

const TOKEN = "test-access-token-10002";

type TestWindow = Window & { __corvana?: E2eHooks };

/**
 * Filled in beforeAll and used by both tests; setVisibility and counters act on this page, so they
 * work only after that.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Asks the service from the test process and not through the page, so the answer is what the
 * service has stored, whatever the app believes.
 */
async function teenSetting(): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl()}/app/api/teen-mode/setting`, {
    headers: {
      terminalType: "android",
      appVersion: "1.0.0",
      channel: "crvna",
      timestamp: "1",
      accessToken: TOKEN,
    },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The properties are put on the document itself and hide the built-in ones. They are configurable
 * so that a later call can replace them, and a reload drops them with the old document. The event
 * comes last, so listeners already read the new state.
 */
function setVisibility(state: "hidden" | "visible"): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * Takes the readings in one visit to the page, so they belong to nearly the same moment. A page
 * without an audio element counts as paused.
 */
function counters() {
  return page.evaluate(async () => {
    const hooks = (window as TestWindow).__corvana!;
    const { tracker } = await hooks.youthMode();
    const timer = await hooks.sleepTimer();
    const audio = document.querySelector("audio");
    return {
      usedSeconds: tracker.usedSeconds,
      tracking: tracker.isTracking,
      remainingSeconds: timer.remainingSeconds,
      paused: audio?.paused ?? true,
    };
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // The clock must be in place before the app loads, so that the app's timers and dates run on it
  // from the start.
  await context.clock.install();
  page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the cleanup must not add a second
  // error.
  await browser?.close();
});

describe("screen off while listening", () => {
  it("the youth counter and the sleep timer measure two minutes of a hidden page", async () => {
    // Youth mode on through the app's own calls: the first parent password turns it on.
    const enabled = await page.evaluate(async (token) => {
      const hooks = (window as TestWindow).__corvana!;
      await hooks.useAccessToken(token);
      const { manager, tracker } = await hooks.youthMode();
      const set = await manager.setPassword("abc123");
      const limit = await manager.updateDailyTimeLimitRemote(30);
      await tracker.syncFromServer();
      return { set, limit, enabled: manager.isEnabled, used: tracker.usedSeconds };
    }, TOKEN);
    // Zero used seconds is the base for the exact minute count checked at the end of this test.
    expect(enabled).toEqual({ set: true, limit: true, enabled: true, used: 0 });

    await page.evaluate(
      async ({ item }) => {
        const hooks = (window as TestWindow).__corvana!;
        (await hooks.sleepTimer()).setTimer(900, 1);
        await hooks.audioHandler.playMediaItem(item);
        await hooks.audioHandler.play();
      },
      { item: sampleChapter(1, TOKEN) },
    );
    // A moving position shows that sound is really playing, not just that play was requested.
    await page.waitForFunction(() => {
      const audio = document.querySelector("audio");
      return audio !== null && !audio.paused && audio.currentTime > 0.2;
    });
    const before = await counters();
    expect(before.tracking).toBe(true);

    await setVisibility("hidden");
    await context.clock.fastForward(120_000);
    const hidden = await counters();
    expect(hidden.paused).toBe(false);
    // A few real seconds pass while the test runs; the jump itself must count in full.
    expect(hidden.usedSeconds - before.usedSeconds).toBeGreaterThanOrEqual(120);
    expect(hidden.usedSeconds - before.usedSeconds).toBeLessThan(126);
    // The sleep timer counts down, so the earlier reading is the larger one and the subtraction is
    // turned round.
    expect(before.remainingSeconds - hidden.remainingSeconds).toBeGreaterThanOrEqual(120);
    expect(before.remainingSeconds - hidden.remainingSeconds).toBeLessThan(126);

    await setVisibility("visible");
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
    // The pause sends the pending seconds: the service counted the two minutes too.
    await expect.poll(async () => (await teenSetting()).usedMinutes, { timeout: 5000 }).toBe(2);
    const after = await counters();
    expect(after.tracking).toBe(false);
    // 900 seconds less the jump of 120 leaves 780, which allows ten real seconds for the rest of
    // the test.
    expect(after.remainingSeconds).toBeGreaterThan(770);
  });

  it("the sleep timer pauses playback at its deadline after a reload", async () => {
    // The reload follows at once, so the deadline has to survive outside the page's memory. Of the
    // 90 seconds, more than 80 must remain, which leaves the reload ten.
    await page.evaluate(async () => (await (window as TestWindow).__corvana!.sleepTimer()).setTimer(90, 1));
    await page.reload();
    await page.waitForFunction(
      () => (window as TestWindow).__corvana?.audioHandler !== undefined,
      undefined,
      {
        timeout: 20_000,
      },
    );
    const restored = await page.evaluate(async () => {
      const timer = await (window as TestWindow).__corvana!.sleepTimer();
      return { index: timer.selectedIndex, remaining: timer.remainingSeconds };
    });
    expect(restored.index).toBe(1);
    expect(restored.remaining).toBeGreaterThan(80);

    // The reload ended the earlier playback, so a chapter is started again to give the timer
    // something to pause.
    await page.evaluate(
      async ({ item }) => {
        const handler = (window as TestWindow).__corvana!.audioHandler;
        await handler.playMediaItem(item);
        await handler.play();
      },
      { item: sampleChapter(2, TOKEN) },
    );
    await page.waitForFunction(() => !document.querySelector("audio")!.paused);
    // The new document is visible again by default, so it has to be hidden anew.
    await setVisibility("hidden");
    // One second more than the whole timer, so the deadline has passed however little real time
    // went by.
    await context.clock.fastForward(91_000);
    await page.waitForFunction(() => document.querySelector("audio")!.paused, undefined, { timeout: 5000 });
    const timer = await page.evaluate(async () => {
      const t = await (window as TestWindow).__corvana!.sleepTimer();
      return { index: t.selectedIndex, remaining: t.remainingSeconds };
    });
    // A timer that has run out also gives up its selection: the index returns from 1 to 0.
    expect(timer).toEqual({ index: 0, remaining: 0 });
  });
});
