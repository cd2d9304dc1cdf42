/**
 * Benchmark (not a test): start-up on a phone profile. Chromium runs with a 4x CPU slowdown and a
 * slow mobile network (150 ms round trip, 1.6 Mbit/s down) through the DevTools protocol, against
 * the app as the stand-in serves it. Each run is a fresh profile:
 *
 *   1. first visit: largest paint with the agreement dialog up, against a static page with the
 *      same text (the floor);
 *   2. "同意并继续" until the section choice (or the main page when none is asked) is put on
 *      screen, on the page's own clock from the tap's event;
 *   3. returning listener (service worker installed, caches and compiled code warm): the start
 *      picture and the main page, against the static page loaded a second time;
 *   (1 and 2 run without the service worker: the emulation would not slow its install, which
 *   would fill the caches at full speed while the agreement is up)
 *   4. the longest task from the first visit's navigation to its main page, and the longest
 *      from the main page showing until 2 s after the home tab's first plates are drawn;
 *   5. a chapter handed to the audio handler until it plays, against a bare <audio> element on
 *      the same file, both once the returning start's own downloads are done.
 *
 * Prints every run, then medians with the floors and the ratios.
 *
 *   npx tsx scripts/bench-start.ts [runs] [--against <earlier source tree>]
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { startDevService } from "../devservice/server";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { benchChapter, buildForBench, chromiumPath, median } from "./benchSupport";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = "node_modules/.cache/bench-start";
const runs = /^\d+$/.test(process.argv[2] ?? "") ? Number.parseInt(process.argv[2], 10) : 5;
const TOKEN = "test-access-token-10001";
const TIMEOUT = 120_000;

const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// The floor: the agreement's own text as one static page, no script.
const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>body{margin:0;font-family:sans-serif;background:rgba(0,0,0,.38);height:100vh;display:flex;align-items:center;justify-content:center}
section{background:#fff;margin:0 36px;padding:20px;border-radius:6px}h2{font-size:17px;text-align:center;margin:0 0 12px}
p{font-size:16px;line-height:1.5;color:#a0a0a0;white-space:pre-wrap;margin:0}</style></head><body>
<section><h2>隐私保护协议和服务条款</h2><p>1. 为保障您正常使用Corvana的音频收听等服务，请您充分阅读并审慎选择是否同意《用户服务协议》和《隐私政策》。

2. 为了向您提供基础功能，应用在相应业务场景下可能申请网络、存储、设备信息等权限；仅在您实际使用对应功能时才会触发授权申请。

3. 若您暂不同意，将无法继续使用当前服务；您仍可重新阅读协议后再决定是否同意。</p>
<p>如您同意以上内容，请勾选后点击“同意并继续”。</p></section></body></html>`;

// What the page shows that the figures are read off, each noted at the first frame it is drawn in.
// The start picture is timed by its own largest-paint entry instead, as the floor page is.
const PICTURE = ".splash-start-picture";
const WATCHED = {
  main: 'main[aria-label="首页"]',
  choice: 'section[aria-label="选择板块"], main[aria-label="首页"]',
  plates: ".home-pager-page:first-child [data-plate-kind]",
} as const;
type Watched = keyof typeof WATCHED | "picture";

// Collects the largest paints, the long tasks and the watched screens of each document from its
// start. The page notes them itself: the driver's own script, which its locators and waits put into
// the page, takes the slowed thread about 45 ms while the page is still being parsed.
const OBSERVERS = `
window.__bench = { lcp: 0, longest: 0, long: [], tasks: [], shown: {} };
{
  const watched = ${JSON.stringify(WATCHED)};
  const noted = new Set();
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (noted.has(name)) continue;
      const el = document.querySelector(selector);
      if (!el) continue;
      noted.add(name);
      requestAnimationFrame(() => {
        window.__bench.shown[name] = performance.now();
      });
    }
    if (noted.size === Object.keys(watched).length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
}
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    window.__bench.lcp = Math.max(window.__bench.lcp, e.startTime);
    if (e.element?.matches(${JSON.stringify(PICTURE)})) window.__bench.shown.picture ??= e.startTime;
  }
}).observe({ type: "largest-contentful-paint", buffered: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    window.__bench.longest = Math.max(window.__bench.longest, e.duration);
    window.__bench.long.push(Math.round(e.duration));
    window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
  }
}).observe({ type: "longtask", buffered: true });
// the tap's own time: the driver learns of a page only at its next poll, up to half a second late
addEventListener("click", (e) => {
  if (e.target instanceof Element && e.target.closest("button")?.textContent?.includes("同意并继续"))
    window.__bench.agreedAt = e.timeStamp;
}, true);
window.__name = (f) => f;
`;

interface BenchWindow extends Window {
  __bench: {
    lcp: number;
    longest: number;
    long: number[];
    tasks: { start: number; duration: number }[];
    shown: Partial<Record<Watched, number>>;
    agreedAt?: number;
  };
  __corvana?: E2eHooks;
}

interface Run {
  floorFirstLcp: number;
  firstLcp: number;
  consentToChoice: number;
  floorReturnLcp: number;
  returnPicture: number;
  returnMain: number;
  longestTask: number;
  longestAfterMain: number;
  play: number;
  barePlay: number;
}

async function emulate(page: Page, network: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send(
    "Network.emulateNetworkConditions",
    network ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

async function largestPaint(page: Page): Promise<number> {
  // the slowed page reports its paint a little after it happened
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.lcp > 0, undefined, {
    timeout: TIMEOUT,
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.lcp);
}

/**
 * The page's clock when it first drew `name`, asked for over the DevTools protocol now and then
 * rather than by the driver's waits, which would put the driver's script into the page.
 */
