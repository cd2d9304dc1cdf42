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
} from "./harness";

/*
 * The play-history page in the built app against the stand-in. No screen opens it yet (the
 * bookshelf comes later), so the test build's hooks push it by name and sign the test account in
 * the way the login pages do.
 */

const TOKEN = "test-access-token-10001";
const MY_HISTORY = "/app/api/history/memberhistory/myHistory";
const LOGIN_QUESTION = "播放内容需要登录，是否前往登录？";

type TestWindow = Window & { __corvana?: E2eHooks };

/**
 * The reset before each test matters to the paging test, which compares the full list of recorded
 * request bodies: requests left from an earlier test would make it fail.
 */
const openContext = browserPerFile({ reset: true });

/** `count` history records as the service sends them, numbered from `from`. */
function records(from: number, count: number, title = "听过的专辑") {
  return Array.from({ length: count }, (_, i) => {
    // Ids run on from `from`, so records(51, 50) gives 51 to 100 and pages scripted side by side
    // share no id or title. For id 51 the chapterId is 51002.
    const id = from + i;
    return {
      id,
      title: `${title}${id}`,
      cover: `/static/album-${id}.png`,
      speaker: "主播",
      isFree: 0,
      publishQty: 30,
      viewCount: "1.2万",
      labelType: "label_type_vip",
      labelTypeValue: "VIP",
      position: 600,
      currentPosition: 150,
      chapterId: id * 1000 + 2,
      updateDate: "2024-05-02 10:00:00",
      chapterTitle: `第2集 ${title}${id}`,
      chapterNo: 2,
      subChapterNo: 0,
    };
  });
}

/** The next calls of the history page answer these pages, in order. */
async function scriptPages(...pages: Array<ReturnType<typeof records>>): Promise<void> {
  for (const list of pages) {
    // Each reply is queued before the next is sent, which keeps the pages in argument order. The
    // call must come before the page asks for its list.
    await control("next-reply", { path: MY_HISTORY, body: { code: 200, msg: "", data: { list } } });
  }
}

/** The stand-in keeps 三体 at 第3集 (300 s of 600) and, older, 明朝那些事儿 for the test account. */
async function saveServerHistory(): Promise<void> {
  // Sent from the test process, not from the page, so the history exists before any browser
  // context is opened.
  const saved = await fetch(`${baseUrl()}/app/api/history/memberhistory/saveList`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      terminalType: "android",
      appVersion: "1.0.0",
      channel: "test",
      timestamp: String(Date.now()),
      accessToken: TOKEN,
    },
    body: JSON.stringify([
      {
        bookId: 101,
        chapterId: 101003,
        position: 600,
        currentPosition: 300,
        updateDate: "2024-05-02 09:00:00",
      },
      {
        bookId: 102,
        chapterId: 102002,
        position: 400,
        currentPosition: 100,
        updateDate: "2024-05-01 09:00:00",
      },
    ]),
  });
  // The service reports its result in the body's `code`, so that is checked here; a refused save
  // would otherwise show up later as a puzzling empty list.
  expect(((await saved.json()) as { code: number }).code).toBe(200);
}

