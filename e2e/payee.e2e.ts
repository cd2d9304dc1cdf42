/*
 * Follows one member through correcting a failed payee account and copying a verification link for
 * another account. signedIn prepares the context and logs in on the real login page, then
 * openPayeeAccounts walks the menus to the list. The page is left to settle, and dialogs to finish
 * their animation, before pictures are taken. The steps build on each other: the account edited
 * first is looked for later under its new number.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserPerFile,
  openAppWithConsent,
  PHONE_SIZES,
  recordToastsFromStart,
  routesAndOverlaySettled as settled,
  submitPhoneLogin,
  type TestWindow,
  toastsSeen,
  type Viewport,
} from "./harness";

/*
 * The payee accounts of member 10003 in the built app against the stand-in, reached as a member
 * reaches them: 我的 → 其他服务 → 认购人认证信息 → 收款账号.
 */

const openContext = browserPerFile({ reset: true });

/** Waits until the dialog route on top has faded in. */
const dialogShown = (page: Page) =>
  page.waitForFunction(() => {
    const dialogs = document.querySelectorAll(".app-dialog");
    const top = dialogs[dialogs.length - 1];
    // Without a dialog the result is undefined, which becomes false, so the wait goes on. A dialog
    // with no animations counts as shown, since every() is true for an empty list.
    return top?.getAnimations({ subtree: true }).every((a) => a.playState === "finished") ?? false;
  });

async function openByName(page: Page, name: string): Promise<void> {
  // The hook must answer true for the page name; anything else fails here and not later in a wait
  // for a page that never came.
  expect(await page.evaluate((n) => (window as TestWindow).__corvana!.openPage(n, {}), name)).toBe(true);
  await settled(page);
}

/** The app past consent, signed in as 13800000003 on the login page with the stand-in's code. */
async function signedIn(viewport: Viewport): Promise<Page> {
  // The clipboard permissions are needed at the end, where the copied link is read back from
  // inside the page.
  const context = await openContext(viewport, {
    permissions: ["notifications", "clipboard-read", "clipboard-write"],
  });
  // Set on the context before the page exists, so that toasts are recorded from the start and can
  // be checked after they have vanished.
  await recordToastsFromStart(context);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await openByName(page, "LoginPage");
  await submitPhoneLogin(page, "13800000003");
  // One route left means the login page has closed. Going on earlier could click on a page that is
  // about to go away.
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
  await page.getByRole("main", { name: "首页" }).waitFor();
  return page;
}

async function openPayeeAccounts(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "我的" }).click();
  await page
    .getByRole("region", { name: "其他服务" })
    .getByRole("button", { name: "认购人认证信息" })
    .click();
  await page.locator(".certification-page").getByRole("button", { name: "收款账号" }).click();
  await settled(page);
}

const shot = (page: Page, name: string, size: string) =>
  page.screenshot({ path: `.test-results/payee-${name}-${size}.png` });

/** The top page's card of the account with this Alipay number. */
const card = (page: Page, alipayNo: string) => page.locator(".payee-card").filter({ hasText: alipayNo });

describe("payee accounts", () => {
  it.each(PHONE_SIZES)(
    "the failed account is corrected after the notice and waits for review; a link is copied (%s)",
    async (size, viewport) => {
      const page = await signedIn(viewport);
      await openPayeeAccounts(page);
      await page.getByRole("heading", { name: "支付宝信息" }).waitFor();
      await page.getByRole("heading", { name: "银行卡信息" }).waitFor();
      await shot(page, "list", size);

      await card(page, "li.old@example.invalid").click();
      await page.getByText("支付宝详情").waitFor();
      await page.getByText("支付宝账号与身份证姓名不一致").waitFor();
      await settled(page);
      await shot(page, "failed", size);
      await page.getByRole("button", { name: "编辑信息" }).click();
      const notice = page.getByRole("dialog", { name: "收款账号修改须知" });
      await notice.getByText("阅读须知等待 20 秒").waitFor();
      await dialogShown(page);
      await shot(page, "notice", size);
      // the listener reads for the full twenty seconds before confirming is possible
      const confirm = notice.getByRole("button", { name: "确定修改提交" });
      // The button is found under this name only when the countdown is over. 25 seconds leaves 5
      // beyond the 20 of the notice.
      await confirm.waitFor({ timeout: 25_000 });
      await confirm.click();

      await page.getByText("修改实名信息").waitFor();
      const accountField = page.getByLabel("支付宝账号");
      // Waits until the stored number is in the field. Filling sooner could be overwritten when
      // the old value arrives.
      await expect.poll(() => accountField.inputValue()).toBe("li.old@example.invalid");
      await accountField.fill("li.new@example.invalid");
      await settled(page);
      await shot(page, "edit", size);
      await page.getByRole("button", { name: "提交" }).click();
      const done = page.getByRole("dialog", { name: "提交认证成功，请等待后台审核" });
      await done.waitFor();
      await dialogShown(page);
      await shot(page, "submitted", size);
      await done.getByRole("button", { name: "好的" }).click();

      await page.getByText("支付宝详情").waitFor();
      await page.locator(".payee-detail").getByText("待确认").waitFor();
      await page.getByText("li.new@example.invalid").waitFor();
      // While the account waits for review it cannot be edited again, so the button must be
      // missing and not just disabled.
      expect(await page.getByRole("button", { name: "编辑信息" }).count()).toBe(0);
      await settled(page);
      await shot(page, "in-review", size);
      await page.goBack();
      // Back on the list, the card must carry the new number and state, so the list may not keep
      // what it showed before the edit.
      await card(page, "li.new@example.invalid").getByText("待确认").waitFor();

      await card(page, "li.wait@example.invalid").click();
      await page.getByRole("button", { name: "前往认证信息" }).click();
      await page.getByText("认证方式二、手机端认证").waitFor();
      await settled(page);
      // The address behind the button contains realName; this makes sure it is not printed on the
      // page.
      expect(await page.getByText("realName", { exact: false }).count()).toBe(0);
      await shot(page, "verify", size);
      await page.getByRole("button", { name: "点击复制链接" }).click();
      await expect.poll(() => toastsSeen(page)).toContain("复制成功");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
        /\/crvna-h5\/#\/pages\/realName\?id=31$/,
      );
      await page.context().close();
    },
    120_000,
  );
});
