import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { acceptConsent, baseUrl, chromiumPath, PHONE, passSplash } from "./harness";

/*
 * A phone kills a hidden page without warning. The browser here runs on a profile of its own
 * and is killed outright (no unload, no pagehide), then started again on the same profile.
 */

type TestWindow = Window & { __corvana?: E2eHooks };

const TOKEN = "test-access-token-10001";
const ALBUM = 101;
const CHAPTER = 101001;
/** A 33 s sample: long enough to pass the history's 15 s write interval. */
const LONG_AUDIO = "chapter-long.mp3";

const profile = mkdtempSync(join(tmpdir(), "hidden-page-"));
let running: { process: ChildProcess; browser: Browser } | undefined;

/** Chromium on the test profile, driven over its debugging port. */
async function startChromium(): Promise<Page> {
  const child = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
      "about:blank",
    ],
    // a group of its own, so the kill takes the renderers with it
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`chromium ended early (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  running = { process: child, browser };
  const page = await browser.contexts()[0].newPage();
  await page.setViewportSize(PHONE);
  return page;
}

async function killChromium(): Promise<void> {
  const current = running;
  running = undefined;
  if (!current) return;
  const ended = new Promise((resolve) => current.process.once("exit", resolve));
  if (current.process.pid !== undefined) process.kill(-current.process.pid, "SIGKILL");
  await ended;
}

async function openApp(page: Page, firstStart: boolean): Promise<void> {
  await page.goto(baseUrl());
  if (firstStart) await acceptConsent(page);
  await passSplash(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
}

function saved(page: Page) {
  return page.evaluate((album) => (window as TestWindow).__corvana!.savedListening(album), ALBUM);
}

afterAll(async () => {
  await killChromium();
  rmSync(profile, { recursive: true, force: true });
});

it("the position heard when the page was hidden survives the page being killed", async () => {
  let page = await startChromium();
  await openApp(page, true);
  await page.evaluate(
    async ({ token, album, chapter, origin, file }) => {
      const hooks = (window as TestWindow).__corvana!;
      await hooks.signIn(token);
      const url = `${origin}/audio/${file}?accessToken=${token}`;
      await hooks.audioHandler.playMediaItem({
        id: url,
        title: "第1集",
        album: "三体",
        artist: "主播",
        extras: {
          id: chapter,
          albumId: album,
          chapterId: chapter,
          url,
          seekPosition: 0,
          token,
          isCanListen: 1,
        },
      });
      await hooks.audioHandler.play();
    },
    { token: TOKEN, album: ALBUM, chapter: CHAPTER, origin: baseUrl(), file: LONG_AUDIO },
  );
  await page.waitForFunction(() => (document.querySelector("audio")?.currentTime ?? 0) >= 20, undefined, {
    timeout: 45_000,
  });

  // The page goes out of sight as it does when the listener switches apps; the sound goes on.
  const hiddenAt = await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    return document.querySelector("audio")?.currentTime ?? 0;
  });
  await expect
    .poll(async () => (await saved(page))?.position ?? 0, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(Math.floor(hiddenAt) - 1);
  await killChromium();

  page = await startChromium();
  await openApp(page, false);
  const row = await saved(page);
  expect(row?.chapterId).toBe(CHAPTER);
  expect(Math.abs((row?.position ?? 0) - hiddenAt)).toBeLessThanOrEqual(1);
}, 150_000); // 20 s of real listening and two starts of the app