async function shownAt(page: Page, name: Watched): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const until = Date.now() + TIMEOUT; Date.now() < until; ) {
      const answer = await cdp
        .send("Runtime.evaluate", {
          expression: `window.__bench?.shown?.[${JSON.stringify(name)}] ?? null`,
          returnByValue: true,
        })
        .catch(() => undefined); // between two documents
      const value: unknown = answer?.result.value;
      if (typeof value === "number") return value;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`"${name}" was not shown within ${TIMEOUT} ms`);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

async function playTimes(page: Page, origin: string, run: number): Promise<{ app: number; bare: number }> {
  const chapter = (run % 3) + 1;
  return page.evaluate(
    async ({ chapter, token, origin, item }) => {
      const w = window as unknown as BenchWindow;
      const handler = w.__corvana!.audioHandler;
      const until = (audio: HTMLAudioElement, file: string, start: number) =>
        new Promise<number>((resolve) => {
          const check = () => {
            if (!audio.paused && audio.readyState >= 3 && audio.src.includes(file)) {
              audio.removeEventListener("playing", check);
              resolve(performance.now() - start);
            }
          };
          audio.addEventListener("playing", check);
        });
      const file = `chapter-${chapter}.mp3`;

      const bareUrl = `${origin}/audio/${file}?accessToken=${token}&bare=${Math.random()}`;
      const bare = new Audio();
      let start = performance.now();
      const barePlaying = until(bare, file, start);
      bare.src = bareUrl;
      await bare.play();
      const bareMs = await barePlaying;
      bare.pause();
      bare.removeAttribute("src");
      bare.load();

      await handler.pause();
      const audio = document.querySelector("audio")!;
      start = performance.now();
      const playing = until(audio, file, start);
      await handler.playMediaItem(item);
      await handler.play();
      const appMs = await playing;
      await handler.pause();
      return { app: appMs, bare: bareMs };
    },
    { chapter, token: TOKEN, origin, item: benchChapter(origin, chapter, TOKEN) },
  );
}

// how long the first start is watched after the home tab's first plates are drawn
const AFTER_PLATES_MS = 2000;

