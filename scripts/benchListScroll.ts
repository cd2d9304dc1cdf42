/** The list benchmarks' one run: a long generated list scrolled through at a 4x CPU slowdown. */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startDevService } from "../devservice/server";
import { buildForBench, launchBenchBrowser } from "./benchSupport";

export interface ListScrollBench {
  /** What the closing line names, e.g. "ranking". */
  name: string;
  /** What one row is called in it, e.g. "rows". */
  rowsName: string;
  /** The build under node_modules/.cache/: ignored by git, and apart from the other builds. */
  cacheName: string;
  /** The test build's hooks, for a list no screen of the build leads to yet. */
  testHooks: boolean;
  /** The stand-in's generator control and how many it makes. */
  generator: string;
  count: number;
  /** One row of the list, counted by the page's own selector call. */
  row: string;
  /** From the main page (agreement accepted, section choice skipped) to the list's first row. */
  open(page: Page): Promise<void>;
}

const root = fileURLToPath(new URL("..", import.meta.url));

export async function runListScrollBench(bench: ListScrollBench): Promise<void> {
  const outDir = `node_modules/.cache/${bench.cacheName}`;
  buildForBench(root, outDir, { testHooks: bench.testHooks });
  const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
  const browser = await launchBenchBrowser();
  try {
    await fetch(`${service.url}${bench.generator}`, {
      method: "POST",
      body: JSON.stringify({ count: bench.count }),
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
    await bench.open(page);
    await page.locator(bench.row).first().waitFor();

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
    // counted by the page's own selector call: the driver's locator engine would add long tasks of its own
    const loaded = () => page.evaluate((selector) => document.querySelectorAll(selector).length, bench.row);
    while ((await loaded()) < bench.count && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
    }
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(50);
    }
    const count = await loaded();
    const tasks = await page.evaluate(
      () => (window as Window & { __longTasks?: number[] }).__longTasks ?? [],
    );
    const over = tasks.filter((t) => t > 100);
    console.log(
      `${bench.name} scroll at 4x CPU: ${count} ${bench.rowsName} loaded; ${tasks.length} long tasks, longest ` +
        `${Math.max(0, ...tasks).toFixed(0)} ms; over 100 ms: ${over.length ? over.map((t) => t.toFixed(0)).join(", ") : "none"}`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}
