/*
 * Walks a signed-in member through the bookshelf's tiles and the article pages in a real browser,
 * checking texts, requests and block order and saving pictures at two phone sizes. Each test opens
 * its own context through openAsMember, which leaves the app on the main page, and closes it at
 * the end. Pages are reached by clicks or, where a test needs a certain article, by the openPage
 * hook on the window. Service replies that a test changes are set with control before the page
 * that asks for them is opened.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  passSplash,
  SMALL_PHONE,
  sentBodies,
  settled,
} from "./harness";

/*
 * 我的已购 and 我的关注 from the bookshelf's tiles, and the articles of the home page, against the
 * stand-in, as the returning member 10005 (bought 明朝那些事儿 whole and three chapters of 三体,
 * follows 声之韵 and 悬疑夜话, subscribed to 平凡的世界 and 福尔摩斯探案集, three fans).
 */

type TestWindow = Window & {
  /**
   * Optional because they exist only once something in the page has set them: the app sets the
   * hooks, and the share test's replacement of navigator.share sets __shared. The two article
   * flags are only read here, and undefined means that nothing has run.
   */
  __corvana?: E2eHooks;
  __articleScriptRan?: boolean;
  __articleOnErrorRan?: boolean;
  __shared?: ShareData;
};
type Viewport = { width: number; height: number };
const SIZES: Array<[string, Viewport]> = [
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
];
const MEMBER = "test-access-token-10005";
const SUBSCRIBED = "/app/api/attention/book/myAttention";
const ARTICLE = "/app/api/article/detail";
/**
 * Reply data for one article request. The share test opens the page with the same id 9, and the
 * qrcode address comes back as the second line of the shared text.
 */
const SHARED = {
  id: 9,
  title: "分享有礼",
  content: "<p>把文章分享给朋友。</p>",
  qrcode: "https://www.example.com/articles/9",
  artLocationType: "art_location_type_down",
};

const openContext = browserPerFile({ reset: true });

/**
 * The size is part of the file name, so the 390x844 and 360x800 runs of one test don't overwrite
 * each other's pictures.
 */
const shot = (page: Page, name: string, size: string) =>
  page.screenshot({ path: `.test-results/shelfFollows-${name}-${size}.png` });

/** The main page, signed in as member 10005. */
async function openAsMember(viewport: Viewport): Promise<Page> {
  const page = await (await openContext(viewport)).newPage();
  await openAppWithConsent(page);
  // The hooks may appear later than the first screen, and the signIn call below asserts that they
  // are there. Without this wait it could fail on undefined.
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await page.evaluate((t) => (window as TestWindow).__corvana!.signIn(t), MEMBER);
  // Loading again after signIn gives the tests an app that started after the sign-in. It also
  // brings the splash back, so it has to be passed before the main menu can appear.
  await page.reload();
  await passSplash(page);
  await page.getByRole("navigation", { name: "主菜单" }).waitFor();
  return page;
}

const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: label });

/**
 * The index is the page's data-tab: 0 holds the anchors (主播), 1 the albums (专辑) and 2 the fans
 * (粉丝). Searching inside one pager page keeps a text or row of another tab from matching.
 */
const followsTab = (page: Page, i: number) => page.locator(`.follows-pager-page[data-tab="${i}"]`);

/** The top-to-bottom order of an article page's blocks. */
const blockOrder = (page: Page) =>
  page.locator(".article-scroll > *").evaluateAll((els) =>
    els
      .map((el) => {
        // data-form is carried into the name, so the expected order also fixes how a block is laid
        // out: "albums:grid" and "albums:rows" are different results.
        if (el.classList.contains("article-albums")) return `albums:${el.getAttribute("data-form")}`;
        if (el.classList.contains("article-goods")) return `goods:${el.getAttribute("data-form")}`;
        if (el.classList.contains("article-content")) return "content";
        // Children of no known class become "gap", and the filter keeps only the first of a run
        // because it looks at the entry before it in the unfiltered list. For example gap, gap,
        // content becomes gap, content. A gap between two known blocks would stay and fail the
        // comparison.
        return "gap";
      })
      .filter((b, i, all) => b !== "gap" || i === 0 || all[i - 1] !== "gap"),
  );

