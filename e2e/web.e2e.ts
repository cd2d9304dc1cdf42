/*
 * Exercises the app's web pages, which show H5 content in an iframe: titles, back navigation, load
 * errors, blocked links, bridge messages and the chat page. openApp collects console lines and
 * signs in, open pushes a host page by name and waits until it has slid in, and frame gives access
 * to the document inside. Several tests note the history state before opening and compare it after
 * leaving, to show that the host cleaned up its entries. Some end by checking that the session
 * token appears neither in the console nor in the forwarded records.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { baseUrl, browserPerFile, control, openAppWithConsent, PHONE, SMALL_PHONE } from "./harness";

/*
 * The in-app web hosts against the stand-in's H5 pages. No screen of this build opens them yet,
 * so the test build's hooks push them by name, signed in the way the login pages do.
 */

const TOKEN = "test-access-token-10001";
/**
 * The slug in this address is what the error test looks for later, to tell that a retry came back
 * to this article.
 */
const ARTICLE = "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=user_d_agreement";
const SCREENSHOTS = ".test-results/screens";
// the machine is shared: waits are for conditions, with room for a slow moment
const WAIT = { timeout: 15_000 };

type TestWindow = Window & { __corvana?: E2eHooks };

const openContext = browserPerFile({ reset: true });

/** The session token reached the H5 pages, but no log line nor forwarded record. */
async function expectNoTokenLeaked(lines: string[]): Promise<void> {
  // With no lines collected the next check would pass without proving anything, so at least one
  // line is required first.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  // Read as plain text rather than parsed, so the token would be found in whichever field it
  // stood.
  const posts = await fetch(`${baseUrl()}/__test/webhook`).then((r) => r.text());
  expect(posts).not.toContain(TOKEN);
}

async function openApp(
  viewport: { width: number; height: number } = PHONE,
): Promise<{ page: Page; lines: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the app opens and signs in, so lines logged during those steps are part of the
  // token check.
  page.on("console", (message) => {
    lines.push(message.text());
  });
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  // evaluate waits for a promise returned by the callback, so openApp does not return before an
  // asynchronous sign-in has finished.
  await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  return { page, lines };
}

async function open(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  // evaluate takes a single argument, so name and props travel as a pair. The casts restore the
  // type of each half, and props must be serialisable to reach the page.
  const opened = await page.evaluate(
    ([n, p]) => (window as TestWindow).__corvana!.openPage(n as string, p as Record<string, unknown>),
    [name, props] as const,
  );
  expect(opened).toBe(true);
  await slidIn(page);
}

async function slidIn(page: Page): Promise<void> {
  await page.locator(".web-page").waitFor();
  // The slide is over when the left edge reaches 0. If the page is missing, the optional call
  // gives undefined, which is not 0, and polling goes on.
  await page.waitForFunction(() => document.querySelector(".web-page")?.getBoundingClientRect().left === 0);
}

function frame(page: Page): Frame {
  // Takes the first frame that is not the main one, so it relies on the host page having the one
  // iframe. It looks the frame up at each call but does not wait: before the iframe exists it
  // throws.
  const found = page.frames().find((f) => f !== page.mainFrame());
  if (!found) throw new Error("no frame on the page");
  return found;
}

const title = (page: Page) => page.locator(".web-title");
/**
 * Turned into a string so that two states can be compared by content, since objects fetched at
 * different times would never be identical.
 */
const historyState = (page: Page) => page.evaluate(() => JSON.stringify(history.state));

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

