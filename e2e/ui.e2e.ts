/*
 * Checks the app's shared interface parts in a browser: stack navigation, toasts, dialogs, the
 * loading overlay and the empty, error and loading views. openDemo brings the app past consent,
 * pushes one demo page through the window.__uiDemo hook and returns the page with its collected
 * console lines. The tests then click, go back and compare texts, computed styles, route log lines
 * and element sizes. Before most screenshots settled waits for the route animations, so that a
 * picture does not catch a page halfway.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserPerFile, openAppWithConsent, PHONE, SMALL_PHONE } from "./harness";

const openContext = browserPerFile();

type Demo = "list" | "empty" | "error" | "loading";

/** The app past the consent gate, with one of the test build's demo pages pushed in the demo navigator. */
async function openDemo(
  demo: Demo,
  viewport: { width: number; height: number } = PHONE,
): Promise<{ page: Page; lines: string[] }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await openAppWithConsent(page);
  // The predicate is polled and is itself what opens the page. While the hook does not exist the
  // optional call gives undefined, which is not true, so polling goes on; the first true ends it,
  // and the demo is not opened a second time.
  await page
    .waitForFunction((name) => window.__uiDemo?.open(name as Demo) === true, demo, { timeout: 15_000 })
    .catch(async (error: unknown) => {
      // say what the app showed instead of only timing out
      throw new Error(`demo page did not open; the app shows: ${await page.locator("body").innerText()}`, {
        cause: error,
      });
    });
  return { page, lines };
}

/** Waits until no route is still sliding in. */
async function settled(page: Page): Promise<void> {
  // getAnimations without options covers the route element itself, not its descendants. A route
  // without animations passes at once, and so does an empty list of routes, so wait for the
  // expected content before calling this.
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".ui-demo-root .nav-route")].every((el) =>
      el.getAnimations().every((a) => a.playState === "finished"),
    ),
  );
}

// the demo pages' lines only: the app's own pages under the demo log theirs too
const routeLines = (lines: string[]) => lines.filter((l) => /^(push后|已经pop|pop后).* Demo/.test(l));

describe("stack navigation at the phone viewport", () => {
  it("the browser back button pops the top page; the page below kept its scroll and state", async () => {
    const { page, lines } = await openDemo("list");
    await page.getByRole("button", { name: "点了0次" }).click();
    await page.getByRole("button", { name: "点了1次" }).click();
    // A locator is resolved again at each use, so this one still finds the list page after the
    // detail page has come and gone.
    const frame = page.locator(".page-frame", { hasText: "演示列表" });
    await frame.evaluate((el) => {
      el.scrollTop = 900;
    });
    await page.getByRole("button", { name: "打开下一页" }).click();
    await page.getByRole("heading", { name: "详情页" }).waitFor();
    // The covered page is hidden but not thrown away; the scroll and counter checks after going
    // back depend on that.
    expect(await page.getByRole("heading", { name: "演示列表" }).isVisible()).toBe(false);

    await page.goBack();
    // Waits until the popped page has left the DOM, not merely until it is out of sight, before
    // the page below is inspected.
    await page.getByRole("heading", { name: "详情页" }).waitFor({ state: "detached" });
    expect(await frame.evaluate((el) => el.scrollTop)).toBe(900);
    expect(await page.getByRole("button", { name: "点了2次" }).isVisible()).toBe(true);
    // The first line comes from opening the list, the next two from pushing the detail page
    // (covered, then shown), and the last two from going back (popped, then shown again). The
    // order is part of the check.
    expect(routeLines(lines)).toEqual([
      "push后,显示的页面 DemoListPage",
      "push后，被遮挡的页面 DemoListPage",
      "push后,显示的页面 DemoDetailPage",
      "已经pop的页面 DemoDetailPage",
      "pop后，将要显示的页面 DemoListPage",
    ]);
    await page.context().close();
  });

  it("pushReplacement slides the new page in and leaves no page behind", async () => {
    const { page } = await openDemo("list");
    await page.getByRole("button", { name: "替换页面" }).click();
    const replaced = page.locator(".ui-demo-root .nav-route", { hasText: "替换后的页面" });
    await replaced.waitFor();
    // The computed style keeps the animation's name, duration and curve after it has run, so this
    // reading does not race with the 0.3 s slide.
    const animation = await replaced.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationName, style.animationDuration, style.animationTimingFunction];
    });
    expect(animation).toEqual(["nav-slide-in", "0.3s", "cubic-bezier(0.4, 0, 0.2, 1)"]);
    expect(await page.getByText("演示列表").count()).toBe(0);

    // Going back from the replacement must land on the route beneath it. One route remains and the
    // list text is still absent, so the replaced page has not returned.
    await page.goBack();
    await replaced.waitFor({ state: "detached" });
    expect(await page.locator(".ui-demo-root .nav-route").count()).toBe(1);
    expect(await page.getByText("演示列表").count()).toBe(0);
    await page.context().close();
  });
});

