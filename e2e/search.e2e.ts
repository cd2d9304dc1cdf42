/*
 * Walks through search, categories and the city choice, comparing the visible pages with the
 * bodies the service received. `openHome` starts every test in a context of its own; only the
 * history test goes on to `signIn`, the others stay signed out. Opened pages lie over one another
 * in the DOM, so `bar`, `titled` and `resultRows` are written to pick the right one. `submit` acts
 * on whichever search box is on top, which lets a test search again from the results.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  PHONE_SIZES,
  sentBodies,
  shot,
  submitPhoneLogin,
  type TestWindow,
  type Viewport,
} from "./harness";

/*
 * Search, categories and their album lists against the stand-in: member 13800000001 has searched
 * for "三体" and "围城"; the tree holds 文学 (小说, 悬疑, 人文国学), 历史财经, 少儿 and 有声剧.
 */

const HISTORY = "/search/api/search/history/index";
const SEARCH = "/search/album/page";
const CATEGORY_PAGE = "/app/api/category/mallcategory/queryPage";

const openContext = browserPerFile({ reset: true });

async function openHome(viewport: Viewport = PHONE): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.getByRole("tab", { name: "推荐" }).waitFor();
  return page;
}

/** Signs in the way a listener does: phone 13800000001 and the SMS code 123456. */
async function signIn(page: Page): Promise<void> {
  // The hooks appear some time after the page loads, and the next call dereferences them without a
  // check.
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate(() => (window as TestWindow).__corvana!.openPage("LoginPage"));
  await submitPhoneLogin(page, "13800000001");
  // the after-login sequence ends on the main page alone
  await page.getByRole("main", { name: "首页" }).waitFor();
  // The route elements and the browser's history are separate things, so both are awaited before a
  // test navigates on: one route left in the DOM, and no app route in the history entry.
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
  // `?? null` folds a missing state and a missing field into the one value that the poll compares
  // with.
  await expect.poll(() => page.evaluate(() => history.state?.corvanaRoute ?? null)).toBeNull();
}

/**
 * `last()` takes the box of the page opened most recently, as the search page can remain in the
 * DOM beneath the results.
 */
const bar = (page: Page) => page.getByRole("searchbox", { name: "请输入想听的专辑" }).last();
/**
 * `:text-is` compares the whole text, so 搜索 does not match the title 搜索结果, and `:visible` skips
 * titles of covered pages that are hidden.
 */
const titled = (page: Page, title: string) => page.locator(`.cw-app-bar-title:visible:text-is("${title}")`);
const resultRows = (page: Page) => page.locator(".search-result-page .browse-album-row");

async function submit(page: Page, keyword: string): Promise<void> {
  // `fill` replaces what the box holds, so a second keyword is not appended to the first.
  await bar(page).fill(keyword);
  await bar(page).press("Enter");
}

/**
 * Keywords come back in the order the service received them, which lets a test check both the
 * words and the number of searches.
 */
const searchedWords = async () => ((await sentBodies(SEARCH)) as Array<{ kw: string }>).map((b) => b.kw);

