/*
 * Drives the purchase sheet in a real page and checks both what it shows and which request bodies
 * the service received. `startApp` gives each test its own signed-in context; the sheet is then
 * opened from the catalogue or by `openChapterSheet`, which leaves the outcome on `window` to be
 * waited for. The locator helpers are evaluated anew at each use, so the same `sheet(page)` can
 * read the open sheet and later prove it gone. Delayed, failed or dropped replies are arranged
 * before the tap or opening that sends the request.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  control,
  openAlbumCatalogue,
  openAppWithConsent,
  PHONE,
  recordToasts,
  SMALL_PHONE,
  sentBodies,
  settled,
} from "./harness";

/*
 * The chapter purchase sheet in the built app against the stand-in: the whole-album button of
 * the catalogue opens it; the paid-chapter arguments come through the test build's hooks.
 */

const COMPUTE = "/app/api/order/computePrice";
const BUY = "/app/api/order/buyBook";

/**
 * Both result fields stay absent until `openChapterSheet` has run. `purchaseDone` is needed beside
 * `purchaseResult` because a finished sheet may itself yield undefined, which would look the same
 * as one still open.
 */
type TestWindow = Window & { __corvana?: E2eHooks; purchaseResult?: unknown; purchaseDone?: boolean };
type Viewport = { width: number; height: number };

const openContext = browserPerFile({ reset: true });

/**
 * The hooks object must be awaited before `signIn` is called on it, since the `!` only silences
 * the type check. The user id picks the member the tests count on: 10001 has 100金币, 10002 has a
 * balance of 0.
 */
async function startApp(viewport: Viewport, userId: string): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  // The callback runs inside the page and cannot see `userId`, so the token is handed over as an
  // argument.
  await page.evaluate(
    (token) => (window as TestWindow).__corvana!.signIn(token),
    `test-access-token-${userId}`,
  );
  return page;
}

/** Opens the sheet as the paid-chapter handler does; the result lands in `purchaseResult`. */
async function openChapterSheet(page: Page, albumId: number, chapterId: number): Promise<void> {
  await page.evaluate(
    ({ albumId, chapterId }) => {
      const w = window as TestWindow;
      // Reset before opening, so that a wait for `true` cannot be met by the outcome of an earlier
      // sheet on the same page.
      w.purchaseDone = false;
      // The promise is deliberately not returned: it settles when the sheet is finished, and
      // `evaluate` would wait for it while the test still has to operate the sheet. A rejection
      // would leave the flag false, so the waiting test would time out.
      void w
        .__corvana!.openPurchaseSheet({
          param: { bookId: albumId, chapterId },
          chapterTitle: "第6集",
          albumTitle: "三体",
          speaker: "",
          cover: "",
          onType: true,
          album: false,
          isSupportCoupon: 1,
          source: "catalog",
        })
        .then((r) => {
          // The result is stored before the flag is raised, so whoever sees the flag can read the
          // result.
          w.purchaseResult = r;
          w.purchaseDone = true;
        });
    },
    { albumId, chapterId },
  );
}

/**
 * Found by its accessible name, which keeps it apart from the dialogs 确认支付, 我的听书券 and 章节购买提醒 that
 * can be open around it.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "购买章节" });
/**
 * `hasText` matches a substring anywhere in the row, so a label has to occur in one row only; with
 * two matches, a read or click on the locator throws.
 */
const row = (page: Page, label: string) => sheet(page).locator(".purchase-row").filter({ hasText: label });
const chosen = (page: Page) => sheet(page).locator(".purchase-chosen .purchase-chip");