/** The longest task from the main page showing until a while after its first plates are drawn. */
async function longestAfterMain(page: Page): Promise<number> {
  const [shown, plates] = await Promise.all([shownAt(page, "main"), shownAt(page, "plates")]);
  await page.waitForFunction((until) => performance.now() > until, plates + AFTER_PLATES_MS, {
    polling: 100,
    timeout: TIMEOUT,
  });
  return page.evaluate(
    ({ from, to }) => {
      const tasks = (window as unknown as BenchWindow).__bench.tasks;
      // a task that began before the page showed but ran on into it counts as well
      const inWindow = tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
      return Math.max(0, ...inWindow.map((t) => t.duration));
    },
    { from: shown, to: plates + AFTER_PLATES_MS },
  );
}

async function passFirstStart(page: Page): Promise<void> {
  const choice = page.getByRole("region", { name: "选择板块" });
  const home = page.getByRole("main", { name: "首页" });
  await choice.or(home).first().waitFor({ timeout: TIMEOUT });
  if (await choice.isVisible()) await choice.getByRole("button", { name: "跳过" }).click();
  await home.waitFor({ timeout: TIMEOUT });
}

/**
 * First visit and first start. The service worker is kept out: the emulation does not slow its
 * own downloads, so its install would fill the caches at full speed behind the listener's back.
 */
async function firstVisit(browser: Browser, origin: string) {
  const context = await newPhoneContext(browser, "block");
  const floor = await context.newPage();
  await emulate(floor, true);
  await floor.goto(`${origin}/bench-floor.html`);
  const floorFirstLcp = await largestPaint(floor);

  const page = await context.newPage();
  await emulate(page, true);
  await page.goto(`${origin}/`);
  await page.getByRole("dialog").getByRole("button", { name: "同意并继续" }).waitFor({ timeout: TIMEOUT });
  const firstLcp = await largestPaint(page);

  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  const choiceShown = await shownAt(page, "choice");
  const agreedAt = await page.evaluate(
    () => (window as unknown as BenchWindow).__bench.agreedAt ?? Number.NaN,
  );
  const consentToChoice = choiceShown - agreedAt;
  const afterMain = longestAfterMain(page);
  await passFirstStart(page);
  const longestTask = await page.evaluate(() => (window as unknown as BenchWindow).__bench.longest);
  const longestAfterMainTask = await afterMain;
  await context.close();
  return { floorFirstLcp, firstLcp, consentToChoice, longestTask, longestAfterMain: longestAfterMainTask };
}

/**
 * A returning listener: first start at full speed, the service worker installed, a second start
 * (the browser stores a script's compiled code on its second run and uses it from the third on,
 * as a listener who comes back has it), then the start measured.
 */
async function returningVisit(browser: Browser, origin: string, run: number) {
  const context = await newPhoneContext(browser, "allow");
  const page = await context.newPage();
  await emulate(page, false);
  await page.goto(`${origin}/`);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await passFirstStart(page);
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
  await page.reload();
  await page.getByRole("main", { name: "首页" }).waitFor({ timeout: TIMEOUT });

  await emulate(page, true);
  // what this document saw must not answer for the next one
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.shown = {};
  });
  // watch from the first bytes on: the load event comes only after the scripts
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  const [returnPicture, returnMain] = await Promise.all([shownAt(page, "picture"), shownAt(page, "main")]);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__corvana !== undefined, undefined, {
    timeout: TIMEOUT,
  });
  // the home page's pictures take seconds on this line: the bare element and the app's handler
  // are both measured on a quiet line, not one of them while the pictures share it
  await page.waitForLoadState("networkidle", { timeout: TIMEOUT });
  const { app: play, bare: barePlay } = await playTimes(page, origin, run);

  const floor = await context.newPage();
  await emulate(floor, false);
  await floor.goto(`${origin}/bench-floor.html`);
  await emulate(floor, true);
  await floor.goto(`${origin}/bench-floor.html`);
  const floorReturnLcp = await largestPaint(floor);
  await context.close();
  return { returnPicture, returnMain, play, barePlay, floorReturnLcp };
}

