/*
 * Drives the built app through its main pages and runs axe-core on each of them once it is on
 * screen. A test gets its page from startApp, moves by taps as a listener would, waits for an
 * element that shows the next page has drawn, and then calls check. That compares the result of
 * seriousFindings with an empty list, so a failure prints the findings themselves. The taps build
 * on one another: the downloads page has a chapter to show only because the same test downloaded
 * one earlier.
 */
import axe from "axe-core";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { browserPerFile, openAppWithConsent, PHONE, SMALL_PHONE, settled } from "./harness";

/*
 * The main pages, reached as a listener reaches them, checked by axe-core in the built app: no
 * serious or critical finding at either phone size.
 */

const TOKEN = "test-access-token-10001";

/**
 * Both fields are optional because neither is there when the page starts: startApp waits for
 * __corvana, and seriousFindings puts axe in.
 */
type TestWindow = Window & { __corvana?: E2eHooks; axe?: typeof axe };
type Viewport = { width: number; height: number };

/**
 * Plain strings only, since the value has to be serialised on its way from the browser to the
 * test.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

const openContext = browserPerFile({ reset: true });

/** The serious and critical findings of axe-core on the page as it is on screen now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // axe measures colours as they are drawn, so text caught halfway through a fade could be given a
  // contrast it doesn't have at rest.
  await settled(page);
  // The script stays in the document while the app moves between its pages, so a later check finds
  // it there. After a reload it would be gone and is put in again.
  if (!(await page.evaluate(() => (window as TestWindow).axe !== undefined))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    // A contrast finding names its two colours and ratio, so the failure says what to change.
    const contrastOf = (node: { any: Array<{ data: unknown }> }) => {
      // Only a contrast check carries these colours; for another rule the data is null or of
      // another shape, the result is an empty string, and trim drops the spaces before it.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
      return data?.fgColor ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : "";
    };
    // resultTypes asks for full node detail on violations alone, the one list read below.
    const results = await (window as TestWindow).axe!.run(document, { resultTypes: ["violations"] });
    return results.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(" ")}  ${n.html.slice(0, 160)}  ${contrastOf(n)}`.trim()),
      }));
  });
}

/** Checks the page, going on to the next one when it fails, so one run names every page's findings. */
async function check(page: Page, name: string): Promise<void> {
  expect.soft(await seriousFindings(page), name).toEqual([]);
}

/**
 * The hooks have to be present before signIn is called, and consent comes before both. The token
 * is passed as an argument because the callback runs in the browser, where TOKEN doesn't exist.
 */
async function startApp(viewport: Viewport, signedIn: boolean): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  if (signedIn) await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  return page;
}

/**
 * The anchors demand the label's whole text. The title goes into the pattern unescaped, so it must
 * hold no regular expression characters.
 */
const chapterRow = (page: Page, title: string) =>
  page
    .locator(".chapter-row")
    .filter({ has: page.locator(".chapter-label", { hasText: new RegExp(`^${title}$`) }) });

/**
 * Looked up inside the main menu, so a button of the same name within a page isn't taken for the
 * tab.
 */
const mainTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name });

describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("accessibility at %s", (_size, viewport) => {
  it("the main page's home, ranking and bookshelf, and 我的下载 with a chapter in it", async () => {
    const page = await startApp(viewport, true);
    await page.locator(".section-content").first().getByText("猜你喜欢").waitFor();
    await check(page, "home");
    await page.locator(".section-content").first().getByText("三体", { exact: true }).first().click();
    await page.getByRole("tab", { name: "目录" }).click();
    const first = chapterRow(page, "第1集");
    await first.getByRole("button", { name: "下载", exact: true }).click();
    // The delete button stands for a finished download, which the count in 已下载(1) further down
    // depends on.
    await first.getByRole("button", { name: "删除下载" }).waitFor({ timeout: 20_000 });
    await page.goBack();
    // The main menu is tapped next, so the album page has to be gone from above it.
    await page.locator(".album-detail-page").waitFor({ state: "detached" });
    await mainTab(page, "排行").click();
    await page.locator(".rank-item").first().waitFor();
    await check(page, "ranking");
    await mainTab(page, "书架").click();
    await page.getByText("最近收听").waitFor();
    await check(page, "bookshelf");
    await page.getByRole("button", { name: "下载", exact: true }).click();
    await page.getByText("已下载(1)").waitFor();
    await check(page, "downloads");
    await page.context().close();
  });

  it("an album's detail and catalogue, its player and the purchase sheet", async () => {
    const page = await startApp(viewport, true);
    await page.locator(".section-content").first().getByText("三体", { exact: true }).first().click();
    await page.locator(".album-detail-view").getByRole("button", { name: "开始听" }).waitFor();
    await check(page, "album detail");
    await page.getByRole("tab", { name: "目录" }).click();
    await page.locator(".chapter-row").first().waitFor();
    await check(page, "catalogue");
    // 第6集 is a locked chapter: its lock leads to the reminder, and only going on from there opens
    // the purchase sheet.
    await page
      .locator(".chapter-row")
      .filter({ hasText: "第6集" })
      .getByRole("button", { name: "未解锁" })
      .click();
    await page
      .getByRole("dialog", { name: "章节购买提醒" })
      .getByRole("button", { name: "继续购买" })
      .click();
    await page.getByRole("dialog", { name: "购买章节" }).locator(".purchase-row").first().waitFor();
    await check(page, "purchase sheet");
    // Going back closes the sheet alone; the catalogue under it stays and its first row is tapped
    // next.
    await page.goBack();
    await page.getByRole("dialog", { name: "购买章节" }).waitFor({ state: "detached" });
    await page.locator(".chapter-row").filter({ hasText: "第1集" }).locator(".chapter-row-main").click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    // The heading can be there before the chapter is, so the title is awaited too and the check
    // sees a filled player.
    await page.locator(".player-chapter-title", { hasText: "第1集" }).waitFor({ timeout: 15_000 });
    await check(page, "player");
    await page.context().close();
  });

  it("the login page, from the bookshelf signed out", async () => {
    const page = await startApp(viewport, false);
    await mainTab(page, "书架").click();
    await page.getByRole("button", { name: "已购" }).click();
    await page.getByRole("button", { name: "登录账号" }).click();
    await page.getByText("欢迎登录").waitFor();
    await check(page, "login");
    await page.context().close();
  });
});
