/*
 * Walks a real browser through two journeys on each phone size: turning youth mode on, limiting it
 * and failing to turn it off, then changing the picture and the nickname. Each test gets its own
 * signed-in page from signedInOnMine and then works through locators, which look their element up
 * again on every use. Results are checked on two sides, by what the page shows and by the request
 * bodies that sentBodies returns. Those bodies are compared as whole lists, so requests left from
 * an earlier test would break them.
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
  shot,
  type Viewport,
} from "./harness";

/*
 * The youth-mode page and the profile edits against the stand-in, signed in as 测试听友 through
 * the 我的 tab's own prompt; youth mode is reached through the settings page.
 */

const openContext = browserPerFile({ reset: true });
const nav = (page: Page) => page.getByRole("navigation", { name: "主菜单" });
const mine = (page: Page) => page.locator(".mine-page");

/**
 * The wait for the member's name at the end matters: it shows that the login has reached the 我的
 * page, so a test never starts on the signed-out view.
 */
async function signedInOnMine(viewport: Viewport): Promise<Page> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await nav(page).getByRole("button", { name: "我的" }).click();
  await logInFromMine(page, "13800000001");
  await nav(page).getByRole("button", { name: "我的" }).click();
  await mine(page).getByText("测试听友").waitFor();
  return page;
}

const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/**
 * Waits until a toast with exactly this text is on screen, then looks for it in the recorded list,
 * so recordToasts must run before the action that raises it. A toast still showing from an earlier
 * step with the same text would also satisfy the wait.
 */
async function waitForToast(toasts: () => Promise<string[]>, text: string, page: Page): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll(".app-toast")].some((el) => el.textContent === t),
    text,
  );
  expect(await toasts()).toContain(text);
}

/** A plain blue square, unlike any picture of the app, drawn by the page's own canvas. */
async function bluePicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and only a string comes back, since evaluate returns
  // serialised values and not a canvas.
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 96;
    const g = canvas.getContext("2d");
    if (g) {
      g.fillStyle = "#1e63d6";
      g.fillRect(0, 0, 96, 96);
    }
    return canvas.toDataURL("image/png");
  });
  // A data URL has its header before the first comma and base64 after it; base64 has no comma, so
  // the first one is the right place to cut.
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/**
 * Taps the limit slider's track where `minutes` of 1..240 lies: at a whole pixel, as a finger's
 * position arrives, the nearest one that the slider reads as `minutes`.
 */
async function tapLimit(page: Page, minutes: number): Promise<void> {
  // The values 1 to 240 span 239 steps, so valueAt turns a pixel into a minute and the first x is
  // its inverse. With the track at 20, 300 wide, and 30 minutes, x starts at round(20 + 36.4) =
  // 56, which reads back as round(29.68) = 30. The loops correct a start that rounding put on a
  // neighbour. The track needs at least 239 pixels, or one pixel step could jump over a minute.
  const point = await page.locator(".youth-slider .adm-slider-track").evaluate((track, m) => {
    const box = track.getBoundingClientRect();
    const width = Math.ceil((track as HTMLElement).offsetWidth);
    const valueAt = (x: number) => Math.round(((x - box.left) / width) * 239 + 1);
    let x = Math.round(box.left + ((m - 1) / 239) * width);
    while (valueAt(x) > m) x -= 1;
    while (valueAt(x) < m) x += 1;
    return { x, y: box.top + box.height / 2 };
  }, minutes);
  // The mouse takes viewport coordinates, the same as getBoundingClientRect gives, and does not
  // scroll by itself, so the track must already be in view.
  await page.mouse.click(point.x, point.y);
}