// The size text goes into the test title and the screenshot names, so the two runs do not
// overwrite each other's pictures.
describe.each<[string, Viewport]>([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("the purchase sheet at %s", (size, viewport) => {
  it("buys album 102 whole from the catalogue's button", async () => {
    const page = await startApp(viewport, "10001");
    await openAlbumCatalogue(page, 102);
    // The locator is lazy, so the same constant serves twice. Finding one lock now is what gives
    // the later count of 0 its meaning: the row was locked and the purchase opened it.
    const lock4 = page
      .locator(".chapter-row")
      .filter({ hasText: "第4集" })
      .getByRole("button", { name: "未解锁" });
    expect(await lock4.count()).toBe(1);
    await page.getByRole("button", { name: "19.9金币 / 整本" }).click();
    // Waiting for the amount row first matters because the reads below it are taken once and do
    // not retry on a wrong value.
    await row(page, "实付金额").waitFor();
    expect(await chosen(page).textContent()).toBe("整本");
    const tile = sheet(page).locator(".purchase-tile").filter({ hasText: "全本" });
    expect(await tile.getAttribute("aria-pressed")).toBe("true");
    expect(await row(page, "原价").locator(".purchase-row-value").textContent()).toBe("19.9金币");
    expect(await row(page, "账户余额").locator(".purchase-row-value").textContent()).toBe("100金币");
    expect(await sheet(page).locator(".purchase-total-chip").textContent()).toBe("19.9金币");
    await settled(page);
    await page.screenshot({ path: `.test-results/purchase-whole-${size}.png` });

    await sheet(page).getByRole("button", { name: "确认购买" }).click();
    const confirm = page.getByRole("dialog", { name: "确认支付" });
    await confirm.waitFor();
    // The balance of 100金币 less the price of 19.9金币 gives 80.1金币, so this line must agree with the
    // two rows read above.
    expect(await confirm.locator(".purchase-dialog-line.is-after").textContent()).toBe(
      "支付后余额：80.1金币",
    );
    expect(await confirm.locator(".purchase-dialog-count").textContent()).toBe("购买章节：整本");
    await settled(page);
    await page.screenshot({ path: `.test-results/purchase-confirm-${size}.png` });
    // the overlay is noted as it appears: a fast reply may take it away before a read
    await page.evaluate(() => {
      const w = window as unknown as { sawBuying: boolean };
      w.sawBuying = false;
      // Watching `childList` over the whole subtree notices an overlay inserted anywhere under the
      // body. The flag is only ever raised here, so a later removal of the overlay does not undo
      // it.
      new MutationObserver(() => {
        if (document.querySelector(".loading-overlay")?.textContent?.includes("购买中..."))
          w.sawBuying = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Has to be set before the tap that sends the purchase. The 300 ms keep the request pending
    // long enough for the overlay to be drawn.
    await control("next", { path: BUY, delayMs: 300 });
    await confirm.getByRole("button", { name: "确认支付" }).click();
    await page.getByRole("status").filter({ hasText: "购买成功" }).waitFor();
    await sheet(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window as unknown as { sawBuying: boolean }).sawBuying)).toBe(true);
    // Polled, because the catalogue beneath may redraw later than the sheet disappears.
    await expect.poll(() => page.locator(".whole-album-bar").count()).toBe(0);
    await expect.poll(() => lock4.count()).toBe(0);
    // A whole-album purchase still names a chapter, 102001, and sends -1 as `buyNum`, where a
    // chapter package sends its size, such as 10. Comparing the full array also proves that one
    // tap sent one request.
    expect(await sentBodies(BUY)).toEqual([
      { bookId: 102, chapterId: 102001, couponId: "", buyWay: "buy_way_whole", buyNum: -1 },
    ]);
    await page.context().close();
  });

  it("chapter packages and a coupon of album 101", async () => {
    const page = await startApp(viewport, "10001");
    await openChapterSheet(page, 101, 101006);
    await row(page, "实付金额").waitFor();
    expect(await chosen(page).textContent()).toBe("1章");
    await sheet(page).locator(".purchase-tile").filter({ hasText: "后10集" }).click();
    // The chip is polled after the tile is tapped, as the sheet may still show the old choice of
    // 1章 for a moment.
    await expect.poll(() => chosen(page).textContent()).toBe("10章");
    expect(await row(page, "听书券").locator(".purchase-row-value").textContent()).toBe("可用 1张");
    await row(page, "听书券").click();
    const picker = page.getByRole("dialog", { name: "我的听书券" });
    await picker.waitFor();
    await settled(page);
    await page.screenshot({ path: `.test-results/purchase-coupons-${size}.png` });
    await picker.getByText("通用3元券").click();
    // The coupon takes 3 off the package's 5金币, which leaves the 2金币 checked next. The row changes
    // from the number of usable coupons to the deduction.
    await expect.poll(() => row(page, "听书券").locator(".purchase-row-value").textContent()).toBe("-￥3.0");
    expect(await sheet(page).locator(".purchase-total-chip").textContent()).toBe("2金币");
    expect(await chosen(page).textContent()).toBe("10章");
    await settled(page);
    await page.screenshot({ path: `.test-results/purchase-chapters-${size}.png` });
    // Only the newest computation is compared, as opening the sheet has already sent one. It must
    // carry the package and the coupon together: choosing the coupon may not reset the 10
    // chapters.
    expect((await sentBodies(COMPUTE)).slice(-1)).toEqual([
      { bookId: 101, chapterId: 101006, couponId: 801, buyWay: "buy_way_chapter", buyNum: 10 },
    ]);

    await row(page, "听书券").click();
    await picker.getByRole("button", { name: "不使用听书券" }).click();
    await expect
      .poll(() => row(page, "听书券").locator(".purchase-row-value").textContent())
      .toBe("可用 1张");
    // Without the coupon the total returns from 2金币 to the full 5金币, so giving it up has to lead
    // to a new price and not just a new row text.
    expect(await sheet(page).locator(".purchase-total-chip").textContent()).toBe("5金币");

    // `first()` keeps the click valid when more than one element in the sheet answers to 关闭; a
    // locator with several matches would throw.
    await sheet(page).getByRole("button", { name: "关闭" }).first().click();
    await page.waitForFunction(() => (window as TestWindow).purchaseDone === true);
    expect(await page.evaluate(() => (window as TestWindow).purchaseResult)).toEqual({
      type: "close",
      data: null,
    });
    expect(await sentBodies(BUY)).toEqual([]);
    await page.context().close();
  });
});

describe("the purchase sheet", () => {
  it("a balance of 0 leads to the recharge page", async () => {
    const page = await startApp(PHONE, "10002");
    await openChapterSheet(page, 101, 101006);
    const pay = sheet(page).getByRole("button", { name: "余额不足，前往充值" });
    await pay.waitFor();
    await settled(page);
    await page.screenshot({ path: ".test-results/purchase-insufficient-390.png" });
    await pay.click();
    // The flag has to be awaited before the result is read: the result expected here is undefined,
    // and it would be undefined before the sheet finished too.
    await page.waitForFunction(() => (window as TestWindow).purchaseDone === true);
    expect(await page.evaluate(() => (window as TestWindow).purchaseResult)).toBeUndefined();
    await page.frameLocator("iframe").getByText("金币充值").waitFor();
    // The pattern has no anchors, so a host before it and further parameters after it are
    // accepted.
    expect(await page.locator("iframe").getAttribute("src")).toMatch(
      /\/crvna-h5\/#\/pages\/recharge\/payment\?top=0&bottom=0/,
    );
    expect(await sheet(page).count()).toBe(0);
    await page.context().close();
  });

  it("a failed price computation shows the error view, and retrying loads", async () => {
    const page = await startApp(PHONE, "10001");
    // Set before the sheet is opened, because opening it sends the computation. It covers the next
    // request only, so the retry below can succeed.
    await control("next", { path: COMPUTE, status: 500 });
    await openChapterSheet(page, 101, 101006);
    const error = sheet(page).getByRole("alert").filter({ hasText: "暂无更多数据" });
    await error.waitFor();
    await settled(page);
    await page.screenshot({ path: ".test-results/purchase-error-390.png" });
    await error.getByRole("button", { name: "重试" }).click();
    await row(page, "实付金额").waitFor();
    expect(await chosen(page).textContent()).toBe("1章");
    await page.context().close();
  });
});

const PROFILE = "/app/api/member/memberProfile";
const lockOf = (page: Page, title: string) =>
  page.locator(".chapter-row").filter({ hasText: title }).getByRole("button", { name: "未解锁" });

// Each entry gives a name, the album, the title of a locked row and the way to open the sheet. The
// title is what gets checked for unlocking afterwards; in the whole-album case that row is never
// tapped.
describe.each<[string, number, string, (page: Page) => Promise<void>]>([
  [
    "本集 of a locked chapter",
    101,
    "第6集",
    async (page) => {
      await lockOf(page, "第6集").click();
      await page
        .getByRole("dialog", { name: "章节购买提醒" })
        .getByRole("button", { name: "继续购买" })
        .click();
    },
  ],
  ["the whole album", 102, "第4集", (page) => page.getByRole("button", { name: "19.9金币 / 整本" }).click()],
])(
  "buying %s when the reply is lost after the service took the purchase",
  (_name, album, locked, openSheet) => {
    it("ends as bought: the sheet closes, the rows unlock and the balance is read again", async () => {
      const page = await startApp(PHONE, "10001");
      await page.evaluate(() => (window as TestWindow).__corvana!.loadProfile());
      await openAlbumCatalogue(page, album);
      await openSheet(page);
      await sheet(page).getByRole("button", { name: "确认购买" }).click();
      // the service carries the purchase out; its reply never reaches the phone
      await page.route(`**${BUY}`, async (route) => {
        // The route stays in place for the rest of the page's life, so a repeated purchase would
        // lose its reply as well. The single body counted below shows that the app does not send
        // one.
        await route.fetch();
        await route.abort("internetdisconnected");
      });
      // Recording starts before the payment, since a toast may come and go before a later read.
      const toasts = await recordToasts(page);
      // Taken right before paying as a baseline: a read of the profile made earlier, such as the
      // one from `loadProfile`, must not pass for the refresh after the purchase.
      const profileReads = (await sentBodies(PROFILE)).length;
      await page.getByRole("dialog", { name: "确认支付" }).getByRole("button", { name: "确认支付" }).click();
      await sheet(page).waitFor({ state: "detached" });
      expect(await toasts()).toEqual(["购买成功"]);
      expect(await sentBodies(BUY)).toHaveLength(1);
      await expect.poll(async () => (await sentBodies(PROFILE)).length).toBeGreaterThan(profileReads);
      // a bought chapter opens the player over the list
      if (album === 101) await page.evaluate(() => history.back());
      await expect.poll(() => lockOf(page, locked).count(), { timeout: 10_000 }).toBe(0);
      await page.context().close();
    });
  },
);

describe("the purchase sheet's refusals and taps", () => {
  it("a refused purchase shows one message, and a burst of taps opens one page", async () => {
    const page = await startApp(PHONE, "10001");
    await openChapterSheet(page, 101, 101006);
    const pay = sheet(page).getByRole("button", { name: "确认购买" });
    await pay.waitFor();
    const toasts = await recordToasts(page);
    const overlay = page.locator(".loading-overlay");
    // The recorder keeps the toasts of both rounds, so the second list repeats the first message.
    // A refusal with a code shows the service's own `msg`, while a bare status 500 gives the
    // general text. An extra toast in either round breaks the equality.
    for (const [fault, seen] of [
      [{ code: 40001, msg: "余额不足，请先充值" }, ["余额不足，请先充值"]],
      [{ status: 500 }, ["余额不足，请先充值", "服务器错误，请稍后重试"]],
    ] as const) {
      await control("next", { path: BUY, ...fault });
      await pay.click();
      await page.getByRole("dialog", { name: "确认支付" }).getByRole("button", { name: "确认支付" }).click();
      await page
        .getByRole("status")
        .filter({ hasText: seen[seen.length - 1] })
        .waitFor();
      // The toasts are compared after the overlay has gone, when the attempt is over and the sheet
      // is ready for the next round.
      await overlay.waitFor({ state: "detached" });
      expect(await toasts()).toEqual(seen);
    }
    expect(await sheet(page).count()).toBe(1);

    // The position is read once and clicked by coordinates. A locator's click would wait for the
    // row to be reachable and stall as soon as the opened page covers it, so the burst would never
    // be sent.
    const vip = await sheet(page).locator(".purchase-row").filter({ hasText: "开通会员" }).boundingBox();
    for (let i = 0; i < 20; i++) await page.mouse.click(vip!.x + vip!.width / 2, vip!.y + vip!.height / 2);
    await page.frameLocator("iframe").getByText("开通会员，畅听全站").waitFor();
    await settled(page);
    // Counted after the page has settled, so that a second page opened by a later tap would be
    // included.
    expect(await page.locator("iframe").count()).toBe(1);
    await page.context().close();
  });
});
