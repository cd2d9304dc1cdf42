/*
 * Follows a chapter download from the button on its catalogue row to the stored copy, its playback
 * and its removal, with reloads and an offline browser in between. `startApp` signs in through the
 * hook on `window.__corvana`; after that the cases move by this hook or by the visible controls.
 * The name of a row's button is read as the state of its download, and `storedRecords` shows
 * whether IndexedDB and Cache Storage agree with it. Failing answers are set up with `control`
 * before the click that meets them, while `spoil` changes a copy that has already been stored.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  passSplash,
  SMALL_PHONE,
  settled,
} from "./harness";

/*
 * Chapter downloads in the built app against the stand-in: the real downloader (fetch into Cache
 * Storage, tasks in IndexedDB), the catalogue's controls, "我的下载" reached from the bookshelf,
 * and playing the stored copy with the browser offline.
 */

const TOKEN = "test-access-token-10001";
const ALBUM = 101; // "三体": chapters 1..5 free, from 6 on paid

type TestWindow = Window & { __corvana?: E2eHooks };
type Viewport = { width: number; height: number };

const openContext = browserPerFile({ reset: true });

async function startApp(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  // The hook is optional in the type, and the later `!` accesses rely on this wait.
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  // The function runs inside the page and cannot see this module's constants, so the token is
  // handed over as an argument.
  await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  return page;
}

async function openCatalogue(page: Page): Promise<void> {
  await page.evaluate(
    (id) => (window as TestWindow).__corvana!.openPage("AlbumDetailPage", { albumId: id }),
    ALBUM,
  );
  await page.getByRole("tab", { name: "目录" }).click();
  // Several checks after this use `count()`, which does not wait, so the rows have to be there
  // before the helper returns.
  await page.locator(".chapter-row").first().waitFor();
}

/**
 * A label must be the title and nothing more, where a plain string would match any label that
 * contains it. The title enters the pattern unescaped, so one with characters such as `(` or `.`
 * would need escaping.
 */
const row = (page: Page, title: string) =>
  page
    .locator(".chapter-row")
    .filter({ has: page.locator(".chapter-label", { hasText: new RegExp(`^${title}$`) }) });

const controlOf = (page: Page, title: string, name: string) => row(page, title).getByRole("button", { name });

async function openMyDownloads(page: Page, size: string): Promise<void> {
  await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "书架" }).click();
  // `exact` keeps out buttons whose longer names merely contain this word.
  const entry = page.getByRole("button", { name: "下载", exact: true });
  await entry.waitFor();
  await settled(page);
  await page.screenshot({ path: `.test-results/downloads-shelf-${size}.png` });
  await entry.click();
  // The text may be on screen more than once, and waiting on a locator with several matches would
  // throw without `first()`.
  await page.getByText("我的下载").first().waitFor();
}

/** What the downloader keeps: its task records and its cache keys. */
function storedRecords(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const tasks = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open("corvana_downloads");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction("tasks").objectStore("tasks").getAll();
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      };
    });
    // Opening a cache that does not exist creates an empty one, so this gives an empty list and
    // not an error.
    const keys = (await (await caches.open("Download")).keys()).map((r) => r.url);
    // Returned as text, so that a caller can search the whole of it for a token or parse it to
    // compare the exact contents.
    return JSON.stringify({ tasks, keys });
  });
}

