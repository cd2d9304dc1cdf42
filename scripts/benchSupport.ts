/** Helpers shared by the benchmark scripts (never by the app or the tests). */
import { spawnSync } from "node:child_process";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import type { MediaItem } from "../src/player/MediaItem";

export { chromiumPath };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Headless system Chromium without the GPU, with `args` added. */
export function launchBenchBrowser(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...args, "--disable-gpu"],
  });
}

/**
 * Builds the app into `outDir`: by default the test build (its hooks reach the audio handler),
 * with `testHooks: false` the app as it ships.
 */
export function buildForBench(root: string, outDir: string, { testHooks = true } = {}): void {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
      env: testHooks ? { ...process.env, VITE_E2E_HOOKS: "1" } : process.env,
    },
  );
  if (build.status !== 0) throw new Error("build failed");
}

/** Sample chapter `chapter` of the stand-in as a chapter request hands it over, on a URL no cache has seen. */
export function benchChapter(origin: string, chapter: number, token: string): MediaItem {
  const url = `${origin}/audio/chapter-${chapter}.mp3?accessToken=${token}&run=${Math.random()}`;
  return {
    id: url,
    title: `第${chapter}章`,
    extras: {
      id: chapter,
      albumId: 900 + chapter,
      chapterId: chapter,
      url,
      seekPosition: 0,
      token,
      isCanListen: 1,
    },
  };
}

/**
 * Chapter `n` of album 101 as the chapter list sends it; unless `longTitles` is false, every fifth
 * title runs over two lines.
 */
export function benchChapterJson(n: number, longTitles = true): Record<string, unknown> {
  const id = 101_000 + n;
  const source = {
    sourceId: id,
    duration: 620,
    durationStr: "10:20",
    title: `第${n}集`,
    url: "",
    lengthStr: "4.73MB",
    length: 4_960_000,
  };
  return {
    chapterNo: n,
    isBuy: 0,
    isDownload: 1,
    sourceId: id,
    isFree: 1,
    price: 0,
    playSource: source,
    playSourceList: [source],
    id,
    // every fifth title runs over two lines, as long titles do
    chapterTitle:
      longTitles && n % 5 === 0
        ? `第${n}集 三体问题的解答与面壁计划的开始，以及人类文明的又一次抉择`
        : `第${n}集`,
    bookId: 101,
    subChapterNo: 0,
    isCanListen: 1,
    isStop: 0,
  };
}
