import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, passSplash } from "./harness";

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
