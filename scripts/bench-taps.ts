/**
 * Benchmark (not a test): what a listener's taps cost on a phone profile (4x CPU slowdown, 150 ms
 * round trip, 1.6 Mbit/s down, 390x844 at DPR 2, touch taps), against the stand-in, each figure
 * beside a floor measured in a bare page of the same run:
 *
 *   - a chapter row of 目录 tapped until its audio plays; floor: the app's own chapter request
 *     replayed, then a bare <audio> on the same file;
 *   - an album plate of the home tapped until the album's heading is drawn, and until the rows of
 *     目录 are (目录 tapped as soon as it shows); floor: the detail and chapter replies replayed;
 *   - tap to next paint (Event Timing) of the home tabs 小说 and 推荐, the tab bar, pause and the
 *     player's back; floor: a bare button;
 *   - a row of a 320-chapter catalogue tapped until the full-screen player is drawn, with the
 *     longest task between;
 *   - a returning listener's main page, in the same browser and with the browser started again,
 *     and the longest task in the 2 s after it shows; floor: a static page loaded the same way.
 *
 * Each run is a browser profile of its own, first walked through at full speed (the service
 * worker installed, the chunks cached and compiled, as a returning listener has them).
 *
 *   npx tsx scripts/bench-taps.ts [runs]
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startDevService } from "../devservice/server";
import { benchChapterJson, buildForBench, median } from "./benchSupport";
import {
  AFTER_MAIN_MS,
  API,
  type BenchWindow,
  catalogueTab,
  drawnAfterTap,
  emulate,
  FLOOR_PAGE,
  forget,
  idle,
  LONG_CATALOGUE,
  newProfile,
  pageTimeReaches,
  plate,
  playerBack,
  type Replay,
  type Run,
  row,
  state,
  TIMEOUT,
  tapToPaint,
  toMain,
  until,
  WATCHED,
} from "./benchTapsPage";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = "node_modules/.cache/bench-taps";
const runs = /^\d+$/.test(process.argv[2] ?? "") ? Number.parseInt(process.argv[2], 10) : 5;
const TOKEN = "test-access-token-10001";

/** Plate, 目录, a chapter, back twice: at full speed to warm the caches, measured on the phone. */
async function albumWalk(page: Page, chapter: number, replays: Map<string, Replay>) {
  const seen = (request: import("playwright-core").Request) => {
    const path = new URL(request.url()).pathname;
    if (API.includes(path) && !replays.has(path)) {
      replays.set(path, {
        url: request.url(),
        method: request.method(),
        headers: request.headers(),
        body: request.postData(),
      });
    }
  };
  page.on("request", seen);
  await forget(page);
  await plate(page).tap();
  const plateToHeading = await drawnAfterTap(page, "heading");
  const plateTapAt = (await state(page)).tapAt;
  await catalogueTab(page).waitFor({ timeout: TIMEOUT });
  await catalogueTab(page).tap();
  const s = await until(page, { kind: "shown", name: "rows", afterTap: false }, "目录 rows drawn");
  const plateToRows = s.shown.rows! - plateTapAt;
  await row(page, chapter).waitFor({ timeout: TIMEOUT });
  await row(page, chapter).tap();
  const played = await until(page, { kind: "playing" }, "audio playing");
  const chapterToPlaying = played.playingAt - played.tapAt;
  page.off("request", seen);
  return { plateToHeading, plateToRows, chapterToPlaying };
}

/** The floors of the replies and the sound in the bare page, one after the other as the app needs them. */
async function replayFloors(page: Page, replays: Map<string, Replay>, audioUrl: string) {
  const [detail, chapters, chapter] = API.map((path) => replays.get(path));
  if (!detail || !chapters || !chapter) throw new Error(`not every reply was seen: ${[...replays.keys()]}`);
  return page.evaluate(
    async ({ detail, chapters, chapter, audioUrl }) => {
      const replay = async (r: Replay) => {
        const start = performance.now();
        const headers = { ...r.headers };
        for (const name of Object.keys(headers)) if (name.startsWith(":")) delete headers[name];
        const answer = await fetch(r.url, { method: r.method, headers, body: r.body, cache: "no-store" });
        await answer.text();
        return performance.now() - start;
      };
      const detailReply = await replay(detail);
      const chaptersReply = await replay(chapters);
      const start = performance.now();
      await replay(chapter);
      const bare = new Audio();
      const playing = new Promise<void>((resolve) =>
        bare.addEventListener("playing", () => resolve(), { once: true }),
      );
      bare.src = `${audioUrl}${audioUrl.includes("?") ? "&" : "?"}bare=${Math.random()}`;
      await bare.play();
      await playing;
      const chapterFloor = performance.now() - start;
      bare.pause();
      return { detailReply, chaptersReply, chapterFloor };
    },
    { detail, chapters, chapter, audioUrl },
  );
}

