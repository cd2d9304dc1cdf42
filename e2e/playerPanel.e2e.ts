/*
 * Exercises the panel's buttons against audio that is really playing, once for each of two phone
 * sizes. openPanel signs in, starts the first chapter through the app's own request and then opens
 * the demo page over it. The tests of one size share that page and depend on their order: the
 * first leaves the chapter sheet open for the second, which starts the chapter that the seek and
 * pause tests go on using. Where a reply has to be slow or empty, it is scripted just before the
 * tap that asks for it.
 */
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  chapterPlaying,
  control,
  openAppWithConsent,
  PHONE,
  SMALL_PHONE,
  settled,
} from "./harness";

/*
 * The full-screen player's bottom panel on the test build's demo host, signed in, with 第1集 of
 * album 101 (chapters 1..5 free, 6..60 paid at 0.50) playing through the real chapter request.
 * Screenshots go to SHOTS for a look by eye.
 */

const TOKEN = "test-access-token-10001";
const ALBUM = 101;
const SHOTS = "/tmp/panel-shots";

type TestWindow = Window & { __corvana?: E2eHooks; __seeks?: number[] };

const openContext = browserPerFile();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

async function openPanel(viewport: { width: number; height: number }) {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
  await page.evaluate(
    async ({ token, album }) => {
      const hooks = (window as TestWindow).__corvana!;
      await hooks.signIn(token);
      const handler = hooks.audioHandler;
      const seeks: number[] = [];
      (window as TestWindow).__seeks = seeks;
      const seek = handler.seek.bind(handler);
      // Wraps the handler's seek to note each requested position in milliseconds before passing it
      // on, so a test can check the exact target and not just where moving audio happens to be.
      handler.seek = (position: number) => {
        seeks.push(position);
        return seek(position);
      };
      const vm = await hooks.chapterRequest();
      await vm.getChapterDetail({
        accessToken: token,
        albumId: album,
        albumTitle: "三体",
        speaker: "声之韵",
        coverUrl: "",
        chapterId: album * 1000 + 1,
        seekPosition: 0,
        operation: "cur",
        autoPlay: true,
      });
    },
    { token: TOKEN, album: ALBUM },
  );
  await chapterPlaying(page, ALBUM * 1000 + 1);
  // the demo navigator takes the back gesture a frame after it is built: ask until it opens
  await vi.waitFor(
    async () => {
      // A false answer is turned into an error because vi.waitFor retries on a throw; it asks
      // again every 100 ms for up to 15 s.
      if (!(await page.evaluate(() => (window as TestWindow).__corvana!.openPanelDemo())))
        throw new Error("not yet");
    },
    { timeout: 15_000, interval: 100 },
  );
  await page.getByRole("main", { name: "播放面板演示" }).waitFor();
  // The slider can be on the page while still disabled, so the enabled state is part of the match.
  await page.getByRole("slider", { name: "播放进度" }).and(page.locator('[aria-disabled="false"]')).waitFor();
  await settled(page);
  return { context, page };
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("player bottom panel at %s", (size, viewport) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openPanel(viewport));
    await page.screenshot({ path: `${SHOTS}/panel-${size}.png` });
  });
  afterAll(async () => {
    // The context is still undefined if opening the panel failed, and the optional call keeps that
    // first error from being joined by another.
    await context?.close();
  });

  const sheet = () => page.getByRole("dialog", { name: "章节选择" });

  it("章节 opens the chapter panel: 5 playable, 55 paid, 第1集 current with the playing mark", async () => {
    await page.getByRole("button", { name: "章节", exact: true }).click();
    await sheet().waitFor();
    await settled(page);
    const tabs = sheet().getByRole("tab");
    expect(await tabs.allInnerTexts()).toEqual(["可听章节 (5)", "付费章节 (55)"]);
    const current = sheet().locator('[aria-current="true"]');
    expect(await current.count()).toBe(1);
    expect(await current.innerText()).toContain("第1集");
    expect(await current.getByRole("img", { name: "正在播放" }).count()).toBe(1);
    // One mark inside the current row and one in the whole sheet together prove that no other row
    // carries it.
    expect(await sheet().getByRole("img", { name: "正在播放" }).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/chapters-${size}.png` });

    await sheet().getByRole("tab", { name: "付费章节 (55)" }).click();
    const paid = sheet().getByRole("tabpanel", { name: "付费章节 (55)" });
    await paid.getByText("￥0.50").first().waitFor();
    expect(await paid.getByRole("button").first().innerText()).toContain("第6集");
    await page.screenshot({ path: `${SHOTS}/chapters-paid-${size}.png` });
    // Returns to the playable tab and leaves the sheet open, because the next test taps 第3集 in it
    // without opening it again.
    await sheet().getByRole("tab", { name: "可听章节 (5)" }).click();
  });

  it("tapping 第3集 closes the panel and 第3集 plays", async () => {
    await sheet().getByRole("button", { name: "第3集", exact: true }).click();
    await sheet().waitFor({ state: "detached" });
    await chapterPlaying(page, ALBUM * 1000 + 3);
    await page.getByRole("heading", { name: "第3集" }).waitFor();
  });

  it("快退10秒 at 3 s lands at 0", async () => {
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.seek(3000));
    // Confirms the seek has landed before going back. From between 3 and 4 s, ten seconds back
    // would be at least 6 s below zero, so the target has to be held at 0.
    await page.waitForFunction(() => {
      const t = document.querySelector("audio")!.currentTime;
      return t >= 3 && t < 4;
    });
    await page.getByRole("button", { name: "快退10秒" }).click();
    // The recorded target must be exactly 0. The element is only required to be under 2 s, since
    // it plays on while being checked.
    await page.waitForFunction(() => (window as TestWindow).__seeks!.at(-1) === 0);
    await page.waitForFunction(() => document.querySelector("audio")!.currentTime < 2);
  });

  it("暂停播放 pauses and the button becomes 开始播放", async () => {
    await page.getByRole("button", { name: "暂停播放" }).click();
    await page.getByRole("button", { name: "开始播放" }).waitFor();
    expect(await page.evaluate(() => document.querySelector("audio")!.paused)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/paused-${size}.png` });
  });

  it("订阅 shows 加载中, then 已订阅 with 已成功订阅", async () => {
    // a slow reply keeps the loading state on screen long enough to see
    await control("next", { path: "/app/api/attention/book/attention", delayMs: 800 });
    await page.getByRole("button", { name: "订阅", exact: true }).click();
    await page.getByRole("button", { name: "加载中" }).waitFor();
    await page.getByRole("button", { name: "已订阅" }).waitFor();
    await page.getByText("已成功订阅").waitFor();
    await page.screenshot({ path: `${SHOTS}/subscribed-${size}.png` });
  });

  it("a chapter list that comes empty shows 暂无可用章节 and opens no panel", async () => {
    // Answers the list request inside the browser with a successful but empty list, so the case
    // tested is "no chapters" and not a failed request.
    await page.route("**/app/api/book/chapterAll", (route) =>
      route.fulfill({
        json: { code: 200, msg: "", data: { list: [], total: 0, pageNumber: 1, pageSize: 9999 } },
      }),
    );
    try {
      await page.getByRole("button", { name: "章节", exact: true }).click();
      await page.getByText("暂无可用章节").waitFor();
      expect(await sheet().count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/empty-${size}.png` });
    } finally {
      // The page is shared, so the route is removed even when a check fails; otherwise later list
      // requests would stay empty.
      await page.unroute("**/app/api/book/chapterAll");
    }
  });
});
