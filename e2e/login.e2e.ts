/*
 * Signs in by phone and by WeChat, and checks that a success leaves the main page as the only
 * route while a failure keeps the login page usable. openLogin prepares the context, starts the
 * app and pushes the login page through the test hooks; expectOnlyMainPage is the shared check for
 * success. Further tests paste formatted numbers into both forms and sign in to an account whose
 * youth mode was switched on at the service beforehand. Toasts and console lines are collected
 * from the start, so tests can read them after the event.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  baseUrl,
  browserPerFile,
  control,
  openAppWithConsent,
  PHONE,
  PHONE_SIZES,
  recordToastsFromStart,
  routesSettled as settled,
  type TestWindow,
  toastsSeen,
  type Viewport,
} from "./harness";

/*
 * Signing in, in the built app against the stand-in (the test build has the stand-in WeChat).
 * The login prompts that open the login page come with later screens, so the test build's hooks
 * push it by name.
 */

const PHONE_LOGIN = "/app/api/login/phone/phoneLogin";
/**
 * Sent with the one request these tests make to the service themselves, outside the app.
 */
const APP_HEADERS = { terminalType: "android", appVersion: "1.0.0", channel: "crvna", timestamp: "1" };
const PROFILE = "/app/api/member/memberProfile";

const openContext = browserPerFile({ reset: true });

const toasts = toastsSeen;

async function openLogin(viewport: Viewport): Promise<{ page: Page; lines: string[] }> {
  const context = await openContext(viewport);
  // Order matters: the recorder goes on the context before a page exists, and the console listener
  // on the page before the app opens, so early toasts and lines are caught.
  await recordToastsFromStart(context);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana !== undefined);
  await pushLogin(page);
  return { page, lines };
}

/**
 * Usable again later in a test, as the WeChat test does after its first sign-in. The hook's true
 * result is checked first, so a page that was not opened fails here and not in a later wait.
 */
async function pushLogin(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as TestWindow).__corvana!.openPage("LoginPage"))).toBe(true);
  await page.getByText("欢迎登录").waitFor();
  await settled(page);
}

/**
 * Ticks the agreement box but does not submit, and asks for no code, so the caller decides when to
 * press 验证登录.
 */
async function fillLogin(page: Page, phone: string, code: string): Promise<void> {
  await page.getByLabel("手机号", { exact: true }).fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByLabel("验证码", { exact: true }).fill(code);
}

/** The main page is the only route left, and no history entry leads back. */
async function expectOnlyMainPage(page: Page): Promise<void> {
  await page.getByRole("main", { name: "首页" }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
  // A state that is null, or has no corvanaRoute, becomes null through the fallback; without it a
  // missing field would be undefined and fail toBeNull. Polled because the history may change
  // after the routes do.
  await expect.poll(() => page.evaluate(() => history.state?.corvanaRoute ?? null)).toBeNull();
  expect(await page.getByText("欢迎登录").count()).toBe(0);
}

/**
 * Returns the headers as well as the body, which the access token check needs.
 */
async function sent(path: string): Promise<Array<{ headers: Record<string, string>; body: string }>> {
  const res = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: Array<{ headers: Record<string, string>; body: string }> }).data;
}

/** A finger dragging the slider's thumb to the end of its track. */
async function slideToEnd(page: Page): Promise<void> {
  const thumb = await page.getByTestId("slider-thumb").boundingBox();
  const track = await page.locator(".slider-captcha-track").boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause.
  if (!thumb || !track) throw new Error("no slider on screen");
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Moves in ten steps, as a finger would. On a track 300 wide with a thumb of 40 at its left end,
  // the pointer goes from 20 to 300, a drag of 280, more than the 260 the thumb has room for, so
  // it reaches the end.
  for (let step = 1; step <= 10; step++) await page.mouse.move(thumb.x + (track.width * step) / 10, y);
  await page.mouse.up();
}

