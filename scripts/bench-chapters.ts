/*
 * Measures how the player's chapter panel opens and scrolls with 320 chapters on a slowed phone
 * profile, and prints the times and long tasks. The steps run top to bottom: build, serve, launch,
 * sign in and play a chapter, open the demo host, and only then slow the CPU and measure. The
 * chapter list is answered by a route in the browser, while the rest comes from the local service.
 * Browser and service are closed even when a step throws.
 */
import { fileURLToPath } from "node:url";
import { startDevService } from "../devservice/server";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { benchChapterJson, buildForBench, launchBenchBrowser } from "./benchSupport";

/**
 * The folder above this script, with a trailing slash, so outDir can be appended to it directly.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
// Under node_modules/.cache: ignored by git, and apart from the other builds.
const outDir = "node_modules/.cache/bench-chapters";
const CHAPTERS = 320;
/**
 * Must not exceed CHAPTERS, or the scroll would look for a row that never comes and end in its
 * timeout.
 */
const SCROLLED_ROWS = 300;
const TOKEN = "test-access-token-10001";
type BenchWindow = Window & { __corvana?: E2eHooks; __longTasks?: number[] };

// Comes before the service starts, as the service hands out the files built here.
buildForBench(root, outDir);

const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
/**
 * The chapter is started by a call and not by a tap, which the browser's autoplay rule could
 * otherwise block.
 */
const browser = await launchBenchBrowser(["--autoplay-policy=no-user-gesture-required"]);
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // a phone's screen density: the list then scrolls on the compositor as it does on the phone
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ["notifications"],
  });
  // tsx names inner functions with a helper the page does not have.
  await context.addInitScript("window.__name = (f) => f;");
  const page = await context.newPage();
  const list = Array.from({ length: CHAPTERS }, (_, i) => benchChapterJson(i + 1));
  // Gives the full list whatever page is asked for, with a total that matches it. It is registered
  // before the page loads so that no chapter request gets past it.
  await page.route("**/app/api/book/chapterAll", (route) =>
    route.fulfill({
      json: { code: 200, msg: "", data: { list, total: CHAPTERS, pageNumber: 1, pageSize: 9999 } },
    }),
  );
  await page.goto(`${service.url}/`);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await page.waitForFunction(() => (window as BenchWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(async (token) => {
    const hooks = (window as BenchWindow).__corvana!;
    await hooks.signIn(token);
    const vm = await hooks.chapterRequest();
    await vm.getChapterDetail({
      accessToken: token,
      albumId: 101,
      albumTitle: "三体",
      speaker: "声之韵",
      coverUrl: "",
      chapterId: 101_001,
      seekPosition: 0,
      operation: "cur",
      autoPlay: true,
    });
  }, TOKEN);
  const started = Date.now();
  // The hook gives a falsy answer until the host can open, so it is asked again every 100 ms, for
  // 15 seconds at most.
  while (!(await page.evaluate(() => (window as BenchWindow).__corvana!.openPanelDemo()))) {
    if (Date.now() - started > 15_000) throw new Error("the demo host did not open");
    await page.waitForTimeout(100);
  }
  await page.getByRole("main", { name: "播放面板演示" }).waitFor();

  const cdp = await context.newCDPSession(page);
  // Slowing starts only now, so that loading and signing in stay quick and are not part of the
  // measurement.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const w = window as BenchWindow;
    w.__longTasks = [];
    // The browser reports tasks of 50 ms and more as long tasks. The observer is in place before
    // the panel opens, so opening counts along with scrolling.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longTasks?.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  const opened = Date.now();
  await page.getByRole("button", { name: "章节", exact: true }).click();
  const rows = page.locator(".chapter-panel-list .chapter-panel-row");
  await rows.first().waitFor();
  const openMs = Date.now() - opened;
  // Wheel events go to whatever is under the mouse: this is the middle of the 390 wide screen, low
  // enough to lie over the panel.
  await page.mouse.move(195, 600);
  const target = rows.nth(SCROLLED_ROWS - 1);
  const scrollStarted = Date.now();
  // A row below the screen edge still counts as visible to Playwright, so its position is checked
  // too: its top must be at 700 or higher up on the 844 tall screen. The visibility check comes
  // first because a row not yet rendered has no box to read.
  while (!(await target.isVisible()) || (await target.boundingBox())!.y > 700) {
    if (Date.now() - scrollStarted > 120_000) throw new Error("the scroll did not reach the row");
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const tasks = await page.evaluate(() => (window as BenchWindow).__longTasks ?? []);
  // Durations of 62, 80 and 130 ms would print as 3 long tasks, the longest 130 ms, with only 130
  // listed as over 100.
  const over = tasks.filter((t) => t > 100);
  // The 0 passed to Math.max gives "longest 0 ms" when there were no long tasks, instead of minus
  // infinity.
  console.log(
    `chapter panel at 4x CPU, ${CHAPTERS} chapters: open ${openMs} ms; scrolled to row ${SCROLLED_ROWS} in ` +
      `${Date.now() - scrollStarted} ms; ${tasks.length} long tasks, longest ${Math.max(0, ...tasks).toFixed(0)} ms; ` +
      `over 100 ms: ${over.length ? over.map((t) => t.toFixed(0)).join(", ") : "none"}`,
  );
} finally {
  await browser.close();
  await service.close();
}