async function waitSettled(page: Page): Promise<void> {
  // Needs both signs, the progress bar done and the spinner gone, because a screenshot between the
  // two would still show loading.
  await page.locator(".web-progress-done").waitFor();
  await page.locator(".web-spinner").waitFor({ state: "detached" });
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the general web host at %s", (size, viewport) => {
  it("shows the article's title natively and walks the frame's history before leaving", async () => {
    const { page, lines } = await openApp(viewport);
    // Taken before the web page opens; the state after leaving must equal it, or the host has left
    // an entry of its own behind.
    const before = await historyState(page);
    await open(page, "WebViewPage", { url: ARTICLE });
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    await waitSettled(page);
    // the stand-in's own bar is hidden by the injected style; the session reached the page
    await expect
      .poll(
        () =>
          frame(page)
            .locator(".header")
            .evaluate((el) => getComputedStyle(el).display),
        WAIT,
      )
      .toBe("none");
    await frame(page).getByText("已登录").waitFor();
    expect(
      await page.locator(".web-progress-fill").evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe("rgb(255, 255, 255)");
    await shot(page, `web-article-${size}`);

    await frame(page).getByRole("link", { name: "下一页" }).click();
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议（续）");
    await shot(page, `web-article-next-${size}`);

    // The first 返回 steps back inside the frame: the earlier title returns and the web page stays
    // mounted. The second finds nothing left to walk in the frame and closes the page.
    await page.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    expect(await page.locator(".web-page").count()).toBe(1);
    await page.getByRole("button", { name: "返回" }).click();
    await page.locator(".web-page").waitFor({ state: "detached" });
    await expect.poll(() => historyState(page), WAIT).toBe(before);
    await expectNoTokenLeaked(lines);
    await page.context().close();
  });

  it("goes back inside the frame with the browser's back, then leaves, leaving no stray entries", async () => {
    const { page } = await openApp(viewport);
    const before = await historyState(page);
    await open(page, "WebViewPage", { url: ARTICLE });
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    await frame(page).getByRole("link", { name: "下一页" }).click();
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议（续）");

    // An iframe's navigations share the tab's history, so the browser's own back first undoes the
    // step inside the frame. This path does not go through the 返回 button that the previous test
    // presses.
    await page.evaluate(() => history.back());
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    expect(await page.locator(".web-page").count()).toBe(1);
    await page.evaluate(() => history.back());
    await page.locator(".web-page").waitFor({ state: "detached" });
    await expect.poll(() => historyState(page), WAIT).toBe(before);
    // the next back is the main page's own: it asks before leaving, as it did before the page opened
    await page.goBack({ waitUntil: "commit" }).catch(() => null);
    await page.getByText("确定离开Corvana应用吗?").waitFor(WAIT);
    await page.context().close();
  });
});

describe("titles of the general web host", () => {
  it("takes the title a page sets through its framework", async () => {
    const { page } = await openApp();
    const promotion =
      "/crvna-h5/#/pages/promotion/promotion_index?isApp=1&channelTitle=会员日特惠&channelType=crvna";
    // The address carries channelTitle=会员日特惠, and the same text has to turn up in the native title
    // bar.
    await open(page, "WebViewPage", { url: promotion });
    await expect.poll(() => title(page).textContent(), WAIT).toBe("会员日特惠");
    await waitSettled(page);
    await shot(page, "web-promotion-390x844");
    await page.context().close();
  });
});

describe("errors of the general web host", () => {
  it("shows an HTTP error of the frame's own document and retries the page's own address", async () => {
    const { page, lines } = await openApp();
    await open(page, "WebViewPage", { url: ARTICLE });
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    await frame(page).getByRole("link", { name: "打开不存在的页面" }).click();
    // A page locator does not search inside iframes, so this text must come from the host page and
    // not from the document in the frame.
    await page.getByText("加载失败: HTTP Error: 404 - Not Found").waitFor();
    await shot(page, "web-404-390x844");
    await page.getByRole("button", { name: "重试" }).click();
    await page.getByText("加载失败").waitFor({ state: "detached" });
    // The retry must load the address the page was opened with. The article's slug in the frame's
    // address shows that it did not ask for the missing page again.
    await expect.poll(() => frame(page).url(), WAIT).toContain("slug=user_d_agreement");
    await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
    await expectNoTokenLeaked(lines);
    await page.context().close();
  });

  it.each([404, 500])(
    "reloads a first load answered %i on 重试, and one back then leaves",
    async (status) => {
      const { page } = await openApp();
      const before = await historyState(page);
      // Armed before the page opens, so that the frame's first load meets the error; the reload
      // after 重试 then has to get the normal article.
      await control("next", { path: "/crvna-h5/", status });
      await open(page, "WebViewPage", { url: ARTICLE });
      // The status comes from the test's parameter, and the reason text after the dash is left
      // open, so one pattern serves both 404 and 500.
      await page.getByText(new RegExp(`^加载失败: HTTP Error: ${status} - `)).waitFor(WAIT);
      await page.getByRole("button", { name: "重试" }).click();
      await expect.poll(() => title(page).textContent(), WAIT).toBe("用户服务协议");
      await waitSettled(page);
      await frame(page).getByText("已登录").waitFor();
      await shot(page, `web-retry-${status}-390x844`);

      // One press has to be enough here. If the retry had added a history entry, this press would
      // go back inside the frame and the page would stay.
      await page.getByRole("button", { name: "返回" }).click();
      await page.locator(".web-page").waitFor({ state: "detached" });
      await expect.poll(() => historyState(page), WAIT).toBe(before);
      await page.context().close();
    },
  );
});

