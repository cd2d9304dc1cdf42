/*
 * Plays a signed-in listener's way past a locked chapter, by buying it or by watching a reward
 * video, and checks that the unlock question is asked once when the player runs into the lock.
 * startApp prepares the advert settings and a dialog counter before the app loads, then signs in
 * through the test build's hooks. The tests go on from the catalogue or the player and find
 * dialogs, sheets and toasts through small locator helpers. The reward test also reads back what
 * the app sent to the advert SDK and to the chapter detail endpoint.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AdvertFakeScript } from "../src/platform/advertSdkFake";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  chapterPlaying,
  control,
  openAlbumCatalogue,
  openAppWithConsent,
  PHONE,
  SMALL_PHONE,
  sentBodies,
  settled,
} from "./harness";

/*
 * A signed-in listener without VIP meets the locked 第6集 of album 101 (chapters 1..5 free): the
 * unlock question, the purchase sheet behind it, and with adverts on the reward video of the
 * test build's advert SDK, whose reward the stand-in hears of from the advert network.
 */

type TestWindow = Window & { __corvana?: E2eHooks; __unlockDialogs?: number };
type Viewport = { width: number; height: number };

const TOKEN = "test-access-token-10001";
const DETAIL = "/app/api/book/audioChapterDetail";
const SWITCH = "/core/api/switchs/findConfig";

const openContext = browserPerFile({ reset: true });

interface Start {
  viewport?: Viewport;
  /** adverts on, with this script for the fake SDK */
  advert?: AdvertFakeScript;
}

/**
 * The order matters: the script and the route are set on the context before a page exists, the
 * counter is added before the app loads, and sign-in waits until the hooks are there. Without an
 * advert script the switch request is left alone and goes to the server.
 */
async function startApp({ viewport = PHONE, advert }: Start = {}): Promise<Page> {
  const context: BrowserContext = await openContext(viewport);
  if (advert) {
    // Init scripts run before the page's own scripts, so the fake SDK's script is in place by the
    // time app code can look for it.
    await context.addInitScript((script) => {
      window.__corvanaAdvert = { script };
    }, advert);
    await context.route(`**${SWITCH}`, async (route) => {
      const body = route.request().postDataJSON() as { key?: string } | null;
      // The same endpoint serves other switches, so just the advert key is answered here. A
      // request with another key, or without a body, continues to the server.
      if (body?.key !== "advert_switch_flag") return route.continue();
      await route.fulfill({ json: { code: 200, msg: "", data: { advert_switch_flag: "1" } } });
    });
  }
  const page = await context.newPage();
  // every unlock dialog that ever appears is counted
  await page.addInitScript(() => {
    const w = window as TestWindow;
    w.__unlockDialogs = 0;
    // Observes document because the body may not exist yet when an init script runs. querySelector
    // looks below the added node, so a card is counted when it arrives inside a wrapper. The count
    // never goes down when a dialog closes.
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.querySelector(".vip-unlock-card")) w.__unlockDialogs! += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate(async (token) => {
    const hooks = (window as TestWindow).__corvana!;
    // The profile is loaded after sign-in has resolved, and startApp waits for both, so the tests
    // begin with a known user.
    await hooks.signIn(token);
    await hooks.loadProfile();
  }, TOKEN);
  return page;
}

/**
 * Matches the lock button in the chapter's row. A count of 1 means still locked and 0 means
 * unlocked, which the tests use as their proof.
 */
const lockOf = (page: Page, title: string) =>
  page.locator(".chapter-row").filter({ hasText: title }).getByRole("button", { name: "未解锁" });
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });
const sheet = (page: Page) => page.getByRole("dialog", { name: "购买章节" });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const dialogsSeen = (page: Page) => page.evaluate(() => (window as TestWindow).__unlockDialogs ?? 0);

/** The full-screen player shows `title` as its chapter. */
async function playerShows(page: Page, title: string): Promise<void> {
  await page.getByText("正在播放").waitFor({ timeout: 15_000 });
  await page.locator(".player-chapter-title").filter({ hasText: title }).waitFor({ timeout: 15_000 });
}

describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("a locked chapter at %s", (size, viewport) => {
  it("adverts off: the purchase question, a tap outside, then buying 本集 plays 第6集", async () => {
    const page = await startApp({ viewport });
    await openAlbumCatalogue(page, 101);
    await lockOf(page, "第6集").click();
    const ask = dialog(page, "章节购买提醒");
    await ask.waitFor();
    expect(await ask.getByText("当前章节需购买后才可收听，是否继续购买？").count()).toBe(1);
    expect(await ask.getByRole("button", { name: "继续购买" }).count()).toBe(1);
    expect(await ask.getByRole("button", { name: "稍后再说" }).count()).toBe(1);
    // With adverts off the video must not be offered; in the reward test the same button is the
    // way forward.
    expect(await ask.getByRole("button", { name: "观看视频解锁" }).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `.test-results/unlock-purchase-question-${size}.png` });

    // a tap outside the card, above it
    await page.mouse.click(viewport.width / 2, 40);
    await ask.waitFor({ state: "detached" });
    // Dismissing the question must neither open the purchase sheet nor change the lock, so the
    // same row can be tapped again below.
    expect(await sheet(page).count()).toBe(0);
    expect(await lockOf(page, "第6集").count()).toBe(1);

    await lockOf(page, "第6集").click();
    await ask.getByRole("button", { name: "继续购买" }).click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByText("第6集").count()).toBeGreaterThan(0);
    await sheet(page).locator(".purchase-tile").filter({ hasText: "本集" }).click();
    await sheet(page).getByRole("button", { name: "确认购买" }).click();
    const confirm = page.getByRole("dialog", { name: "确认支付" });
    await confirm.getByRole("button", { name: "确认支付" }).click();
    await toast(page, "购买成功").waitFor();
    await playerShows(page, "第6集");
    // The ids join album and chapter: 101006 is 第6集 of album 101, just as 101005 is 第5集 further
    // down.
    await chapterPlaying(page, 101006);
    await settled(page);
    await page.screenshot({ path: `.test-results/unlock-bought-player-${size}.png` });
    await page.evaluate(() => history.back());
    // Going back from the player returns to the catalogue, where the row has to lose its lock
    // without a reload. The row may update a little later, so the count is polled.
    await expect.poll(() => lockOf(page, "第6集").count(), { timeout: 10_000 }).toBe(0);
    await page.context().close();
  });
});

describe("the reward video", () => {
  it("adverts on: the video, its close, the polls until the service knows, and 第6集 plays", async () => {
    const page = await startApp({
      advert: { init: "success", splash: "error", reward: "reward", rewardAfterMs: 800 },
    });
    // the network's confirmation counts late: the first poll, at the close plus 500 ms, still sees
    // the lock; the fourth, 4.3 s after the close, sees the unlock
    await control("advert-reward-delay", { delayMs: 3000 });
    await openAlbumCatalogue(page, 101);
    await lockOf(page, "第6集").click();
    const ask = dialog(page, "限时福利解锁");
    await ask.waitFor();
    expect(await ask.getByText("观看完整视频后可立即解锁当前章节").count()).toBe(1);
    await settled(page);
    await page.screenshot({ path: ".test-results/unlock-reward-question-390.png" });
    await ask.getByRole("button", { name: "观看视频解锁" }).click();

    const video = dialog(page, "激励视频");
    await video.waitFor();
    // The video is closed after the reward has been granted. Waiting for the counter rather than
    // for 800 ms keeps a slow machine from closing it too early.
    await page.waitForFunction(() => (window.__corvanaAdvert?.rewardsGranted ?? 0) === 1);
    await page.screenshot({ path: ".test-results/unlock-reward-video-390.png" });
    await video.getByRole("button", { name: "关闭广告" }).click();
    await toast(page, "视频观看完成，章节已解锁").waitFor({ timeout: 10_000 });
    await playerShows(page, "第6集");
    await chapterPlaying(page, 101006);

    // The fallback to an empty list turns a missing record into a readable mismatch in the
    // comparison below.
    const sent = (await page.evaluate(() => window.__corvanaAdvert?.rewardRequests)) ?? [];
    expect(sent).toEqual([
      { codeId: "", userId: "10001", extra: "bookId=101&chapterId=101006&source=catalog" },
    ]);
    // The flag and the chapter id together pick the polls that follow the video; other requests to
    // the detail endpoint are left out.
    const polls = (await sentBodies(DETAIL)).filter(
      (b) =>
        (b as { advertFlag?: number }).advertFlag === 1 && (b as { chapterId?: number }).chapterId === 101006,
    );
    // The first poll still sees the lock, so there must be a second one. The upper bound of 5
    // shows that polling stops; the expected fourth poll falls inside the range.
    expect(polls.length).toBeGreaterThan(1);
    expect(polls.length).toBeLessThanOrEqual(5);
    await page.context().close();
  });

  it("a locked chapter reached by 下一章节 asks once", async () => {
    const page = await startApp();
    // Opens the player directly on 第5集, the last free chapter, so that one press of 下一章节 runs into
    // the locked 第6集.
    await page.evaluate(() =>
      (window as TestWindow).__corvana!.openPage("PlayerPageWait", {
        albumId: 101,
        chapterId: 101005,
        cover: "/static/album-101.png",
        isPlaying: false,
        speaker: "声之韵",
        title: "三体",
      }),
    );
    await playerShows(page, "第5集");
    await page.getByRole("button", { name: "下一章节" }).click();
    const ask = dialog(page, "章节购买提醒");
    await ask.waitFor({ timeout: 10_000 });
    await settled(page);
    await page.screenshot({ path: ".test-results/unlock-next-question-390.png" });
    await ask.getByRole("button", { name: "稍后再说" }).click();
    await ask.waitFor({ state: "detached" });
    // the page goes on rebuilding from the player's streams; the question stays answered
    await expect.poll(() => dialogsSeen(page), { timeout: 2000, interval: 250 }).toBe(1);
    await page.waitForFunction(() => document.querySelector(".vip-unlock-card") === null);
    // The counter adds up appearances, so a second question that opened and closed again would
    // still be seen here as 2, even though no card is on the page.
    expect(await dialogsSeen(page)).toBe(1);
    await page.context().close();
  });
});