/** The app past consent with the play-history page on top; signed in unless told otherwise. */
async function openHistoryPage(
  viewport: { width: number; height: number } = PHONE,
  signedIn = true,
): Promise<{ page: Page; lines: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  // Listening starts before the app is opened, since the wait below looks for page-change lines
  // that the start-up itself logs.
  page.on("console", (message) => lines.push(message.text()));
  await openAppWithConsent(page);
  // the start-up's own pages go first, so the page under test stays on top
  await expect
    .poll(
      () => lines.some((l) => /^(push后|已经pop|pop后)/.test(l) && l !== "push后,显示的页面 SplashPage"),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  // Signing in comes before the page is pushed, so its first request is already made as the
  // member. Without it the same page opens signed out.
  if (signedIn) await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
  expect(await page.evaluate(() => (window as TestWindow).__corvana!.openPage("PlayHistoryPage"))).toBe(true);
  await page.getByText("播放历史").waitFor();
  // the page has slid in once its left edge is at the screen's
  await page.waitForFunction(
    () => document.querySelector(".play-history-page")?.getBoundingClientRect().left === 0,
  );
  // The context is not returned; callers close it through page.context().
  return { page, lines };
}

/**
 * Locators are looked up afresh at each use, so a count taken after a refresh reads the new list,
 * not the old rows.
 */
const rows = (page: Page) => page.locator(".play-history-body .history-row");
const body = (page: Page) => page.locator(".play-history-body");

/** Scrolls the list to its end until the footer says everything is loaded. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = body(page).getByText("这是我的底线了");
  // At most 20 rounds of 300 ms, about 6 s of pauses. Each round jumps to the current bottom and
  // leaves time for another page to load and lengthen the list. If the footer never shows, the
  // waitFor after the loop fails the test.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await body(page).evaluate((el) => {
      // The browser limits scrollTop to the furthest possible position, so the full height is
      // enough to land at the end.
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await end.waitFor();
}

describe("the play-history page", () => {
  it("shows the member's history as the stand-in keeps it", async () => {
    await saveServerHistory();
    const { page } = await openHistoryPage();
    await rows(page).first().waitFor();
    // The order is part of the check: 三体 was saved with the later updateDate (2 May against 1 May)
    // and has to come first.
    expect(
      await rows(page).evaluateAll((els) =>
        els.map((e) => e.querySelector("[data-testid=book-title]")?.textContent?.trim()),
      ),
    ).toEqual(["三体", "明朝那些事儿"]);
    // saveServerHistory stored 300 of 600 for this record, hence 50.00%.
    expect(await rows(page).first().getByTestId("book-progress").textContent()).toBe("50.00%");
    await page.screenshot({ path: ".test-results/play-history-390.png" });
    await page.context().close();
  });

  it("opens a record's chapter in the player under the album's title", async () => {
    await saveServerHistory();
    const { page } = await openHistoryPage();
    await rows(page).filter({ hasText: "三体" }).click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    await page.locator(".player-chapter-title", { hasText: "第3集" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator(".player-album-title").textContent()).toBe("三体");
    await page.screenshot({ path: ".test-results/play-history-player-390.png" });
    await page.context().close();
  });

  it("asks for pages of 50 from page 1, loads more to the end, and pulling down starts again at page 1", async () => {
    // Two full pages and a short one: 50 + 50 + 20 = 120 rows. The page size of 50 matches what
    // the request bodies below must ask for.
    await scriptPages(records(1, 50), records(51, 50), records(101, 20));
    const { page } = await openHistoryPage();
    await page.getByText("听过的专辑1", { exact: true }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(50);

    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(120);
    // Compares the whole list, so a page asked for twice, skipped or requested beyond the third by
    // this point fails here.
    expect(await sentBodies(MY_HISTORY)).toEqual([
      { pageNumber: 1, pageSize: 50 },
      { pageNumber: 2, pageSize: 50 },
      { pageNumber: 3, pageSize: 50 },
    ]);
    await page.screenshot({ path: ".test-results/play-history-end-390.png" });

    // Queued before the pull, so that the refresh request finds this reply waiting.
    await scriptPages(records(1, 50, "刷新后"));
    // scrollToEnd left the list at its bottom, and a pull refreshes from the top.
    await body(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(page, body(page), 40);
    await page.getByText("刷新后1", { exact: true }).waitFor();
    // Falling from 120 rows to 50 shows that the refresh replaced the list instead of adding to
    // it.
    await expect.poll(() => rows(page).count()).toBe(50);
    expect((await sentBodies(MY_HISTORY)).at(-1)).toEqual({ pageNumber: 1, pageSize: 50 });

    // signed in, a tap opens the player's entry page
    await rows(page).first().click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    // The counterpart of the signed-out test below: with a token the tap must not raise the login
    // question.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.context().close();
  });

  it("signed out, a tap asks to log in; 去登录 goes for the login page", async () => {
    // Scripted rows give the signed-out page something to tap without any account history.
    await scriptPages(records(1, 3));
    const { page, lines } = await openHistoryPage(PHONE, false);
    await rows(page).first().click();
    const dialog = page.getByRole("dialog", { name: LOGIN_QUESTION });
    await dialog.waitFor();
    expect(await dialog.getByText(LOGIN_QUESTION).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: ".test-results/play-history-login-390.png" });
    await page.getByRole("button", { name: "去登录" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText("欢迎登录").waitFor();
    expect(lines).not.toContain("[PageRegistry] page not registered: PlayerPageWait");
    await page.context().close();
  });

  it("fits the 360x800 phone, and an empty history says so", async () => {
    await scriptPages(records(1, 5));
    const { page } = await openHistoryPage(SMALL_PHONE);
    await rows(page).first().waitFor();
    const widest = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widest).toBeLessThanOrEqual(SMALL_PHONE.width);
    // Row edges are measured as well as the document's width, because a list that clips or scrolls
    // its own content can hide a row that is too wide from the document's scrollWidth. The wait
    // for the first row matters here: Math.max over no rows is -Infinity, which would pass.
    const right = await rows(page).evaluateAll((els) =>
      Math.max(...els.map((e) => e.getBoundingClientRect().right)),
    );
    expect(right).toBeLessThanOrEqual(SMALL_PHONE.width);
    await page.screenshot({ path: ".test-results/play-history-360.png" });
    await page.context().close();

    // A second fresh context within the same test, with no reset in between. Nothing is scripted
    // for it and this test saves no history, so adding a saveServerHistory call above would break
    // the empty case.
    const empty = await openHistoryPage(SMALL_PHONE);
    await empty.page.getByText("暂无更多数据").waitFor();
    await empty.page.screenshot({ path: ".test-results/play-history-empty-360.png" });
    await empty.page.context().close();
  });
});

describe("the bookshelf's recent listening", () => {
  it("shows the position a pause saved, and its row opens the player under the album's title", async () => {
    const context = await openContext(PHONE);
    const page = await context.newPage();
    await openAppWithConsent(page);
    await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
    await page.evaluate((token) => (window as TestWindow).__corvana!.signIn(token), TOKEN);
    await page.locator(".section-content").first().getByText("三体", { exact: true }).first().click();
    await page.getByRole("tab", { name: "目录" }).click();
    await page.locator(".chapter-row").filter({ hasText: "第3集" }).locator(".chapter-row-main").click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    await page.waitForFunction(
      () => {
        const audio = document.querySelector("audio");
        const item = (window as TestWindow).__corvana!.audioHandler.currentMediaItem;
        // Requires the right chapter and sound that is really moving: the media item alone could
        // be set while the audio is still loading or paused.
        return (
          item?.extras?.chapterId === 101003 && audio !== null && !audio.paused && audio.currentTime > 0.3
        );
      },
      undefined,
      { timeout: 15_000 },
    );
    // The handler's seek takes milliseconds while the audio element counts in seconds, so 5500 is
    // awaited as 5.5 below. Pausing before that wait could save the position from before the seek.
    await page.evaluate(() => (window as TestWindow).__corvana!.audioHandler.seek(5500));
    await page.waitForFunction(() => (document.querySelector("audio")?.currentTime ?? 0) >= 5.5);
    await page.getByRole("button", { name: "暂停播放" }).click();
    // The button changing to 开始播放 shows the pause has taken effect before the player is left.
    await page.getByRole("button", { name: "开始播放" }).waitFor();

    // back to the main page, where the bookshelf lists the album with the paused position
    await page.goBack();
    // Two steps back, player to album and album to main page; waiting for the album's tab keeps
    // the second step from starting before the first has landed.
    await page.getByRole("tab", { name: "目录" }).waitFor();
    await page.goBack();
    const menu = page.getByRole("navigation", { name: "主菜单" });
    await menu.waitFor();
    await menu.getByRole("button", { name: "书架" }).click();
    const row = page.locator(".shelf-page .history-row").filter({ hasText: "三体" });
    // Polled because the row may first show without the saved position. The exact figure depends
    // on pausing soon after the seek: playing on longer would raise it.
    await expect
      .poll(() => row.getByTestId("book-progress").textContent(), { timeout: 15_000 })
      .toBe("45.45%");
    await page.screenshot({ path: ".test-results/shelf-paused-progress-390.png" });

    await row.click();
    await page.getByRole("heading", { name: "正在播放" }).waitFor();
    await page.locator(".player-chapter-title", { hasText: "第3集" }).waitFor();
    await expect.poll(() => page.locator(".player-album-title").textContent()).toBe("三体");
    await page.screenshot({ path: ".test-results/shelf-history-player-390.png" });
    await context.close();
  });
});
