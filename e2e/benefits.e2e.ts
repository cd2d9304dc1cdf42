/*
 * Plays through coupons, gift cards, feedback, help and contact as a signed-in listener, one long
 * story per group and phone size. signedIn brings a new page through consent and login to a lone
 * main page, and openByName then puts a page on top of it by name. Later steps build on earlier
 * ones, such as a coupon balance that grows after a pick, so the order within a case matters.
 * Toasts are recorded from the start and read back at any later point.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import {
  browserPerFile,
  openAppWithConsent,
  PHONE_SIZES,
  recordToastsFromStart,
  routesAndOverlaySettled as settled,
  submitPhoneLogin,
  toastsSeen,
  type Viewport,
} from "./harness";

/*
 * The benefit and help pages in the built app against the stand-in, signed in as 13800000001.
 * The mine tab that leads to them comes later: the gift-card page is opened by its app link
 * ("/conversion"), the others by name through the test build's hooks.
 */

type TestWindow = Window & {
  /**
   * The cases read the two flags below and never set them: both must still be undefined once the
   * service's content is on screen, so nothing in that content may have run and set them.
   */
  __corvana?: E2eHooks;
  __remarksScriptRan?: boolean;
  __qrOnErrorRan?: boolean;
};

const openContext = browserPerFile({ reset: true });

const toasts = toastsSeen;

/** The app past consent, signed in on the login page with the stand-in's SMS code. */
async function signedIn(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  // Set up on the context before it has a page, so that no toast of the first page is missed.
  await recordToastsFromStart(context);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await openByName(page, "LoginPage");
  await submitPhoneLogin(page, "13800000001");
  // Login has finished only when its page has left the stack and a single route remains; the route
  // counts asserted later start from this one.
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
  await page.getByRole("main", { name: "首页" }).waitFor();
  return page;
}

/**
 * The name and props travel as one tuple because evaluate passes a single argument into the page.
 * The hook must answer true, and the wait for the routes to settle keeps screenshots and taps out
 * of a running transition.
 */
async function openByName(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  expect(
    await page.evaluate(([n, p]) => (window as TestWindow).__corvana!.openPage(n, p), [name, props] as const),
  ).toBe(true);
  await settled(page);
}

