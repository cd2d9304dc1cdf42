import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { chapterPlaying, launchBrowser, openAppWithConsent, phoneContext, requestChapter } from "./harness";

/*
 * Buying a locked chapter from the player: the real chapter request, audio handler,
 * locked-chapter guard and audio element against the stand-in. The unlock dialog and the
 * purchase sheet come later; the test build's hook answers them as a listener who buys.
 */

type TestWindow = Window & { __corvana?: E2eHooks; __sounded?: string[] };

const TOKEN = "test-access-token-10001";
const ALBUM = 101; // chapters 1..5 free, 6 on paid
const CHAPTER_5_AUDIO = "chapter-2.mp3";
const CHAPTER_6_AUDIO = "chapter-3.mp3";

let browser: Browser;
let page: Page;

function ask(chapterId: number): Promise<void> {
  return requestChapter(page, { token: TOKEN, album: ALBUM, chapterId });
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await phoneContext(browser);
  await context.grantPermissions(["notifications"]);
  page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
  await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
});

afterAll(async () => {
  await browser?.close();
});

it("a chapter bought from its locked placeholder plays its own audio from the start", async () => {
  await ask(101005);
  await chapterPlaying(page, 101005, 20_000);
  expect(await page.evaluate(() => document.querySelector("audio")?.src)).toContain(CHAPTER_5_AUDIO);

  await ask(101006);
  expect(await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.currentMediaItem?.id)).toBe(
    "-1",
  );
  // From here on, every moment of sound is noted with the file it came from and where it was.
  await page.evaluate(() => {
    const audio = document.querySelector("audio")!;
    const sounded: string[] = [];
    (window as TestWindow).__sounded = sounded;
    const note = () => {
      if (!audio.paused) sounded.push(`${new URL(audio.src).pathname} @${audio.currentTime.toFixed(2)}`);
    };
    audio.addEventListener("playing", note);
    audio.addEventListener("timeupdate", note);
  });

  await page.evaluate(async () => {
    const hooks = (window as TestWindow).__corvana!;
    await hooks.answerUnlockWithPurchase();
    await hooks.audioHandler.play();
  });
  await chapterPlaying(page, 101006, 20_000);

  const state = await page.evaluate(() => ({
    src: document.querySelector("audio")?.src ?? "",
    title: (window as TestWindow).__corvana!.audioHandler.currentMediaItem?.title,
    sounded: (window as TestWindow).__sounded ?? [],
  }));
  expect(state.title).toBe("第6集");
  expect(new URL(state.src).pathname).toBe(`/audio/${CHAPTER_6_AUDIO}`);
  expect(state.sounded.length).toBeGreaterThan(0);
  expect(state.sounded.filter((s) => s.includes(CHAPTER_5_AUDIO))).toEqual([]);
  const firstSecond = Number(state.sounded[0].split("@")[1]);
  expect(firstSecond).toBeLessThan(1);
});
