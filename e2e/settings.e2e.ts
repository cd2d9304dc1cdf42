/*
 * Takes the settings page through its signed-out and signed-in rows, the cache, account
 * cancellation and sign-out, and checks the update dialog that appears when the app starts.
 * `startApp` lets the start's version check finish before it goes to the 我的 tab; `signIn` may
 * follow, and `openSettings` comes after it, because the rows depend on being signed in. Prepared
 * version data has to respect that order: set too early, it would keep `startApp` from finishing.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserPerFile,
  control,
  logInFromMine,
  openAppWithConsent,
  PHONE,
  PHONE_SIZES,
  passSplash,
  recordToasts,
  routesSettled as settled,
  type TestWindow,
  type Viewport,
} from "./harness";

/*
 * The settings page, reached from the 我的 tab's settings icon, against the stand-in: its rows
 * signed out and in, the version row and the update dialog, the cache, and account cancellation.
 */

const openContext = browserPerFile({ reset: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `.test-results/${name}.png` });

/** Waits until the dialogs on screen have finished coming in, for a screenshot of them. */
const dialogsStill = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll(".app-dialog")].every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState === "finished"),
    ),
  );

const mineTab = (page: Page) =>
  page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "我的" }).click();

/** Opens the app on the 我的 tab once the start's quiet update check has found nothing newer. */
async function startApp(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  // The listener is attached before the app opens, since the message may be logged while it is
  // still opening. The text must match in full. With a newer version prepared the message would
  // not come, and the start would fail after 30 seconds.
  const checked = page.waitForEvent("console", {
    predicate: (message) => message.text() === "✅ 当前已是最新版本",
    timeout: 30_000,
  });
  await openAppWithConsent(page);
  await checked;
  await mineTab(page);
  await page.locator(".mine-page").getByText("我的钱包").waitFor();
  return page;
}

/** Signs in through the tab's own prompt and login page, then returns to the tab. */
async function signIn(page: Page): Promise<void> {
  await logInFromMine(page, "13800000001");
  await mineTab(page);
  // The member's name appearing on the tab shows that the profile has arrived, not just that the
  // login page has closed.
  await page.locator(".mine-page").getByText("测试听友").waitFor();
}

const settings = (page: Page) => page.locator(".setting-list");

/** The tab's bar icon, or the "设置" entry of its service menu. */
async function openSettings(page: Page, via: "icon" | "menu" = "icon"): Promise<void> {
  const tab = page.locator(".mine-page");
  if (via === "icon") await tab.getByLabel("设置").click();
  else await tab.getByRole("region", { name: "其他服务" }).getByRole("button", { name: "设置" }).click();
  await settings(page).waitFor();
  // The list is in the DOM while its page is still moving in, so the movement is waited for
  // separately.
  await settled(page);
}

/**
 * One selector for headings, rows and the logout button returns them in document order. A single
 * comparison thus checks which entries exist, which are absent and how they are arranged.
 */
const rowTexts = (page: Page) =>
  settings(page).locator(".setting-header, .setting-row-title, .setting-logout").allTextContents();
/**
 * Relies on the version row being the last one that shows a value; a new row with a value below it
 * would be picked up here instead.
 */
const versionValue = (page: Page) => settings(page).locator(".setting-row-value").last();

