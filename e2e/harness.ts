import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { MediaItem } from "../src/player/MediaItem";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { chromiumPath } from "./chromium";
import { serviceUrl } from "./serviceUrl";

export { chromiumPath };

/** The window of the test build, with its hooks. */
export type TestWindow = Window & { __corvana?: E2eHooks };

export function baseUrl(): string {
  return serviceUrl();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 360, height: 800 } as const;

export type Viewport = { width: number; height: number };

/** The two phone sizes a screen is checked at, labelled for test and screenshot names. */
export const PHONE_SIZES: Array<[string, Viewport]> = [
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
];

/**
 * A fresh profile (new context: empty storage) at phone size with touch, in a known state: the
 * notification permission is granted, so no test meets the permission explanation left over from
 * a play it did not start. A test of that explanation asks for `permissions: []`.
 */
export async function phoneContext(
  browser: Browser,
  viewport: Viewport = PHONE,
  options: { permissions?: string[] } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    baseURL: baseUrl(),
    permissions: options.permissions ?? ["notifications"],
  });
}

/**
 * One browser for the calling test file, launched before its first test and closed after its
 * last; with `reset`, the stand-in's state is reset before every test. Returns the file's way to
 * open a fresh phone context in that browser.
 */
export function browserPerFile(
  options: { reset?: boolean } = {},
): (viewport?: Viewport, contextOptions?: { permissions?: string[] }) => Promise<BrowserContext> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (options.reset) {
    beforeEach(async () => {
      await control("reset");
    });
  }
  return (viewport = PHONE, contextOptions = {}) => {
    if (!browser)
      throw new Error("the file's browser is not launched yet (open contexts inside tests or hooks)");
    return phoneContext(browser, viewport, contextOptions);
  };
}

/**
 * Closes what an earlier test of a shared page left open (the toolkit's dialogs and toasts), so
 * the next test starts from the page alone; waits until they are gone, not for a fixed time.
 */
export async function closeLeftovers(page: Page): Promise<void> {
  await page.evaluate(() => (window as TestWindow).__corvana?.closeOverlays());
  await page.waitForFunction(() => document.querySelector(".adm-dialog, .adm-toast-mask") === null);
}