describe("the session web host", () => {
  it("shows the order page's choice and keeps its code links from running", async () => {
    const { page, lines } = await openApp();
    // The query values must show up in the page: SkuID=7001 as 商品规格: 7001 and GoodsNum=2 as 购买数量:
    // 2.
    await open(page, "H5Page", { url: "/crvna_goods/#/pages/order/index?SkuID=7001&GoodsNum=2" });
    await frame(page).getByText("商品规格: 7001").waitFor();
    await frame(page).getByText("购买数量: 2").waitFor();
    await waitSettled(page);
    await shot(page, "h5-order-390x844");
    await frame(page).getByRole("link", { name: "联系商家" }).click();
    await frame(page).getByRole("link", { name: "打开微信" }).click();
    await expect
      .poll(() => lines.some((l) => l.startsWith("H5Page blocked navigation: javascript:")), WAIT)
      .toBe(true);
    expect(await frame(page).evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(255, 255, 255)",
    );
    // The order page is still there after both links were clicked, so its document was not
    // replaced.
    await frame(page).getByText("确认订单").first().waitFor();
    await page.context().close();
  });

  it("opens the youth-mode VIP centre with its section, ignores foreign messages and leaves on 返回", async () => {
    const { page, lines } = await openApp();
    const before = await historyState(page);
    await page.evaluate(async () => {
      const hooks = (window as TestWindow).__corvana!;
      // Youth mode must be on before the VIP centre opens. The call passes "public", yet the
      // frame's address below ends in sectionType=education, so the mode overrides the section
      // asked for.
      (await hooks.youthMode()).manager.enabled$.set(true);
      await hooks.openVipCentre("public");
    });
    // This page was not opened through open, so the wait for the slide is called here directly.
    await slidIn(page);
    // The pattern wants a non-empty access token and, through the closing anchor, the section as
    // the last parameter.
    expect(await page.locator("iframe").getAttribute("src")).toMatch(
      /\/crvna-h5\/#\/pages\/vip\/vipCentre\?top=0&bottom=0&accessToken=.+&sectionType=education$/,
    );
    await frame(page).getByText("板块: education · 已登录").waitFor();
    await waitSettled(page);
    await shot(page, "h5-vip-390x844");

    // the app's own window is not the frame: its message is no call of the bridge
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // listeners run in the order they were added: the host's has seen the message before this one
          window.addEventListener("message", resolve, { once: true });
          window.postMessage({ handler: "handlerBack", args: [] }, location.origin);
        }),
    );
    // Checked after the message was delivered and before the frame's own 返回 is pressed, so the
    // page closing below can be put down to that button.
    expect(await page.locator(".h5-page").count()).toBe(1);

    // This button is inside the H5 document, unlike the native 返回 in the other tests, so leaving
    // depends on the frame reaching the host.
    await frame(page).getByRole("button", { name: "返回" }).click();
    await page.locator(".h5-page").waitFor({ state: "detached" });
    await expect.poll(() => historyState(page), WAIT).toBe(before);
    await expectNoTokenLeaked(lines);
    await page.context().close();
  });

  it("shows the customer-service chat under a native back button", async () => {
    const { page } = await openApp(SMALL_PHONE);
    // No address is passed: the page supplies its own, which the check on the frame's address
    // spells out in full.
    await open(page, "OnlineServicePage", {});
    await frame(page).getByText("欢迎咨询").waitFor();
    expect(frame(page).url()).toBe(
      `${baseUrl()}/customer-service/chat.html?accessId=6d1e04a3-5b92-4c07-b3e8-92f07c5a16b4&language=zh_CN`,
    );
    await waitSettled(page);
    await shot(page, "online-service-360x800");
    await page.getByRole("button", { name: "返回" }).click();
    await page.locator(".web-page").waitFor({ state: "detached" });
    await page.context().close();
  });
});
