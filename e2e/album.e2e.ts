/*
 * Tests the album page from opening to leaving: its loading and error views, the catalogue with
 * its page ranges, locks and login questions, and the mark on the last played chapter. Most tests
 * call startApp, then openAlbum, then openCatalogue, in that order, since each needs what the one
 * before has put on screen. Replies are delayed or broken through control, which has to be called
 * before the request it is meant for. What the app asked for is read back with sentBodies, and
 * what it shows is read from the rows' labels, mostly by polling because rows arrive over several
 * frames.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  baseUrl,
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  pullDown,
  SMALL_PHONE,
  sentBodies,
  settled,
} from "./harness";

/*
 * The album page in the built app against the stand-in. The test build's hooks push it by name
 * with its album id; one test opens it from a home plate as a listener does.
 */

const TOKEN = "test-access-token-10001";
/**
 * The paths serve two ends: naming the request whose next reply control changes, and picking out
 * the recorded bodies of that request.
 */
const DETAIL = "/app/api/book/detail";
const CHAPTERS = "/app/api/book/chapterAll";
/**
 * The two questions differ in wording and in their closing question mark, half width here and full
 * width in the next, and are matched as written.
 */
const LOGIN_QUESTION = "当前需要登录，是否前往登录?";
const PLAY_LOGIN_QUESTION = "播放内容需要登录，是否前往登录？";

type TestWindow = Window & { __corvana?: E2eHooks };
type Viewport = { width: number; height: number };

/**
 * The checks on recorded bodies look at the whole list or its last entry, so they rely on the
 * state being reset before each test.
 */
const openContext = browserPerFile({ reset: true });

/**
 * Consent comes first, then the wait for the hooks, since signIn is called on them. Signed out,
 * the page is returned as soon as the hooks exist.
 */
async function startApp(viewport: Viewport, signedIn: boolean): Promise<{ page: Page; lines: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  if (signedIn) await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  return { page, lines };
}

/** Pushes the album page and waits until it has slid in. */
async function openAlbum(page: Page, albumId: number): Promise<void> {
  // The id is handed over as an argument because the callback runs in the browser and can't see
  // the test's variables.
  const opened = await page.evaluate(
    (id) => (window as TestWindow).__corvana!.openPage("AlbumDetailPage", { albumId: id }),
    albumId,
  );
  expect(opened).toBe(true);
  await page.locator(".album-detail-page").waitFor();
  // The element exists from the start of the slide, so its presence isn't enough. Without an
  // element the expression is undefined rather than 0, and the wait goes on.
  await page.waitForFunction(() => {
    const el = document.querySelector(".album-detail-page");
    return el?.getBoundingClientRect().left === 0;
  });
}

/**
 * Returns at the first row, while others may still be on their way; callers that need the full
 * list poll labels.
 */
async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "目录" }).click();
  await page.locator(".chapter-row").first().waitFor();
}

const rows = (page: Page) => page.locator(".chapter-row");
/**
 * Reads the labels present at that moment without waiting, which is why it is mostly used inside
 * expect.poll.
 */
const labels = (page: Page) => page.locator(".chapter-row .chapter-label").allTextContents();
const list = (page: Page) => page.locator(".chapter-list");
/**
 * Both ends are included: chapters(51, 60) makes 60 - 51 + 1 = 10 labels, 第51集 to 第60集.
 */