const hooks = (page: Page) =>
  page.waitForFunction(() => (window as unknown as BenchWindow).__corvana !== undefined, undefined, {
    timeout: TIMEOUT,
  });

/** The returning start: main page drawn, and the longest task in the 2 s after. */
async function returningStart(page: Page, origin: string) {
  await emulate(page, true);
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  const s = await until(page, { kind: "shown", name: "main", afterTap: false }, "the main page");
  const main = s.shown.main!;
  await pageTimeReaches(page, main + AFTER_MAIN_MS);
  const tasks = (await state(page)).tasks;
  const after = tasks.filter((t) => t.start + t.duration >= main && t.start <= main + AFTER_MAIN_MS);
  return { main, task: Math.max(0, ...after.map((t) => t.duration)) };
}

async function floorStart(page: Page, origin: string): Promise<number> {
  await emulate(page, true);
  await page.goto(`${origin}/bench-floor.html`);
  const s = await until(page, { kind: "lcp" }, "the floor's paint");
  return s.lcp;
}

async function oneRun(origin: string): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), "bench-taps-"));
  try {
    let context = await newProfile(dir);
    let page = context.pages()[0] ?? (await context.newPage());
    await emulate(page, false);
    await toMain(page, origin);
    await hooks(page);
    await page.evaluate((token) => (window as unknown as BenchWindow).__corvana!.signIn(token), TOKEN);
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    await albumWalk(page, 1, new Map());
    await page.evaluate(() => (window as unknown as BenchWindow).__corvana!.audioHandler.pause());
    const floorPage = await context.newPage();
    await floorPage.goto(`${origin}/bench-floor.html`);

    // measured: a fresh document with everything cached, on the phone profile
    await page.bringToFront();
    await page.reload();
    await page.getByRole("main", { name: "首页" }).waitFor({ timeout: TIMEOUT });
    await idle(page);
    await emulate(page, true);
    await page.getByRole("tab", { name: "小说" }).waitFor({ timeout: TIMEOUT });
    const tabNovel = await tapToPaint(page, () => page.getByRole("tab", { name: "小说" }).tap());
    await idle(page);
    const tabRecommend = await tapToPaint(page, () => page.getByRole("tab", { name: "推荐" }).tap());
    await idle(page);
    const bar = page.getByRole("navigation", { name: "主菜单" });
    const tabBar = await tapToPaint(page, () => bar.getByRole("button", { name: "排行" }).tap());
    await idle(page);
    await bar.getByRole("button", { name: "首页" }).tap();
    await plate(page).waitFor({ timeout: TIMEOUT });
    await idle(page);

    const replays = new Map<string, Replay>();
    const walk = await albumWalk(page, 2, replays);
    const audioUrl = await page.evaluate(() => document.querySelector("audio")?.currentSrc ?? "");
    const pause = await tapToPaint(page, () => page.getByRole("button", { name: "暂停播放" }).tap());
    const backMs = await tapToPaint(page, () => playerBack(page).tap());
    await page.locator(WATCHED.player).waitFor({ state: "detached", timeout: TIMEOUT });
    // the album page goes as the system back gesture takes it
    await page.evaluate(() => history.back());
    await page.getByRole("main", { name: "首页" }).waitFor({ timeout: TIMEOUT });

    await emulate(floorPage, true);
    const floors = await replayFloors(floorPage, replays, audioUrl);
    const bareButton = await tapToPaint(floorPage, () => floorPage.locator("#bare").tap());

    // the full-screen player opened from a long catalogue
    await emulate(page, true);
    await page.route("**/app/api/book/chapterAll", (route) => route.fulfill({ json: longCatalogue() }));
    await page.evaluate(() =>
      (window as unknown as BenchWindow).__corvana!.openPage("AlbumDetailPage", { albumId: 101 }),
    );
    await catalogueTab(page).tap();
    await row(page, 3).waitFor({ timeout: TIMEOUT });
    await idle(page);
    await forget(page);
    await row(page, 3).tap();
    const longPlayerShown = await drawnAfterTap(page, "player");
    const shownState = await state(page);
    const longPlayerTask = Math.max(
      0,
      ...shownState.tasks
        .filter((t) => t.start + t.duration >= shownState.tapAt && t.start <= shownState.shown.player!)
        .map((t) => t.duration),
    );
    await page.unroute("**/app/api/book/chapterAll");

    const same = await returningStart(page, origin);
    const floorSame = await floorStart(floorPage, origin);
    await context.close();

    context = await newProfile(dir);
    page = context.pages()[0] ?? (await context.newPage());
    const restarted = await returningStart(page, origin);
    const floorRestarted = await floorStart(await context.newPage(), origin);
    await context.close();

    return {
      ...walk,
      chapterFloor: floors.chapterFloor,
      detailReply: floors.detailReply,
      chaptersReply: floors.chaptersReply,
      tabNovel,
      tabRecommend,
      tabBar,
      pause,
      back: backMs,
      bareButton,
      longPlayerShown,
      longPlayerTask,
      returnSame: same.main,
      returnRestarted: restarted.main,
      floorSame,
      floorRestarted,
      afterMainTask: Math.max(same.task, restarted.task),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Album 101 with a long list of free chapters, in the stand-in's own reply shape. */
function longCatalogue() {
  const list = Array.from({ length: LONG_CATALOGUE }, (_, i) => benchChapterJson(i + 1, false));
  return { code: 200, msg: "", data: { list, total: LONG_CATALOGUE, pageNumber: 1, pageSize: 9999 } };
}

function report(results: Run[]): void {
  const m = (key: keyof Run) => median(results.map((r) => r[key]));
  const max = (key: keyof Run) => Math.max(...results.map((r) => r[key]));
  const ms = (v: number) => `${Math.round(v)} ms`;
  const ratio = (v: number, floor: number) => `${(v / floor).toFixed(2)}x`;
  const line = (what: string, key: keyof Run, floor?: number, floorText = "") =>
    console.log(
      `${what.padEnd(34)}${ms(m(key)).padStart(8)} (max ${ms(max(key))})` +
        (floor === undefined ? "" : `  floor ${ms(floor)}${floorText}  ratio ${ratio(m(key), floor)}`),
    );
  console.log(
    `\nmedians of ${results.length} runs (4x CPU, 150 ms RTT, 1.6 Mbit/s, 390x844 at DPR 2, touch):`,
  );
  line("chapter row → audio playing", "chapterToPlaying", m("chapterFloor"), " (reply + bare audio)");
  line("album plate → heading drawn", "plateToHeading", m("detailReply"), " (detail reply)");
  line(
    "album plate → 目录 rows drawn",
    "plateToRows",
    m("detailReply") + m("chaptersReply"),
    " (detail + chapters)",
  );
  const button = m("bareButton");
  line("tap → paint: home tab 小说", "tabNovel", button, " (bare button)");
  line("tap → paint: home tab 推荐", "tabRecommend", button, " (bare button)");
  line("tap → paint: tab bar 排行", "tabBar", button, " (bare button)");
  line("tap → paint: pause", "pause", button, " (bare button)");
  line("tap → paint: player back", "back", button, " (bare button)");
  line(`player after ${LONG_CATALOGUE} chapters: shown`, "longPlayerShown");
  line(`player after ${LONG_CATALOGUE} chapters: longest task`, "longPlayerTask");
  line("returning main page, same browser", "returnSame", m("floorSame"), " (static page)");
  line("returning main page, restarted", "returnRestarted", m("floorRestarted"), " (static page)");
  line(`longest task, main page + ${AFTER_MAIN_MS / 1000} s`, "afterMainTask");
}

buildForBench(root, outDir);
writeFileSync(`${root}${outDir}/bench-floor.html`, FLOOR_PAGE);
const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
const results: Run[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const result = await oneRun(service.url);
    results.push(result);
    console.log(
      `run ${run + 1}: ${Object.entries(result)
        .map(([k, v]) => `${k} ${Math.round(v)}`)
        .join(", ")}`,
    );
  }
} finally {
  await service.close();
}
report(results);
