import { fileURLToPath } from "node:url";
import { startDevService } from "../devservice/server";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { buildForBench, launchBenchBrowser } from "./benchSupport";

const root = fileURLToPath(new URL("..", import.meta.url));
// Under node_modules/.cache: ignored by git, and apart from the other builds.
const outDir = "node_modules/.cache/bench-coupons";
const CARDS = 300;
const CARD = ".coupon-centre-card";

// the test hooks open the coupon centre by name: no screen of the build leads to it yet
buildForBench(root, outDir, { testHooks: true });

const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
const browser = await launchBenchBrowser();
try {
  await fetch(`${service.url}/__test/generated-coupons`, {
    method: "POST",
    body: JSON.stringify({ count: CARDS }),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(["notifications"]);
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  const choice = page.getByRole("region", { name: "选择板块" });
  const bar = page.getByRole("navigation", { name: "主菜单" });
  await bar.or(choice).first().waitFor({ timeout: 30_000 });
  if (await choice.isVisible()) await choice.getByRole("button", { name: "跳过" }).click();
  await bar.waitFor();
  await page.waitForFunction(() => (window as Window & { __corvana?: E2eHooks }).__corvana !== undefined);
  await page.evaluate(() =>
    (window as Window & { __corvana?: E2eHooks }).__corvana?.openPage("CouponCenterPage"),
  );
  await page.locator(CARD).first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const w = window as Window & { __longTasks?: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks?.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  await page.mouse.move(195, 500);
  const started = Date.now();
  // counted by the page's own selector call: the test driver's locator engine would add long tasks of its own
  const loaded = () => page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
  while ((await loaded()) < CARDS && Date.now() - started < 120_000) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(50);
  }
  const count = await loaded();
  const tasks = await page.evaluate(() => (window as Window & { __longTasks?: number[] }).__longTasks ?? []);
  const over = tasks.filter((t) => t > 100);
  console.log(
    `coupon centre scroll at 4x CPU: ${count} cards loaded; ${tasks.length} long tasks, longest ` +
      `${Math.max(0, ...tasks).toFixed(0)} ms; over 100 ms: ${over.length ? over.map((t) => t.toFixed(0)).join(", ") : "none"}`,
  );
} finally {
  await browser.close();
  await service.close();
}