describe("youth mode and the profile", () => {
  it.each(PHONE_SIZES)(
    "youth mode on with a parent password, limit 30, off refused (%s)",
    async (size, viewport) => {
      const page = await signedInOnMine(viewport);
      const toasts = await recordToasts(page);
      await mine(page).getByLabel("设置").click();
      await page.locator(".settings-page").getByRole("button", { name: "青少年模式" }).click();
      // The settings page and the youth page answer to the same class, so the text tells them
      // apart.
      const youth = page.locator(".settings-page").filter({ hasText: "开启青少年模式" });
      await youth.getByText("首次开启需要设置家长密码，用于后续管理青少年模式。").waitFor();
      await shot(page, `youth-off-${size}`);

      await youth.getByRole("switch", { name: "开启青少年模式" }).click();
      const set = dialog(page, "设置家长密码");
      await set.getByLabel("请输入密码").fill("abc123");
      await set.getByLabel("请确认密码").fill("abc123");
      await shot(page, `youth-set-password-${size}`);
      await set.getByRole("button", { name: "确定" }).click();
      await waitForToast(toasts, "密码设置成功", page);
      // These rows show that the page has switched to its enabled state before the slider is
      // touched.
      await youth.getByText("今日已使用时长").waitFor();
      await youth.getByText("修改家长密码").waitFor();

      // The tap alone does not change the limit: it brings up a password dialog, and the new value
      // shows after the right password.
      await tapLimit(page, 30);
      const verifyLimit = dialog(page, "修改时长限制");
      await verifyLimit.getByLabel("家长密码").fill("abc123");
      await verifyLimit.getByRole("button", { name: "确定" }).click();
      await waitForToast(toasts, "已更新每日时长限制", page);
      await youth.locator(".youth-limit-value").filter({ hasText: "30分钟" }).waitFor();
      // One entry in the list means that the tap and the confirmation together sent a single
      // request.
      expect(await sentBodies("/app/api/teen-mode/dailyLimit")).toEqual([{ dailyLimitMinutes: 30 }]);
      await shot(page, `youth-on-${size}`);

      // The same switch now asks to turn the mode off, and the password given next differs from
      // the one set above.
      await youth.getByRole("switch", { name: "开启青少年模式" }).click();
      const verifyOff = dialog(page, "关闭青少年模式");
      await verifyOff.getByLabel("家长密码").fill("abc999");
      await verifyOff.getByRole("button", { name: "确定" }).click();
      await waitForToast(toasts, "密码错误", page);
      await shot(page, `youth-off-refused-${size}`);
      // The refused dialog has to stay open for this, as the link to the reset is inside it.
      await verifyOff.getByRole("button", { name: "忘记密码？" }).click();
      await verifyOff.waitFor({ state: "detached" });
      const reset = dialog(page, "找回家长密码");
      // The first three and last four digits of the login number remain: 13800000001 becomes
      // 138****0001.
      await reset.getByText("验证码将发送至：138****0001").waitFor();
      await reset.getByRole("button", { name: "发送验证码" }).click();
      // The seconds count down, so the pattern accepts whatever number is showing.
      await reset.getByRole("button", { name: /重新发送\(\d+s\)/ }).waitFor();
      await shot(page, `youth-reset-${size}`);
      await reset.getByRole("button", { name: "取消" }).click();
      await reset.waitFor({ state: "detached" });
      expect(await youth.getByRole("switch", { name: "开启青少年模式" }).getAttribute("aria-checked")).toBe(
        "true",
      );
      // An empty list shows that the wrong password was turned down without a disable request
      // being sent.
      expect(await sentBodies("/app/api/teen-mode/disable")).toEqual([]);
    },
  );

  it.each(PHONE_SIZES)("a picked picture and a typed nickname reach 我的 (%s)", async (size, viewport) => {
    const page = await signedInOnMine(viewport);
    await mine(page).getByText("测试听友").click();
    const info = page.locator(".settings-page").filter({ hasText: "个人资料" });
    await info.getByRole("button", { name: /头像/ }).waitFor();
    await shot(page, `profile-${size}`);
    await info.getByRole("button", { name: /头像/ }).click();
    const edit = page.locator(".settings-page").filter({ hasText: "修改头像" });
    await shot(page, `avatar-edit-${size}`);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await edit.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await bluePicture(page),
    });
    await edit.waitFor({ state: "detached" });
    const avatar = info.getByRole("img", { name: "头像" });
    // The address changes once the upload is through, so it is polled instead of read once.
    await expect.poll(() => avatar.getAttribute("src")).toMatch(/\/uploads\//);
    await shot(page, `profile-new-avatar-${size}`);
    // This has to come before the nickname is saved, while the picture is the only profile edit
    // made.
    expect(await sentBodies("/app/api/member/modifyInfo")).toEqual([
      { avatar: expect.stringContaining('"name":"me.png"') },
    ]);

    await info.getByRole("button", { name: /昵称/ }).click();
    const nickname = page.locator(".settings-page").filter({ hasText: "保存昵称" });
    // Waiting for the old name keeps a late prefill from overwriting the text typed next.
    await expect.poll(() => nickname.getByLabel("昵称").inputValue()).toBe("测试听友");
    await shot(page, `nickname-edit-${size}`);
    await nickname.getByLabel("昵称").fill("新昵称");
    await nickname.getByRole("button", { name: "保存昵称" }).click();
    await nickname.waitFor({ state: "detached" });
    await info.getByText("新昵称").waitFor();
    await page.goBack();
    await info.waitFor({ state: "detached" });
    // The 我的 page has its own picture element, which must pick up the change without a reload.
    const mineAvatar = mine(page).locator("img.mine-avatar");
    await expect.poll(() => mineAvatar.getAttribute("src")).toMatch(/\/uploads\//);
    await mine(page).getByText("新昵称").waitFor();
    await shot(page, `mine-new-avatar-${size}`);

    // the picker kept a copy of the picture in the temporary folder, which is the cache; the copy
    // is written beside the upload, so wait for it before the settings page measures the folder
    await page.waitForFunction(async () => {
      // A missing folder or file becomes null and counts as size 0, and so does a file created but
      // not yet written; the wait goes on until there are bytes.
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle("tmp").catch(() => null);
      const file = await tmp?.getFileHandle("me.png").catch(() => null);
      return ((await file?.getFile())?.size ?? 0) > 0;
    });
    await mine(page).getByLabel("设置").click();
    const cacheRow = page.locator(".settings-page").getByRole("button", { name: /清除缓存/ });
    const cacheSize = () => cacheRow.locator(".setting-row-value").textContent();
    // Accepts any size above zero in B or K: "12.50K" fits the first half, "0.07K" the second, and
    // "0.00B" neither.
    await expect.poll(cacheSize).toMatch(/^[1-9]\d*\.\d\d[BK]$|^0\.(0[1-9]|[1-9]\d)[BK]$/);
    await cacheRow.click();
    await dialog(page, "确定清除缓存?").getByRole("button", { name: "确定" }).click();
    await expect.poll(cacheSize).toBe("0.00B");
  });
});
