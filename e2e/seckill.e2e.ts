/*
 * Opens the flash-sale page through the test hooks and checks its cards, its running count-down
 * and its empty and failed states. `openSeckill` returns once the page stands in its final place,
 * but not necessarily with its list, so each test waits for the content it expects. A prepared
 * reply for the list has to be set before `openSeckill`, because the page loads the list as it
 * opens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { browserPerFile, control, openAppWithConsent, PHONE, SMALL_PHONE } from "./harness";

/* The flash-sale page "限时秒杀" in the built app against the stand-in. */

const LIST = "/app/api/anchor/campaign/seckillLimitQty";

type TestWindow = Window & { __corvana?: E2eHooks };
type Viewport = { width: number; height: number };

const openContext = browserPerFile({ reset: true });

async function openSeckill(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  const opened = await page.evaluate(() => (window as TestWindow).__corvana!.openPage("SeckillActivityPage"));
  // Checked at once, so that a refused opening fails here and not as a timeout on the page's
  // element.
  expect(opened).toBe(true);
  await page.locator(".seckill-page").waitFor();
  // The element exists before it has finished moving in. A left edge at exactly 0 marks the end of
  // that movement, which the screenshots depend on.
  await page.waitForFunction(
    () => document.querySelector(".seckill-page")?.getBoundingClientRect().left === 0,
  );
  return page;
}

const card = (page: Page, title: string) => page.locator(".seckill-row", { hasText: title });

/**
 * `complete` is also true for a picture that failed to load, and `every` holds for a page without
 * pictures. The wait therefore cannot hang on a broken picture, but it does not prove that one is
 * shown.
 */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>(".seckill-page img")).every((img) => img.complete),
  );
}

describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the flash-sale page at %s", (size, viewport) => {
  it("lists the sales with their stock, prices and a ticking count-down", async () => {
    const page = await openSeckill(viewport);
    const holmes = card(page, "福尔摩斯全本秒杀");
    await holmes.waitFor();
    const text = (await holmes.textContent()) ?? "";
    for (const part of ["剩余37本", "总共100本", "100集", "¥4.9", "¥9", "立即查看", "限时秒杀"])
      expect(text).toContain(part);
    expect(await holmes.locator(".seckill-retail").textContent()).toBe("¥9");
    const status = holmes.getByTestId("seckill-status");
    expect(await status.textContent()).toMatch(/^距结束 /);
    const first = await status.textContent();
    // The text must differ from the one just read within 5 seconds, which proves that the
    // count-down runs without tying the test to a particular time.
    await expect.poll(() => status.textContent(), { timeout: 5000 }).not.toBe(first);
    // A sale that has not begun counts towards its start, 距开始, where the running one above counts
    // towards its end, 距结束.
    expect(await card(page, "平凡的世界限时秒杀").getByTestId("seckill-status").textContent()).toMatch(
      /^距开始 /,
    );
    await picturesSettled(page);
    await page.screenshot({ path: `.test-results/seckill-${size}.png` });
    await page.context().close();
  });
});

describe("the flash-sale page", () => {
  it("立即查看 opens the sale's album", async () => {
    const page = await openSeckill(PHONE);
    await card(page, "福尔摩斯全本秒杀").getByRole("button", { name: "立即查看" }).click();
    await page.locator(".album-detail-view").getByText("福尔摩斯探案集").first().waitFor();
    await page.context().close();
  });

  it("says 暂无更多活动 for an empty list", async () => {
    // A success code without any sales: the page must show its empty text, and the absence of 重试
    // below tells this state from a failed load.
    await control("next", { path: LIST, code: 200 });
    const page = await openSeckill(PHONE);
    await page.getByText("暂无更多活动").waitFor();
    expect(await page.getByRole("button", { name: "重试" }).count()).toBe(0);
    await page.context().close();
  });

  it("offers 重试 after a failing list, which loads it", async () => {
    // Covers the next request only, so the tap on 重试 gets the regular list.
    await control("next", { path: LIST, status: 500 });
    const page = await openSeckill(SMALL_PHONE);
    await page.getByRole("button", { name: "重试" }).waitFor();
    await page.screenshot({ path: ".test-results/seckill-error-360x800.png" });
    await page.getByRole("button", { name: "重试" }).click();
    await card(page, "福尔摩斯全本秒杀").waitFor();
    await page.context().close();
  });
});
