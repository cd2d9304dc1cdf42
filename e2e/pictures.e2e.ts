import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, control, passSplash } from "./harness";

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
});
