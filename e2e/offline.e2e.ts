import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { acceptConsent, browserPerFile, control, passSplash } from "./harness";

type TestWindow = Window & { __corvana?: E2eHooks };

const openContext = browserPerFile();

declare global {
  interface Window {
    __rawErrorTexts?: string[];
  }
}

/** Records every text ever put on screen that reads like a raw error, toasts included. */
async function watchForRawErrors(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__rawErrorTexts = [];
    const check = () => {
      // biome-ignore lint/performance/useDomNodeTextContent: what is rendered on screen, not hidden text
      const text = document.body?.innerText ?? "";
      for (const line of text.split("\n")) {
        if (/Error|Failed to fetch/.test(line)) window.__rawErrorTexts?.push(line);
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * The phone has a network interface (the browser says it is online) but nothing gets through:
 * every call to the service fails in `fetch` itself, as on a dead Wi-Fi.
 */
async function cutTheService(page: Page): Promise<void> {
  await page.route("**/*", (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const call = ["fetch", "xhr"].includes(request.resourceType()) && !path.startsWith("/assets/");
    return call ? route.abort("internetdisconnected") : route.continue();
  });
}

describe("a start without a working network", () => {
  it("shows the network message and never a raw error text", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    await acceptConsent(page);
    await passSplash(page);

    await watchForRawErrors(context);
    await cutTheService(page);
    await page.reload();
    const message = page
      .getByText(/网络连接失败，请检查网络|网络错误，请稍后重试|初始化失败，请重试/)
      .first();
    await message.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: ".test-results/offline-start-390.png" });

    const seen = await page.evaluate(() => window.__rawErrorTexts ?? []);
    // biome-ignore lint/performance/useDomNodeTextContent: what is rendered on screen, not hidden text
    const onScreen = await page.evaluate(() => document.body.innerText);
    expect(seen).toEqual([]);
    expect(onScreen).not.toMatch(/Error/);
    await context.close();
  });
});

describe("the bookshelf without a working network", () => {
  it("lists the device's recent listening, whatever the service answers", async () => {
    await control("reset");
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    await acceptConsent(page);
    await passSplash(page);
    await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
    // a member whose history the service keeps: a start signed in brings it onto the device
    await page.evaluate(() => (window as TestWindow).__corvana!.signIn("test-access-token-10005"));
    await page.reload();
    await passSplash(page);
    await expect
      .poll(() => page.evaluate(() => (window as TestWindow).__corvana!.savedListening(101)), {
        timeout: 15_000,
      })
      .toMatchObject({ chapterId: 101003 });

    await cutTheService(page);
    await page.reload();
    await passSplash(page);
    await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "书架" }).click();
    const recent = page.locator(".shelf-page");
    await recent.getByText("最近收听").waitFor();
    await recent.locator(".history-row").filter({ hasText: "三体" }).waitFor({ timeout: 15_000 });
    await recent.locator(".history-row").filter({ hasText: "福尔摩斯探案集" }).waitFor();
    expect(await recent.getByText("暂无更多收听历史").count()).toBe(0);
    await page.screenshot({ path: ".test-results/offline-shelf-history-390.png" });
    await context.close();
  });
});
