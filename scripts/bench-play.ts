/**
 * Benchmark (not a test): a chapter request to its audio playing, against the stand-in, on a
 * phone profile (4x CPU slowdown; 150 ms round trip, 1.6 Mbit/s down; no HTTP cache). Builds the
 * app for tests (its hooks reach the chapter request), serves it from the stand-in, and in the
 * system Chromium asks for the free chapters of album 101 in turn while the one before is playing.
 * The floor, measured in the same run and page: the same chapter request through the app's API
 * client, then a bare audio element on the same file. Prints every run, the medians and the ratio.
 *
 *   npx tsx scripts/bench-play.ts [runs]
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startDevService } from "../devservice/server";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { buildForBench, launchBenchBrowser, median } from "./benchSupport";

const root = fileURLToPath(new URL("..", import.meta.url));
// Under node_modules/.cache: ignored by git, and apart from the other builds.
const outDir = "node_modules/.cache/bench-play";
const runs = Number.parseInt(process.argv[2] ?? "10", 10);
const TOKEN = "test-access-token-10001";
const ALBUM = 101;
const FREE_CHAPTERS = 5;

type BenchWindow = Window & { __corvana?: E2eHooks };

buildForBench(root, outDir);

/** The app's chapter request while another chapter plays, until the new one plays. */
function appRun(page: Page, chapterId: number): Promise<number> {
  return page.evaluate(
    async ({ chapterId, token, album }) => {
      const hooks = (window as BenchWindow).__corvana!;
      const audio = document.querySelector("audio")!;
      const vm = await hooks.chapterRequest();
      const start = performance.now();
      const playing = new Promise<number>((resolve) => {
        const check = () => {
          if (hooks.audioHandler.currentMediaItem?.extras?.chapterId !== chapterId) return;
          if (audio.paused || audio.readyState < 3) return;
          audio.removeEventListener("playing", check);
          resolve(performance.now() - start);
        };
        audio.addEventListener("playing", check);
      });
      await vm.getChapterDetail({
        accessToken: token,
        albumId: album,
        albumTitle: "三体",
        speaker: "主播",
        chapterId,
        seekPosition: 0,
        operation: "cur",
        autoPlay: true,
      });
      return playing;
    },
    { chapterId, token: TOKEN, album: ALBUM },
  );
}

/** The floor: the same chapter request, then a bare audio element on the same file. */
function floorRun(page: Page, chapterId: number): Promise<number> {
  return page.evaluate(
    async ({ chapterId, token, album }) => {
      const hooks = (window as BenchWindow).__corvana!;
      await hooks.audioHandler.pause();
      const start = performance.now();
      const url = await hooks.chapterPlayUrl(album, chapterId, token);
      if (!url) throw new Error(`chapter ${chapterId} has no play URL`);
      const bare = new Audio(url);
      const playing = new Promise<number>((resolve) =>
        bare.addEventListener("playing", () => resolve(performance.now() - start), { once: true }),
      );
      await bare.play();
      const ms = await playing;
      bare.pause();
      bare.removeAttribute("src");
      bare.load();
      // The next app run starts while a chapter is playing, as a listener switching would.
      await hooks.audioHandler.play();
      return ms;
    },
    { chapterId, token: TOKEN, album: ALBUM },
  );
}

async function phoneProfile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
const browser = await launchBenchBrowser(["--autoplay-policy=no-user-gesture-required"]);
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(["notifications"], { origin: service.url });
  // tsx names inner functions with a helper the page does not have.
  await context.addInitScript("window.__name = (f) => f;");
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await page.waitForFunction(() => (window as BenchWindow).__corvana !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.evaluate((token) => (window as BenchWindow).__corvana!.useAccessToken(token), TOKEN);
  await phoneProfile(page);
  // The first chapter plays before the measured switches begin.
  await appRun(page, ALBUM * 1000 + 1);

  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < runs; run++) {
    const chapterId = ALBUM * 1000 + ((run + 1) % FREE_CHAPTERS) + 1;
    // Alternating the order keeps either side from always following the other.
    if (run % 2 === 0) {
      app.push(await appRun(page, chapterId));
      floor.push(await floorRun(page, chapterId));
    } else {
      floor.push(await floorRun(page, chapterId));
      app.push(await appRun(page, chapterId));
    }
    console.log(
      `run ${run + 1}: chapter request ${app[run].toFixed(1)} ms, floor ${floor[run].toFixed(1)} ms`,
    );
  }
  const appMedian = median(app);
  const floorMedian = median(floor);
  console.log(
    `chapter request to audio playing, ${runs} runs: median ${appMedian.toFixed(1)} ms ` +
      `(min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)})`,
  );
  console.log(
    `floor (chapter request + bare audio): median ${floorMedian.toFixed(1)} ms; ` +
      `ratio ${(appMedian / floorMedian).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await service.close();
}