/** Calls a test-control route of the stand-in. */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** The JSON bodies the stand-in received on `path`, oldest first. */
export async function sentBodies(path: string): Promise<unknown[]> {
  const res = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(path)}`);
  const { data } = (await res.json()) as { data: Array<{ body: string }> };
  return data.map((r) => JSON.parse(r.body));
}

/** Ticks the agreement and accepts it; the app then starts. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "同意并继续" }).click();
}

/** Opens the app and accepts the agreement (fresh profile). */
export async function openAppWithConsent(page: Page): Promise<void> {
  await page.goto("/");
  await acceptConsent(page);
  await page
    .getByText("正在准备应用...")
    .waitFor({ state: "detached" })
    .catch(() => {});
  await passSplash(page);
}

/** Waits until the splash has handed over to the main page, skipping the first start's section choice. */
export async function passSplash(page: Page): Promise<void> {
  const home = page.getByRole("main", { name: "首页" });
  const choice = page.getByRole("region", { name: "选择板块" });
  await home.or(choice).first().waitFor({ timeout: 15_000 });
  if (await choice.isVisible()) await choice.getByRole("button", { name: "跳过" }).click();
  await home.waitFor({ timeout: 15_000 });
  // the main page slides in over the splash
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".nav-route")].every((el) =>
      el.getAnimations().every((a) => a.playState === "finished"),
    ),
  );
}

/** The media item of sample chapter `n` of the stand-in, as a chapter request would build it. */
export function sampleChapter(n: number, token: string, options: { artUri?: string } = {}): MediaItem {
  const origin = baseUrl();
  const url = `${origin}/audio/chapter-${n}.mp3?accessToken=${token}`;
  return {
    id: url,
    title: `第${n}章`,
    album: "测试专辑",
    artist: "测试主播",
    ...(options.artUri ? { artUri: `${origin}${options.artUri}` } : {}),
    extras: { id: n, albumId: 1, chapterId: n, url, seekPosition: 0, token, isCanListen: 1 },
  };
}

/** Waits for the running animations to end (endless ones aside), so a screenshot shows where things settle. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits until no route is sliding in or out (animations elsewhere on the page may still run). */
export async function routesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".nav-route")].every((el) =>
      el.getAnimations().every((a) => a.playState === "finished"),
    ),
  );
}

/** Waits until no route is sliding in and the loading overlay is gone. */
export async function routesAndOverlaySettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector(".loading-overlay") === null &&
      [...document.querySelectorAll(".nav-route")].every((el) =>
        el.getAnimations().every((a) => a.playState === "finished"),
      ),
  );
}

/** A picture of the screen into .test-results/, once the animations have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `.test-results/${name}.png` });
}

/** The app-wide chapter request (test build), asked the way a player page asks it. */
export function requestChapter(
  page: Page,
  request: { token: string; album: number; chapterId: number; autoPlay?: boolean },
): Promise<void> {
  return page.evaluate(
    async ({ token, album, chapterId, autoPlay }) => {
      const vm = await (window as TestWindow).__corvana!.chapterRequest();
      await vm.getChapterDetail({
        accessToken: token,
        albumId: album,
        albumTitle: "三体",
        speaker: "主播",
        coverUrl: "",
        chapterId,
        seekPosition: 0,
        operation: "cur",
        autoPlay,
      });
    },
    { autoPlay: true, ...request },
  );
}

/** Resolves once the handler holds `chapterId` and its audio has played past 0.3 s. */
export async function chapterPlaying(page: Page, chapterId: number, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const audio = document.querySelector("audio");
      const item = (window as TestWindow).__corvana!.audioHandler.currentMediaItem;
      return item?.extras?.chapterId === id && audio !== null && !audio.paused && audio.currentTime > 0.3;
    },
    chapterId,
    { timeout },
  );
}

/** Opens album `albumId` by its page name and its "目录" tab, once the page has slid in. */
export async function openAlbumCatalogue(page: Page, albumId: number): Promise<void> {
  await page.evaluate(
    (id) => (window as TestWindow).__corvana!.openPage("AlbumDetailPage", { albumId: id }),
    albumId,
  );
  await page.locator(".album-detail-page").waitFor();
  await page.waitForFunction(
    () => document.querySelector(".album-detail-page")?.getBoundingClientRect().left === 0,
  );
  await page.getByRole("tab", { name: "目录" }).click();
  await page.locator(".chapter-row").first().waitFor();
}

type ToastWindow = Window & { __toastsSeen?: string[] };

/** Notes every toast put on screen from now on, in order, however briefly it stayed. */
function watchToasts(): void {
  const seen: string[] = [];
  (window as ToastWindow).__toastsSeen = seen;
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLElement && node.classList.contains("app-toast"))
          seen.push(node.textContent ?? "");
  }).observe(document, { childList: true, subtree: true });
}

/** The toast texts noted since `recordToasts` or `recordToastsFromStart`, oldest first. */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as ToastWindow).__toastsSeen ?? [])]);

/** Notes every toast text shown from now on; the returned call reads them. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(watchToasts);
  return () => toastsSeen(page);
}

/** Notes every toast text of the context's pages from their first script on; read with `toastsSeen`. */
export async function recordToastsFromStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchToasts);
}

/**
 * A finger pulling `target` down from `from` px below its top, 300 px at one move a frame, through
 * the browser's touch input: what starts a list's pull-to-refresh.
 */
export async function pullDown(page: Page, target: Locator, from: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull on screen");
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 25 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * On the login page: the phone number, the agreement, a code asked for and the stand-in's code
 * "123456" filled in, then 验证登录. What to wait for afterwards is the caller's.
 */
export async function submitPhoneLogin(page: Page, telephone: string): Promise<void> {
  await page.getByLabel("手机号", { exact: true }).fill(telephone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByLabel("验证码", { exact: true }).fill("123456");
  await page.getByRole("button", { name: "验证登录" }).click();
}

/**
 * From the signed-out 我的 tab: its prompt, the login page's 登录账号 and the stand-in's code,
 * until the login page has gone.
 */
export async function logInFromMine(page: Page, telephone: string): Promise<void> {
  await page.locator(".mine-page").getByText("点击登录").click();
  await page.getByRole("button", { name: "登录账号" }).click();
  await page.getByLabel("手机号", { exact: true }).fill(telephone);
  await page.getByRole("checkbox").check();
  await page.getByLabel("验证码", { exact: true }).fill("123456");
  await page.getByRole("button", { name: "验证登录" }).click();
  await page.getByText("欢迎登录").waitFor({ state: "detached" });
}
