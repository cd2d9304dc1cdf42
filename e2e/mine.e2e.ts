import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  baseUrl,
  browserPerFile,
  logInFromMine,
  openAppWithConsent,
  PHONE,
  PHONE_SIZES,
  pullDown,
  routesSettled as settled,
  type TestWindow,
  type Viewport,
} from "./harness";

/*
 * The 我的 tab against the stand-in: signed out, then member 10003 signed in through the login
 * page the tab's own prompt opens.
 */

const PROFILE = "/app/api/member/memberProfile";

const openContext = browserPerFile({ reset: true });

const shot = (page: Page, name: string) => page.screenshot({ path: `.test-results/${name}.png` });

async function requests(path: string): Promise<Array<{ body: string }>> {
  const res = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: Array<{ body: string }> }).data;
}

const sent = async (path: string) => (await requests(path)).length;
const READ_ALL = "/fcapi/app/business/app/ufc/userMessage/readAll";
const SWITCHES = "/core/api/switchs/findConfig";
const VERIFY_OLD = "/app/api/member/verifyOldTelephone";
const MODIFY = "/app/api/member/modifyTelephone";
const GIFT = "/app/api/marketing/bur";

async function openMine(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "我的" }).click();
  // The wallet heading tells that the tab's content is drawn; the tests can then read its texts
  // directly.
  await page.locator(".mine-page").getByText("我的钱包").waitFor();
  return page;
}

const mine = (page: Page) => page.locator(".mine-page");

/** The same, then back on the tab. */
async function signInFromTab(page: Page, telephone: string): Promise<void> {
  await logInFromMine(page, telephone);
  // The tab is chosen again after the login, so callers can rely on standing on it with its
  // requests and transitions done.
  await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "我的" }).click();
  await settled(page);
}