describe("the bookshelf's bought albums and follows", () => {
  it.each(SIZES)("show what member 10005 bought, follows and has as fans (%s)", async (size, viewport) => {
    const page = await openAsMember(viewport);
    await tab(page, "书架").click();
    await page.getByRole("button", { name: "已购" }).click();
    // Narrowing to the album's own cell first ties 已购整本 to this title. A search of the whole page
    // would also accept the label on another album.
    const whole = page.locator(".purchased-cell").filter({ hasText: "明朝那些事儿" });
    await whole.getByText("已购整本").waitFor();
    await page.locator(".purchased-cell").filter({ hasText: "三体" }).getByText("已购3集").waitFor();
    await settled(page);
    await shot(page, "purchased", size);
    // Back to the bookshelf, where the 关注 tile is.
    await page.goBack();

    await page.getByRole("button", { name: "关注" }).click();
    await page.getByRole("heading", { name: "我的关注" }).waitFor();
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("专辑");
    await followsTab(page, 1).getByText("福尔摩斯探案集").waitFor();
    await followsTab(page, 1).getByText("平凡的世界").waitFor();
    await settled(page);
    await shot(page, "follows-albums", size);

    await page.getByRole("tab", { name: "主播" }).click();
    const anchors = followsTab(page, 0).locator(".follows-row");
    // Polled because the rows may come after the tab is selected. The line break in the inner text
    // separates name and introduction, and the second anchor shows the placeholder 暂无简介. Comparing
    // the whole list also fixes the order and rules out a third row.
    await expect
      .poll(() => anchors.allInnerTexts())
      .toEqual(["声之韵\n专注长篇小说演播", "悬疑夜话\n暂无简介"]);
    await settled(page);
    await shot(page, "follows-anchors", size);

    await page.getByRole("tab", { name: "粉丝" }).click();
    const fans = followsTab(page, 2).locator(".follows-row");
    await expect.poll(() => fans.count()).toBe(3);
    expect(await fans.filter({ hasText: "书虫小李" }).getByText("暂无简介").count()).toBe(1);
    // The raw src attributes are compared by their ending, so the host in front doesn't matter.
    // Exactly one of the fans' pictures must be admin.png.
    const pictures = await fans.locator("img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
    expect(pictures.filter((src) => src?.endsWith("assets/images/admin.png"))).toHaveLength(1);
    await settled(page);
    await shot(page, "follows-fans", size);
    await page.goBack();

    // the 我的 tab's counts open the same page on their own tab
    await page.evaluate(() => (window as TestWindow).__corvana!.loadProfile());
    await tab(page, "我的").click();
    // The three counts agree with the lists seen above: three fans, two anchors, two albums.
    await expect
      .poll(() => page.locator(".mine-count").allTextContents())
      .toEqual(["粉丝 3", "关注 2", "订阅 2"]);
    await page.getByRole("button", { name: "粉丝 3" }).click();
    await page.getByRole("heading", { name: "我的关注" }).waitFor();
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("粉丝");
    // A locator is looked up anew at each use, so the one made before the page was closed also
    // finds the rows of the newly opened page.
    await expect.poll(() => fans.count()).toBe(3);

    await page.context().close();
  });

  it("fifty subscribed albums and an empty next page keep the fifty and end the list", async () => {
    // Set before the app is opened, so that the first request for subscribed albums already gets
    // the fifty.
    await control("generated-albums", { count: 50 });
    const page = await openAsMember(PHONE);
    await tab(page, "书架").click();
    await page.getByRole("button", { name: "关注" }).click();
    const rows = followsTab(page, 1).locator(".browse-album-row");
    await expect.poll(() => rows.count()).toBe(50);
    // Bringing the last row into view is what makes the list ask for its next page. The end line
    // appears once that page has come back empty.
    await rows.last().scrollIntoViewIfNeeded();
    await followsTab(page, 1).getByText("这是我的底线了").waitFor();
    expect(await rows.count()).toBe(50);
    // The page numbers must be exactly 1 and 2: a repeated first page or a third request after the
    // empty one would fail here, even if the rows looked right.
    const pages = ((await sentBodies(SUBSCRIBED)) as Array<{ pageNumber: number }>).map((b) => b.pageNumber);
    expect(pages).toEqual([1, 2]);
    await page.context().close();
  });
});

describe("articles", () => {
  it.each(SIZES)(
    "lay out their blocks as each asks, and a link inside opens album 101 (%s)",
    async (size, viewport) => {
      const page = await openAsMember(viewport);
      // the home menu's 听书指南 is article 1: albums, then the text, then the goods
      await page.locator(".plate-menu-cell").filter({ hasText: "听书指南" }).click();
      // blockOrder reads the page as it is at that moment and doesn't wait, so the text must be
      // there first.
      await page.getByText("在首页选择专辑，点击章节即可收听。").waitFor();
      expect(await blockOrder(page)).toEqual(["gap", "albums:grid", "content", "goods:grid"]);
      expect(await page.locator(".article-goods .goods-grid-card").count()).toBe(3);
      const content = page.locator(".article-content");
      expect(await content.locator("script, [onerror]").count()).toBe(0);
      // An image that is already complete passes at once, otherwise its load event is awaited.
      // This puts the picture's loading before the checks of the two flags, so they aren't read
      // too early.
      await content
        .locator("img")
        .evaluate((img: HTMLImageElement) =>
          img.complete ? undefined : new Promise((resolve) => img.addEventListener("load", resolve)),
        );
      expect(await page.evaluate(() => (window as TestWindow).__articleScriptRan)).toBeUndefined();
      expect(await page.evaluate(() => (window as TestWindow).__articleOnErrorRan)).toBeUndefined();
      expect(await content.getByRole("link", { name: "听书技巧" }).getAttribute("href")).toBe(
        "https://www.example.com/listening-tips",
      );
      await settled(page);
      await shot(page, "article-1", size);
      await page.locator(".article-goods").scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, "article-1-goods", size);

      await content.getByRole("link", { name: "去听《三体》" }).click();
      await page.locator(".album-detail-page").getByRole("heading", { name: "三体" }).waitFor();
      // Two steps back: from the album to the article, then from the article to the home page.
      await page.goBack();
      await page.goBack();

      // article 3 (a home banner's): albums, goods, then the text; two of each in rows
      expect(
        await page.evaluate(() => (window as TestWindow).__corvana!.openPage("ArticleDetailPage", { id: 3 })),
      ).toBe(true);
      await page.getByText("会员可免费收听VIP专辑。").waitFor();
      expect(await blockOrder(page)).toEqual(["gap", "albums:rows", "goods:rows", "content"]);
      expect(await page.locator(".article-goods .goods-row").count()).toBe(2);
      expect(await page.locator(".article-album-row").count()).toBe(2);
      await settled(page);
      await shot(page, "article-3", size);
      expect(await page.getByRole("button", { name: "点击分享" }).count()).toBe(0);
      await page.goBack();

      // an article with a share text, WeChat found: the button hands the text to the share sheet
      await control("next-reply", { path: ARTICLE, body: { code: 200, msg: "success", data: SHARED } });
      // The recorder replaces the browser's share sheet and must be in place before the button is
      // clicked. The promise of setWeChatInstalled is returned, so evaluate waits for it and the
      // article page opens with WeChat already found.
      await page.evaluate(() => {
        const w = window as TestWindow;
        navigator.share = async (data) => {
          w.__shared = data;
        };
        return w.__corvana!.setWeChatInstalled(true);
      });
      expect(
        await page.evaluate(() => (window as TestWindow).__corvana!.openPage("ArticleDetailPage", { id: 9 })),
      ).toBe(true);
      await page.getByRole("button", { name: "点击分享" }).click();
      // The first line and the title are the fixed words 分享文章, not the article's own title 分享有礼.
      // The second line is the article's qrcode address.
      await expect
        .poll(() => page.evaluate(() => (window as TestWindow).__shared))
        .toEqual({ text: "分享文章\nhttps://www.example.com/articles/9", title: "分享文章" });
      await settled(page);
      await shot(page, "article-share", size);
      await page.context().close();
    },
  );
});
