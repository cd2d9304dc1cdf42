/*
 * Walks the player as a listener would: from the main page through the album's catalogue into the
 * full-screen player, then through its gestures, seeking, failures and the way back. Each test
 * opens its own context through openMain, and most reach playback through playFirstChapter, which
 * signs in and taps the first chapter's row. Anything that must be in place before the app starts
 * is passed down as a prepare callback. Server faults are scripted through control before the page
 * that meets them is opened, and the tests that script them close their context at the end.
 * Assertions compare what the page shows with the handler's published state and the audio element.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  chapterPlaying,
  control,
  openAppWithConsent,
  PHONE,
  recordToasts,
  recordToastsFromStart,
  SMALL_PHONE,
  toastsSeen,
} from "./harness";

/*
 * The full-screen player opened from an album's catalogue, and the mini player it leaves on the
 * main page.
 */

type TestWindow = Window & { __corvana?: E2eHooks };

const openContext = browserPerFile({ reset: true });

const shot = (page: Page, name: string) => page.screenshot({ path: `.test-results/${name}.png` });
const mini = (page: Page) => page.locator('[data-key="home_floating_button"]');

async function openMain(
  viewport: { width: number; height: number } = PHONE,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await openContext(viewport);
  // Runs between creating the context and creating the page, so an init script added here is
  // already active in the first document the app loads.
  await prepare?.(context);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.getByRole("navigation", { name: "主菜单" }).waitFor();
  return page;
}

/** Taps the cover `count` times, 120 ms apart. */
async function tapCover(page: Page, count: number): Promise<void> {
  // The box is null when the cover is not visible. Throwing then gives a clear message in place of
  // clicks at a meaningless position.
  const box = await page.getByRole("img", { name: "专辑封面" }).boundingBox();
  if (!box) throw new Error("no cover");
  for (let i = 0; i < count; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
  }
}

/**
 * Drags from the cover's centre by the given distance. Negative dx goes left and negative dy goes
 * up, so (0, -120) is an upward swipe.
 */
async function swipeCover(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByRole("img", { name: "专辑封面" }).boundingBox();
  if (!box) throw new Error("no cover");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal parts so the page sees a run of pointer moves and not one jump: for dy =
  // -120 the steps are 15 px each, ending exactly at the full distance.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/**
 * Reads the state the handler publishes, not the audio element, so it tells what the interface is
 * being told.
 */
const playing = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.playbackState.value.playing);
/**
 * The canvas carries its count of drawn frames in a data attribute; before the attribute exists
 * the count reads as 0. Callers compare two readings, since the absolute number means little.
 */
const frames = (page: Page) =>
  page
    .locator("canvas.playing-visualizer")
    .evaluate((el) => Number((el as HTMLCanvasElement).dataset.frames ?? 0));

describe("the mini player", () => {
  it("shows the logo tile on a fresh profile, and it opens the search", async () => {
    const page = await openMain();
    const search = mini(page).getByRole("button", { name: "搜索" });
    await search.waitFor();
    await shot(page, "mini-player-logo-390");
    await search.click();
    await page.locator(".cw-app-bar").getByText("搜索", { exact: true }).waitFor();
    await page.getByRole("searchbox", { name: "请输入想听的专辑" }).waitFor();
  });
});

/** Signed in as 10001, 第1集 of 三体 from its catalogue, reached from the home plate. */
async function playFirstChapter(
  viewport: { width: number; height: number },
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const page = await openMain(viewport, prepare);
  // openMain waits for the navigation bar and not for the hooks, so they are awaited here before
  // signIn is called through them.
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate((t) => (window as TestWindow).__corvana!.signIn(t), "test-access-token-10001");
  await page.locator(".section-content").first().getByText("三体", { exact: true }).first().click();
  await page.getByRole("tab", { name: "目录" }).click();
  await page.locator(".chapter-row").filter({ hasText: "第1集" }).locator(".chapter-row-main").click();
  // Returns when the player's heading is up, which can be before any sound. Tests that need
  // playback poll for it themselves.
  await page.getByRole("heading", { name: "正在播放" }).waitFor();
  return page;
}

