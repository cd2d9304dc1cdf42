/*
 * Sends chapter requests through the test build's hooks and compares three views of the result:
 * the handler's item and state, the browser's media session and the audio element. All cases share
 * one page, so beforeEach clears leftovers and pauses before each of them. Each case asks for
 * chapters and then takes snapshots with playerState, covering a free chapter, a locked one and
 * two requests that overtake each other.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  chapterPlaying,
  closeLeftovers,
  control,
  launchBrowser,
  openAppWithConsent,
  phoneContext,
  requestChapter,
} from "./harness";

/*
 * The chapter request in the built app against the stand-in's chapter detail: the real
 * MusicControlVM, audio handler, locked-chapter guard and audio element. No page requests
 * chapters yet, so the test build's hooks (window.__corvana) stand in for the player page.
 */

const TOKEN = "test-access-token-10001";
const ALBUM = 101; // chapters 1..5 free, the rest paid
const LOCKED_TITLE = "第6集(此章节为付费章节，请购买后收听)";

type TestWindow = Window & { __corvana?: E2eHooks };

let browser: Browser;
let page: Page;

/**
 * All fields are read in one evaluate, so they belong to the same moment. published is what the
 * handler reports and paused what the element does; the two can disagree, so cases check both.
 * Without an audio element the result reads as paused, with an empty src and time 0.
 */
function playerState() {
  return page.evaluate(() => {
    const audio = document.querySelector("audio");
    const hooks = (window as TestWindow).__corvana!;
    const item = hooks.audioHandler.currentMediaItem;
    return {
      title: item?.title,
      id: item?.id,
      chapterId: item?.extras?.chapterId,
      published: hooks.audioHandler.playbackState.value.playing,
      sessionTitle: navigator.mediaSession.metadata?.title,
      paused: audio?.paused ?? true,
      src: audio?.src ?? "",
      time: audio?.currentTime ?? 0,
      hold: hooks.purchaseHold(),
    };
  });
}

/**
 * The promise is returned and not awaited here, which lets the overlap case start one request and
 * send another while it is still open.
 */
function ask(chapterId: number, autoPlay = true): Promise<void> {
  return requestChapter(page, { token: TOKEN, album: ALBUM, chapterId, autoPlay });
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await phoneContext(browser);
  page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
});

afterAll(async () => {
  await browser?.close();
});

describe("chapter request in the browser", () => {
  beforeEach(async () => {
    // An open dialog from the case before would cover the page, and a chapter still playing would
    // spoil the paused checks.
    await closeLeftovers(page);
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
  });

  it("a free chapter plays with the token on its play URL", async () => {
    await ask(101001);
    await chapterPlaying(page, 101001);
    const state = await playerState();
    expect(state).toMatchObject({ title: "第1集", sessionTitle: "第1集", published: true });
    expect(new URL(state.src).searchParams.get("accessToken")).toBe(TOKEN);
  });

  it("a locked chapter shows its title with the notice, and play is blocked", async () => {
    // A free chapter plays first, so the element has real audio loaded that would be heard if the
    // lock did not stop it.
    await ask(101001);
    await chapterPlaying(page, 101001);
    await ask(101006);
    let state = await playerState();
    expect(state).toMatchObject({ title: LOCKED_TITLE, sessionTitle: LOCKED_TITLE, id: "-1", paused: true });

    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.play());
    state = await playerState();
    // Right after play the purchase hold is on and the handler does not claim to be playing,
    // although the question has not been awaited yet.
    expect(state.hold).toBe(true);
    expect(state.published).toBe(false);
    // The position is kept so that the check after the dialog opens can prove that not even a
    // moment was played meanwhile.
    const before = state.time;
    // After the guard's 500 ms the unlock question opens; nothing plays behind it.
    const question = page.getByRole("dialog", { name: "章节购买提醒" });
    await question.waitFor();
    state = await playerState();
    expect(state).toMatchObject({ title: LOCKED_TITLE, paused: true, published: false });
    expect(state.time).toBe(before);
    await question.getByRole("button", { name: "稍后再说" }).click();
    await question.waitFor({ state: "detached" });
    // The hold can end a little after the dialog has gone, so it is polled; playing must still be
    // off afterwards.
    await expect.poll(async () => (await playerState()).hold).toBe(false);
    expect((await playerState()).published).toBe(false);
  });

  it("a slower older request never overrides the newest one", async () => {
    // The delay is taken by the next detail request, which is the one for 101002.
    await control("next", { path: "/app/api/book/audioChapterDetail", delayMs: 1500 });
    const older = ask(101002);
    // Gives the older request time to leave and take the delay. The one for 101003 then starts
    // about 200 ms in and is answered first, while 101002 stays open until about 1500 ms.
    await page.waitForTimeout(200);
    await ask(101003);
    await chapterPlaying(page, 101003);
    await older;
    // A little more time after the late answer, so that an override that follows it would show up
    // in the snapshot.
    await page.waitForTimeout(300);
    const state = await playerState();
    expect(state).toMatchObject({ chapterId: 101003, title: "第3集", sessionTitle: "第3集", paused: false });
    expect(state.src).toContain("chapter-3.mp3");
  });
});
