/**
 * Benchmark (not a test): the time from a play request to audio playing, against the stand-in.
 * Builds the app for tests (its hooks reach the audio handler), serves it from the stand-in, and
 * in the system Chromium hands the handler a chapter and plays it, ten times over the sample
 * chapters. Prints every run and the median.
 *
 *   npx tsx scripts/bench-play.ts [runs]
 */
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startDevService } from "../devservice/server";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { benchChapter, buildForBench, chromiumPath, median } from "./benchSupport";

const root = fileURLToPath(new URL("..", import.meta.url));
// Under node_modules/.cache: ignored by git, and apart from the other builds.
const outDir = "node_modules/.cache/bench-play";
const runs = Number.parseInt(process.argv[2] ?? "10", 10);
const TOKEN = "test-access-token-10001";

buildForBench(root, outDir);

const service = await startDevService({ testMode: true, distDir: `${root}${outDir}` });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu"],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names inner functions with a helper the page does not have.
  await context.addInitScript("window.__name = (f) => f;");
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await page.waitForFunction(
    () => (window as Window & { __corvana?: E2eHooks }).__corvana !== undefined,
    undefined,
    {
      timeout: 30_000,
    },
  );

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const chapter = (run % 3) + 1;
    const ms = await page.evaluate(
      async ({ chapter, item }) => {
        const handler = (window as Window & { __corvana?: E2eHooks }).__corvana!.audioHandler;
        await handler.pause();
        const audio = document.querySelector("audio")!;
        const start = performance.now();
        // "playing": the element has started playing the new chapter (timeupdate is too coarse).
        const playing = new Promise<number>((resolve) => {
          const check = () => {
            if (!audio.paused && audio.readyState >= 3 && audio.src.includes(`chapter-${chapter}.mp3`)) {
              audio.removeEventListener("playing", check);
              resolve(performance.now() - start);
            }
          };
          audio.addEventListener("playing", check);
        });
        await handler.playMediaItem(item);
        await handler.play();
        return playing;
      },
      { chapter, item: benchChapter(service.url, chapter, TOKEN) },
    );
    times.push(ms);
    console.log(`run ${run + 1}: ${ms.toFixed(1)} ms`);
  }
  console.log(
    `play request to audio playing, ${runs} runs: median ${median(times).toFixed(1)} ms ` +
      `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
  );
} finally {
  await browser.close();
  await service.close();
}
