/**
 * The page side of bench:taps: the phone profile, the observers the app's pages carry, and the
 * waits and taps the runs are made of.
 */
import { type BrowserContext, chromium, type Page } from "playwright-core";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { chromiumPath } from "./benchSupport";
export const TIMEOUT = 60_000;
export const LONG_CATALOGUE = 320;
export const AFTER_MAIN_MS = 2000;
export const API = ["/app/api/book/detail", "/app/api/book/chapterAll", "/app/api/book/audioChapterDetail"];

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// The bare page: a static text for the returning start, a button for a tap, and the origin's
// fetch and <audio> for the replayed replies.
export const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>body{margin:0;font-family:sans-serif}h1{font-size:20px;padding:16px}button{margin:16px;padding:12px 24px;font-size:16px}</style>
</head><body><h1>首页</h1><p>推荐 小说 历史</p><button type="button" id="bare">按钮</button></body></html>`;

// Noted by the page itself, from the document's start: watched screens at the first frame they are
// drawn in, long tasks, Event Timing interactions, the time of the last tap and of audio playing.
export const WATCHED = {
  main: 'main[aria-label="首页"]',
  heading: ".album-detail-page h1, .album-detail-page [role=heading]",
  rows: ".album-detail-page .chapter-row",
  player: 'section[aria-label="正在播放"]',
};
const OBSERVERS = `
window.__bench = { tasks: [], events: {}, shown: {}, lcp: 0, tapAt: 0, playingAt: 0 };
// Waits are answered from here, as the awaited thing happens: polling the page from outside
// would spend the measured page's main thread on every poll, which the floors never pay.
{
  const waiters = new Set();
  const met = (a) => {
    const b = window.__bench;
    if (a.kind === "shown") return (b.shown[a.name] ?? -1) > (a.afterTap ? b.tapAt : 0);
    if (a.kind === "playing") return b.playingAt > b.tapAt;
    return b.lcp > 0;
  };
  window.__benchCheck = () => {
    for (const w of waiters) if (met(w.awaited)) { waiters.delete(w); w.resolve(true); }
  };
  window.__benchUntil = (awaited, timeout) => new Promise((resolve) => {
    if (met(awaited)) return resolve(true);
    const w = { awaited, resolve };
    waiters.add(w);
    setTimeout(() => { if (waiters.delete(w)) resolve(false); }, timeout);
  });
}
{
  const watched = ${JSON.stringify(WATCHED)};
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__bench.shown[name] !== undefined || !document.querySelector(selector)) continue;
      window.__bench.shown[name] = -1;
      requestAnimationFrame(() => { window.__bench.shown[name] = performance.now(); window.__benchCheck(); });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask", buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (!e.interactionId) continue;
    window.__bench.events[e.interactionId] = Math.max(window.__bench.events[e.interactionId] ?? 0, e.duration);
  }
}).observe({ type: "event", durationThreshold: 16, buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__bench.lcp = Math.max(window.__bench.lcp, e.startTime);
  window.__benchCheck();
}).observe({ type: "largest-contentful-paint", buffered: true });
addEventListener("pointerdown", (e) => { window.__bench.tapAt = e.timeStamp; }, true);
addEventListener("playing", (e) => {
  if (e.target instanceof HTMLMediaElement && e.target.readyState >= 3) window.__bench.playingAt = performance.now();
  window.__benchCheck();
}, true);
window.__name = (f) => f;
`;

type Watched = keyof typeof WATCHED;
interface BenchState {
  tasks: { start: number; duration: number }[];
  events: Record<string, number>;
  shown: Partial<Record<Watched, number>>;
  lcp: number;
  tapAt: number;
  playingAt: number;
}
/** What a run waits for: a watched screen drawn (after the last tap, or at all), sound, the floor's paint. */
export type BenchWait =
  { kind: "shown"; name: Watched; afterTap: boolean } | { kind: "playing" } | { kind: "lcp" };
export type BenchWindow = Window & {
  __bench: BenchState;
  __benchUntil: (awaited: BenchWait, timeout: number) => Promise<boolean>;
  __corvana?: E2eHooks;
};
export const state = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench);

export interface Replay {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface Run {
  chapterToPlaying: number;
  chapterFloor: number;
  plateToHeading: number;
  detailReply: number;
  plateToRows: number;
  chaptersReply: number;
  tabNovel: number;
  tabRecommend: number;
  tabBar: number;
  pause: number;
  back: number;
  bareButton: number;
  longPlayerShown: number;
  longPlayerTask: number;
  returnSame: number;
  returnRestarted: number;
  floorSame: number;
  floorRestarted: number;
  afterMainTask: number;
}

/** Also brings the page to the front: a page behind another draws no frames. */
export async function emulate(page: Page, phone: boolean): Promise<void> {
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: phone ? 4 : 1 });
  await cdp.send("Network.enable");
  await cdp.send(
    "Network.emulateNetworkConditions",
    phone ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** Waits, inside the page, for `awaited`; then reads the page's record once. */
export async function until(page: Page, awaited: BenchWait, what: string): Promise<BenchState> {
  const met = await page.evaluate(
    ({ awaited, timeout }) => (window as unknown as BenchWindow).__benchUntil(awaited, timeout),
    { awaited, timeout: TIMEOUT },
  );
  if (!met) throw new Error(`${what} did not happen within ${TIMEOUT} ms`);
  return state(page);
}

/** Waits until the page's clock reads `t`, with one timer in the page. */
export const pageTimeReaches = (page: Page, t: number) =>
  page.evaluate((t) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now()))), t);

/** Waits for `name` to be drawn after the last tap and gives the time from the tap. */
export async function drawnAfterTap(page: Page, name: Watched): Promise<number> {
  const s = await until(page, { kind: "shown", name, afterTap: true }, `"${name}" drawn`);
  return s.shown[name]! - s.tapAt;
}

/** Forgets what was drawn, so that the next screen is noted anew. */
export const forget = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    b.shown = {};
    b.events = {};
    b.playingAt = 0;
  });

/** A touch tap and its tap-to-next-paint, the longest entry of its interaction. */
export async function tapToPaint(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.events = {};
  });
  await tap();
  // The entries of an interaction arrive after its paint, and none below 16 ms: a tap that
  // brings none within a while took less.
  const seen = await page
    .waitForFunction(
      () => Object.keys((window as unknown as BenchWindow).__bench.events).length > 0,
      undefined,
      {
        timeout: 3000,
      },
    )
    .then(() => true)
    .catch(() => false);
  if (!seen) return 16;
  await page.waitForTimeout(300);
  return Math.max(0, ...Object.values((await state(page)).events));
}

export const idle = (page: Page) => page.waitForLoadState("networkidle", { timeout: TIMEOUT });

export async function newProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu", "--disable-quic"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    serviceWorkers: "allow",
    // the player asks for it on first play otherwise, a dialog over what is tapped
    permissions: ["notifications"],
  });
  await context.addInitScript(OBSERVERS);
  return context;
}

export async function toMain(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const choice = page.getByRole("region", { name: "选择板块" });
  const home = page.getByRole("main", { name: "首页" });
  const consent = page.getByRole("button", { name: "同意并继续" });
  await consent.or(home).or(choice).first().waitFor({ timeout: TIMEOUT });
  if (await consent.isVisible()) {
    await page.getByRole("checkbox").click();
    await consent.click();
  }
  await choice.or(home).first().waitFor({ timeout: TIMEOUT });
  if (await choice.isVisible()) await choice.getByRole("button", { name: "跳过" }).click();
  await home.waitFor({ timeout: TIMEOUT });
}

export const plate = (page: Page) => page.locator(".home-pager-page").nth(0).locator(".plate-cell").first();
export const catalogueTab = (page: Page) => page.getByRole("tab", { name: "目录" });
export const row = (page: Page, n: number) =>
  page
    .locator(".album-detail-page .chapter-row")
    .filter({ hasText: `第${n}集` })
    .locator(".chapter-row-main");
export const playerBack = (page: Page) => page.locator(".player-page-back");