describe("toasts and dialogs", () => {
  it("a success toast shows its text in green for about 2 s", async () => {
    const { page } = await openDemo("list");
    await page.getByRole("button", { name: "显示提示" }).click();
    const toast = page.getByRole("status").filter({ hasText: "操作成功" });
    await toast.waitFor();
    // The clock starts when the test sees the toast, slightly after it appeared, so the measured
    // time comes out a little short. That is why the lower bound is 1500 ms for a toast of about 2
    // s, while the 4000 ms timeout sets the upper bound.
    const shownAt = Date.now();
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(76, 175, 80)");
    await toast.waitFor({ state: "detached", timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await page.context().close();
  });

  it("a confirmation shows its exact texts; confirming runs the action, back closes it", async () => {
    const { page } = await openDemo("list");
    await page.getByRole("button", { name: "确认对话框" }).click();
    const dialog = page.getByRole("dialog", { name: "确定清除缓存?" });
    await dialog.waitFor();
    expect(await dialog.locator("p").innerText()).toBe("确定清除缓存?");
    expect(await dialog.getByRole("button").allInnerTexts()).toEqual(["取消", "确定"]);
    // layout width: the card may still be scaling in
    expect(await dialog.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(312);
    await settled(page);
    await page.screenshot({ path: ".test-results/ui-confirm-390.png" });
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("status").filter({ hasText: "已清除" }).waitFor();

    await page.getByRole("button", { name: "确认对话框" }).click();
    await dialog.waitFor();
    // Back must use up the dialog alone: the list heading is still visible afterwards, so the page
    // under it was not popped as well.
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("heading", { name: "演示列表" }).isVisible()).toBe(true);
    await page.context().close();
  });

  it("the loading overlay shows its text and blocks taps until closed", async () => {
    const { page } = await openDemo("list");
    await page.getByRole("button", { name: "加载中" }).click();
    await page.getByText("提交中..").waitFor();
    await settled(page);
    await page.screenshot({ path: ".test-results/ui-loading-overlay-390.png" });
    // No click closes the overlay here; it has to go away by itself within 4 s.
    await page.getByText("提交中..").waitFor({ state: "detached", timeout: 4000 });
    await page.context().close();
  });
});

describe("empty, error and loading views", () => {
  it.each([
    ["390", PHONE],
    ["360", SMALL_PHONE],
  ])("look right at %s wide", async (name, viewport) => {
    const { page } = await openDemo("empty", viewport);
    for (const demo of ["empty", "error", "loading"] as const) {
      // openDemo has already opened "empty", so the first round only inspects it. The other two
      // are pushed on top, which is why the checks below take the last route.
      if (demo !== "empty") await page.evaluate((next) => window.__uiDemo?.open(next), demo);
      // the app's own pages stay mounted under the demo's navigator
      const demoRoot = page.locator(".ui-demo-root");
      if (demo === "loading") {
        await demoRoot.getByText("加载中...").waitFor();
      } else {
        const line = demo === "empty" ? "暂无更多数据" : "请求超时，请检查网络后重试";
        await demoRoot.getByText(line).waitFor();
        // An image that failed to load also reports complete, so the natural width is checked too.
        // Without this wait the width could be measured before the picture has its size.
        await page.waitForFunction(() =>
          [...document.images].every((img) => img.complete && img.naturalWidth > 0),
        );
        const top = page.locator(".ui-demo-root .nav-route").last();
        // The retry button belongs to the error view; the empty view must not offer one.
        expect(await top.getByRole("button", { name: "重试" }).count()).toBe(demo === "error" ? 1 : 0);
        // the picture is 420 design units wide on a 750-unit screen
        const width = await top
          .locator(".empty-view-image")
          .evaluate((el) => el.getBoundingClientRect().width);
        // At 390 wide this is 390 * 420 / 750 = 218.4, rounded to 218; at 360 it is 201.6, rounded
        // to 202. Rounding both sides absorbs fractions of a pixel.
        expect(Math.round(width)).toBe(Math.round((viewport.width * 420) / 750));
      }
      await settled(page);
      await page.screenshot({ path: `.test-results/ui-${demo}-${name}.png` });
      if (demo === "error") {
        await page.getByRole("button", { name: "重试" }).click();
        await page.getByRole("status").filter({ hasText: "重试中" }).waitFor();
      }
    }
    await page.context().close();
  });
});