describe("search", () => {
  it.each(PHONE_SIZES)(
    "from the home box: history, hot words, a result and back (%s)",
    async (size, viewport) => {
      const page = await openHome(viewport);
      await signIn(page);
      await page.locator(".home-search-box").click();
      await titled(page, "搜索").waitFor();
      await page.getByText("搜索历史").waitFor();
      // The order is part of the check: the chips must stand as 三体, then 围城.
      expect(await page.locator(".search-history-chip").allTextContents()).toEqual(["三体", "围城"]);
      await page.getByText("热门搜索").waitFor();
      expect(await page.locator(".search-hot-word").count()).toBe(5);
      await shot(page, `search-page-${size}`);
      await submit(page, "三体");
      await titled(page, "搜索结果").waitFor();
      await resultRows(page).getByText("三体", { exact: true }).waitFor();
      await shot(page, `search-result-${size}`);
      await page.locator(".search-result-page").getByRole("img", { name: "返回" }).click();
      await titled(page, "搜索").waitFor();
      await page.getByText("热门搜索").waitFor();
      // The search page has been shown twice by now, before the results and after coming back, yet
      // the history was asked for once.
      expect(await sentBodies(HISTORY)).toHaveLength(1);
      await page.context().close();
    },
  );

  it.each(PHONE_SIZES)(
    "the mini player's tile, nothing played yet, opens the search (%s)",
    async (_size, viewport) => {
      const page = await openHome(viewport);
      await page.locator('[data-key="home_floating_button"]').getByRole("button", { name: "搜索" }).click();
      await titled(page, "搜索").waitFor();
      await page.getByText("热门搜索").waitFor();
      await page.context().close();
    },
  );

  it("the clear button on the results searches again with an empty keyword", async () => {
    const page = await openHome();
    await page.locator(".home-search-box").click();
    await submit(page, "三体");
    await resultRows(page).getByText("三体", { exact: true }).waitFor();
    await page.getByRole("button", { name: "清除" }).last().click();
    await page.getByText("暂无更多数据").waitFor();
    // The second entry shows that clearing really sends a search and does not merely empty the
    // rows on screen.
    expect(await searchedWords()).toEqual(["三体", ""]);
    await page.context().close();
  });

  it("a search sent while a slow first page loads shows only the newer keyword's rows", async () => {
    const page = await openHome();
    await page.locator(".home-search-box").click();
    // Holds back the first search by 1.5 seconds, so the one for 鬼吹灯, sent after it, is answered
    // first.
    await control("next", { path: SEARCH, delayMs: 1500 });
    // The wait is created before the search is sent, so the response cannot be missed. The body is
    // examined because both searches go to the same path, and `=== true` covers a request without
    // a body.
    const slow = page.waitForResponse(
      (r) => r.url().endsWith(SEARCH) && r.request().postData()?.includes("三体") === true,
    );
    await submit(page, "三体");
    await titled(page, "搜索结果").waitFor();
    await submit(page, "鬼吹灯");
    await resultRows(page).getByText("鬼吹灯", { exact: true }).waitFor();
    await slow;
    // The late reply has reached the browser, but the app may not have drawn it yet. Two animation
    // frames give it time to do so; without them the count of 0 could pass simply by being early.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await resultRows(page).count()).toBe(1);
    expect(await resultRows(page).getByText("三体", { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it("thirty rows and an empty next page keep the thirty and end the list", async () => {
    // Set before the app opens, so that the very first search already finds the thirty albums.
    await control("generated-albums", { count: 30 });
    const page = await openHome();
    await page.locator(".home-search-box").click();
    await submit(page, "三体");
    await expect.poll(() => resultRows(page).count()).toBe(30);
    await resultRows(page).last().scrollIntoViewIfNeeded();
    await page.locator(".search-result-page").getByText("这是我的底线了").waitFor();
    expect(await resultRows(page).count()).toBe(30);
    // Page 1 brings the thirty rows and page 2 brings none. No page 3 in the list shows that an
    // empty page ends the loading.
    expect(((await sentBodies(SEARCH)) as Array<{ pageNumber: number }>).map((b) => b.pageNumber)).toEqual([
      1, 2,
    ]);
    await page.context().close();
  });
});

describe("categories", () => {
  it.each(PHONE_SIZES)("the chip 人文国学 opens 文学 on its third tab (%s)", async (size, viewport) => {
    const page = await openHome(viewport);
    await page.getByRole("button", { name: "分类" }).first().click();
    await titled(page, "分类").waitFor();
    await page.getByText("所有分类").waitFor();
    await page
      .getByText("有声剧")
      .waitFor({ state: "detached" })
      .catch(() => {});
    // 有声剧 belongs to the tree but must not be offered here. The wait above swallows its own
    // timeout, so a text that stays is reported by this comparison.
    expect(await page.getByText("有声剧").count()).toBe(0);
    await shot(page, `category-page-${size}`);
    await page.getByRole("button", { name: "人文国学" }).click();
    await page.getByRole("heading", { name: "文学" }).waitFor();
    await page.getByRole("tab", { name: "人文国学", selected: true }).waitFor();
    // Tabs are counted from 0: the third tab, 人文国学, is page 2, and 小说 further down is page 0.
    await page.locator('.category-pager-page[data-tab="2"]').getByText("人类简史").waitFor();
    await shot(page, `category-list-${size}`);
    // Only the newest request counts, as others to the same path may have come before it.
    const body = ((await sentBodies(CATEGORY_PAGE)) as unknown[]).at(-1);
    expect(body).toEqual({
      categoryId: 15,
      plateId: "",
      queryType: "query_type_category",
      keyword: "",
      pageNumber: 1,
      pageSize: 20,
    });
    await page.getByRole("tab", { name: "小说" }).click();
    await page.locator('.category-pager-page[data-tab="0"]').getByText("三体").waitFor();
    await page.context().close();
  });

  it("a home plate's 更多 opens the plate's list without tabs or search", async () => {
    const page = await openHome();
    // Takes whichever plate stands first on the first home tab, so the test does not depend on a
    // plate's name.
    const more = page.locator(".home-pager-page").first().getByText("更多").first();
    await more.click();
    await page.locator(".category-plate-list .browse-album-row").first().waitFor();
    expect(await page.locator(".category-list-page").getByRole("tablist").count()).toBe(0);
    expect(await page.locator(".category-list-page").getByRole("button", { name: "搜索" }).count()).toBe(0);
    const body = ((await sentBodies(CATEGORY_PAGE)) as Array<Record<string, unknown>>).at(-1);
    // `toMatchObject` ignores fields that are not named. The plate's id is left to the type check
    // below, since any plate may come first.
    expect(body).toMatchObject({
      categoryId: "",
      queryType: "query_type_category_index",
      keyword: "",
      pageNumber: 1,
      pageSize: 20,
    });
    expect(typeof body?.plateId).toBe("number");
    await shot(page, "category-plate-390");
    await page.context().close();
  });
});

describe("city", () => {
  // The anchored pattern matches the fixed start of the label, so the button is found whichever
  // city it shows.
  const cityLabel = (page: Page) => page.getByRole("button", { name: /^选择城市：/ });

  // Expects the home page on screen, and ends there with 北京市 as both the label and a tab. A check
  // of the colour, the index and the filter comes along the way.
  async function pickCity(page: Page, size: string): Promise<void> {
    // the header's colour follows the banner shown: read it, settled, in the same task as the tap
    const bar = await page.evaluate(async () => {
      const header = document.querySelector(".home-app-bar") as Element;
      // `getAnimations` includes running CSS transitions. Reading the colour during one would give
      // an in-between value that the city page could not match.
      while (header.getAnimations().length > 0) await new Promise((done) => requestAnimationFrame(done));
      const colour = getComputedStyle(header).backgroundColor;
      (document.querySelector('[aria-label^="选择城市："]') as HTMLElement).click();
      return colour;
    });
    const box = page.getByRole("searchbox", { name: "城市中文名或拼音" });
    await box.waitFor();
    expect(await page.locator(".city-page").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(bar);
    expect(await page.locator(".city-index-tag").count()).toBe(27);
    await shot(page, `city-page-${size}`);
    // the index bar jumps to a letter's group
    await page.locator(".city-index-tag").getByText("X", { exact: true }).click();
    await expect.poll(() => page.locator(".city-row").getByText("厦门市").isVisible()).toBe(true);
    await box.fill("bei");
    // The list is read once, without polling, so the filter has to take effect as the text is
    // entered. Every city other than 北京市 must be gone.
    expect(await page.locator(".city-row").allTextContents()).toEqual(["北京市"]);
    await page.locator(".city-row").getByText("北京市").click();
    await page.getByRole("button", { name: "选择城市：北京市" }).waitFor();
    await page.getByRole("tab", { name: "北京市" }).waitFor();
  }

  it.each(PHONE_SIZES)(
    "the label opens the cities; 北京市 becomes the label and a tab, and stays (%s)",
    async (size, viewport) => {
      const page = await openHome(viewport);
      await pickCity(page, size);
      await shot(page, `city-chosen-${size}`);
      // A reload drops everything held in memory but keeps the context's storage, so the label and
      // the tab can only return if the choice was stored.
      await page.reload();
      await page.getByRole("button", { name: "选择城市：北京市" }).waitFor();
      await page.getByRole("tab", { name: "北京市" }).waitFor();
      await page.context().close();
    },
  );

  it("全国 becomes the label, and stays after a reload", async () => {
    const page = await openHome();
    await cityLabel(page).click();
    await page.locator(".city-whole-country").click();
    await page.getByRole("button", { name: "选择城市：全国" }).waitFor();
    await page.reload();
    await page.getByRole("tab", { name: "推荐" }).waitFor();
    await page.getByRole("button", { name: "选择城市：全国" }).waitFor();
    await page.context().close();
  });
});