async function newPhoneContext(browser: Browser, serviceWorkers: "allow" | "block"): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    serviceWorkers,
  });
  await context.addInitScript(OBSERVERS);
  return context;
}

interface Subject {
  label: string;
  url: string;
  close(): Promise<void>;
  results: Run[];
}

/** Builds a source tree for the bench and serves it with that tree's own stand-in. */
async function subject(label: string, treeRoot: string, dir: string): Promise<Subject> {
  buildForBench(treeRoot, dir);
  writeFileSync(`${treeRoot}${dir}/bench-floor.html`, FLOOR_PAGE);
  const server = (await import(pathToFileURL(`${treeRoot}devservice/server.ts`).href)) as {
    startDevService: typeof startDevService;
  };
  const service = await server.startDevService({ testMode: true, distDir: `${treeRoot}${dir}` });
  return { label, url: service.url, close: () => service.close(), results: [] };
}

function report(results: Run[], label: string): void {
  const m = (key: keyof Run) => median(results.map((r) => r[key]));
  const ms = (v: number) => `${Math.round(v)} ms`;
  const ratio = (v: number, floor: number) => `${(v / floor).toFixed(2)}x`;
  // the browser reports only tasks of 50 ms and more
  const task = (v: number) => (v > 0 ? ms(v) : "none of 50 ms or more");
  console.log(`\n${label}: medians of ${results.length} runs (4x CPU, 150 ms RTT, 1.6 Mbit/s):`);
  console.log(
    `first visit, largest paint:        ${ms(m("firstLcp"))}  floor ${ms(m("floorFirstLcp"))}  ratio ${ratio(m("firstLcp"), m("floorFirstLcp"))}`,
  );
  console.log(
    `returning, start picture:          ${ms(m("returnPicture"))}  floor ${ms(m("floorReturnLcp"))}  ratio ${ratio(m("returnPicture"), m("floorReturnLcp"))}`,
  );
  console.log(
    `returning, main page:              ${ms(m("returnMain"))}  floor ${ms(m("floorReturnLcp"))}  ratio ${ratio(m("returnMain"), m("floorReturnLcp"))}`,
  );
  console.log(`"同意并继续" to the section choice:  ${ms(m("consentToChoice"))}`);
  console.log(
    `longest task, first start:         ${task(m("longestTask"))} (max ${task(Math.max(...results.map((r) => r.longestTask)))})`,
  );
  console.log(
    `longest task, main page + ${AFTER_PLATES_MS / 1000} s:     ${task(m("longestAfterMain"))} (max ${task(Math.max(...results.map((r) => r.longestAfterMain)))})`,
  );
  console.log(
    `chapter to audio playing:          ${ms(m("play"))}  bare audio ${ms(m("barePlay"))}  ratio ${ratio(m("play"), m("barePlay"))}`,
  );
}

// `--against <dir>`: an earlier source tree (its own node_modules) measured in alternation with
// this one, so both see the same machine load.
const againstAt = process.argv.indexOf("--against");
const subjects = [await subject("this tree", root, outDir)];
if (againstAt > 0) {
  const earlier = `${resolve(process.argv[againstAt + 1] ?? ".")}/`;
  subjects.unshift(await subject("earlier tree", earlier, `${outDir}-earlier`));
}

try {
  for (let run = 0; run < runs; run++) {
    for (const target of subjects) {
      // a browser of its own per run: nothing cached by an earlier run can help a "first" visit
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu", "--disable-quic"],
      });
      try {
        const result: Run = {
          ...(await firstVisit(browser, target.url)),
          ...(await returningVisit(browser, target.url, run)),
        };
        target.results.push(result);
        console.log(
          `${target.label} run ${run + 1}: ${Object.entries(result)
            .map(([k, v]) => `${k} ${Math.round(v)}`)
            .join(", ")}`,
        );
      } finally {
        await browser.close();
      }
    }
  }
} finally {
  for (const target of subjects) await target.close();
}

for (const target of subjects) report(target.results, target.label);