describe("the full-screen player", () => {
  it("asks for the chapter as its row is tapped, before the player's code has loaded, and once", async () => {
    const page = await openMain(PHONE);
    await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
    await page.evaluate((t) => (window as TestWindow).__corvana!.signIn(t), "test-access-token-10001");
    await page.locator(".section-content").first().getByText("三体", { exact: true }).first().click();
    await page.getByRole("tab", { name: "目录" }).click();
    const row = page.locator(".chapter-row").filter({ hasText: "第1集" }).locator(".chapter-row-main");
    await row.waitFor();
    // The listeners below are set up only after the row is on screen, so requests made while
    // reaching the catalogue are neither counted nor held back.
    const asked: string[] = [];
    let askedNow: () => void = () => {};
    // A promise's executor runs at once, so askedNow already holds the real resolve function
    // before any request can arrive. Calling it again on a second request does nothing.
    const chapterAsked = new Promise<void>((resolve) => {
      askedNow = resolve;
    });
    page.on("request", (request) => {
      if (!request.url().includes("/app/api/book/audioChapterDetail")) return;
      asked.push(request.url());
      askedNow();
    });
    // the code loaded after the tap waits until the chapter has been asked for
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      // Holding the scripts is what proves the order. If the chapter were requested by code that
      // is itself loaded after the tap, that code would wait for the request and the request for
      // the code, and the test would time out.
      await chapterAsked;
      await route.continue();
    });
    await row.click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // Counted after playback has begun, by which time the player's own code has loaded and had its
    // chance to ask a second time.
    expect(asked).toHaveLength(1);
  });

  it.each([
    ["390", PHONE],
    ["360", SMALL_PHONE],
  ])("plays 第1集 from the catalogue at %s wide, with its gestures", async (name, viewport) => {
    const page = await playFirstChapter(viewport);
    await page.locator(".player-chapter-title", { hasText: "第1集" }).waitFor({ timeout: 15_000 });
    await page.locator(".player-album-title", { hasText: "三体" }).waitFor();
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    const before = await frames(page);
    // Polls for more than five new frames, which shows the figure is moving and not merely drawn
    // once.
    await expect.poll(() => frames(page)).toBeGreaterThan(before + 5);
    // the figure needs no more than 30 frames a second, whatever the display's rate
    const rate = await page.locator("canvas.playing-visualizer").evaluate(async (el) => {
      const count = () => Number((el as HTMLCanvasElement).dataset.frames ?? 0);
      // The timer can fire late, so the rate is divided by the time that really passed: 31 frames
      // in 1033 ms give about 30. The limit of 40 leaves room for jitter above 30, yet fails a
      // figure drawn at 60 a second.
      const [from, start] = [count(), performance.now()];
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return ((count() - from) * 1000) / (performance.now() - start);
    });
    expect(rate).toBeLessThan(40);
    await shot(page, `player-page-${name}`);

    // The number of quick taps selects the action: two toggle playback, and three, further down,
    // open the album information.
    await tapCover(page, 2);
    await expect.poll(() => playing(page)).toBe(false);
    // no animation frames while paused
    const resting = await frames(page);
    await page.waitForTimeout(300);
    expect(await frames(page)).toBe(resting);
    await tapCover(page, 2);
    await expect.poll(() => playing(page)).toBe(true);

    await tapCover(page, 3);
    const info = page.getByRole("dialog", { name: "专辑信息" });
    await info.waitFor();
    expect(await info.getByText("时长").count()).toBe(1);
    await shot(page, `player-album-info-${name}`);
    await page.getByRole("button", { name: "关闭" }).first().click();
    await info.waitFor({ state: "detached" });

    // the test build's stand-in WeChat shows the card it was handed
    await page.getByRole("button", { name: "分享" }).click();
    const card = page.getByRole("dialog", { name: "微信分享" });
    await card.getByText("正在听《三体》- 第1集").waitFor();
    expect(await card.textContent()).toContain("/pages/details/index?id=101&chapterId=101001&promoterCode=");
    await card.getByRole("button", { name: "完成" }).click();

    // swipe up opens the chapter panel; the panel's pause button pauses
    await swipeCover(page, 0, -120);
    const chapters = page.getByRole("dialog", { name: "章节选择" });
    await chapters.waitFor();
    await shot(page, `player-chapters-${name}`);
    // Going back in the history must close just the panel. The player stays underneath, as the
    // pause button used next belongs to it.
    await page.goBack();
    await chapters.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "暂停播放" }).click();
    await expect.poll(() => playing(page)).toBe(false);
    await page.getByRole("button", { name: "开始播放" }).click();
    await expect.poll(() => playing(page)).toBe(true);

    // A swipe to the left moves on to the next chapter, so the title has to change from 第1集 to
    // 第2集.
    await swipeCover(page, -120, 0);
    await page.locator(".player-chapter-title", { hasText: "第2集" }).waitFor({ timeout: 15_000 });
  });

  it("a seek while paused moves the time text and the knob at once", async () => {
    const page = await playFirstChapter(PHONE);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    await page.getByRole("button", { name: "暂停播放" }).click();
    // Waits for the element itself to stop, so that later changes of its time can come from the
    // seeks alone and not from playback.
    await page.waitForFunction(() => document.querySelector("audio")?.paused === true);
    const slider = page.getByRole("slider", { name: "播放进度" });
    const elapsed = page.locator(".player-progress-elapsed");
    // Takes the number out of the knob's inline left style and drops the unit, so the checks below
    // work on a plain figure that grows from left to right.
    const knob = () =>
      page
        .locator(".player-progress-thumb")
        .evaluate((el) => Number.parseFloat((el as HTMLElement).style.left));
    const audioAt = () => page.evaluate(() => document.querySelector("audio")!.currentTime);

    // a tap at 70% of the 11 s chapter
    const box = await slider.boundingBox();
    if (!box) throw new Error("no progress bar");
    // 70% of 11 s is about 7.7 s, so the element must pass 7, the text must show the whole seconds
    // as 00:07, and the knob must stand beyond 60.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await expect.poll(audioAt).toBeGreaterThan(7);
    await expect.poll(() => elapsed.textContent()).toBe("00:07");
    await expect.poll(knob).toBeGreaterThan(60);

    await page.getByRole("button", { name: "快退10秒" }).click();
    // Ten seconds back from about 7.7 s would be negative, so the position has to stop at the
    // start, with the text and the knob following.
    await expect.poll(audioAt).toBeLessThan(0.5);
    await expect.poll(() => elapsed.textContent()).toBe("00:00");
    await expect.poll(knob).toBeLessThan(5);
    // Neither seek may start playback again.
    expect(await playing(page)).toBe(false);
  });

  it("leaves a turning mini player on the main page, veiled once paused; signed out it asks to log in", async () => {
    const page = await playFirstChapter(PHONE);
    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // back over the player and the album page
    await page.goBack();
    await page.goBack();
    const widget = mini(page).getByRole("button", { name: "正在播放" });
    await widget.waitFor();
    expect(await widget.locator(".mini-player-cover.turning").count()).toBe(1);
    // Pauses through the handler while the player page is closed, so the mini player has to follow
    // the published state and not a tap of its own.
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
    await mini(page).getByRole("button", { name: "继续收听" }).waitFor();
    expect(await mini(page).locator(".mini-player-veil").count()).toBe(1);
    await shot(page, "mini-player-paused-390");
    await page.evaluate(() => (window as TestWindow).__corvana!.signOut());
    // The tile still offers to continue after signing out; the check for a login comes when it is
    // tapped.
    await mini(page).getByRole("button", { name: "继续收听" }).click();
    await page.getByText("播放内容需要登录，是否前往登录？").waitFor();
  });
});

