import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  pullDown,
  SMALL_PHONE,
  sentBodies,
} from "./harness";

/*
 * The home tab on the start-up's main page, against the stand-in's home tabs and plates: public
 * section "推荐" (twelve plates of every kind, pages of ten), "小说", "历史" and the city tab.
 */

type TestWindow = Window & { __corvana?: E2eHooks };
const INDEX_MAIN = "/app/api/index/indexMain";
const INDEX_CONTENT = "/app/api/index/indexContent";

const openContext = browserPerFile({ reset: true });

/**
 * Pictures are for looking at and assert nothing: without E2E_SHOTS this resolves at once and the
 * tests run the same.
 */
const shot = (page: Page, name: string) =>
  process.env.E2E_SHOTS
    ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` })
    : Promise.resolve();

/**
 * Returns without waiting for any tab, so a test can go on to meet the error or the empty view.
 */
async function openApp(viewport: { width: number; height: number } = PHONE): Promise<Page> {
  const context = await openContext(viewport);
  await context.grantPermissions(["notifications"]);
  const page = await context.newPage();
  await openAppWithConsent(page);
  return page;
}

/**
 * Text in the first plate list is the signal that plates are drawn; callers may then use reads
 * such as allTextContents and count, which do not wait.
 */
async function openHome(viewport: { width: number; height: number } = PHONE): Promise<Page> {
  const page = await openApp(viewport);
  await page.getByRole("tab", { name: "推荐" }).waitFor();
  await currentList(page).getByText("猜你喜欢").waitFor();
  return page;
}

/** The plate list of the home tab shown on screen. */
const currentList = (page: Page) => page.locator(".home-pager-page").nth(0).locator(".section-content");

/**
 * Computed colours come back in rgb() form, hence the rgb strings in the expectations.
 */
const headerColor = (page: Page) =>
  page.locator(".home-app-bar").evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Acts on the first pager page whichever tab is selected, because currentList is fixed to index 0.
 */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await currentList(page).evaluate((el, y) => el.scrollTo({ top: y }), top);
}

/**
 * The cast checks nothing at run time. Tests compare whole page sequences, so they rely on the log
 * holding no requests from an earlier test.
 */
async function contentRequests(): Promise<Array<{ pageNumber: number; id: number }>> {
  return (await sentBodies(INDEX_CONTENT)) as Array<{ pageNumber: number; id: number }>;
}

describe("the home tab", () => {
  it.each([
    ["390", PHONE],
    ["360", SMALL_PHONE],
  ])("draws every plate kind of the public section at %s wide", async (name, viewport) => {
    const page = await openHome(viewport);
    expect(await page.getByRole("tab").allTextContents()).toEqual(["推荐", "小说", "历史", "杭州市"]);
    await expect.poll(() => headerColor(page)).toBe("rgb(45, 58, 140)");
    await shot(page, `home-top-${name}`);
    const list = currentList(page);
    const kinds = await list
      .locator("[data-plate-kind]")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-plate-kind")));
    // the empty banner, the unknown kind and the native advert (adverts off) take no room
    expect(kinds).toEqual([
      "plate_view_advert",
      "plate_view_menu",
      "plate_view_six",
      "plate_view_three",
      "plate_view_any",
      "plate_view_vertical",
      "plate_view_advert_no_background",
    ]);
    for (const title of [
      "热门主播",
      "名著专栏",
      "新书上架",
      "搜三体",
      "听书指南",
      "猜你喜欢",
      "热门推荐",
      "大家都在听",
      "经典完结",
    ]) {
      await expect(list.getByText(title, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    // six grid of eight albums: rows of 3, 3 and 2
    const rows = await list
      .locator(".plate-six-grid")
      .first()
      .locator(".plate-cell")
      .evaluateAll((cells) => {
        // Cells of one row share a top edge, rounded so that fractions of a pixel do not split a
        // row. Tops of 100, 100, 100, 220, 220, 220, 340, 340 give the set 100, 220, 340 and the
        // counts 3, 3, 2.
        const tops = cells.map((c) => Math.round(c.getBoundingClientRect().top));
        return [...new Set(tops)].map((t) => tops.filter((x) => x === t).length);
      });
    expect(rows).toEqual([3, 3, 2]);
    // any-list of four: one full row and three cards
    const any = list.locator("[data-plate-kind=plate_view_any]");
    await expect(any.locator(".plate-book-row").count()).resolves.toBe(1);
    await expect(any.locator(".plate-album-card").count()).resolves.toBe(3);
    await expect(any.getByText("次播放").first().isVisible()).resolves.toBe(true);
    // nothing leaves the screen sideways
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // A plate 400 wide on a 390 screen would give 10 here; a page that fits gives 0.
    expect(overflow).toBeLessThanOrEqual(0);
    await scrollListTo(page, 1200);
    await shot(page, `home-middle-${name}`);
    await page.context().close();
  });

  it("keeps the tab row and the pages in step; a tab tap jumps and a swipe follows", async () => {
    const page = await openHome();
    await page.getByRole("tab", { name: "历史" }).click();
    // Pager pages stand in tab order, so 历史, the third tab, is index 2.
    await page.locator(".home-pager-page").nth(2).getByText("读史明智").waitFor();
    await expect
      .poll(() => page.locator(".home-pager").evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(2);
    // a swipe back one page: the tab row follows once the page view has settled
    await page
      .locator(".home-pager")
      .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: "smooth" }));
    // The scroll above goes to one page width, which is index 1, so the selected tab has to become
    // 小说 without being tapped.
    await expect.poll(() => page.getByRole("tab", { selected: true }).textContent()).toBe("小说");
    await page.context().close();
  });

  it("turns the header white on scrolling down and gives the banner colour back on the way up", async () => {
    const page = await openHome();
    await expect.poll(() => headerColor(page)).toBe("rgb(45, 58, 140)");
    await scrollListTo(page, 900);
    await expect.poll(() => headerColor(page)).toBe("rgb(255, 255, 255)");
    // A computed background-image is never a bare colour, so the orange is looked for inside the
    // longer value.
    const searchButton = page.getByTestId("home-search-button");
    // the orange under its white text, deep enough to read
    expect(await searchButton.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      "rgb(194, 84, 0)",
    );
    expect(await page.locator(".home-tab.selected").evaluate((el) => getComputedStyle(el).color)).toBe(
      "rgb(0, 0, 0)",
    );
    await shot(page, "home-white");
    await scrollListTo(page, 0);
    await expect.poll(() => headerColor(page)).toBe("rgb(45, 58, 140)");
    await page.context().close();
  });

  it("a banner turning to its next page recolours the header", async () => {
    const page = await openHome();
    // The first banner's colour is confirmed before the wait for the second, so the test sees a
    // change and not just an end state. The 10 s limit below has to outlast the 3 s turn.
    await expect.poll(() => headerColor(page)).toBe("rgb(45, 58, 140)");
    // the carousel turns every 3 s on its own: the second banner's colour follows
    await expect.poll(() => headerColor(page), { timeout: 10_000 }).toBe("rgb(140, 58, 45)");
    await page.context().close();
  });

  it("a pull-up loads the second page of plates, and a pull-down replaces them with the first", async () => {
    const page = await openHome();
    const list = currentList(page);
    // Each round reads scrollHeight again, because loaded plates lengthen the list. isVisible
    // answers at once without waiting, so the pause gives the request time; 20 rounds of 200 ms
    // bound the loop at about 4 s of pauses.
    for (let i = 0; i < 20 && !(await list.getByText("历史人文").isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await list.getByText("悬疑推理").waitFor();
    await list.getByText("这是我的底线了").waitFor();
    // Requests under other ids are left out, so they cannot upset the sequence.
    const pages = (await contentRequests()).filter((r) => r.id === 1001).map((r) => r.pageNumber);
    // Twelve plates in pages of ten make page 2 the last, with two plates. Scrolling to the end
    // again and again must neither repeat page 2 nor ask for page 3.
    expect(pages).toEqual([1, 2]);
    // The loop left the list at its end; the pull has to start from the top.
    await scrollListTo(page, 0);
    await pullDown(page, currentList(page), 30);
    await expect
      .poll(async () => (await contentRequests()).filter((r) => r.id === 1001).map((r) => r.pageNumber))
      .toEqual([1, 2, 1]);
    // The second page's plate must be gone and the first page's title present exactly once: a
    // refresh that appended or merged would fail one of the two checks.
    await expect.poll(() => list.getByText("悬疑推理").count()).toBe(0);
    await expect(list.getByText("猜你喜欢", { exact: true }).count()).resolves.toBe(1);
    await page.context().close();
  });

  it("a pull-down the service refuses keeps the plates and says why, and loads no page after nothing", async () => {
    const page = await openHome();
    const list = currentList(page);
    // Planted after openHome, so the refusal meets the pull-down and not the first load of the
    // plates.
    await control("next", { path: INDEX_CONTENT, code: 1, msg: "内容暂不可用" });
    await pullDown(page, currentList(page), 30);
    await page.getByRole("status").filter({ hasText: "内容暂不可用" }).waitFor();
    await shot(page, "home-refused-refresh");
    await expect(list.getByText("猜你喜欢", { exact: true }).isVisible()).resolves.toBe(true);
    expect(await list.getByText("悬疑推理").count()).toBe(0);
    // the kept first page goes on as before: its end loads page 2 once, after it
    for (let i = 0; i < 20 && !(await list.getByText("历史人文").isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await list.getByText("悬疑推理").waitFor();
    await expect(list.getByText("猜你喜欢", { exact: true }).count()).resolves.toBe(1);
    const pages = (await contentRequests()).filter((r) => r.id === 1001).map((r) => r.pageNumber);
    // The first 1 is the opening load, the second the refused refresh, and 2 the pull-up. A
    // refusal that moved the page counter on, or set it back, would change the last number.
    expect(pages).toEqual([1, 1, 2]);
    await page.context().close();
  });

  it("a failed tab request shows the error view, and its tap recovers", async () => {
    // Has to come before openApp, because the tab request goes out while the app starts.
    await control("next", { path: INDEX_MAIN, status: 500 });
    const page = await openApp();
    await page.getByRole("button", { name: "重试" }).waitFor();
    await shot(page, "home-error");
    // The failure was planted for one request, so the retry gets the normal answer and the tabs
    // appear.
    await page.getByRole("button", { name: "重试" }).click();
    await page.getByRole("tab", { name: "推荐" }).waitFor();
    await page.context().close();
  });

  it("a tab request answered with another code shows the empty view", async () => {
    // Here the request itself succeeds and only the code in its answer differs, which leads to the
    // empty view instead of the one with the retry button.
    await control("next", { path: INDEX_MAIN, code: 1, msg: "暂无" });
    const page = await openApp();
    await page.getByText("暂无数据").waitFor();
    await expect(page.getByRole("tab").count()).resolves.toBe(0);
    await page.context().close();
  });

  it("the education section has its own tabs, and youth mode hides the section selector", async () => {
    const page = await openHome();
    // a section other than the public one needs a signed-in member
    await page.evaluate(
      (token) => (window as TestWindow).__corvana!.signIn(token),
      "test-access-token-10002",
    );
    await page.getByRole("button", { name: "选择板块" }).click();
    await page.getByRole("region", { name: "选择板块" }).getByText("教育板块").click();
    // Waiting for a tab of the new section keeps the next line from reading the old section's row.
    await page.getByRole("tab", { name: "启蒙" }).waitFor();
    expect(await page.getByRole("tab").allTextContents()).toEqual(["启蒙", "故事"]);
    await page.locator(".home-pager-page").nth(0).getByText("启蒙必听").waitFor();

    // Setting a youth password through the manager is what turns the mode on; the token is put in
    // place first and each step is awaited in order.
    await page.evaluate(async () => {
      const hooks = (window as TestWindow).__corvana!;
      await hooks.useAccessToken("test-access-token-10002");
      const { manager } = await hooks.youthMode();
      await manager.setPassword("abc123");
    });
    await expect.poll(() => page.getByRole("button", { name: "选择板块" }).count()).toBe(0);
    const city = await page.getByRole("button", { name: "选择城市" }).boundingBox();
    // With a width of 390 the button's right edge must lie beyond 350, so the city button sits at
    // the right end once the selector is gone. A missing box gives null, which fails the
    // comparison too.
    expect(city && city.x + city.width).toBeGreaterThan(PHONE.width - 40);
    await shot(page, "home-youth");
    await page.context().close();
  });
});
