import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  baseUrl,
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  passSplash,
  SMALL_PHONE,
} from "./harness";

/*
 * The main page after the start: the four tabs under the bottom bar, the exit question on back,
 * the bookshelf with its recent listening, and the rankings against the stand-in.
 */

type TestWindow = Window & { __corvana?: E2eHooks };
const RANK = "/app/api/index/rank";
const LISTENER = "test-access-token-10005";
const MY_HISTORY = "/app/api/history/memberhistory/myHistory";

const openContext = browserPerFile({ reset: true });

const shot = (page: Page, name: string) => page.screenshot({ path: `.test-results/${name}.png` });

interface Opened {
  page: Page;
  context: BrowserContext;
  lines: string[];
}

async function openMain(
  viewport: { width: number; height: number } = PHONE,
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<Opened> {
  const context = await openContext(viewport);
  await context.grantPermissions(["notifications"]);
  // Runs before the page is created, so a route added here also catches the very first requests of
  // the start. Added after openAppWithConsent, it would miss them.
  await prepare(context);
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the app opens, so start-up lines are kept too. The returned array is this same
  // one and goes on filling while the test runs.
  page.on("console", (m) => lines.push(m.text()));
  await openAppWithConsent(page);
  await page.getByRole("navigation", { name: "主菜单" }).waitFor();
  return { page, context, lines };
}

/**
 * Looks inside the bottom bar only, because getByRole matches part of a name and the page above
 * may have buttons with similar text.
 */
const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: label });

async function signIn(page: Page, token: string): Promise<void> {
  // The hooks appear only once the app's own script has run. Calling signIn earlier would throw,
  // as the "!" below is gone at run time.
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate((t) => (window as TestWindow).__corvana!.signIn(t), token);
}

/** Drags the bookshelf's list down far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null while the element is not visible, so the tab must already be open
  // before pulling.
  const box = await page.locator(".shelf-shortcuts").boundingBox();
  if (!box) throw new Error("no shelf");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Moves in small steps as a finger does: y runs 10, 35, 60 up to 260, eleven moves covering 250
  // pixels with the button held down.
  for (let y = 10; y <= 260; y += 25) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

async function historyRequests(): Promise<number> {
  const res = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(MY_HISTORY)}`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/**
 * Picks one ranking by its type, so rows of another ranking that is also in the document are not
 * counted.
 */
const rankPage = (page: Page, rankType: string) =>
  page.locator(`.ranking-pager-page[data-rank-type="${rankType}"]`);

describe("the main page", () => {
  it.each([
    ["390", PHONE],
    ["360", SMALL_PHONE],
  ])("shows four tabs at %s wide, each keeping its scroll while hidden", async (name, viewport) => {
    const { page } = await openMain(viewport);
    expect(
      await page.getByRole("navigation", { name: "主菜单" }).getByRole("button").allTextContents(),
    ).toEqual(["首页", "排行", "书架", "我的"]);
    // The content has to be there before the scroll below: a list that is still short would stop
    // before 600.
    await page.locator(".section-content").first().getByText("猜你喜欢").waitFor();
    await shot(page, `main-home-${name}`);
    const list = page.locator(".home-pager-page").nth(0).locator(".section-content");
    await list.evaluate((el) => el.scrollTo({ top: 600 }));
    await tab(page, "排行").click();
    await page.getByRole("tab", { name: "日榜" }).waitFor();
    await rankPage(page, "rank_audio_day").locator(".rank-item").first().waitFor();
    await shot(page, `main-ranking-${name}`);
    await tab(page, "书架").click();
    await page.getByText("最近收听").waitFor();
    await shot(page, `main-shelf-${name}`);
    await tab(page, "首页").click();
    // Exactly 600 is expected after visiting two other tabs. A list built anew would start at 0.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
    const floating = page.locator('[data-key="home_floating_button"]');
    const bar = await page.getByRole("navigation", { name: "主菜单" }).boundingBox();
    const fab = await floating.boundingBox();
    // The button's lower edge may touch the bar but not cross it: with the bar at 780, a button at
    // 700 and 56 high ends at 756 and passes. A missing box makes the expression null, which fails
    // too.
    expect(fab && bar && fab.y + fab.height <= bar.y).toBe(true);
  });

  it("asks before leaving on every back; cancel stays, 残忍离开 leaves", async () => {
    const { page } = await openMain();
    const question = page.getByText("确定离开Corvana应用吗?");
    // Two rounds, because the question must come back after it was cancelled once.
    for (let i = 0; i < 2; i++) {
      // Going back may be refused or may load nothing when the app handles it itself. The error is
      // dropped and the waits below decide the result.
      await page.goBack({ waitUntil: "commit" }).catch(() => null);
      await question.waitFor();
      await page.getByRole("button", { name: "取消" }).click();
      await question.waitFor({ state: "detached" });
      await expect.poll(() => page.getByRole("navigation", { name: "主菜单" }).isVisible()).toBe(true);
    }
    await page.goBack({ waitUntil: "commit" }).catch(() => null);
    await page.getByRole("button", { name: "残忍离开" }).click();
    // isVisible answers at once without waiting, hence the poll until the bar is gone.
    await expect.poll(() => page.getByRole("navigation", { name: "主菜单" }).isVisible()).toBe(false);
  });
});

