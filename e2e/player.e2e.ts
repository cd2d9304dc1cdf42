/*
 * Checks that playback commands reach the real audio element, and that the handler's published
 * state and the browser's media session agree with it. One page is opened before the tests and
 * shared by them, so speed and chapter source carry over from test to test; the hook before each
 * test clears leftovers and pauses, but does not reload. Commands go in through page.evaluate, and
 * results come back as plain snapshots or as conditions polled inside the page.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  baseUrl,
  closeLeftovers,
  launchBrowser,
  openAppWithConsent,
  phoneContext,
  sampleChapter,
} from "./harness";

/*
 * The audio handler with the real audio element and the stand-in's chapter audio. The pages that
 * play chapters come later, so the tests reach the one global handler through the test build's
 * hooks (window.__corvana); the lock-screen buttons are the handlers the app gave
 * navigator.mediaSession, captured as the browser registers them.
 */

const TOKEN = "test-access-token-10001";

type TestWindow = Window & {
  __corvana?: E2eHooks;
  __mediaSessionHandlers?: Record<string, (details: Record<string, unknown>) => void>;
};

let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Also serves as the reload in the speed test: the document is loaded again, so the hooks have to
 * be waited for once more before a test can use them.
 */
async function openApp(): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
}

/**
 * Returns once sound is really advancing. The end of play() is not taken as enough: the element
 * must be unpaused and past 0.3 s, so a caller can read the state straight away.
 */
async function playChapter(n: number): Promise<void> {
  await page.evaluate(
    async ({ item }) => {
      const handler = (window as TestWindow).__corvana!.audioHandler;
      await handler.playMediaItem(item);
      await handler.play();
    },
    { item: sampleChapter(n, TOKEN, { artUri: "/apk/cover.png" }) },
  );
  await page.waitForFunction(() => {
    const audio = document.querySelector("audio");
    return audio !== null && !audio.paused && audio.currentTime > 0.3;
  });
}

/**
 * Reads the element, the handler and the media session in a single evaluate, so the fields
 * describe the same moment. The page must already hold an audio element, or the read throws.
 */
function audioState() {
  return page.evaluate(() => {
    const audio = document.querySelector("audio")!;
    const handler = (window as TestWindow).__corvana!.audioHandler;
    return {
      paused: audio.paused,
      currentTime: audio.currentTime,
      rate: audio.playbackRate,
      published: handler.playbackState.value.playing,
      title: handler.currentMediaItem?.title,
      sessionTitle: navigator.mediaSession.metadata?.title,
      sessionAlbum: navigator.mediaSession.metadata?.album,
      sessionState: navigator.mediaSession.playbackState,
    };
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // An init script runs ahead of the page's own scripts, so it has to be added before the first
  // navigation. Added later, the app would already have registered its buttons on the unwrapped
  // method and nothing would be captured.
  await context.addInitScript(() => {
    const w = window as TestWindow;
    const handlers: Record<string, (details: Record<string, unknown>) => void> = {};
    w.__mediaSessionHandlers = handlers;
    const session = navigator.mediaSession;
    // Bound to the session because the browser's native method fails when called without its own
    // object as this.
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler as unknown as (details: Record<string, unknown>) => void;
      register(action, handler);
    };
  });
  page = await context.newPage();
  await openAppWithConsent(page);
  await openApp();
});

afterAll(async () => {
  await browser?.close();
});

describe("audio handler in the browser", () => {
  beforeEach(async () => {
    await closeLeftovers(page);
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
  });

  it("plays a chapter, shows it on the lock screen, pauses and seeks within 0.5 s", async () => {
    await playChapter(1);
    let state = await audioState();
    expect(state).toMatchObject({
      paused: false,
      published: true,
      title: "第1章",
      sessionTitle: "第1章",
      sessionAlbum: "测试专辑",
      sessionState: "playing",
    });

    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
    state = await audioState();
    expect(state.paused).toBe(true);
    expect(state.sessionState).toBe("paused");
    const pausedAt = state.currentTime;
    await page.waitForTimeout(600);
    // One decimal place allows a difference under 0.05 s, while audio still running would have
    // moved by about 0.6 s during the wait.
    expect((await audioState()).currentTime).toBeCloseTo(pausedAt, 1);

    // The handler seeks in milliseconds and the element counts in seconds, so 6000 has to read as
    // about 6.
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.seek(6000));
    expect(Math.abs((await audioState()).currentTime - 6)).toBeLessThan(0.5);
  });

  it("the lock screen's pause, play and next buttons drive the handler", async () => {
    await playChapter(2);
    const press = (action: string) =>
      page.evaluate((name) => (window as TestWindow).__mediaSessionHandlers![name]({ action: name }), action);

    await press("pause");
    await page.waitForFunction(() => document.querySelector("audio")!.paused);
    expect((await audioState()).published).toBe(false);

    await press("play");
    await page.waitForFunction(() => !document.querySelector("audio")!.paused);

    await page.evaluate(() => (window as TestWindow).__corvana!.useStandInChapters(3));
    await press("nexttrack");
    await page.waitForFunction(
      () => (window as TestWindow).__corvana!.audioHandler.currentMediaItem?.title === "第3章",
    );
    // The handler's title can change before the new source plays, so the element is waited for
    // separately.
    await page.waitForFunction(() => {
      const audio = document.querySelector("audio")!;
      return !audio.paused && audio.src.includes("chapter-3.mp3");
    });
    expect((await audioState()).sessionTitle).toBe("第3章");
  });

  it("a chapter's end advances to the next chapter", async () => {
    await page.evaluate(() => (window as TestWindow).__corvana!.useStandInChapters(3));
    await playChapter(1);
    // Jumps to 9.5 s and lets ordinary playback reach the end, so the change of chapter comes from
    // the audio finishing and not from a command.
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.seek(9500));
    await page.waitForFunction(
      () => {
        const audio = document.querySelector("audio")!;
        return audio.src.includes("chapter-2.mp3") && !audio.paused && audio.currentTime > 0.2;
      },
      undefined,
      { timeout: 15_000 },
    );
    const state = await audioState();
    expect(state.title).toBe("第2章");
    expect(state.sessionTitle).toBe("第2章");
  });

  it("speed 1.5 is applied and restored after a reload", async () => {
    await playChapter(1);
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.setSpeed(1.5));
    expect((await audioState()).rate).toBe(1.5);
    await openApp();
    await page.waitForFunction(() => document.querySelector("audio")?.playbackRate === 1.5);
    await playChapter(2);
    expect((await audioState()).rate).toBe(1.5);
    // The speed outlives a reload, as just shown, so it is put back to 1 for whatever runs later
    // in this context.
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.setSpeed(1));
  });

  it("play URLs without the right token are refused by the stand-in", async () => {
    // Fetches from the test process, not from the page, so the app has no part in the status.
    const status = async (query: string) => (await fetch(`${baseUrl()}/audio/chapter-1.mp3${query}`)).status;
    expect(await status("")).toBe(403);
    expect(await status("?accessToken=wrong")).toBe(403);
    expect(await status(`?accessToken=${TOKEN}`)).toBe(200);
  });
});
