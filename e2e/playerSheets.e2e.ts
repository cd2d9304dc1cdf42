/*
 * Tests the playback controls on the demo page, once for each of two phone sizes, with audio
 * running underneath. openDemo starts a chapter directly on the handler, wraps its seek to keep a
 * record, and then opens the page. The tests of a size share that page, so the speed and the timer
 * are put back to their defaults after use. Choices made in a sheet are checked both in its
 * pressed button and in their effect outside it, on the audio element or on the button that opens
 * the sheet.
 */
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { browserPerFile, openAppWithConsent, PHONE, SMALL_PHONE, sampleChapter, settled } from "./harness";

/*
 * The seek bar and the speed and sleep-timer sheets on the test build's player demo page, with the
 * real handler playing a stand-in chapter. Screenshots go to SHOTS for a look by eye.
 */

const TOKEN = "test-access-token-10001";
const SHOTS = "/tmp/playerui-shots";

type TestWindow = Window & { __corvana?: E2eHooks; __seeks?: number[] };

const openContext = browserPerFile();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

async function openDemo(viewport: {
  width: number;
  height: number;
}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openContext(viewport);
  const page = await context.newPage();
  await openAppWithConsent(page);
  await page.waitForFunction(() => (window as TestWindow).__corvana?.audioHandler !== undefined, undefined, {
    timeout: 20_000,
  });
  await page.evaluate(
    async ({ item }) => {
      const handler = (window as TestWindow).__corvana!.audioHandler;
      // every seek the page asks for, in order
      const seeks: number[] = [];
      (window as TestWindow).__seeks = seeks;
      const seek = handler.seek.bind(handler);
      handler.seek = (position: number) => {
        seeks.push(position);
        return seek(position);
      };
      await handler.playMediaItem(item);
      await handler.play();
    },
    { item: sampleChapter(1, TOKEN) },
  );
  // Besides moving audio this needs a finite duration, which is NaN until the metadata has loaded;
  // positions on the seek bar are worked out against the length.
  await page.waitForFunction(() => {
    const audio = document.querySelector("audio");
    return audio !== null && !audio.paused && audio.currentTime > 0.3 && Number.isFinite(audio.duration);
  });
  // the demo navigator takes the back gesture a frame after it is built: ask until it opens
  await vi.waitFor(
    async () => {
      // Opening can be refused at first. Throwing on a false answer makes vi.waitFor ask again
      // every 100 ms until its 15 s are used up.
      if (!(await page.evaluate(() => (window as TestWindow).__corvana!.openPlayerDemo())))
        throw new Error("not yet");
    },
    { timeout: 15_000, interval: 100 },
  );
  await page
    .getByRole("main", { name: "播放演示" })
    .waitFor()
    .catch(async (error: unknown) => {
      // Keeps a picture of what was on screen when the demo page failed to appear, then rethrows
      // so that setup still fails with the first error.
      await page.screenshot({ path: `${SHOTS}/failed-open.png` });
      throw error;
    });
  await page.getByRole("slider", { name: "播放进度" }).and(page.locator('[aria-disabled="false"]')).waitFor();
  await settled(page);
  return { context, page };
}

const audioRate = (page: Page) => page.evaluate(() => document.querySelector("audio")!.playbackRate);
/**
 * Returns the texts of all pressed buttons in the named sheet, so comparing with a one-item list
 * also proves that nothing else is selected.
 */