describe("phone login", () => {
  it.each(PHONE_SIZES)(
    "13800000001 with 123456 lands on the main page for good (%s)",
    async (size, viewport) => {
      const { page } = await openLogin(viewport);
      await page.screenshot({ path: `.test-results/login-${size}.png` });
      await page.getByLabel("手机号", { exact: true }).fill("13800000001");
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: "获取验证码" }).click();
      // The label counts down, so this wait follows the tap directly.
      await page.getByRole("button", { name: "59s" }).waitFor();
      await page.getByLabel("验证码", { exact: true }).fill("123456");
      await page.screenshot({ path: `.test-results/login-filled-${size}.png` });
      await page.getByRole("button", { name: "验证登录" }).click();
      await expectOnlyMainPage(page);
      // the after-login sequence refreshed the profile with the new session
      await expect.poll(async () => (await sent(PROFILE)).at(-1)?.headers.accesstoken ?? "").toMatch(/^at-/);
      // Going back must not bring the login page up again after a successful sign-in.
      await page.goBack();
      expect(await page.getByText("欢迎登录").count()).toBe(0);
      await page.context().close();
    },
  );

  it("a wrong code shows the stand-in's message once, then 登录失败，请重试", async () => {
    const { page } = await openLogin(PHONE);
    await fillLogin(page, "13800000001", "000000");
    await page.getByRole("button", { name: "验证登录" }).click();
    // Comparing the whole list fixes the order and shows that neither message came twice.
    await expect.poll(() => toasts(page)).toEqual(["验证码错误", "登录失败，请重试"]);
    expect(await page.getByText("欢迎登录").isVisible()).toBe(true);
    await page.context().close();
  });

  it("a 500 shows 登录失败，请重试 and keeps the inputs", async () => {
    const { page } = await openLogin(PHONE);
    // Planted once the login page is open; it meets the first submit.
    await control("next", { path: PHONE_LOGIN, status: 500 });
    await fillLogin(page, "13800000001", "123456");
    await page.getByRole("button", { name: "验证登录" }).click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe("登录失败，请重试");
    expect((await toasts(page)).filter((t) => t === "登录失败，请重试")).toHaveLength(1);
    expect(await page.getByLabel("手机号", { exact: true }).inputValue()).toBe("13800000001");
    expect(await page.getByLabel("验证码", { exact: true }).inputValue()).toBe("123456");
    expect(await page.locator(".loading-overlay").count()).toBe(0);
    // Submitting the kept inputs unchanged now succeeds, which shows that the failure left the
    // form and its button working.
    await page.getByRole("button", { name: "验证登录" }).click();
    await expectOnlyMainPage(page);
    await page.context().close();
  });
});

describe("WeChat login", () => {
  it.each(PHONE_SIZES)(
    "binds a phone the first time and signs in at once the second (%s)",
    async (size, viewport) => {
      const { page, lines } = await openLogin(viewport);
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: "微信登录" }).click();
      await page.getByText("绑定手机号后体验更多精彩内容").waitFor();
      await settled(page);
      await page.getByLabel("手机号输入框").fill("13800000009");
      await page.getByLabel("验证码输入框").fill("123456");
      // The slider has to be passed, and its toast seen, before the binding button is pressed.
      await slideToEnd(page);
      await expect.poll(() => toasts(page)).toContain("安全验证通过");
      await page.getByRole("checkbox").check();
      await page.getByText("验证成功").waitFor();
      await page.screenshot({ path: `.test-results/bind-phone-${size}.png` });
      await page.getByRole("button", { name: "绑定手机号" }).click();
      await expectOnlyMainPage(page);
      // the number is new to the service: its first main page offers the new-user gift
      await page.getByText("恭喜您获得").waitFor();
      // The gift is closed first, then the route check is repeated to show that closing it left
      // the main page alone.
      await page.getByRole("button", { name: "确定" }).click();
      await expectOnlyMainPage(page);

      await pushLogin(page);
      await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: "微信登录" }).click();
      // No binding step is played this time, so reaching the main page already shows that the
      // bound account was recognised. The console line below confirms the branch taken.
      await expectOnlyMainPage(page);
      expect(lines).toContain("WeChat Login: Verification not needed, saving user and navigating to main");
      await page.context().close();
    },
  );
});

