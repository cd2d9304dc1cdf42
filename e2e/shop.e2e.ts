/*
 * Walks through the shop from the mall to the order page, and through one anchor's shop, at two
 * phone sizes. openApp starts the app signed out and records each script the page loads, so the
 * purchase test can tell when the built-in region table arrives. That test is one long path in
 * which each step needs the state left by the one before: the chosen region, then the chosen goods
 * line, then the sign-in. Request bodies read with sentBodies show what the searches really asked
 * for.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { browserPerFile, openAppWithConsent, PHONE, SMALL_PHONE, sentBodies, settled } from "./harness";

/*
 * The shop as a listener walks it: the home page's mall entry, a search, a goods item, its
 * delivery region and the purchase sheet, up to the H5 order page.
 */

const TOKEN = "test-access-token-10001";
const SCREENSHOTS = ".test-results/screens";
/**
 * Used where a step may have to wait for a page's code and data to load.
 */
const WAIT = { timeout: 15_000 };
// a name only the built-in region table holds: its chunk has been loaded when a script has it
const BUILT_IN_AREA = "东城区";

type TestWindow = Window & { __corvana?: E2eHooks };

const openContext = browserPerFile({ reset: true });

/**
 * Returns before all script texts have been read: the scripts array goes on filling while the test
 * runs, so a check for something present has to poll it.
 */
async function openApp(viewport: {
  width: number;
  height: number;
}): Promise<{ page: Page; scripts: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const scripts: string[] = [];
  // Attached before the app is opened, so the scripts of the start are recorded too. A script
  // whose text holds the built-in area name is stored as "region:" plus its URL. A body that can
  // no longer be read, for example after the page has closed, is skipped and doesn't fail the
  // test.
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    response
      .text()
      .then((text) =>
        scripts.push(text.includes(BUILT_IN_AREA) ? `region:${response.url()}` : response.url()),
      )
      .catch(() => undefined);
  });
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  return { page, scripts };
}

const regionLoaded = (scripts: string[]) => scripts.some((s) => s.startsWith("region:"));
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
};
const wheel = (page: Page) => page.locator(".region-picker");

