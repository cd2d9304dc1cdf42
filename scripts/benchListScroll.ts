/**
 * The list benchmarks' runs: a long list scrolled through by touch drags on a phone's profile
 * (4x CPU slowdown, 390x844 at DPR 2, slow 4G), and in the same run a static page of as many rows
 * as the floor. Each run reports the longest task, the tasks over 100 ms and the share of late
 * frames; the last line gives the medians. `BENCH_RUNS` sets the number of runs (default 5).
 */
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { startDevService } from "../devservice/server";
import { buildForBench, launchBenchBrowser, median } from "./benchSupport";

export interface ListScrollBench {
  /** What the closing line names, e.g. "ranking". */
  name: string;
  /** What one row is called in it, e.g. "rows". */
  rowsName: string;
  /** The build under node_modules/.cache/: ignored by git, and apart from the other builds. */
  cacheName: string;
  /** The test build's hooks, for a list no screen of the build leads to yet. */
  testHooks: boolean;
  /** The stand-in's generator control, when the stand-in makes the list. */
  generator?: string;
  count: number;
  /** One row of the list, counted by the page's own selector call. */
  row: string;
  /** Replies the stand-in has no control for, set on the context before the app opens. */
  routes?(context: BrowserContext, origin: string): Promise<unknown>;
  /** From the main page (agreement accepted, section choice skipped) to the list's first row. */
  open(page: Page): Promise<void>;
}

interface RunFigures {
  rows: number;
  longest: number;
  over100: number;
  latePercent: number;
}

type BenchWindow = Window & { __longTasks?: number[]; __frames?: number[] };

const root = fileURLToPath(new URL("..", import.meta.url));
const FRAME_MS = 1000 / 60;
// slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const SCROLL_LIMIT_MS = 120_000;

/** The phone's profile on a page: what the listener's phone is, against what this machine is. */
async function phoneProfile(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

async function newPhoneContext(
  browser: Browser,
  bench: ListScrollBench,
  origin: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ["notifications"],
  });
  // tsx names inner functions with a helper the page does not have.
  await context.addInitScript("window.__name = (f) => f;");
  await bench.routes?.(context, origin);
  return context;
}

/** Long tasks and animation frames from now on. */
function watchMainThread(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as BenchWindow;
    w.__longTasks = [];
    w.__frames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks?.push(entry.duration);
    }).observe({ type: "longtask" });
    const frame = (t: number) => {
      w.__frames?.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function figures(page: Page, rows: number): Promise<RunFigures> {
  const { tasks, frames } = await page.evaluate(() => {
    const w = window as BenchWindow;
    return { tasks: w.__longTasks ?? [], frames: w.__frames ?? [] };
  });
  // a frame is late by each vsync it missed
  let missed = 0;
  for (let i = 1; i < frames.length; i++) {
    missed += Math.max(0, Math.round(((frames[i] as number) - (frames[i - 1] as number)) / FRAME_MS) - 1);
  }
  const span = frames.length > 1 ? (frames.at(-1) as number) - (frames[0] as number) : 0;
  const expected = Math.max(1, Math.round(span / FRAME_MS));
  return {
    rows,
    longest: Math.max(0, ...tasks),
    over100: tasks.filter((t) => t > 100).length,
    latePercent: (missed / expected) * 100,
  };
}

/** Touch drags down until `count` rows are there and the last is on screen, then back up. */
async function dragThrough(page: Page, cdp: CDPSession, row: string, count: number): Promise<number> {
  const state = () =>
    page.evaluate(
      ({ selector }) => {
        const all = document.querySelectorAll(selector);
        const last = all[all.length - 1];
        return { rows: all.length, lastTop: last ? last.getBoundingClientRect().top : 0 };
      },
      { selector: row },
    );
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }] });
  // a finger's drag, one move per step (the synthetic scroll gesture needs a GPU this browser runs without)
  const drag = async (from: number, to: number) => {
    const step = from > to ? -15 : 15;
    await touch("touchStart", from);
    for (let y = from + step; step < 0 ? y > to : y < to; y += step) await touch("touchMove", y);
    await touch("touchEnd", to);
  };
  const started = Date.now();
  for (;;) {
    const now = await state();
    if ((now.rows >= count && now.lastTop < 844) || Date.now() - started > SCROLL_LIMIT_MS) break;
    await drag(700, 250);
  }
  for (let i = 0; i < 6; i++) await drag(250, 750);
  return (await state()).rows;
}