describe("chapter downloads", () => {
  it.each([
    ["390x844", PHONE],
    ["360x800", SMALL_PHONE],
  ])(
    "download, keep across a restart, play offline from 我的下载 and delete (%s)",
    async (size, viewport) => {
      const page = await startApp(viewport);
      const downloads: Array<{ url: string; token: string | undefined }> = [];
      page.on("request", (request) => {
        // Requests made by an audio element have the type "media"; leaving them out keeps playback
        // from being counted as a download.
        if (request.url().includes("/audio/") && request.resourceType() !== "media") {
          // Playwright gives header names in lower case, hence `accesstoken`.
          downloads.push({ url: request.url(), token: request.headers().accesstoken });
        }
      });
      await openCatalogue(page);
      await controlOf(page, "第1集", "下载").click();
      await controlOf(page, "第1集", "删除下载").waitFor({ timeout: 20_000 });
      // The equality also fixes the number of requests at one. The token has to travel in the
      // header, and the address must not carry it.
      expect(downloads).toEqual([{ url: expect.not.stringContaining("accessToken"), token: TOKEN }]);
      // a locked row keeps its lock and nothing else
      await expect(row(page, "第6集").getByRole("button", { name: "未解锁" }).count()).resolves.toBe(1);
      await expect(row(page, "第6集").getByRole("button", { name: "下载" }).count()).resolves.toBe(0);
      await settled(page);
      await page.screenshot({ path: `.test-results/downloads-catalogue-${size}.png` });

      const records = await storedRecords(page);
      // Finding the title first shows that the records hold something; on an empty result the
      // check for the token would pass without meaning anything.
      expect(records).toContain("第1集");
      expect(records).not.toContain(TOKEN);

      // after a restart: reached from the bookshelf, listed, and played with the network off
      await page.reload();
      await passSplash(page);
      await openMyDownloads(page, size);
      // The text reads below do not wait, so the counter is awaited before the lists are compared.
      await page.getByText("已下载(1)").waitFor();
      expect(await page.locator(".download-entry-title").allTextContents()).toEqual(["第1集"]);
      expect(await page.locator(".download-entry-album").allTextContents()).toEqual(["三体"]);
      await settled(page);
      await page.screenshot({ path: `.test-results/downloads-page-${size}.png` });

      // The network goes off only after the app has loaded, so what follows tests the stored
      // chapter and not loading the app offline.
      await page.context().setOffline(true);
      await page.locator(".download-entry").first().click();
      await page.locator(".player-page-wait").waitFor();
      // A `blob:` source shows that the audio comes from data held in the page, and a time beyond
      // 0.5 shows that it really advances: an element can be unpaused and still stand at 0.
      await page.waitForFunction(
        () => {
          const audio = document.querySelector("audio");
          return !!audio && audio.src.startsWith("blob:") && !audio.paused && audio.currentTime > 0.5;
        },
        undefined,
        { timeout: 20_000 },
      );
      await settled(page);
      await page.screenshot({ path: `.test-results/downloads-player-${size}.png` });
      await page.context().setOffline(false);
      await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());

      // the reloaded catalogue shows the task on its row; deleting it empties 我的下载
      await openCatalogue(page);
      await controlOf(page, "第1集", "删除下载").waitFor();
      expect(await controlOf(page, "第2集", "下载").count()).toBe(1);
      await controlOf(page, "第1集", "删除下载").click();
      await controlOf(page, "第1集", "下载").waitFor();
      await page.evaluate(() => (window as TestWindow).__corvana!.openPage("MyDownloadFilePage"));
      await page.getByText("暂无更多下载").waitFor();
      await settled(page);
      await page.screenshot({ path: `.test-results/downloads-empty-${size}.png` });
      // Deleting has to remove both halves, the task record and the cached body.
      expect(JSON.parse(await storedRecords(page))).toEqual({ tasks: [], keys: [] });
      await page.context().close();
    },
  );

  it("a refused download offers retry, and the retry completes", async () => {
    const page = await startApp(PHONE);
    // Set before the click, so that the refusal is waiting when the request arrives. Nothing takes
    // it back before the retry, so the case counts on it covering one request only.
    await control("next", { path: "/audio/chapter-2.mp3", status: 403 });
    await openCatalogue(page);
    await controlOf(page, "第2集", "下载").click();
    await controlOf(page, "第2集", "重试").waitFor({ timeout: 20_000 });
    await settled(page);
    await page.screenshot({ path: ".test-results/downloads-retry-390x844.png" });
    await controlOf(page, "第2集", "重试").click();
    await controlOf(page, "第2集", "删除下载").waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

const GONE = "下载的文件已不存在";

/** Counts every toast put on screen with `text`, from the page's first script on. */
async function countToasts(page: Page, text: string): Promise<void> {
  // An init script runs on later page loads and not on the document already open, so a caller has
  // to reload before there is a counter. Each load sets it back to 0, so it counts the toasts
  // since the latest one.
  await page.context().addInitScript((message) => {
    const counted = window as Window & { __toasts?: number };
    counted.__toasts = 0;
    // An observer also catches a toast that appears and goes between two looks from the test.
    new MutationObserver((records) => {
      // Only the added node itself is examined: a toast that arrives inside another new element,
      // or gets its text later, is not counted.
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof HTMLElement &&
            node.classList.contains("app-toast") &&
            node.textContent === message
          )
            counted.__toasts = (counted.__toasts ?? 0) + 1;
    }).observe(document, { subtree: true, childList: true });
  }, text);
}

const toastsShown = (page: Page) => page.evaluate(() => (window as Window & { __toasts?: number }).__toasts);

/** The stored copy of the one download, as the browser may leave it. */
const spoil = {
  /** bytes of the right length and type that no decoder reads */
  damaged: (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open("Download");
      // Takes the first key only, which is enough as long as the case has stored a single chapter.
      const [key] = await cache.keys();
      const size = (await (await cache.match(key))!.blob()).size;
      // Storing under the same key replaces the body, so the task record still points at an entry
      // that exists.
      await cache.put(
        key,
        new Response(new Uint8Array(size).fill(7), { headers: { "Content-Type": "audio/mpeg" } }),
      );
    }),
  /** the entry gone from Cache Storage, the task record left */
  evicted: (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open("Download");
      for (const key of await cache.keys()) await cache.delete(key);
    }),
};