/**
 * The size is part of the file name, so the runs for different phones do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, name: string, size: string) =>
  page.screenshot({ path: `.test-results/benefits-${name}-${size}.png` });

describe("coupons", () => {
  it.each(PHONE_SIZES)(
    "a pick of 新人5元券 grows 听书券, and 使用 opens album 101 (%s)",
    async (size, viewport) => {
      const page = await signedIn(viewport);
      await openByName(page, "MyCouponIndexPage");
      // The locator is resolved at each use, so it serves both visits to the wallet, before and
      // after the pick.
      const balance = page.locator(".coupon-balance-amount");
      await expect.poll(() => balance.textContent()).toBe("￥3.0");
      await page.getByText("首单立减券").waitFor();
      await settled(page);
      await shot(page, "wallet", size);
      await page.goBack();

      await openByName(page, "CouponCenterPage");
      const card = page.locator(".coupon-centre-card").filter({ hasText: "新人5元券" });
      await card.getByRole("button", { name: "立即领取" }).waitFor();
      // Exactly one coupon has yet to start; it shows the time left until then.
      await expect
        .poll(() => page.locator(".coupon-centre-card").filter({ hasText: "距开始" }).count())
        .toBe(1);
      await shot(page, "centre", size);
      await card.getByRole("button", { name: "立即领取" }).click();
      await card.getByText("已领取").waitFor();
      await settled(page);
      await shot(page, "centre-picked", size);
      await page.goBack();

      await openByName(page, "MyCouponIndexPage");
      // The ￥3.0 of the first visit plus the picked 5元 coupon gives ￥8.0.
      await expect.poll(() => balance.textContent()).toBe("￥8.0");
      const usable = page.locator(".member-coupon-card").filter({ hasText: "通用3元券" });
      await usable.getByRole("button", { name: "去使用" }).click();
      await page.locator(".album-detail-page").getByRole("heading", { name: "三体" }).waitFor();
      await settled(page);
      // Three routes are the main page, the wallet and the album, so 去使用 opens the album on top
      // and does not replace the wallet.
      expect(await page.locator(".nav-route").count()).toBe(3);
      await page.context().close();
    },
  );
});

describe("gift cards", () => {
  it.each(PHONE_SIZES)(
    "GC0001 offers 教育板块, switching lands on a fresh main page; the record follows (%s)",
    async (size, viewport) => {
      const page = await signedIn(viewport);
      // a returning listener's start with the app link of the gift-card page
      await page.goto(`/?link=${encodeURIComponent("/conversion")}`);
      await page.getByText("礼包兑换").waitFor();
      await page.getByText("每张礼品卡只能兑换一次").waitFor();
      // Read after the card's remark is on screen, since before that the flag would be undefined
      // in any case.
      expect(await page.evaluate(() => (window as TestWindow).__remarksScriptRan)).toBeUndefined();
      await settled(page);
      await shot(page, "gift", size);
      await page.getByLabel("卡号").fill("GC0001");
      await page.getByLabel("兑换码").fill("888888");
      await page.getByRole("button", { name: "确认兑换" }).click();
      // The page and the dialog both have a button named 确认兑换, so the second tap is looked up
      // inside the dialog.
      const confirm = page.getByRole("dialog", { name: "确认兑换" });
      await confirm.getByText("卡号：GC0001").waitFor();
      await shot(page, "gift-confirm", size);
      await confirm.getByRole("button", { name: "确认兑换" }).click();
      const offer = page.getByRole("dialog", { name: "切换内容类型" });
      await offer.getByText("检测到您兑换的会员类型为「教育板块」，是否切换到该内容类型？").waitFor();
      expect(await toasts(page)).toContain("兑换成功！");
      await shot(page, "gift-switch", size);
      await offer.getByRole("button", { name: "确认切换" }).click();
      await expect.poll(() => toasts(page)).toContain("已切换到「教育板块」");
      await page.getByRole("main", { name: "首页" }).waitFor();
      // Switching the content type rebuilds the stack: one route is left, and the gift-card page
      // is no longer beneath it.
      await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
      // Going back from the fresh main page must not bring the gift-card page up again.
      await page.goBack();
      expect(await page.getByText("礼包兑换").count()).toBe(0);

      await openByName(page, "MyGifBagListPage");
      const record = page.locator(".record-card").first();
      await record.getByText("30天会员卡").waitFor();
      expect(await record.locator(".record-vip").textContent()).toBe("教育板块 - 30天会员");
      await settled(page);
      await shot(page, "records", size);
      await page.context().close();
    },
  );
});

describe("feedback, help and contact", () => {
  it.each(PHONE_SIZES)(
    "feedback #1, a help article, and the QR picture saved (%s)",
    async (size, viewport) => {
      const page = await signedIn(viewport);
      await openByName(page, "MyFeedbackPage");
      await page.getByText("请耐心等待客服回复...").waitFor();
      await page.getByRole("button", { name: "反馈问题" }).click();
      const sheet = page.getByRole("dialog", { name: "我要反馈" });
      await sheet.getByLabel("反馈内容").fill("希望增加夜间模式");
      await shot(page, "feedback-sheet", size);
      await sheet.getByRole("button", { name: "提交反馈" }).click();
      await expect.poll(() => toasts(page)).toContain("提交成功,请等待回复！");
      // The new entry is expected at the top of the list. Waiting for its text first makes sure
      // the badge is read from it and not from an older item.
      const first = page.locator(".feedback-item").first();
      await first.getByText("希望增加夜间模式").waitFor();
      expect(await first.locator(".feedback-badge").textContent()).toBe("#1");
      await settled(page);
      await shot(page, "feedback", size);
      await page.goBack();

      await openByName(page, "HelpCenterPage");
      await page.getByRole("heading", { name: "会员与支付" }).waitFor();
      // count does not wait, so the absence of 其他问题 is checked only after another heading shows
      // that the list has loaded.
      expect(await page.getByRole("heading", { name: "其他问题" }).count()).toBe(0);
      await shot(page, "help", size);
      await page.getByRole("button", { name: "如何收听有声书" }).click();
      // The article sits in an iframe, which page-level locators do not look into, so its text is
      // found through frameLocator with a longer limit.
      await page
        .frameLocator("iframe")
        .getByText("在首页选择专辑，点击章节即可收听。")
        .waitFor({ timeout: 15_000 });
      await settled(page);
      await shot(page, "help-article", size);
      await page.goBack();
      // Two steps back: the first leaves the article, this one the help centre.
      await page.goBack();

      await openByName(page, "MyServicePage");
      await page.getByText("联系客服").waitFor();
      await page.locator(".service-article img").waitFor();
      // complete turns true when loading has ended, whether it worked or failed, so the flag below
      // is read after the picture's outcome is known.
      await page.waitForFunction(
        () => (document.querySelector(".service-article img") as HTMLImageElement)?.complete,
      );
      expect(await page.evaluate(() => (window as TestWindow).__qrOnErrorRan)).toBeUndefined();
      await shot(page, "contact", size);
      // Listening starts before the tap and is awaited after it. Awaiting it here would block the
      // tap, and starting after the tap could miss the download.
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "保存二维码到相册" }).click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect.poll(() => toasts(page)).toContain("保存成功");
      await page.context().close();
    },
  );
});