const chapters = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}集`);

/**
 * Needs the catalogue tab on screen, as the button belongs to it.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole("button", { name: "选集" }).click();
  await page.getByTestId("page-range-overlay").waitFor();
}

async function scrollToEnd(page: Page): Promise<void> {
  // the pages below the album page have list footers of their own
  const end = page.locator(".album-detail-page").getByText("这是我的底线了");
  await expect
    .poll(async () => {
      // Scrolled anew on each try, because a page of chapters added at the end makes the list
      // taller and moves its bottom away again.
      await list(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return end.isVisible();
    })
    .toBe(true);
}

// The size also goes into the screenshot names, so the second run doesn't overwrite the pictures
// of the first.
describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the album page at %s", (size, viewport) => {
  it("loads, lists the first page, picks a range, pulls down and up", async () => {
    const { page } = await startApp(viewport, true);
    // whether the page showed its loading view, noted as it happens (a fast reply may end it before a read)
    await page.evaluate(() => {
      // The flag lives on window because the observer runs in the browser and the test reads it in
      // a later evaluate call.
      const w = window as unknown as { sawAlbumLoading: boolean };
      w.sawAlbumLoading = false;
      // Has to be watching before openAlbum, or a loading view that came and went early would be
      // missed. It watches the whole body since the album page isn't in the document yet.
      new MutationObserver(() => {
        const view = document.querySelector(".album-detail-page .loading-view");
        if (view?.textContent?.includes("加载中...")) w.sawAlbumLoading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Holds back the album's reply for 300 ms so that there is something to load. Set before the
    // page opens, because it applies to the next request for that path.
    await control("next", { path: DETAIL, delayMs: 300 });
    await openAlbum(page, 101);
    await page.getByRole("heading", { name: "三体" }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { sawAlbumLoading: boolean }).sawAlbumLoading),
    ).toBe(true);
    expect(await page.getByRole("tab", { name: "详情" }).getAttribute("aria-selected")).toBe("true");
    await settled(page);
    await page.screenshot({ path: `.test-results/album-detail-${size}.png` });

    await openCatalogue(page);
    // Album 101 has 60 chapters, of which the first page holds 50.
    await expect.poll(() => labels(page)).toEqual(chapters(1, 50));
    // A plain substring is enough to pick one row: 第 stands directly before the number, so 第5集
    // isn't found in 第15集 or 第50集.
    const locked = (n: number) =>
      rows(page)
        .filter({ hasText: `第${n}集` })
        .getByRole("button", { name: "未解锁" });
    // 5 and 6 are the two sides of the border between open and locked chapters.
    expect(await locked(5).count()).toBe(0);
    expect(await locked(6).count()).toBe(1);
    // a chapter-sold album offers no whole-album purchase
    expect(await page.locator(".whole-album-bar").count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `.test-results/album-catalogue-${size}.png` });

    await openPicker(page);
    const chips = page.locator(".page-range-chip");
    // 60 chapters at 50 a page give one full range and a remainder of 10.
    expect(await chips.allTextContents()).toEqual(["1-50", "51-60"]);
    expect(await chips.first().getAttribute("aria-pressed")).toBe("true");
    // the deeper orange, under which the white text reads
    expect(await chips.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(194, 84, 0)",
    );
    await settled(page);
    await page.screenshot({ path: `.test-results/album-ranges-${size}.png` });

    await chips.filter({ hasText: "51-60" }).click();
    // The overlay has to be gone before the list beneath it is pulled.
    await page.getByTestId("page-range-overlay").waitFor({ state: "detached" });
    // A picked range replaces the rows shown; it isn't added to them.
    await expect.poll(() => labels(page)).toEqual(chapters(51, 60));

    // From the second range, pulling down brings back chapters 1 to 50 in place of 51 to 60.
    await pullDown(page, list(page), 40);
    await expect.poll(() => labels(page)).toEqual(chapters(1, 50));

    await scrollToEnd(page);
    // Reaching the end adds to the list, unlike picking a range: the 50 rows stay and 51 to 60
    // follow them.
    await expect.poll(() => labels(page)).toEqual(chapters(1, 60));
    await page.screenshot({ path: `.test-results/album-end-${size}.png` });
    expect((await sentBodies(CHAPTERS)).map((b) => (b as { pageSize: number }).pageSize)).toEqual(
      expect.arrayContaining([50]),
    );
    // every is true for an empty list, so the check before it first makes sure that a request with
    // 50 was recorded.
    expect((await sentBodies(CHAPTERS)).every((b) => (b as { pageSize: number }).pageSize === 50)).toBe(true);
    await page.context().close();
  });

  it("shows the whole-album price where the album is sold whole only", async () => {
    const { page } = await startApp(viewport, true);
    // Both albums are opened in the same app, one after the other. The second label also shows
    // that a whole price keeps its decimal, 12.0.
    for (const [albumId, label] of [
      [102, "19.9金币 / 整本"],
      [112, "12.0金币 / 整本"],
    ] as const) {
      await openAlbum(page, albumId);
      await openCatalogue(page);
      await page.getByRole("button", { name: label }).waitFor();
      await settled(page);
      await page.screenshot({ path: `.test-results/album-whole-${albumId}-${size}.png` });
      await page.locator(".album-detail-page .adm-nav-bar-back").click();
      // The next round's locators look for an album page by class, so the old one must have left
      // the document or they could match it.
      await page.locator(".album-detail-page").waitFor({ state: "detached" });
    }
    await page.context().close();
  });
});

describe("the album page", () => {
  // Album 111 pages by 20, so its 40 chapters make two ranges, and picking the second asks for
  // pageNumber 2 with pageSize 20.
  it("pages an album by its own page size", async () => {
    const { page } = await startApp(PHONE, true);
    await openAlbum(page, 111);
    await openCatalogue(page);
    await expect.poll(() => labels(page)).toEqual(chapters(1, 20));
    await openPicker(page);
    expect(await page.locator(".page-range-chip").allTextContents()).toEqual(["1-20", "21-40"]);
    await page.locator(".page-range-chip").filter({ hasText: "21-40" }).click();
    await expect.poll(() => labels(page)).toEqual(chapters(21, 40));
    // The last body is the one sent for the picked range; the first page's request came before it.
    expect((await sentBodies(CHAPTERS)).at(-1)).toEqual({ id: 111, pageSize: 20, pageNumber: 2 });
    await page.context().close();
  });

  it("signed out, the whole-album button, a chapter and a lock ask to log in", async () => {
    const { page } = await startApp(PHONE, false);
    // Cancels the question and waits until it has left, so the next tap isn't caught by the dialog
    // and a later question with the same words isn't mistaken for this one.
    const ask = async (question: string) => {
      const dialog = page.getByRole("dialog", { name: question });
      await dialog.waitFor();
      await dialog.getByRole("button", { name: "取消" }).click();
      await dialog.waitFor({ state: "detached" });
    };
    await openAlbum(page, 102);
    await openCatalogue(page);
    await page.getByRole("button", { name: "19.9金币 / 整本" }).click();
    await ask(LOGIN_QUESTION);
    // Tapping the row means playing, which has its own question; the whole-album button and the
    // lock share the other one.
    await rows(page).filter({ hasText: "第1集" }).locator(".chapter-row-main").click();
    await ask(PLAY_LOGIN_QUESTION);
    await rows(page).filter({ hasText: "第5集" }).getByRole("button", { name: "未解锁" }).click();
    const dialog = page.getByRole("dialog", { name: LOGIN_QUESTION });
    await dialog.waitFor();
    await settled(page);
    await page.screenshot({ path: ".test-results/album-login-question-390.png" });
    await page.context().close();
  });

  it("the catalogue's rows keep their look after the player page has been open", async () => {
    const { page } = await startApp(PHONE, true);
    await openAlbum(page, 101);
    await openCatalogue(page);
    // Takes computed values, so a rule that came in with the player page and still applies after
    // it has closed shows up, wherever it was written. The row, its main part and its title are
    // each read.
    const looks = () =>
      rows(page)
        .first()
        .evaluate((row) =>
          [row, row.querySelector(".chapter-row-main"), row.querySelector(".chapter-row-title")].map((el) => {
            const style = getComputedStyle(el as Element);
            return [
              "display",
              "width",
              "height",
              "margin",
              "padding",
              "border",
              "border-radius",
              "background-color",
              "content-visibility",
              "font-weight",
              "color",
            ].map((name) => `${name}: ${style.getPropertyValue(name)}`);
          }),
        );
    // Taken before the player has been opened, as it is the state the later reading is held
    // against.
    const before = await looks();
    await rows(page).filter({ hasText: "第1集" }).locator(".chapter-row-main").click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    await page.goBack();
    // The second reading has to wait until the player is gone, or it would compare the rows while
    // they are still covered.
    await page.getByRole("heading", { name: "正在播放" }).waitFor({ state: "detached" });
    expect(await looks()).toEqual(before);
    await page.context().close();
  });

  it("a locked chapter of another section asks for that section's VIP", async () => {
    const { page } = await startApp(PHONE, true);
    await openAlbum(page, 104);
    await openCatalogue(page);
    // Signed in, the tap on this locked chapter leads to the VIP question of the album's section
    // instead of a login question.
    await rows(page).filter({ hasText: "第3集" }).locator(".chapter-row-main").click();
    await page.getByRole("dialog", { name: "此内容需要开通教育板块VIP，是否前往开通？" }).waitFor();
    await page.context().close();
  });

  it("a failed album load shows the error view, and retrying shows the album", async () => {
    const { page } = await startApp(PHONE, true);
    // Only the next album request fails, so the retry further down gets an ordinary reply and can
    // show the album.
    await control("next", { path: DETAIL, status: 500 });
    await openAlbum(page, 101);
    const error = page.getByRole("alert").filter({ hasText: "暂无更多数据" });
    await error.waitFor();
    await settled(page);
    await page.screenshot({ path: ".test-results/album-error-390.png" });
    await error.getByRole("button", { name: "重试" }).click();
    await page.getByRole("heading", { name: "三体" }).waitFor();
    await page.context().close();
  });

  it("a malformed chapter reply shows the error view with a retry", async () => {
    const { page } = await startApp(PHONE, true);
    // The album itself loads as usual; the next chapter reply is the broken one.
    await control("next", { path: CHAPTERS, malformed: true });
    await openAlbum(page, 101);
    // Taps the tab directly, since openCatalogue would wait for a first row that doesn't come
    // here.
    await page.getByRole("tab", { name: "目录" }).click();
    const error = page.getByRole("alert").filter({ hasText: "暂无更多数据" });
    await error.waitFor();
    await error.getByRole("button", { name: "重试" }).click();
    await expect.poll(() => labels(page)).toEqual(chapters(1, 50));
    await page.context().close();
  });

  it("leaving with the range picker open removes it", async () => {
    const { page } = await startApp(PHONE, true);
    await openAlbum(page, 101);
    await openCatalogue(page);
    await openPicker(page);
    // One step back leaves the album page even with the picker open, and the picker must not stay
    // behind on the page below.
    await page.goBack();
    await page.locator(".album-detail-page").waitFor({ state: "detached" });
    expect(await page.getByTestId("page-range-overlay").count()).toBe(0);
    await page.context().close();
  });

  it("开始听 slides to the catalogue", async () => {
    const { page } = await startApp(PHONE, true);
    await openAlbum(page, 101);
    // every transition the pager is given, recorded as it happens (the slide may end before a read)
    await page.getByTestId("album-pager-track").evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { pagerTransitions: string[] }).pagerTransitions = seen;
      // seen is the same array that window holds, so whatever is pushed here can be read later.
      // Each change of the style attribute adds the transition in force at that moment.
      new MutationObserver(() => seen.push((el as HTMLElement).style.transition)).observe(el, {
        attributes: true,
        attributeFilter: ["style"],
      });
    });
    await page.getByRole("button", { name: "开始听" }).click();
    await rows(page).first().waitFor();
    expect(await page.getByRole("tab", { name: "目录" }).getAttribute("aria-selected")).toBe("true");
    const transitions = await page.evaluate(
      () => (window as unknown as { pagerTransitions: string[] }).pagerTransitions,
    );
    // The track's style may change more than once, so the list is searched for the slide's
    // transition instead of being compared as a whole.
    expect(transitions).toContain("transform 300ms cubic-bezier(0.42, 0, 1, 1)");
    await page.context().close();
  });

  it("an album of a home plate opens its album page, asked for once as the plate is tapped", async () => {
    const { page } = await startApp(PHONE, false);
    const cell = page.locator(".home-pager-page").nth(0).locator(".plate-cell").first();
    await cell.waitFor();
    const title = (await cell.locator(".cw-title-with-badge").textContent()) ?? "";
    const asked: string[] = [];
    // A placeholder that the Promise below replaces at once, since its executor runs
    // synchronously; the request listener can then resolve the promise from outside.
    let askedNow: () => void = () => {};
    const detailAsked = new Promise<void>((resolve) => {
      askedNow = resolve;
    });
    page.on("request", (request) => {
      // Compares the path alone, so a query string on the address makes no difference.
      if (new URL(request.url()).pathname !== DETAIL) return;
      asked.push(request.url());
      askedNow();
    });
    // the album page's code waits until the album has been asked for
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      // If only the album page's own code asked for the album, the two would wait for each other
      // and the heading would never come. The test passes only when the tap itself sends the
      // request.
      await detailAsked;
      await route.continue();
    });
    await cell.click();
    const heading = page.locator(".album-detail-page").getByRole("heading");
    await heading.waitFor();
    const name = (await heading.textContent()) ?? "";
    expect(name).not.toBe("");
    // The plate's title may hold more than the name, such as a badge, hence contain and not equal.
    expect(title).toContain(name);
    await settled(page);
    // One request in all: the page uses the reply already asked for at the tap and doesn't ask
    // again.
    expect(asked).toHaveLength(1);
    await page.context().close();
  });

  // the 33rd row is drawn a few tasks after the first ones: the list still opens there
  it.each([3, 33])("after chapter %i was played, the catalogue opens there and marks it", async (n) => {
    const { page } = await startApp(PHONE, true);
    await page.evaluate(
      async ({ origin, token, n }) => {
        // Plays through the app's audio handler without touching the catalogue. The ids follow the
        // chapter number, 101003 for 3 and 101033 for 33, while the sound file is the same for
        // both.
        const hooks = (window as TestWindow).__corvana!;
        const url = `${origin}/audio/chapter-3.mp3?accessToken=${token}`;
        await hooks.audioHandler.playMediaItem({
          id: url,
          title: `第${n}集`,
          album: "三体",
          artist: "声之韵",
          extras: {
            id: 101000 + n,
            albumId: 101,
            chapterId: 101000 + n,
            chapterNo: n,
            url,
            seekPosition: 0,
            token,
            isCanListen: 1,
          },
        });
        await hooks.audioHandler.play();
      },
      { origin: baseUrl(), token: TOKEN, n },
    );
    // the history row is written while playing; each opening reads it afresh
    const marked = rows(page).filter({ hasText: "上次播放" });
    // Repeats the whole opening, as an album page already open wouldn't pick up a history row
    // written later.
    await expect
      .poll(
        async () => {
          await openAlbum(page, 101);
          await openCatalogue(page);
          // the rows are drawn a few a frame: the marked one may come a moment after the first
          const found = await marked
            .first()
            .waitFor({ timeout: 3_000 })
            .then(
              () => true,
              () => false,
            );
          // Closed only after a miss, ready for the next try; on a hit the page stays open for the
          // checks that follow.
          if (!found) {
            await page.locator(".album-detail-page .adm-nav-bar-back").click();
            await page.locator(".album-detail-page").waitFor({ state: "detached" });
          }
          return found;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // Also fails when more than one row is marked, because the locator must match a single element
    // here.
    expect(await marked.locator(".chapter-label").textContent()).toBe(`第${n}集`);
    await rows(page)
      .filter({ hasText: `第${n}集` })
      .locator("img.chapter-playing")
      .waitFor();
    // opened where the marked row is in sight
    await expect
      .poll(async () => {
        // A missing box counts as not in sight and the poll goes on. The row has to lie within the
        // list's box at both its upper and lower edge.
        const [row, view] = [await marked.boundingBox(), await list(page).boundingBox()];
        // (a pixel's part either way: the row's edge is where the scroll lands)
        return (
          row !== null && view !== null && row.y > view.y - 1 && row.y + row.height < view.y + view.height + 1
        );
      })
      .toBe(true);
    await settled(page);
    await page.screenshot({ path: `.test-results/album-last-listened-${n}-390.png` });
    await page.context().close();
  });
});
