import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  PHONE_SIZES,
  recordToasts,
  sentBodies,
  shot,
  type TestWindow,
  type Viewport,
} from "./harness";

/*
 * The anchors against the stand-in: 声之韵 (anchor 1) has 3 fans, 1280 follows and the albums
 * 三体, 平凡的世界 and 围城; the home page's menu holds "热门主播".
 */

const TOKEN = "test-access-token-10001";
/**
 * Paths handed to sentBodies, so a case can check what reached the service as well as what the
 * page shows.
 */
const FOLLOW = "/app/api/attention/anchor/attention";
const BOOKS = "/app/api/anchor/allBookList";

const openContext = browserPerFile({ reset: true });

/**
 * Signing in comes before the menu tap, so the list and every page opened from it load as the
 * signed-in listener. Without options the listener stays signed out.
 */
async function openAnchorList(viewport: Viewport, options: { signedIn?: boolean; clipboard?: boolean } = {}) {
  // Chromium lets the page's script read the clipboard back only with this permission, so the copy
  // case asks for it and the others go without.
  const permissions = ["notifications", ...(options.clipboard ? ["clipboard-read", "clipboard-write"] : [])];
  const context = await openContext(viewport, { permissions });
  const page = await context.newPage();
  await openAppWithConsent(page);
  if (options.signedIn) {
    // The test build's hooks may appear after consent has been passed; calling signIn before that
    // would throw inside the page.
    await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
    await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  }
  await page.locator(".plate-menu-cell", { hasText: "热门主播" }).first().click();
  await page.locator(".anchor-list-page").waitFor();
  return page;
}

/**
 * The lookup stays inside the pager page with data-tab 0. The same name on a second pager page
 * would match twice, and Playwright's strict mode refuses to click an ambiguous locator.
 */
const card = (page: Page, name: string) =>
  page.locator('.anchor-list-pager-page[data-tab="0"] .anchor-list-card', { hasText: name });
/**
 * A locator is looked up afresh at each use, which is why polling its count can see the rows grow
 * from 30 to 31.
 */
const albumRows = (page: Page) => page.locator(".anchor-detail-page .browse-album-row");

/**
 * Waits for the name inside the detail page, since the card that was tapped carries the same name
 * and would satisfy a page-wide search at once.
 */
async function openAnchor(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await page.locator(".anchor-detail-page").getByText(name, { exact: true }).first().waitFor();
}