describe("a download that cannot play", () => {
  it("whose body is not audio does not complete, offers a retry and is not listed", async () => {
    const page = await startApp(PHONE);
    await control("next", { path: "/audio/chapter-1.mp3", code: 500, msg: "服务器内部错误" });
    await openCatalogue(page);
    await controlOf(page, "第1集", "下载").click();
    await controlOf(page, "第1集", "重试").waitFor({ timeout: 20_000 });
    expect(await controlOf(page, "第1集", "删除下载").count()).toBe(0);
    // Besides offering the retry, the downloader must not have kept the wrong body in its cache.
    expect(JSON.parse(await storedRecords(page)).keys).toEqual([]);
    await page.evaluate(() => (window as TestWindow).__corvana!.openPage("MyDownloadFilePage"));
    await page.getByText("暂无更多下载").waitFor();
    await page.context().close();
  });

  // The first column picks the function in `spoil`, and `as const` keeps its type narrow enough
  // for that lookup. The second only fills the title, and the third decides whether the network
  // stays on.
  it.each([
    ["damaged", "offline", false],
    ["evicted", "online", true],
  ] as const)(
    "whose copy was %s says so once and is no longer a download (%s)",
    async (how, _net, online) => {
      const page = await startApp(PHONE);
      await countToasts(page, GONE);
      await openCatalogue(page);
      await controlOf(page, "第1集", "下载").click();
      await controlOf(page, "第1集", "删除下载").waitFor({ timeout: 20_000 });
      await page.reload();
      await passSplash(page);
      await openMyDownloads(page, "390x844");
      await page.getByText("已下载(1)").waitFor();
      // Done after the list has shown the entry, so that there is still something to tap and the
      // loss comes to light only when it is played.
      await spoil[how](page);

      if (!online) await page.context().setOffline(true);
      await page.locator(".download-entry").first().click();
      const message = page.getByRole("status").filter({ hasText: GONE });
      await message.waitFor();
      const box = await message.boundingBox();
      // The message must lie within the screen's height and not start left of it. On a screen 844
      // high, a box at 790 with height 40 ends at 830 and passes, while one at 820 ends at 860 and
      // fails. A box of null fails too.
      expect(box && box.y >= 0 && box.y + box.height <= PHONE.height && box.x >= 0).toBe(true);
      await settled(page);
      await page.screenshot({ path: `.test-results/downloads-${how}-390x844.png` });
      if (online) {
        // the chapter streams in its place
        await page.locator(".player-page-wait").waitFor();
        // The server's path in the source, in place of a `blob:` address, shows that the chapter
        // is being streamed.
        await page.waitForFunction(
          () => {
            const audio = document.querySelector("audio");
            return (
              !!audio &&
              audio.src.includes("/audio/chapter-1.mp3") &&
              !audio.paused &&
              audio.currentTime > 0.3
            );
          },
          undefined,
          { timeout: 20_000 },
        );
        await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.pause());
        await page.goBack();
      } else {
        await page.getByText("暂无更多下载").waitFor();
        // A page without an audio element counts as not playing.
        expect(await page.evaluate(() => document.querySelector("audio")?.paused ?? true)).toBe(true);
        await page.context().setOffline(false);
      }
      // The count is read only after the message has gone, so a second one shown in the meantime
      // is counted as well.
      await message.waitFor({ state: "detached" });
      expect(await toastsShown(page)).toBe(1);

      await page.evaluate(() => (window as TestWindow).__corvana!.openPage("MyDownloadFilePage"));
      // An earlier view with the same text may still be in the document, so the last match is
      // taken.
      await page.getByText("暂无更多下载").last().waitFor();
      await openCatalogue(page);
      await controlOf(page, "第1集", "下载").waitFor();
      expect(await controlOf(page, "第1集", "删除下载").count()).toBe(0);
      // The failed playback must have cleared the record and the cache entry, although nobody
      // pressed delete.
      expect(JSON.parse(await storedRecords(page))).toEqual({ tasks: [], keys: [] });
      await page.context().close();
    },
  );

  it("whose copy the browser evicted reads as not downloaded on the catalogue's row", async () => {
    const page = await startApp(PHONE);
    await openCatalogue(page);
    await controlOf(page, "第1集", "下载").click();
    await controlOf(page, "第1集", "删除下载").waitFor({ timeout: 20_000 });
    // Nothing is played in this case: after the reload the app has to notice the missing copy by
    // itself, before the row shows its button.
    await spoil.evicted(page);
    await page.reload();
    await passSplash(page);
    await openCatalogue(page);
    await controlOf(page, "第1集", "下载").waitFor();
    await page.evaluate(() => (window as TestWindow).__corvana!.openPage("MyDownloadFilePage"));
    await page.getByText("暂无更多下载").waitFor();
    await page.context().close();
  });
});
