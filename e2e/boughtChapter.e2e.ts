import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  chapterPlaying,
  control,
  launchBrowser,
  openAlbumCatalogue,
  openAppWithConsent,
  phoneContext,
  requestChapter,
} from "./harness";

/*
 * Buying a locked chapter from the player: the real chapter request, audio handler,
 * locked-chapter guard and audio element against the stand-in. The unlock dialog and the
 * purchase sheet come later; the test build's hook answers them as a listener who buys.
 */

type TestWindow = Window & { __corvana?: E2eHooks; __sounded?: string[] };

const TOKEN = "test-access-token-10001";
const ALBUM = 101; // chapters 1..5 free, 6 on paid
/**
 * The file's number is not the chapter's: chapter 5 plays chapter-2.mp3 and chapter 6 plays
 * chapter-3.mp3. They differ, so the element's address tells which chapter is heard.
 */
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
  // The handler can become ready later than the rest of the app, and both signing in and the
  // chapter requests below come after it.
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
  await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
});

afterAll(async () => {
  // The browser is undefined if launching failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

it("a chapter bought from its locked placeholder plays its own audio from the start", async () => {
  await ask(101005);
  await chapterPlaying(page, 101005, 20_000);
  expect(await page.evaluate(() => document.querySelector("audio")?.src)).toContain(CHAPTER_5_AUDIO);

  await ask(101006);
  // A locked chapter puts a placeholder in the player whose id is "-1" and not 101006, which is
  // how the test knows the chapter was not loaded.
  expect(await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.currentMediaItem?.id)).toBe(
    "-1",
  );
  // From here on, every moment of sound is noted with the file it came from and where it was.
  await page.evaluate(() => {
    const audio = document.querySelector("audio")!;
    const sounded: string[] = [];
    // The window holds the same array the listener pushes to, so a later evaluate can read what
    // was noted. A reload of the page would lose it.
    (window as TestWindow).__sounded = sounded;
    const note = () => {
      if (!audio.paused) sounded.push(`${new URL(audio.src).pathname} @${audio.currentTime.toFixed(2)}`);
    };
    audio.addEventListener("playing", note);
    // The playing event marks the start and timeupdate repeats while the sound goes on, so a
    // switch of file in between is noted too.
    audio.addEventListener("timeupdate", note);
  });

  await page.evaluate(async () => {
    const hooks = (window as TestWindow).__corvana!;
    // The answer has to be in place before play is called, because it is play that runs into the
    // lock and needs it.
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

it("a chapter bought from the catalogue while the player holds its locked placeholder plays from its row", async () => {
  // The first case bought chapter 6 with the same token; without the reset the row below could
  // already be unlocked.
  await control("reset");
  const listener = await (await phoneContext(browser)).newPage();
  await openAppWithConsent(listener);
  await listener.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await listener.evaluate(async (token) => {
    const hooks = (window as TestWindow).__corvana!;
    await hooks.signIn(token);
    await hooks.loadProfile();
    await hooks.openPage("PlayerPageWait", {
      albumId: 101,
      chapterId: 101005,
      cover: "/static/album-101.png",
      isPlaying: false,
      speaker: "声之韵",
      title: "三体",
    });
  }, TOKEN);
  const title = listener.locator(".player-chapter-title");
  await title.filter({ hasText: "第5集" }).waitFor({ timeout: 15_000 });
  await chapterPlaying(listener, 101005, 20_000);

  // playback moves on into the locked chapter, and the listener leaves the question for later
  await listener.getByRole("button", { name: "下一章节" }).click();
  const question = listener.getByRole("dialog", { name: "章节购买提醒" });
  await question.waitFor({ timeout: 10_000 });
  await question.getByRole("button", { name: "稍后再说" }).click();
  await question.waitFor({ state: "detached" });
  // The whole text is compared, because 第6集 is also the beginning of the locked title and a
  // partial match could not tell the two apart.
  expect(await title.textContent()).toBe("第6集(此章节为付费章节，请购买后收听)");
  await listener.goBack();
  // The player page is closed here, but the audio handler still holds the placeholder, which is
  // the state this case is about.
  await title.waitFor({ state: "detached" });

  // bought from the album's catalogue
  await openAlbumCatalogue(listener, 101);
  const row = listener.locator(".chapter-row").filter({ hasText: "第6集" });
  await row.getByRole("button", { name: "未解锁" }).click();
  // The catalogue asks with a dialog of the same name, so the locator made for the player's
  // question finds this one as well.
  await question.getByRole("button", { name: "继续购买" }).click();
  const sheet = listener.getByRole("dialog", { name: "购买章节" });
  await sheet.locator(".purchase-tile").filter({ hasText: "本集" }).click();
  await sheet.getByRole("button", { name: "确认购买" }).click();
  await listener.getByRole("dialog", { name: "确认支付" }).getByRole("button", { name: "确认支付" }).click();
  await listener.getByRole("status").filter({ hasText: "购买成功" }).waitFor();
  await title.filter({ hasText: "第6集" }).waitFor({ timeout: 15_000 });
  await chapterPlaying(listener, 101006, 20_000);
  // The filter above would also match the locked title; only this exact comparison proves that the
  // notice is gone.
  expect(await title.textContent()).toBe("第6集");

  // the row, now unlocked, opens the chapter that plays
  await listener.goBack();
  await title.waitFor({ state: "detached" });
  // The row must have changed without reloading the catalogue, which stayed open under the player.
  expect(await row.getByRole("button", { name: "未解锁" }).count()).toBe(0);
  await row.locator(".chapter-row-main").click();
  await title.filter({ hasText: "第6集" }).waitFor({ timeout: 15_000 });
  expect(await title.textContent()).toBe("第6集");
  await chapterPlaying(listener, 101006, 20_000);
  await listener.context().close();
});
