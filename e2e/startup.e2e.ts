/*
 * Drives the app in a browser from a fresh profile through consent and the splash, and compares
 * its console output and first screen with what a start should give. freshApp starts collecting
 * console lines and then loads the page. The tests accept consent, pass the splash and read the
 * same arrays, which keep growing while the app runs. Besides the normal start, they cover a small
 * viewport and a failed section request followed by a retry.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANALYTICS_OFF, WECHAT_OFF } from "../src/services/config/AppConfig";
import { acceptConsent, browserPerFile, control, passSplash, SMALL_PHONE } from "./harness";

/**
 * Compared by exact equality with the lines that begin with "[Startup]", so an extra, missing or
 * reordered line in a normal start fails the test.
 */
const STARTUP_ORDER = [
  "[Startup] Image cache limits configured after consent",
  "[Startup] AppConfig.init() finished",
  "[Startup] SectionType bootstrap finished",
  "[Startup] AudioService.init finished",
  "[Startup] System UI overlay style set",
];

const openContext = browserPerFile();

/** A fresh profile whose console lines are collected from the first one on. */
async function freshApp(viewport?: {
  width: number;
  height: number;
}): Promise<{ page: Page; lines: string[]; errors: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  // Attached before goto, or lines logged while the page loads would be lost.
  page.on("console", (message) => {
    lines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto("/");
  return { page, lines, errors };
}

const startupLines = (lines: string[]) => lines.filter((l) => l.startsWith("[Startup]"));
const home = (page: Page) => page.getByRole("main", { name: "首页" });

describe("start-up after consent", () => {
  it("brings the services up in order and shows the first page", async () => {
    const { page, lines, errors } = await freshApp();
    await acceptConsent(page);
    await passSplash(page);
    expect(startupLines(lines)).toEqual(STARTUP_ORDER);
    expect(lines).toContain("板块启动初始化完成: public, 来源=默认第一项");
    // nobody is signed in on a fresh profile: no youth-mode request at start
    await expect.poll(() => lines).toContain("[YouthMode] Skip startup sync: user not logged in");
    expect(await page.title()).toBe("Corvana");
    // the default settings switch analytics off quietly (the test build's WeChat is the stand-in,
    // which needs no app id); the favicon is served
    await expect.poll(() => lines).toContain(ANALYTICS_OFF);
    expect(lines).not.toContain(WECHAT_OFF);
    expect(errors).toEqual([]);
    await page.screenshot({ path: ".test-results/startup-home-390.png" });
    await page.context().close();
  });

  it("shows the first page at 360x800 too", async () => {
    const { page } = await freshApp(SMALL_PHONE);
    await acceptConsent(page);
    await passSplash(page);
    const box = await home(page).boundingBox();
    expect(box).toMatchObject({ width: 360, height: 800 });
    await page.context().close();
  });

  it("a failed section list shows the retry screen, and 重试 recovers with one audio handler", async () => {
    const { page, lines } = await freshApp();
    // Armed before consent, because the start it has to break runs after consent. With count 1 the
    // failure is meant for one request, so 重试 can then succeed.
    await control("next", { path: "/core/api/section/findEnabledList", status: 500, count: 1 });
    await acceptConsent(page);
    await page.getByText("初始化失败，请重试").waitFor();
    expect(lines.some((l) => l.startsWith("[Startup] Failed to initialize after consent: "))).toBe(true);
    // In STARTUP_ORDER the audio step comes after the section step, so its line must be absent
    // while the section step has failed.
    expect(startupLines(lines)).not.toContain("[Startup] AudioService.init finished");
    await page.screenshot({ path: ".test-results/startup-retry-390.png" });
    // the toolkit's button follows the app's orange, not the toolkit's blue
    const retryColour = await page
      .getByRole("button", { name: "重试" })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(retryColour).toBe("rgb(255, 152, 0)");

    await page.getByRole("button", { name: "重试" }).click();
    await passSplash(page);
    // The array holds the output of both the failed start and the retry, so a length of 1 means
    // audio was set up once over the two attempts.
    expect(startupLines(lines).filter((l) => l === "[Startup] AudioService.init finished")).toHaveLength(1);
    expect(await page.locator("audio").count()).toBe(1);
    await page.context().close();
  });
});