describe("the settings page", () => {
  it.each(PHONE_SIZES)("signed out: no account rows, the installed version (%s)", async (size, viewport) => {
    const page = await startApp(viewport);
    await openSettings(page, "menu");
    await expect.poll(() => versionValue(page).textContent()).toBe("V1.0.0");
    // These nine entries are what remains when signed out. Signing in adds five: 账号设置, 个人资料设置,
    // 修改绑定手机号, 注销账号 and 退出登录.
    expect(await rowTexts(page)).toEqual([
      "青少年模式",
      "其他",
      "关于我们",
      "用户协议",
      "隐私政策",
      "相关许可证",
      "清除缓存",
      "关于APP",
      "当前版本",
    ]);
    await shot(page, `settings-signed-out-${size}`);
    await page.context().close();
  });

  it("an article row opens its H5 article, and back returns to the settings", async () => {
    const page = await startApp(PHONE);
    await openSettings(page);
    await settings(page).getByRole("button", { name: "关于我们" }).click();
    await page.frameLocator('iframe[src*="slug=about-us"]').getByText("客服邮箱", { exact: false }).waitFor();
    await page.goBack();
    // The article must be gone from the DOM, not merely covered, before the settings row is looked
    // for.
    await page.locator('iframe[src*="slug=about-us"]').waitFor({ state: "detached" });
    await settings(page).getByRole("button", { name: "关于我们" }).waitFor();
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "signed in: every row, the installed version without a badge (%s)",
    async (size, viewport) => {
      const page = await startApp(viewport);
      await signIn(page);
      await openSettings(page);
      await expect.poll(() => versionValue(page).textContent()).toBe("V1.0.0");
      // Read after the version text has arrived, as a count of 0 taken earlier would prove
      // nothing.
      expect(await settings(page).locator(".setting-row-value-new").count()).toBe(0);
      expect(await rowTexts(page)).toEqual([
        "账号设置",
        "青少年模式",
        "个人资料设置",
        "修改绑定手机号",
        "其他",
        "关于我们",
        "用户协议",
        "隐私政策",
        "相关许可证",
        "清除缓存",
        "注销账号",
        "关于APP",
        "当前版本",
        "退出登录",
      ]);
      await shot(page, `settings-signed-in-${size}`);
      await page.context().close();
    },
  );

  it.each(PHONE_SIZES)(
    "a newer build: the badge, and the dialog at the next start (%s)",
    async (size, viewport) => {
      const page = await startApp(viewport);
      // Set after `startApp`, which needs the start's check to find nothing newer. Opening the
      // settings then asks again and gets version 1.1.0.
      await control("app-version", {
        VersionCode: 2,
        VersionName: "1.1.0",
        ModifyContent: "修复了一些问题",
        UpdateStatus: 1,
      });
      await openSettings(page);
      await expect.poll(() => versionValue(page).textContent()).toBe("V1.0.0（有新版本：V1.1.0）");
      await shot(page, `settings-new-version-${size}`);

      // The dialog belongs to the start of the app, so the page is loaded again. The context keeps
      // its storage, and this start only has to get past the splash.
      await page.reload();
      await passSplash(page);
      const dialog = page.getByRole("dialog", { name: "新版本V1.1.0" });
      await dialog.getByText("修复了一些问题").waitFor();
      await dialogsStill(page);
      await shot(page, `update-dialog-${size}`);
      // `UpdateStatus` 1 gives a dialog that can be closed; the value 2 in the next test gives one
      // that cannot.
      await dialog.getByRole("button", { name: "关闭" }).click();
      await dialog.waitFor({ state: "detached" });
      await page.context().close();
    },
  );

  it("a forced update: no close button, and neither back nor a tap outside closes it", async () => {
    // Set before the first start, which is why this test opens the app by itself: `startApp` would
    // wait for the message that no newer version exists.
    await control("app-version", { VersionCode: 3, VersionName: "2.0.0", UpdateStatus: 2 });
    const context = await openContext(PHONE);
    const page = await context.newPage();
    await openAppWithConsent(page);
    const dialog = page.getByRole("dialog", { name: "新版本V2.0.0" });
    await dialog.waitFor();
    expect(await dialog.getByRole("button", { name: "关闭" }).count()).toBe(0);
    // A point in the corner of the screen, outside the dialog.
    await page.mouse.click(10, 10);
    // the system back gesture; the app's own listener runs before this one
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before going back, because `popstate` fires some time after
          // `history.back()` has returned.
          window.addEventListener("popstate", () => resolve(), { once: true });
          history.back();
        }),
    );
    // `isVisible` reads the state once without waiting. One frame gives a dialog that is closing
    // the chance to show it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await dialog.isVisible()).toBe(true);
    await dialogsStill(page);
    await shot(page, "update-dialog-forced-390x844");
    await context.close();
  });

  it.each(PHONE_SIZES)("the cache: a kept file shows, clearing empties it (%s)", async (size, viewport) => {
    const page = await startApp(viewport);
    // The file is written before the settings open, so the first size the row works out already
    // includes it.
    await page.evaluate(() => (window as TestWindow).__corvana?.writeTempFile("picked.jpg", 3072));
    const toasts = await recordToasts(page);
    await openSettings(page);
    const cacheRow = settings(page).getByRole("button", { name: /清除缓存/ });
    // 3072 bytes divided by 1024 give 3.00K; after clearing, the same row falls to 0.00B.
    await expect.poll(() => cacheRow.locator(".setting-row-value").textContent()).toBe("3.00K");
    await cacheRow.click();
    const question = page.getByRole("dialog", { name: "确定清除缓存?" });
    await question.waitFor();
    await dialogsStill(page);
    await shot(page, `settings-clear-cache-${size}`);
    await question.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => cacheRow.locator(".setting-row-value").textContent()).toBe("0.00B");
    expect(await toasts()).toContain("清除缓存成功");
    // With nothing left to clear, the tap leads straight to a toast. The count of dialogs is taken
    // after that toast, so a question opened by this tap would be seen.
    await cacheRow.click();
    await expect.poll(toasts).toContain("没有可清除缓存");
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.context().close();
  });

  it.each(PHONE_SIZES)(
    "cancelling the account signs out and returns to the first page (%s)",
    async (size, viewport) => {
      const page = await startApp(viewport);
      await signIn(page);
      await openSettings(page);
      // Recording begins before the cancellation, so the toast is kept even if it vanishes while
      // the page closes.
      const toasts = await recordToasts(page);
      await settings(page).getByRole("button", { name: "注销账号" }).click();
      const dialog = page.getByRole("alertdialog", { name: "注销账户" });
      await dialog.getByText("此操作不可恢复").waitFor();
      await dialogsStill(page);
      await shot(page, `settings-cancel-account-${size}`);
      await dialog.getByRole("button", { name: "注销" }).click();
      await expect.poll(toasts).toContain("注销账号成功");
      // Success is checked in three places: the toast, the closed settings page and the tab
      // offering 点击登录 again, which shows that the member is signed out.
      await settings(page).waitFor({ state: "detached" });
      await page.locator(".mine-page").getByText("点击登录").waitFor();
      await page.context().close();
    },
  );

  it("退出登录 signs out, closes the page and says so", async () => {
    const page = await startApp(PHONE);
    await signIn(page);
    await openSettings(page);
    const toasts = await recordToasts(page);
    // Unlike cancelling the account, this tap signs out directly, with no dialog to confirm first.
    await settings(page).getByRole("button", { name: "退出登录" }).click();
    await expect.poll(toasts).toContain("退出登录成功");
    await settings(page).waitFor({ state: "detached" });
    await page.locator(".mine-page").getByText("点击登录").waitFor();
    await page.context().close();
  });
});
