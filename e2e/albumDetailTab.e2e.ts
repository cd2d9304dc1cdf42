/*
 * Tests the detail tab of the album page: the facts it shows, the album's own HTML, and the
 * buttons for subscribing, following, sharing and buying. startApp settles whether WeChat counts
 * as installed and whether someone is signed in, and openAlbum then brings up the tab. The tests
 * for subscribing, following and buying check both sides, the button or message on screen and the
 * body recorded for the request. The app-link test goes its own way, since there the page must
 * open as the app starts.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { browserPerFile, control, openAppWithConsent, PHONE, SMALL_PHONE, sentBodies } from "./harness";

/*
 * The album page's "详情" tab in the built app against the stand-in: what it shows, the promotion,
 * subscribe, follow and share.
 */

const TOKEN = "test-access-token-10001";
const SUBSCRIBE = "/app/api/attention/book/attention";
const FOLLOW = "/app/api/attention/anchor/attention";
const JOIN = "/app/api/anchor/campaign/joinSeckill";
const LOGIN_QUESTION = "当前需要登录，是否前往登录?";

/**
 * The two flags are set by the album's HTML if its script or handler ever runs, so undefined means
 * that it didn't.
 */
type TestWindow = Window & {
  __corvana?: E2eHooks;
  __extendsScriptRan?: boolean;
  __extendsHandlerRan?: boolean;
};
type Viewport = { width: number; height: number };

/**
 * Several tests compare the full list of recorded bodies, which holds only if the reset has
 * emptied it before they start.
 */
const openContext = browserPerFile({ reset: true });

/**
 * WeChat is set before an album is opened, as the share button depends on it. The promoter code
 * given at sign-in comes back in the path of the shared card.
 */
async function startApp(viewport: Viewport, signedIn: boolean, weChat = true): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate((installed) => (window as TestWindow).__corvana!.setWeChatInstalled(installed), weChat);
  if (signedIn)
    await page.evaluate(
      (token) => (window as TestWindow).__corvana!.signIn(token, { promoterCode: "PC10001" }),
      TOKEN,
    );
  return page;
}

/**
 * Waits for the tab's content and not just the page, so it suits albums that load; then for the
 * slide to end, with the left edge at 0.
 */
async function openAlbum(page: Page, albumId: number): Promise<void> {
  const opened = await page.evaluate(
    (id) => (window as TestWindow).__corvana!.openPage("AlbumDetailPage", { albumId: id }),
    albumId,
  );
  expect(opened).toBe(true);
  await page.locator(".album-detail-view").waitFor();
  await page.waitForFunction(
    () => document.querySelector(".album-detail-page")?.getBoundingClientRect().left === 0,
  );
}

const tab = (page: Page) => page.locator(".album-detail-view");

/** Waits until every picture of the tab has loaded (or failed), so a screenshot shows them. */
async function picturesSettled(page: Page): Promise<void> {
  // An empty list passes at once, so this belongs after a wait for the content that holds the
  // pictures.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>(".album-detail-view img")).every(
      (img) => img.complete,
    ),
  );
}

async function scrollTabTo(page: Page, selector: string): Promise<void> {
  await tab(page).locator(selector).first().scrollIntoViewIfNeeded();
}

describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the detail tab at %s", (size, viewport) => {
  it("shows what album 101 is and costs, its anchor, goods and recommendations", async () => {
    const page = await startApp(viewport, true);
    await openAlbum(page, 101);
    const view = tab(page);
    // The list mixes parts from all over the tab, from the title down to the recommendations.
    for (const text of [
      "三体",
      "作者:  刘慈欣",
      "已完结:  60集",
      "12.8万次播放",
      "科幻",
      "￥0.5 / 单集",
      "开通会员享折扣优惠",
      "支持听书券",
      "声之韵",
      "周边商城",
      "三体实体书套装",
      "￥93.6",
      "库存： 120",
      "个性化推荐",
    ]) {
      // Polled one by one because some parts may be filled in after the others; the message names
      // the text that is missing.
      await expect.poll(async () => (await view.textContent()) ?? "", { message: text }).toContain(text);
    }
    expect(await view.locator(".detail-tag").allTextContents()).toEqual(["科幻", "完结"]);
    // The button is there because startApp reports WeChat as installed unless told otherwise.
    expect(await page.getByRole("button", { name: "分享" }).count()).toBe(1);
    await picturesSettled(page);
    await page.screenshot({ path: `.test-results/detail-top-${size}.png` });
    await scrollTabTo(page, ".detail-extends");
    await page.screenshot({ path: `.test-results/detail-extends-${size}.png` });
    await scrollTabTo(page, ".detail-recommend .plate-cell");
    // Scrolling may start further pictures loading, so they are awaited again before the
    // screenshot.
    await picturesSettled(page);
    await page.screenshot({ path: `.test-results/detail-recommend-${size}.png` });
    await page.context().close();
  });
});

