import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, control, openAppWithConsent, passSplash } from "./harness";

const openContext = browserPerFile();

describe("the stand-in's pictures", () => {
  it("a later start shows the seed's start banner, drawn, at phone size", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    await acceptConsent(page);
    await passSplash(page);

    // The banner stays only while the start-up runs: slow switch replies hold it for the picture.
    // The first start's own later switch requests must not take them, hence the wait for quiet.
    await page.waitForLoadState("networkidle");
    await control("next", { path: "/core/api/switchs/findConfig", delayMs: 10_000, count: 3 });
    await page.reload();
    const banner = page.getByRole("button", { name: "新书上架" }).locator("img");
    await banner.waitFor();
    const loaded = await banner.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { src: new URL(img.src).pathname, width: img.naturalWidth, height: img.naturalHeight };
    });
    expect(loaded).toEqual({ src: "/static/launch-1.png", width: 750, height: 1334 });
    await page.screenshot({ path: ".test-results/splash-banner-390.png" });
    expect(await banner.isVisible()).toBe(true);
    await context.close();
  });

  it("downloads each of the app's pictures once, whether the page or the service worker asks", async () => {
    const context = await openContext();
    const downloads = new Map<string, number>();
    // the worker's own requests are reported on the context too
    context.on("requestfinished", async (request) => {
      const path = new URL(request.url()).pathname;
      if (!path.startsWith("/assets/images/")) return;
      const { responseBodySize } = await request.sizes().catch(() => ({ responseBodySize: 0 }));
      if (responseBodySize > 0) downloads.set(path, (downloads.get(path) ?? 0) + 1);
    });
    const page = await context.newPage();
    await openAppWithConsent(page);
    await page.getByRole("navigation", { name: "主菜单" }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // the worker now answers the page: the pictures come through it
    await page.reload();
    await page.getByRole("navigation", { name: "主菜单" }).waitFor();
    await page.waitForLoadState("networkidle");
    expect(downloads.size).toBeGreaterThan(0);
    expect([...downloads].filter(([, count]) => count > 1)).toEqual([]);
    await context.close();
  });
});
