/*
 * Walks two members from login on 我的 through the certification entries to the real-name page, at
 * each phone size. The first has a passed record and activates, which must send the right body and
 * afterwards reveal the 收款账号 entry; the second has none and must get the editable form. Toast
 * recording starts before the tap that raises the toast, and screenshots are taken after the page
 * has settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserPerFile,
  logInFromMine,
  openAppWithConsent,
  PHONE_SIZES,
  recordToasts,
  sentBodies,
  settled,
} from "./harness";

/*
 * The investor area against the stand-in: member 10001 (13800000001), whose real-name record has
 * passed review, goes 我的 → 其他服务 → 认购人认证信息 → 实名认证 and activates.
 */

const openContext = browserPerFile({ reset: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `.test-results/${name}.png` });
const tabBar = (page: Page) => page.getByRole("navigation", { name: "主菜单" });

/**
 * The tab is tapped again after login so that the check runs on 我的 wherever login ends. Waiting
 * for the nickname shows that the expected member's profile has loaded.
 */
async function signInOnMine(page: Page, telephone: string, nickname: string): Promise<void> {
  await tabBar(page).getByRole("button", { name: "我的" }).click();
  await logInFromMine(page, telephone);
  await tabBar(page).getByRole("button", { name: "我的" }).click();
  await page.locator(".mine-page").getByText(nickname).waitFor();
}

describe("the investor area", () => {
  it.each(PHONE_SIZES)("10001 reaches 实名认证 from 我的 and activates (%s)", async (size, viewport) => {
    const context = await openContext(viewport);
    const page = await context.newPage();
    await openAppWithConsent(page);
    await signInOnMine(page, "13800000001", "测试听友");

    const services = page.getByRole("region", { name: "其他服务" });
    await services.getByRole("button", { name: "认购人认证信息" }).click();
    const entries = page.locator(".certification-page");
    // count does not wait, so a zero for 收款账号 means something only once the page's other entry is
    // there.
    await entries.getByRole("button", { name: "认购人认证信息" }).waitFor();
    expect(await entries.getByRole("button", { name: "收款账号" }).count()).toBe(0);
    await settled(page);
    await shot(page, `investor-entries-${size}`);

    await entries.getByRole("button", { name: "认购人认证信息" }).click();
    const auth = page.locator(".auth-page");
    await auth.getByText("已通过审核").waitFor();
    // Typed values live in the value property, not in the text. The comparison also fixes the
    // number of inputs at two and their order, name before number.
    expect(
      await auth.locator("input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(["张测试", "330106199001011234"]);
    await settled(page);
    await shot(page, `investor-auth-passed-${size}`);

    const toasts = await recordToasts(page);
    await auth.getByRole("button", { name: "激活认购人" }).click();
    // The button leaving the page marks the end of the activation; reading the toasts earlier
    // could miss the success message.
    await auth.getByRole("button", { name: "激活认购人" }).waitFor({ state: "detached" });
    expect(await toasts()).toContain("激活成功");
    const [activation] = await sentBodies("/app/api/memberauth/activate");
    // toMatchObject lets the body carry further fields; the four named here must match.
    expect(activation).toMatchObject({ id: 1001, userId: 10001, openId: "open-10001", isInvestor: 1 });
    await page.locator(".loading-overlay").waitFor({ state: "detached" });
    await settled(page);
    await shot(page, `investor-auth-activated-${size}`);

    await auth.getByRole("img", { name: "返回" }).click();
    // Same page as before the activation, where this entry was counted as absent: its appearance
    // is the lasting effect of activating.
    await entries.getByRole("button", { name: "收款账号" }).waitFor();
    await settled(page);
    await shot(page, `investor-entries-activated-${size}`);
  });

  it.each(PHONE_SIZES)("a member without a record gets the editable form (%s)", async (size, viewport) => {
    const context = await openContext(viewport);
    const page = await context.newPage();
    await openAppWithConsent(page);
    await signInOnMine(page, "13800000002", "青少年听友");
    const services = page.getByRole("region", { name: "其他服务" });
    await services.getByRole("button", { name: "认购人认证信息" }).scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `investor-menu-${size}`);
    await services.getByRole("button", { name: "认购人认证信息" }).click();
    // The button on 我的 and the one here have the same name, so the search is limited to the
    // certification page.
    await page.locator(".certification-page").getByRole("button", { name: "认购人认证信息" }).click();
    const auth = page.locator(".auth-page");
    await auth.getByRole("button", { name: "提交审核" }).waitFor();
    await auth.getByRole("button", { name: "公司" }).waitFor();
    await auth.getByRole("button", { name: "个人" }).click();
    const toasts = await recordToasts(page);
    // The phone field has been left empty, so asking for a code must bring up the prompt for a
    // number.
    await auth.getByRole("button", { name: "获取验证码" }).click();
    await expect.poll(toasts).toContain("请输入手机号！");
    await settled(page);
    await shot(page, `investor-auth-form-${size}`);
  });
});