const pressed = (page: Page, sheet: string) =>
  page.getByRole("dialog", { name: sheet }).locator('button[aria-pressed="true"]').allInnerTexts();

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("player sheets and seek bar at %s", (size, viewport) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openDemo(viewport));
  });
  afterAll(async () => {
    await context?.close();
  });

  it("the speed sheet shows 1.00x selected; 1.50x changes the audio's rate at once and the sheet stays", async () => {
    // Matched by the start of its name, because the label may go on with the current value, as the
    // timer button's does.
    await page.getByRole("button", { name: /^倍速/ }).click();
    const sheet = page.getByRole("dialog", { name: "播放速度" });
    await sheet.waitFor();
    await settled(page);
    expect(await pressed(page, "播放速度")).toEqual(["1.00x"]);
    await page.screenshot({ path: `${SHOTS}/speed-${size}.png` });
    await sheet.getByRole("button", { name: "1.50x" }).click();
    await page.waitForFunction(() => document.querySelector("audio")!.playbackRate === 1.5);
    // The sheet has to stay open after a choice, unlike the timer sheet, which closes itself; that
    // is why this test closes it by its own button.
    expect(await sheet.isVisible()).toBe(true);
    expect(await pressed(page, "播放速度")).toEqual(["1.50x"]);
    await page.screenshot({ path: `${SHOTS}/speed-150-${size}.png` });
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    // reopened, it starts from the speed the handler now publishes
    await page.getByRole("button", { name: /^倍速/ }).click();
    await sheet.waitFor();
    expect(await pressed(page, "播放速度")).toEqual(["1.50x"]);
    // Back to normal speed, since the page and its handler go on to the next tests.
    await sheet.getByRole("button", { name: "1.00x" }).click();
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await audioRate(page)).toBe(1);
  });

  it("after 15分钟 the reopened sleep-timer sheet shows it checked", async () => {
    await page.getByRole("button", { name: /^定时/ }).click();
    const sheet = page.getByRole("dialog", { name: "定时关闭" });
    await sheet.waitFor();
    expect(await pressed(page, "定时关闭")).toEqual(["不开启"]);
    await sheet.getByRole("button", { name: "15分钟" }).click();
    await sheet.waitFor({ state: "detached" });
    // The button's name now carries the chosen time, so finding it under this name already shows
    // that the choice reached the page.
    await page.getByRole("button", { name: "定时 15分钟" }).click();
    await sheet.waitFor();
    await settled(page);
    expect(await pressed(page, "定时关闭")).toEqual(["15分钟"]);
    await page.screenshot({ path: `${SHOTS}/timer-${size}.png` });
    // Switches the timer off again so that it cannot act on the audio during the tests that
    // follow.
    await sheet.getByRole("button", { name: "不开启" }).click();
    await page.getByRole("button", { name: "定时 不开启" }).waitFor();
  });

  it("a drag shows the preview bubble and seeks once, on release", async () => {
    const slider = page.getByRole("slider", { name: "播放进度" });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (v: number) => box.x + box.width * v;
    // Counted beforehand because the record runs from the opening of the page; the test looks at
    // the increase, not the total.
    const seeksBefore = await page.evaluate(() => (window as TestWindow).__seeks!.length);
    await page.mouse.move(at(0.2), y);
    await page.mouse.down();
    // Goes from 5/20 to 12/20 of the bar in steps of 0.05, so the drag starts at 0.2 and is
    // released at 0.6.
    for (let step = 5; step <= 12; step++) await page.mouse.move(at(step / 20), y);
    const bubble = page.locator(".player-progress-bubble");
    // The bubble is shown and hidden through its opacity, so its presence in the document would
    // prove nothing; the computed style is polled instead.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector(".player-progress-bubble")!).opacity === "1",
    );
    await page.screenshot({ path: `${SHOTS}/drag-${size}.png` });
    const preview = await bubble.innerText();
    expect(preview).toMatch(/^\d\d:\d\d$/);
    // Still the old count after eight moves with the button held: dragging changes the preview
    // alone.
    expect(await page.evaluate(() => (window as TestWindow).__seeks!.length)).toBe(seeksBefore);
    await page.mouse.up();
    const seeks = await page.evaluate(() => (window as TestWindow).__seeks!);
    expect(seeks.length).toBe(seeksBefore + 1);
    const duration = await page.evaluate(
      () => (window as TestWindow).__corvana!.audioHandler.currentMediaItem!.duration!,
    );
    // Both figures are in milliseconds. For a chapter of 10000 ms the target is 6000 and the seek
    // may miss it by less than 200, which allows for rounding to pixels.
    expect(Math.abs(seeks[seeks.length - 1] - 0.6 * duration)).toBeLessThan(0.02 * duration);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector(".player-progress-bubble")!).opacity === "0",
    );
  });
});