describe("the bookshelf", () => {
  it("asks a signed-out listener to log in from its tiles", async () => {
    const { page } = await openMain();
    await tab(page, "书架").click();
    await page.getByRole("button", { name: "已购" }).click();
    await page.getByText("当前需要登录，是否前往登录?").waitFor();
    expect(await page.getByRole("button", { name: "登录账号" }).isVisible()).toBe(true);
  });

  it("shows a member's server history after a pull, and clears it", async () => {
    const { page } = await openMain();
    await signIn(page, LISTENER);
    // a start signed in brings the server's history into the device's
    await page.reload();
    await passSplash(page);
    // Shows that the signed-in start asked for the history. It does not show that the answer is
    // stored yet; the waits for the two titles cover that.
    await expect.poll(() => historyRequests(), { timeout: 15_000 }).toBeGreaterThan(0);
    await tab(page, "书架").click();
    await page.getByText("最近收听").waitFor();
    await pullDown(page);
    const recent = page.locator(".shelf-page");
    // The title may stand in more than one place on the shelf, and waiting on several matches
    // would throw without first().
    await recent.getByText("三体").first().waitFor();
    await recent.getByText("福尔摩斯探案集").first().waitFor();
    await shot(page, "shelf-history-390");
    await page.getByRole("button", { name: "清除播放历史" }).click();
    await page.getByText("确定清除所有播放历史?").waitFor();
    await page.getByRole("button", { name: "确定" }).click();
    await recent.getByText("暂无更多收听历史").waitFor();
  });

  it("with the advert switch on, shows the banners with the 广告 pill", async () => {
    const { page } = await openMain(PHONE, async (context) => {
      await context.route("**/core/api/switchs/findConfig", async (route) => {
        const body = route.request().postDataJSON() as { key?: string } | null;
        if (body?.key !== "advert_switch_flag") return route.continue();
        await route.fulfill({ json: { code: 200, msg: "", data: { advert_switch_flag: "1" } } });
      });
    });
    await tab(page, "书架").click();
    const carousel = page.locator(".shelf-carousel");
    await carousel.waitFor();
    expect(await carousel.locator(".adm-swiper-item img").count()).toBeGreaterThanOrEqual(2);
    expect(await carousel.getByText("广告").isVisible()).toBe(true);
    await shot(page, "shelf-adverts-390");
  });
});

describe("the rankings", () => {
  it("badge the first three rows and page 30 then 12 to the end at 42", async () => {
    // Set before the app starts, so the first ranking load already sees 42 albums.
    await control("generated-albums", { count: 42 });
    const { page } = await openMain();
    await tab(page, "排行").click();
    const day = rankPage(page, "rank_audio_day");
    const rows = day.locator(".rank-item");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(30);
    // Rows count from 0 and badges from 1: n = 1 looks in row 0 for serial_1.png, n = 3 in row 2
    // for serial_3.png.
    for (const n of [1, 2, 3])
      expect(
        await rows
          .nth(n - 1)
          .locator(`img[src$="serial_${n}.png"]`)
          .count(),
      ).toBe(1);
    expect(await rows.nth(3).locator('img[src*="serial_"]').count()).toBe(0);
    await shot(page, "ranking-badges-390");
    await expect
      .poll(async () => {
        // Scrolls again on each poll, as last() is looked up anew: first row 30, then whatever has
        // been added, until 30 + 12 = 42.
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBe(42);
  });

  it("stays on 月榜 through a section change, and reloads it", async () => {
    const { page, lines } = await openMain();
    // a section other than the public one needs a signed-in member
    await signIn(page, "test-access-token-10002");
    await tab(page, "排行").click();
    await page.getByRole("tab", { name: "月榜" }).click();
    await rankPage(page, "rank_audio_month").locator(".rank-item").first().waitFor();
    await tab(page, "首页").click();
    await page.getByRole("button", { name: "选择板块" }).click();
    await page.getByRole("region", { name: "选择板块" }).getByText("教育板块").click();
    // Compares whole console lines, so a change in the app's wording breaks this wait.
    await expect.poll(() => lines.includes("当前tab位置: 2")).toBe(true);
    await tab(page, "排行").click();
    expect(await page.getByRole("tab", { name: "月榜" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a server failure breaks only its own ranking tab", async () => {
    // One failure only, set before the start. The day ranking takes it, and the week ranking's
    // request then gets a normal answer.
    await control("next", { path: RANK, status: 500, count: 1 });
    const { page } = await openMain();
    await tab(page, "排行").click();
    await rankPage(page, "rank_audio_day").getByRole("button", { name: "重试" }).waitFor();
    await page.getByRole("tab", { name: "周榜" }).click();
    await rankPage(page, "rank_audio_week").locator(".rank-item").first().waitFor();
  });
});