describe("the detail tab", () => {
  it("runs no script, handler or script link of the album's extends", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 101);
    const html = tab(page).locator(".detail-extends-html").first();
    // The HTML has to be in place first, or the counts of 0 below would pass on an empty block.
    await html.getByText("查看原文").waitFor();
    expect(await html.locator("script").count()).toBe(0);
    expect(await html.locator("[onerror]").count()).toBe(0);
    // The script link keeps its text but loses its address, while the ordinary link next to it
    // keeps its own, so links aren't simply all stripped.
    expect(await html.getByText("查看原文").getAttribute("href")).toBeNull();
    expect(await html.getByText("作者访谈").getAttribute("href")).toBe("https://example.invalid/three-body");
    // Tapped so that a link which still ran something would set its flag before the flags are
    // read.
    await html.getByText("查看原文").click();
    const ran = await page.evaluate(() => {
      const w = window as TestWindow & { __extendsLinkRan?: boolean };
      return [w.__extendsScriptRan, w.__extendsHandlerRan, w.__extendsLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await page.context().close();
  });

  it("subscribes at once, and a failed request turns the button back with 操作失败", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 101);
    const bar = page.locator(".detail-bottom-bar");
    // exact is needed because 订阅 is also part of 已订阅, the name the button takes after the tap.
    await bar.getByRole("button", { name: "订阅", exact: true }).click();
    await bar.getByRole("button", { name: "已订阅" }).waitFor();
    // The button turns at once, perhaps before the request has been recorded, hence the poll.
    await expect.poll(() => sentBodies(SUBSCRIBE)).toHaveLength(1);
    expect((await sentBodies(SUBSCRIBE))[0]).toMatchObject({
      id: 101,
      operateType: "1",
      bookType: "book_inner",
    });

    // Set only after the first request has gone through, so that the failure falls on the second,
    // the one that unsubscribes.
    await control("next", { path: SUBSCRIBE, status: 500 });
    await bar.getByRole("button", { name: "已订阅" }).click();
    // The message is awaited first: the button had this same name before the tap, so the name
    // alone wouldn't show that it had turned back.
    await page.getByText("操作失败").first().waitFor();
    await bar.getByRole("button", { name: "已订阅" }).waitFor();
    // The failed request is recorded too and is the second body; operateType is "0" for leaving
    // and "1" for subscribing.
    expect((await sentBodies(SUBSCRIBE))[1]).toMatchObject({ id: 101, operateType: "0" });
    await page.context().close();
  });

  it("follows the anchor at once", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 101);
    await tab(page).getByRole("button", { name: "关注主播" }).click();
    await tab(page).getByRole("button", { name: "已关注" }).waitFor();
    // Here operate is a number, while subscribing sends its operateType as a string.
    await expect.poll(() => sentBodies(FOLLOW)).toEqual([{ anchorId: 1, operate: 1 }]);
    await page.context().close();
  });

  it("signed out, subscribe and follow only ask to log in", async () => {
    const page = await startApp(PHONE, false);
    await openAlbum(page, 101);
    await page.locator(".detail-bottom-bar").getByRole("button", { name: "订阅", exact: true }).click();
    await page.getByText(LOGIN_QUESTION).waitFor();
    await page.getByRole("button", { name: "取消" }).click();
    // The second question has the same words, so the first must be gone or the next wait would
    // find the old one.
    await page.getByText(LOGIN_QUESTION).waitFor({ state: "detached" });
    await tab(page).getByRole("button", { name: "关注主播" }).click();
    await page.getByText(LOGIN_QUESTION).waitFor();
    await page.getByRole("button", { name: "取消" }).click();
    // Read after both questions were cancelled, when a request sent by either tap would have had
    // its chance to be recorded.
    expect(await sentBodies(SUBSCRIBE)).toEqual([]);
    expect(await sentBodies(FOLLOW)).toEqual([]);
    await page.context().close();
  });

  it("shares the album card through the stand-in WeChat, and has no share without WeChat", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 101);
    await page.getByRole("button", { name: "分享" }).click();
    const card = page.getByRole("dialog", { name: "微信分享" });
    await card.getByText("专辑《三体》").waitFor();
    // The path joins the album's id with the promoter code that startApp signed in with.
    expect(await card.textContent()).toContain("/pages/details/index?id=101&promoterCode=PC10001&isBack=1");
    await card.getByRole("button", { name: "完成" }).click();
    await page.context().close();

    const without = await startApp(PHONE, true, false);
    await openAlbum(without, 101);
    // The share button's absence means something only once the buttons have been drawn, so another
    // one is awaited first.
    await tab(without).getByRole("button", { name: "开始听" }).waitFor();
    expect(await without.getByRole("button", { name: "分享" }).count()).toBe(0);
    await without.context().close();
  });

  // Does without startApp, which would set WeChat by hand; here the app has to find it by itself
  // after the page is already open.
  it("offers 分享 on the album an app link opened at start-up, once WeChat is found", async () => {
    const context = await openContext(PHONE);
    const page = await context.newPage();
    // This first visit gives the consent, so the second one, through the link, starts without the
    // question.
    await openAppWithConsent(page);
    // a returning listener's start: the link's page opens before the SDKs have started
    await page.goto(`/?link=${encodeURIComponent("/albumDetail?id=101")}`);
    // The page is complete before the share button is looked for, which may join the bar later.
    await tab(page).getByRole("button", { name: "开始听" }).waitFor();
    await page.locator(".detail-bottom-bar").getByRole("button", { name: "分享" }).waitFor();
    await context.close();
  });

  it("buys album 108's flash sale after the question", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 108);
    await tab(page).getByTestId("promotion-card").getByText("福尔摩斯全本秒杀").waitFor();
    await picturesSettled(page);
    await page.screenshot({ path: ".test-results/detail-seckill-390x844.png" });
    await tab(page).getByRole("button", { name: "立即抢购" }).click();
    await page.getByText("确定购买当前专辑?").waitFor();
    // exact keeps the match to the button named just 确定.
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await page.getByText("购买成功").waitFor();
    // The purchase sends the id of the promotion, 501, and not that of album 108.
    expect(await sentBodies(JOIN)).toEqual([{ id: 501 }]);
    await page.context().close();
  });

  it("opens the VIP centre from album 106's VIP card", async () => {
    const page = await startApp(PHONE, true);
    await openAlbum(page, 106);
    await tab(page).getByText("会员专享").waitFor();
    await picturesSettled(page);
    await page.screenshot({ path: ".test-results/detail-vip-390x844.png" });
    await tab(page).getByRole("button", { name: "立即开通" }).click();
    await page.locator(".web-page").waitFor();
    // The VIP centre is drawn inside a frame, which has a document of its own that page locators
    // don't reach into.
    await page.frameLocator(".web-page iframe").getByText("会员中心").first().waitFor();
    await page.context().close();
  });

  it("says 暂无更多简介介绍 for album 109, which has neither extends nor recommendations", async () => {
    const page = await startApp(SMALL_PHONE, true);
    await openAlbum(page, 109);
    await tab(page).getByText("暂无更多简介介绍").waitFor();
    // Counted after the empty text has shown, so the section is missing and not merely late.
    expect(await tab(page).getByText("个性化推荐").count()).toBe(0);
    await scrollTabTo(page, ".empty-view");
    await picturesSettled(page);
    await page.screenshot({ path: ".test-results/detail-109-360x800.png" });
    await page.context().close();
  });
});