describe("the 我的 tab", () => {
  it.each(PHONE_SIZES)("signed out shows the defaults (%s)", async (size, viewport) => {
    const page = await openMine(viewport);
    const tab = mine(page);
    await tab.getByText("登录后，自动同步所有记录").waitFor();
    // allTextContents does not wait, so the line above first waits for the signed-out text. The
    // comparison also fixes the order of the three counts.
    expect(await tab.locator(".mine-count").allTextContents()).toEqual(["粉丝 0", "关注 0", "订阅 0"]);
    expect(await tab.locator(".mine-wallet-value").allTextContents()).toEqual(["0.0", "0.0", "0", "0"]);
    expect(await tab.locator(".mine-vip-line").allTextContents()).toEqual(["开通会员，享受更多特权"]);
    // No message icon may exist at all while signed out; a hidden one would be counted as well.
    expect(await tab.getByRole("button", { name: "消息通知" }).count()).toBe(0);
    expect(await tab.getByText("绑定手机号").count()).toBe(0);
    expect(await tab.locator(".mine-menu-title").allTextContents()).toEqual([
      "领劵中心",
      "兑换礼包",
      "活动",
      "我要反馈",
      "帮助中心",
      "联系我们",
      "设置",
      "认购人认证信息",
    ]);
    await shot(page, `mine-signed-out-${size}`);
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "10003 signed in: name, VIP strip, wallet and the message icon (%s)",
    async (size, viewport) => {
      const page = await openMine(viewport);
      await signInFromTab(page, "13800000003");
      const tab = mine(page);
      await tab.getByText("认购人听友").waitFor();
      await tab.getByText("已登录,已为你同步所有记录").waitFor();
      // Polled, because the strips change only when the member's data has arrived. The lines and
      // buttons read next depend on this wait.
      await expect
        .poll(() => tab.locator(".mine-vip-title").allTextContents())
        .toEqual(["公共板块VIP", "VIP会员"]);
      // Lines and buttons stand in the order of the titles above: the first strip has an end date
      // and 续费, the second has none and offers 开通.
      expect(await tab.locator(".mine-vip-line").allTextContents()).toEqual([
        "到期时间: 2099-12-31",
        "开通会员，享受更多特权",
      ]);
      expect(await tab.locator(".mine-vip-button").allTextContents()).toEqual(["续费", "开通"]);
      expect(await tab.locator(".mine-wallet-value").allTextContents()).toEqual(["12.5", "0.0", "30", "0"]);
      expect(await tab.locator(".mine-count").allTextContents()).toEqual(["粉丝 8", "关注 0", "订阅 0"]);
      await tab.getByRole("button", { name: "消息通知" }).waitFor();
      await shot(page, `mine-10003-${size}`);
      await page.context().close();
    },
  );

  it("续费 opens the VIP centre, and closing it reads the profile again", async () => {
    const page = await openMine(PHONE);
    await signInFromTab(page, "13800000003");
    await mine(page).getByRole("button", { name: "续费" }).waitFor();
    await settled(page);
    // Taken after settling, so that a profile request left over from the login is not counted as
    // caused by the VIP centre.
    const before = await sent(PROFILE);
    await mine(page).getByRole("button", { name: "续费" }).click();
    await page.locator('iframe[src*="vipCentre"]').waitFor();
    await settled(page);
    // Opening the centre must not read the profile. This keeps the next check honest: the one
    // extra request can come only from closing it.
    expect(await sent(PROFILE)).toBe(before);
    await page.goBack();
    // Exactly one more is expected: with 3 requests before, the count must reach 4.
    await expect.poll(() => sent(PROFILE)).toBe(before + 1);
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "the message icon lists 10003's messages, and read-all clears the marks (%s)",
    async (size, viewport) => {
      const page = await openMine(viewport);
      await signInFromTab(page, "13800000003");
      await mine(page).getByRole("button", { name: "消息通知" }).click();
      const list = page.locator(".message-page");
      // The rows arrive after the page opens, so their number is polled; the unread marks are
      // counted only once all 12 are there.
      await expect.poll(() => list.locator(".message-row").count()).toBe(12);
      expect(await list.locator(".message-unread").count()).toBe(4);
      await settled(page);
      await shot(page, `mine-messages-${size}`);
      await page.getByRole("button", { name: "全部已读" }).click();
      await page.getByRole("dialog", { name: "确定清除全部未读消息?" }).waitFor();
      await page.getByRole("button", { name: "确定清除" }).click();
      await page.getByText("清除成功!").waitFor();
      await expect.poll(() => list.locator(".message-unread").count()).toBe(0);
      // Reading all takes away the marks and not the messages: still 12 rows, with 0 unread
      // instead of 4.
      expect(await list.locator(".message-row").count()).toBe(12);
      // The array has a single entry, so this also checks that the request was sent just once.
      expect((await requests(READ_ALL)).map((r) => r.body)).toEqual([""]);
      await page.context().close();
    },
  );

  it("pulling the tab down asks for the switches and the profile again", async () => {
    const page = await openMine(PHONE);
    await signInFromTab(page, "13800000003");
    await mine(page).getByText("认购人听友").waitFor();
    // Both counts are taken before the pull and compared as a pair: [3, 2] must become [4, 3].
    const before = [await sent(SWITCHES), await sent(PROFILE)];
    await pullDown(page, page.locator(".mine-user"), 10);
    await expect
      .poll(async () => [await sent(SWITCHES), await sent(PROFILE)])
      .toEqual([before[0] + 1, before[1] + 1]);
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "10001 changes the bound phone to 13900000001 in two steps (%s)",
    async (size, viewport) => {
      const page = await openMine(viewport);
      await signInFromTab(page, "13800000001");
      await mine(page).getByText("测试听友").waitFor();
      // Remembered before the two phone pages open, to tell at the end that both have closed.
      const routes = await page.locator(".nav-route").count();
      // Earlier pages stay in the document under the newer ones, and both steps have a field with
      // the same code placeholder. Looking in the last route reaches the page on top.
      const top = () => page.locator(".nav-route").last();
      // the settings page that leads here comes with its own screens
      await page.evaluate(() => (window as TestWindow).__corvana!.openPage("VerifyOldPhonePage"));
      await page.getByText("请验证您的原手机号码以继续").waitFor();
      await settled(page);
      // Both values are wrong on purpose: the number has eleven digits but is not accepted as a
      // phone number, and the code has five digits where six are needed.
      await top().getByPlaceholder("请输入原手机号").fill("12000000000");
      await top().getByPlaceholder("请输入验证码").fill("12345");
      await top().getByRole("button", { name: "验证原手机号" }).click();
      const errors = top().getByRole("alert");
      // The first text is the heading of the alert, followed by one message for each wrong field
      // in the order of the form.
      expect(await errors.locator("p").allTextContents()).toEqual([
        "输入错误",
        "手机号格式不正确",
        "验证码为6位数字",
      ]);
      await shot(page, `mine-verify-errors-${size}`);
      await top().getByPlaceholder("请输入原手机号").fill("13800000001");
      await top().getByRole("button", { name: "获取验证码" }).click();
      // grey and shut while the code is on its way
      await top().locator(".phone-change-send:disabled").waitFor();
      await top().getByPlaceholder("请输入验证码").fill("123456");
      await top().getByRole("button", { name: "验证原手机号" }).click();
      await page.getByText("请输入您要绑定的新手机号码").waitFor();
      // The second page must have finished coming in, so that the last route is the one to fill.
      await settled(page);
      await top().getByPlaceholder("请输入新手机号").fill("13900000001");
      await top().getByPlaceholder("请输入验证码").fill("123456");
      await shot(page, `mine-bind-new-${size}`);
      await top().getByRole("button", { name: "绑定新手机号" }).click();
      await page.getByText("请输入您要绑定的新手机号码").waitFor({ state: "detached" });
      // Back to the starting number: if one route was open before, one is left, so neither step
      // remains underneath.
      await expect.poll(() => page.locator(".nav-route").count()).toBe(routes);
      const [verify] = (await requests(VERIFY_OLD)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
      // toEqual allows no further defined fields, so this also holds that the old phone number is
      // not part of the body.
      expect(verify).toEqual({ businessType: "sms_send_validate", captcha: "123456", zone: "" });
      const modify = (await requests(MODIFY)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
      // The whole list is compared, which also shows that the change was sent only once.
      expect(modify).toEqual([
        { telephone: "13900000001", captcha: "123456", businessType: "sms_send_validate", zone: "" },
      ]);
      await page.context().close();
    },
  );

  it("a new member sees the gift once, and the tab does not show it again", async () => {
    const page = await openMine(PHONE);
    // Logs in without going back to the tab, so the gift is dealt with before the bottom bar is
    // used.
    await logInFromMine(page, "13800000077");
    const gift = page.getByRole("dialog", { name: "新人礼包" });
    await gift.waitFor();
    expect(await gift.locator("p").allTextContents()).toEqual(["恭喜您获得", "7天会员卡一张"]);
    // Waits for running animations on the dialog's parent and everything inside it, so the picture
    // is not taken halfway through a fade.
    await gift.evaluate((el) =>
      Promise.all((el.parentElement ?? el).getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await shot(page, "mine-gift-390x844");
    await gift.getByRole("button", { name: "确定" }).click();
    await gift.waitFor({ state: "detached" });
    // the stored user is no longer new: the tab's next check says so, and nothing is shown
    await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "我的" }).click();
    await mine(page).getByText("已登录,已为你同步所有记录").waitFor();
    // Looks at the latest request only, as the login may have sent others. With none recorded the
    // value is undefined and the poll goes on.
    await expect.poll(async () => (await requests(GIFT)).at(-1)?.body).toBe(JSON.stringify({ isNew: false }));
    // Checked only after that request was seen; any earlier, the dialog's absence would prove
    // nothing.
    expect(await page.getByRole("dialog", { name: "新人礼包" }).count()).toBe(0);
    await page.context().close();
  });
});