const toasts = toastsSeen;
const badge = (page: Page, text: string) => page.locator(".player-cover-badge").filter({ hasText: text });
/** The play button's label beside what the audio element says of itself. */
const buttonAndElement = (page: Page) =>
  page.evaluate(() => ({
    label: document.querySelector(".panel-play")?.getAttribute("aria-label"),
    paused: document.querySelector("audio")?.paused,
  }));

describe("audio that fails or stalls", () => {
  it("a 404 of the chapter's audio shows 加载失败 and says so, and a retry that fails again leaves the player paused", async () => {
    // Scripted before the page opens, so that the very first audio request meets it. The count of
    // 20 leaves enough 404 replies for the first load, its repeats and the retry by button.
    await control("next", { path: "/audio/chapter-1.mp3", status: 404, count: 20 });
    const page = await playFirstChapter(PHONE, recordToastsFromStart);
    await badge(page, "加载失败").waitFor({ timeout: 15_000 });
    await page.getByRole("status").filter({ hasText: "网络错误，请检查您的网络连接" }).waitFor();
    expect(await buttonAndElement(page)).toEqual({ label: "开始播放", paused: true });
    await shot(page, "player-audio-404-390");

    await page.getByRole("button", { name: "开始播放" }).click();
    await badge(page, "加载失败").waitFor({ timeout: 15_000 });
    await expect.poll(() => buttonAndElement(page)).toEqual({ label: "开始播放", paused: true });
    // The chapter's details did arrive and only its audio failed, so no message may blame the
    // details.
    expect((await toasts(page)).filter((t) => t.startsWith("章节详情加载失败"))).toEqual([]);
    // its retries would otherwise take the next test's scripted replies
    await page.context().close();
  });

  it("audio that never answers ends its loading at the time limit, and 开始播放 tries again", async () => {
    // Every request of the chapter's audio hangs well past the limit the test build is given, until
    // lifted: a second request of the same load (the browser may send one) must not get an answer.
    await control("next", { path: "/audio/chapter-1.mp3", delayMs: 50_000, count: 1000 });
    const page = await playFirstChapter(PHONE, async (context) => {
      await recordToastsFromStart(context);
      await context.addInitScript(() => {
        // Has to be set before the app starts, hence the init script. At 2.5 s the limit falls
        // well before the scripted 50 s reply and inside the 15 s the test waits for the failure
        // badge.
        window.__corvanaAudioLoadLimitMs = 2500;
      });
    });
    await badge(page, "加载中...").waitFor({ timeout: 15_000 });
    await badge(page, "加载失败").waitFor({ timeout: 15_000 });
    expect(await badge(page, "加载中...").count()).toBe(0);
    expect(await buttonAndElement(page)).toEqual({ label: "开始播放", paused: true });
    expect((await toasts(page)).filter((t) => t.startsWith("章节详情加载失败"))).toEqual([]);
    await shot(page, "player-audio-stalled-390");

    // The scripted delay is lifted before the button is pressed; otherwise the new attempt would
    // hang and fail like the first one.
    await control("lift", { path: "/audio/chapter-1.mp3" });
    await page.getByRole("button", { name: "开始播放" }).click();
    await chapterPlaying(page, 101001);
    await badge(page, "加载失败").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "暂停播放" }).waitFor();
    await page.context().close();
  });
});

describe("the player without a network", () => {
  it("opened offline, it says so once", async () => {
    const page = await openMain();
    await page.evaluate(() => (window as TestWindow).__corvana!.signIn("test-access-token-10001"));
    const seen = await recordToasts(page);
    // the page also reads the album's subscription flag; that read's failure is noted in the console
    const subscriptionRead = page.waitForEvent("console", (m) =>
      m.text().includes("Error syncing subscription status"),
    );
    // The network is cut after the app has loaded and signed in, so what fails is the opening of
    // the player and not the start of the app.
    await page.context().setOffline(true);
    await page.evaluate(() =>
      (window as TestWindow).__corvana!.openPage("PlayerPageWait", {
        albumId: 101,
        chapterId: 101001,
        cover: "",
        isPlaying: false,
        speaker: "声之韵",
        title: "三体",
      }),
    );
    await expect.poll(seen).toContain("网络不可用-播放器");
    // Both reads have to be over before the exact comparison below; a second toast raised by the
    // subscription read would otherwise come too late to be caught.
    await subscriptionRead;
    expect(await seen()).toEqual(["网络不可用-播放器"]);
    await page.getByRole("status").filter({ hasText: "网络不可用-播放器" }).waitFor();
    await page.context().close();
  });
});