/** Picks an area of the start city in the region picker and confirms it. */
async function pickArea(page: Page, area: string, screenshot?: string): Promise<void> {
  // Only the start of the label is matched, because the rest changes with the region already
  // picked. This lets the second pick find the same button.
  await page.getByRole("button", { name: /^送至/ }).click();
  await wheel(page).waitFor();
  if (screenshot) await shot(page, screenshot);
  await wheel(page).getByRole("list", { name: "区县" }).getByRole("button", { name: area }).click();
  // The picker's own line must show the new area before 确定 is clicked, otherwise the confirmation
  // could come before the pick has taken effect.
  await wheel(page)
    .locator(".region-picker-choice")
    .filter({ hasText: `浙江省 杭州市 ${area}` })
    .waitFor();
  await wheel(page).getByRole("button", { name: "确定" }).click();
  // Waits until the picker is gone, so the caller's next click can't land on it.
  await wheel(page).waitFor({ state: "detached" });
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the shop at %s", (size, viewport) => {
  it("finds a goods item, checks its delivery region and opens its order page with the chosen line", async () => {
    const { page, scripts } = await openApp(viewport);
    await page.getByRole("button", { name: "商城" }).click();
    await page.locator(".goods-mall-card").first().waitFor(WAIT);
    // The region table isn't needed for browsing the mall, so its script must not have loaded by
    // now. The goods page below is where it has to arrive.
    expect(regionLoaded(scripts)).toBe(false);
    // Compares the whole list of bodies: opening the mall must send one search, not two.
    expect(await sentBodies("/search/goods/searchGoods")).toEqual([
      { keywords: "", pageNumber: 1, pageSize: 30 },
    ]);

    await shot(page, `shop-mall-grid-${size}`);
    await page.getByRole("button", { name: "列表显示" }).click();
    const search = page.getByPlaceholder("搜索主播店铺 , 主播商品");
    await search.fill("三体");
    await search.press("Enter");
    const row = page.locator(".goods-row").filter({ hasText: "三体实体书套装" });
    await expect.poll(() => page.locator(".goods-row").count(), WAIT).toBe(1);
    expect(await row.locator(".goods-price").textContent()).toBe("￥93.6");
    // Only the last body counts here, as the mall's first search is also in the list. A search
    // with a keyword starts again at page 1 and carries empty: true, which the first one lacks.
    expect((await sentBodies("/search/goods/searchGoods")).at(-1)).toEqual({
      keywords: "三体",
      empty: true,
      pageNumber: 1,
      pageSize: 30,
    });
    await shot(page, `shop-mall-list-${size}`);

    await row.getByRole("button", { name: "去购买" }).click();
    await page.getByText("———  图文详情  ———").waitFor(WAIT);
    await expect.poll(() => regionLoaded(scripts), WAIT).toBe(true);
    await page.getByText("送至   浙江省 - 杭州市 - 西湖区").waitFor();
    await shot(page, `shop-goods-${size}`);

    // 滨江区 is not among the goods' delivery areas
    await pickArea(page, "滨江区", `shop-region-${size}`);
    await page.getByText("(此地区不支持配送)").waitFor();
    await page.getByRole("button", { name: "立即购买" }).click();
    // The message is awaited before the sheet is counted, because a count of 0 taken right after
    // the click would prove nothing.
    await page.getByRole("status").filter({ hasText: "此地区不支持配送" }).waitFor();
    expect(await page.getByRole("dialog", { name: "选择商品规格" }).count()).toBe(0);

    await pickArea(page, "西湖区");
    await page.getByText("送至   浙江省 - 杭州市 - 西湖区").waitFor();
    await page.getByRole("button", { name: "立即购买" }).click();
    const sheet = page.getByRole("dialog", { name: "选择商品规格" });
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "红", exact: true }).click();
    // The choice of 红 rules out M, while S stays selectable. The disabled state can be checked
    // only after the colour has been picked.
    expect(await sheet.getByRole("button", { name: "M", exact: true }).isDisabled()).toBe(true);
    await sheet.getByRole("button", { name: "S", exact: true }).click();
    await page.getByText("已选择： 红，S").waitFor();
    await shot(page, `shop-sheet-${size}`);

    // Still signed out, so confirming asks for a login. 取消 closes only the question: the sheet and
    // the chosen 红，S stay for the second try.
    await sheet.getByRole("button", { name: "确认购买" }).click();
    const question = page.getByText("当前需要登录，是否前往登录?");
    await question.waitFor();
    await page.getByRole("button", { name: "前往登录" }).waitFor();
    await page.getByRole("button", { name: "取消" }).click();
    await question.waitFor({ state: "detached" });

    // Signs in without loading the page again, which would lose the open sheet and the chosen
    // line.
    await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
    await sheet.getByRole("button", { name: "确认购买" }).click();
    const frame = page.locator("iframe");
    await frame.waitFor(WAIT);
    // The address must carry the chosen line and a quantity of 1. The pattern has no end mark, so
    // further parameters may follow.
    expect(await frame.getAttribute("src")).toMatch(
      /\/crvna_goods\/#\/pages\/order\/index\?SkuID=6011&GoodsNum=1/,
    );
    // Going back removes the order frame but leaves the purchase sheet open beneath it.
    await page.goBack();
    await frame.waitFor({ state: "detached", ...WAIT });
    await sheet.getByRole("button", { name: "确认购买" }).waitFor();
    await page.context().close();
  });
});

describe("the anchor shop", () => {
  it.each([
    ["390x844", PHONE],
    ["360x800", SMALL_PHONE],
  ])("lists an anchor's goods under its header at %s", async (size, viewport) => {
    const { page } = await openApp(viewport);
    // the anchor page that leads here is not built yet: opened by name
    const opened = await page.evaluate(() =>
      (window as TestWindow).__corvana!.openPage("AnchorShopPage", {
        anchorId: 1,
        avatar: "",
        nickname: "声之韵",
      }),
    );
    expect(opened).toBe(true);
    await page.getByText("声之韵的店铺").waitFor(WAIT);
    await page.locator(".anchor-shop-card").first().waitFor(WAIT);
    // One request for the anchor given to openPage, with a page size of 50 where the mall uses 30.
    expect(await sentBodies("/app/api/anchor/allGoodsList")).toEqual([
      { anchorId: 1, pageNumber: 1, pageSize: 50 },
    ]);
    expect(await page.locator(".anchor-shop-title b").textContent()).toBe("1");
    await shot(page, `shop-anchor-${size}`);
    await page.context().close();
  });
});