describe("pasted numbers", () => {
  /** Text put into the focused field the way a paste does, through the browser's editing. */
  async function paste(page: Page, label: string, text: string): Promise<string> {
    // The field is emptied first, so repeated pastes do not add up. insertText enters the whole
    // text in one input event without key presses, which is how a paste reaches the field.
    const field = page.getByLabel(label, { exact: true });
    await field.fill("");
    await field.focus();
    await page.keyboard.insertText(text);
    return field.inputValue();
  }

  const PASTES: Array<[string, string]> = [
    ["138 0000 0001", "13800000001"],
    ["+86 138 0000 0001", "13800000001"],
  ];

  it("the login's fields keep every digit of a pasted number and code", async () => {
    const { page } = await openLogin(PHONE);
    // The spaces must go before any length limit applies: the first 11 characters of "138 0000
    // 0001" hold just 9 digits. In the second sample the +86 prefix has to be dropped as well,
    // leaving 11 digits of 13.
    for (const [text, kept] of PASTES) expect(await paste(page, "手机号", text)).toBe(kept);
    expect(await paste(page, "验证码", "123 456")).toBe("123456");
    await page.context().close();
  });

  it("the binding page's fields do the same", async () => {
    const { page } = await openLogin(PHONE);
    await page.getByRole("checkbox").check();
    // The binding page is reached through a first WeChat sign-in, and its fields carry labels of
    // their own.
    await page.getByRole("button", { name: "微信登录" }).click();
    await page.getByText("绑定手机号后体验更多精彩内容").waitFor();
    await settled(page);
    for (const [text, kept] of PASTES) expect(await paste(page, "手机号输入框", text)).toBe(kept);
    expect(await paste(page, "验证码输入框", "123 456")).toBe("123456");
    await page.context().close();
  });
});

describe("youth mode at sign-in", () => {
  /** The service's youth mode of the stand-in's youth account (13800000002), turned on by its first parent password. */
  async function youthModeOnAtService(): Promise<void> {
    const res = await fetch(`${baseUrl()}/app/api/teen-mode/settingPassword`, {
      method: "POST",
      headers: { ...APP_HEADERS, "Content-Type": "application/json", accessToken: "test-access-token-10002" },
      body: JSON.stringify({ password: "abc123" }),
    });
    // The answer's own code is checked, so a refused setup fails here and not later as a puzzling
    // home page.
    expect(((await res.json()) as { code: number }).code).toBe(200);
  }

  const bottomTab = (page: Page, label: string) =>
    page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: label });

  it("an account whose youth mode is on lands on the youth section's home tabs and ranking", async () => {
    // Done before the app opens and directly at the service, so the app can learn of the mode only
    // by signing in.
    await youthModeOnAtService();
    const { page } = await openLogin(PHONE);
    await fillLogin(page, "13800000002", "123456");
    await page.getByRole("button", { name: "验证登录" }).click();
    await expectOnlyMainPage(page);
    const home = page.locator(".home-page");
    // allTextContents does not wait, so the first tab has to be there before the row is read.
    await home.getByRole("tab").first().waitFor();
    expect(await home.getByRole("tab").allTextContents()).toEqual(["启蒙", "故事"]);
    expect(await page.getByRole("button", { name: "选择板块" }).count()).toBe(0);
    await page.screenshot({ path: ".test-results/login-youth-home.png" });

    await bottomTab(page, "排行").click();
    // Limited to the day ranking's page, so titles from another ranking in the pager cannot mix
    // in.
    const day = page.locator('.ranking-pager-page[data-rank-type="rank_audio_day"] .rank-item-title');
    await day.first().waitFor();
    // Exact list and order: a title from outside the youth section would fail it.
    expect(await day.allTextContents()).toEqual(["睡前故事", "小王子"]);
    await page.context().close();
  });
});