describe("the anchor list and an anchor's page", () => {
  it.each(PHONE_SIZES)("from the home menu to 声之韵, its counts and albums (%s)", async (size, viewport) => {
    const page = await openAnchorList(viewport);
    // The card shows the fan count, 3, with the suffix 关注; on the detail page 关注 goes with 1280
    // and 粉丝 with 3.
    await expect.poll(() => card(page, "声之韵").locator(".anchor-list-count").textContent()).toBe("3关注");
    await expect(card(page, "悬疑夜话").locator(".anchor-list-intro").textContent()).resolves.toBe(
      "暂无简介",
    );
    await shot(page, `anchor-list-${size}`);

    await openAnchor(page, "声之韵");
    const detail = page.locator(".anchor-detail-page");
    // allTextContents does not wait for anything, so the button is awaited first as the sign that
    // the anchor's record has arrived.
    await detail.getByRole("button", { name: "关注主播" }).first().waitFor();
    expect(await detail.locator(".anchor-detail-stat").allTextContents()).toEqual(["1280关注", "3粉丝"]);
    await expect.poll(() => albumRows(page).count()).toBe(3);
    for (const title of ["三体", "平凡的世界", "围城"])
      await albumRows(page).getByText(title, { exact: true }).waitFor();
    await shot(page, `anchor-detail-${size}`);

    await page.context().close();
  });

  it("signed out, following asks to log in and sends nothing", async () => {
    const page = await openAnchorList(PHONE);
    await openAnchor(page, "声之韵");
    await page.locator(".anchor-detail-page").getByRole("button", { name: "关注主播" }).click();
    await page.getByText("当前需要登录，是否前往登录?").waitFor();
    await page.getByRole("button", { name: "前往登录" }).waitFor();
    // An empty list would pass at any moment before a request, so it is read only once the login
    // question is up and the tap has had its effect.
    expect(await sentBodies(FOLLOW)).toEqual([]);
    await page.context().close();
  });

  it("signed in, following reads 已关注 at once and the service keeps it", async () => {
    const page = await openAnchorList(PHONE, { signedIn: true });
    await openAnchor(page, "声之韵");
    const detail = page.locator(".anchor-detail-page");
    await detail.getByRole("button", { name: "关注主播" }).click();
    await detail.getByRole("button", { name: "已关注" }).waitFor();
    // The button can change before the request arrives, hence the poll. The list must hold exactly
    // one body, so a follow sent twice fails here.
    await expect.poll(() => sentBodies(FOLLOW)).toEqual([{ anchorId: 1, operate: 1 }]);
    await shot(page, "anchor-detail-followed-390");
    // the page opened again reads the flag from the service
    await page.locator(".anchor-detail-back").first().click();
    await openAnchor(page, "声之韵");
    await page.locator(".anchor-detail-page").getByRole("button", { name: "已关注" }).waitFor();
    // The 1280 of the start plus this one follow gives 1281; the first figure is the 关注 one, the
    // second the fans.
    expect(await page.locator(".anchor-detail-page .anchor-detail-stat").first().textContent()).toBe(
      "1281关注",
    );

    // 我的关注 lists the anchor under 主播, and its row opens the anchor's page again
    await page.locator(".anchor-detail-back").first().click();
    // The detail page has to be gone before the next step back, so that goBack closes the list and
    // not a page that is still leaving.
    await page.locator(".anchor-detail-page").waitFor({ state: "detached" });
    await page.goBack();
    await page.locator(".anchor-list-page").waitFor({ state: "detached" });
    await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "书架" }).click();
    await page.getByRole("button", { name: "关注" }).click();
    await page.getByRole("heading", { name: "我的关注" }).waitFor();
    await page.getByRole("tab", { name: "主播" }).click();
    const followed = page.locator(".follows-row", { hasText: "声之韵" });
    await followed.click();
    await page.locator(".anchor-detail-page").getByRole("button", { name: "已关注" }).waitFor();
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "thirty-one albums come as thirty, one more and the end; scrolled past the picture, the compact bar (%s)",
    async (size, viewport) => {
      // Set before the app opens, so the first album request already meets it. Thirty-one is the
      // smallest count that needs a second page of thirty.
      await control("generated-albums", { count: 31 });
      const page = await openAnchorList(viewport);
      await openAnchor(page, "声之韵");
      await expect.poll(() => albumRows(page).count()).toBe(30);
      const bar = page.locator(".anchor-detail-compact-bar");
      // The bar is absent from the document, not merely hidden, while the picture is in view.
      expect(await bar.count()).toBe(0);
      // nth counts from zero, so this is the sixth row, far enough down to push the picture off
      // the screen.
      await albumRows(page).nth(5).scrollIntoViewIfNeeded();
      await bar.getByText("声之韵").waitFor();
      await bar.getByRole("button", { name: "关注主播" }).waitFor();
      await shot(page, `anchor-detail-compact-${size}`);
      // Bringing the thirtieth row into view is what makes the page ask for more: 30 rows become
      // 31.
      await albumRows(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => albumRows(page).count()).toBe(31);
      await page.locator(".anchor-detail-page").getByText("这是我的底线了").waitFor();
      // Page 2 brings a single album, fewer than the 30 asked for, and the list ends there: a
      // request for page 3 would make this comparison fail.
      const pages = ((await sentBodies(BOOKS)) as Array<{ pageNumber: number; pageSize: number }>).map(
        (b) => [b.pageNumber, b.pageSize],
      );
      expect(pages).toEqual([
        [1, 30],
        [2, 30],
      ]);
      await page.locator(".anchor-detail-scroll").evaluate((el) => el.scrollTo({ top: 0 }));
      await bar.waitFor({ state: "detached" });
      await page.context().close();
    },
  );

  it("点击复制 puts the portal address on the clipboard and says 复制成功", async () => {
    const page = await openAnchorList(PHONE, { clipboard: true });
    const address = await page.locator(".anchor-list-portal").textContent();
    // The expected address is built from the page's own origin, so the case does not depend on the
    // host or port that serves the app.
    expect(address).toBe(`${new URL(page.url()).origin}/anchor`);
    // Recording has to start before the tap, since a toast can be gone again by the time the test
    // looks for it.
    const toasts = await recordToasts(page);
    await page.getByRole("button", { name: "点击复制" }).click();
    await expect.poll(toasts).toContain("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.context().close();
  });
  it("a failed record shows the error view, and 重试 shows the anchor", async () => {
    const page = await openAnchorList(PHONE);
    // Must come before the card is tapped, because it applies to the next request for the anchor's
    // record. The retry below succeeds, so only that one request fails.
    await control("next", { path: "/app/api/anchor/info", status: 500 });
    await card(page, "声之韵").click();
    const retry = page.getByRole("button", { name: "重试" });
    await retry.waitFor();
    await shot(page, "anchor-detail-error-390");
    await retry.click();
    await page.locator(".anchor-detail-page").getByText("1280关注").waitFor();
    await page.context().close();
  });

  it("the album's anchor card and an app link open the anchor's page", async () => {
    const context = await openContext(PHONE);
    const page = await context.newPage();
    await openAppWithConsent(page);
    // The link has a question mark and an equals sign of its own, so it is encoded to stay one
    // parameter: /albumDetail?id=105 becomes %2FalbumDetail%3Fid%3D105.
    await page.goto(`/?link=${encodeURIComponent("/albumDetail?id=105")}`);
    await page
      .locator(".album-detail-view")
      .getByRole("button", { name: /声之韵/ })
      .click();
    const detail = page.locator(".anchor-detail-page");
    await detail.getByText("1280关注").waitFor();
    await detail.locator(".browse-album-row").getByText("平凡的世界", { exact: true }).waitFor();
    // a returning listener's start with the link of another anchor
    await page.goto(`/?link=${encodeURIComponent("/anchorDetail?id=4")}`);
    await page.locator(".anchor-detail-page").getByText("悬疑夜话").first().waitFor();
    await page.locator(".anchor-detail-page").getByText("简介：暂无简介").waitFor();
    await context.close();
  });
});