const STATIC_PATH = "/__bench/static-list.html";

/** A page of `count` plain rows like a list's (cover, title, two lines, info line): the floor. */
function staticListHtml(count: number): string {
  const rows = Array.from(
    { length: count },
    (_, i) => `<div class="r"><img src="/static/album-${101 + (i % 10)}.png" width="90" height="90" alt="">
<div class="t"><b>第${i + 1}本 三体（${i + 1}）</b><p>地球文明向宇宙发出的第一声啼鸣，以太阳为中心，以光速向宇宙深处飞驰……</p>
<span>30集 · 声之韵</span></div></div>`,
  ).join("");
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font:14px sans-serif}main{height:100vh;overflow-y:auto}
.r{display:flex;gap:10px;padding:8px 10px;height:100px;box-sizing:border-box}
.r img{border-radius:5px}.t{min-width:0}.t p{margin:4px 0;color:#888;overflow:hidden;height:36px}
</style><main>${rows}</main>`;
}

async function runList(browser: Browser, bench: ListScrollBench, origin: string): Promise<RunFigures> {
  const context = await newPhoneContext(browser, bench, origin);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "同意并继续" }).click();
    const choice = page.getByRole("region", { name: "选择板块" });
    const bar = page.getByRole("navigation", { name: "主菜单" });
    await bar.or(choice).first().waitFor({ timeout: 30_000 });
    if (await choice.isVisible()) await choice.getByRole("button", { name: "跳过" }).click();
    await bar.waitFor();
    const cdp = await phoneProfile(context, page);
    await bench.open(page);
    await page.locator(bench.row).first().waitFor({ timeout: 60_000 });
    await watchMainThread(page);
    const rows = await dragThrough(page, cdp, bench.row, bench.count);
    return await figures(page, rows);
  } finally {
    await context.close();
  }
}

async function runFloor(browser: Browser, bench: ListScrollBench, origin: string): Promise<RunFigures> {
  const context = await newPhoneContext(browser, { ...bench, routes: undefined }, origin);
  try {
    await context.route(`**${STATIC_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: staticListHtml(bench.count) }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}${STATIC_PATH}`);
    const cdp = await phoneProfile(context, page);
    await watchMainThread(page);
    const rows = await dragThrough(page, cdp, ".r", bench.count);
    return await figures(page, rows);
  } finally {
    await context.close();
  }
}

const line = (f: RunFigures) =>
  `longest task ${f.longest.toFixed(0)} ms, ${f.over100} over 100 ms, ${f.latePercent.toFixed(1)} % frames late`;

function medianOf(runs: readonly RunFigures[]): RunFigures {
  return {
    rows: median(runs.map((r) => r.rows)),
    longest: median(runs.map((r) => r.longest)),
    over100: median(runs.map((r) => r.over100)),
    latePercent: median(runs.map((r) => r.latePercent)),
  };
}

export async function runListScrollBench(bench: ListScrollBench): Promise<void> {
  const outDir = `node_modules/.cache/${bench.cacheName}`;
  buildForBench(root, outDir, { testHooks: bench.testHooks });
  const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
  const browser = await launchBenchBrowser();
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  try {
    if (bench.generator) {
      await fetch(`${service.url}${bench.generator}`, {
        method: "POST",
        body: JSON.stringify({ count: bench.count }),
      });
    }
    const lists: RunFigures[] = [];
    const floors: RunFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const list = await runList(browser, bench, service.url);
      const floor = await runFloor(browser, bench, service.url);
      lists.push(list);
      floors.push(floor);
      console.log(
        `${bench.name} run ${i + 1}: ${list.rows} ${bench.rowsName}, ${line(list)}; floor ${line(floor)}`,
      );
    }
    const list = medianOf(lists);
    console.log(
      `${bench.name}, ${bench.count} ${bench.rowsName} dragged at 4x CPU, DPR 2, slow 4G, median of ${runs}: ` +
        `${line(list)}; static list of ${bench.count} rows: ${line(medianOf(floors))}`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}
