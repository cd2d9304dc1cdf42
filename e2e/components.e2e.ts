/*
 * Builds a showcase page with Vite, serves it from a small local HTTP server and checks the shared
 * components in a real browser. beforeAll has to build, then listen, then launch the browser,
 * since the address is known only once the server has its port. The layout cases measure boxes at
 * two phone sizes, and the behaviour cases cover search, back navigation and the countdown. Server
 * and browser are shared, while each case opens and closes a context of its own.
 */
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, PHONE, phoneContext, SMALL_PHONE } from "./harness";

// The shared components on a showcase page of their own (the built app opens on the consent gate).
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "e2e/fixtures/dist/components");
/**
 * Types by file extension. A browser refuses to run module scripts sent without a JavaScript type,
 * so .js must be listed; extensions not found here are sent as plain bytes.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

let server: Server;
let showcaseUrl: string;
let browser: Browser;

beforeAll(async () => {
  // spawnSync blocks until the build has ended, so the server never hands out half-written files.
  // The status is null when the command was killed or could not start, and the check below catches
  // that as well.
  const build = spawnSync("npx", ["vite", "build", "--config", "e2e/fixtures/components/vite.config.ts"], {
    cwd: root,
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("showcase build failed");
  server = createServer((req, res) => {
    // req.url holds only a path, so a dummy base is needed to parse it; pathname then drops the
    // query, and "/" is served as index.html.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const file = join(dist, path === "/" ? "index.html" : path);
    // statSync throws for a missing file, so existsSync has to come first. A path outside dist or
    // one naming a folder gets a 404 too.
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the real number
  // can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  showcaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, because the server's close calls back only when its open connections
  // have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

async function openShowcase(viewport: { width: number; height: number }): Promise<Page> {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  await page.goto(showcaseUrl);
  await page.getByTestId("showcase").waitFor();
  return page;
}

/** Elements whose box leaves the viewport sideways, or whose content is wider than their box. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // The document is measured by its scroll width, which also shows overflow that comes from
    // outside the showcase; the loop below names single elements.
    if (document.documentElement.scrollWidth > width)
      found.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-testid=showcase] *"))) {
      const box = el.getBoundingClientRect();
      // Boxes without width are not drawn, so their position says nothing about the layout.
      if (box.width === 0) continue;
      // Half a pixel of tolerance absorbs fractional layout: on a 390 wide screen a right edge at
      // 390.4 passes and one at 391 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.push(`${el.tagName}.${el.className} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return found;
  });
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("showcase at %s", (name, viewport) => {
  it("lays every component out inside the screen", async () => {
    const page = await openShowcase(viewport);
    // the good cover has loaded and the broken one shows its placeholder
    await page.locator(".cw-cover img").first().waitFor({ state: "visible" });
    expect(await page.locator("[data-testid=cover-placeholder]").count()).toBeGreaterThanOrEqual(3);
    expect(await overflowing(page)).toEqual([]);
    // A missing value put into a text by mistake would show up as the word null.
    expect(await page.locator("[data-testid=showcase]").textContent()).not.toContain("null");
    // the page scrolls inside its body under the bars: one screenshot per screenful
    const body = page.getByTestId("showcase-body");
    const { scrollHeight, clientHeight } = await body.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // Rounded up so the last partial screen is included: 2000 px of content in a 700 px body gives
    // 3 pictures, scrolled to 0, 700 and 1400. The browser limits the last to 1300, so it overlaps
    // the second.
    const shots = Math.ceil(scrollHeight / clientHeight);
    for (let i = 0; i < shots; i++) {
      await body.evaluate((el, top) => el.scrollTo(0, top), i * clientHeight);
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: `.test-results/components-${name}-${i + 1}.png` });
    }
    await page.context().close();
  });
});

describe("showcase behaviour in Chromium", () => {
  it("the search key submits the typed keyword and the clear button reports the empty one", async () => {
    const page = await openShowcase(PHONE);
    const field = page.getByRole("searchbox").first();
    await field.fill("三体");
    await field.press("Enter");
    await page.getByTestId("searched").getByText("已搜索: 三体").waitFor();
    // nth counts from zero, so this is the second clear button; the check below reads the second
    // search box, which it must have emptied.
    await page.getByRole("button", { name: "清除" }).nth(1).click();
    await page.getByTestId("searched").getByText("已搜索:").waitFor();
    expect(await page.getByRole("searchbox").nth(1).inputValue()).toBe("");
    await page.context().close();
  });

  it("the app bar's back arrow pops the page it is on", async () => {
    const page = await openShowcase(PHONE);
    // On the showcase the 重试 button is simply what opens the second page.
    await page.getByRole("button", { name: "重试" }).click();
    const second = page.getByTestId("second-page");
    await second.waitFor();
    // The arrow is looked up inside the second page, so a bar on the page beneath cannot be tapped
    // instead.
    await second.locator(".adm-nav-bar-back").click();
    await second.waitFor({ state: "detached" });
    await page.context().close();
  });

  it("the countdown shows the time really left after a minute of throttled timers", async () => {
    const context = await phoneContext(browser, PHONE);
    const page = await context.newPage();
    // The fake clock has to be in place before the page loads, or the countdowns would start on
    // the real time and timers.
    await page.clock.install();
    await page.goto(showcaseUrl);
    const long = page.getByTestId("countdown-long");
    await long.getByText("0小时 05分 00秒").waitFor();
    // runFor fires every timer that falls due on the way, so 5:00 less 2 s reads 04分 58秒.
    await page.clock.runFor(2000);
    await long.getByText("0小时 04分 58秒").waitFor();
    // a hidden page: the clock jumps a minute and the due timer fires once
    await page.clock.fastForward("01:00");
    await long.getByText("0小时 03分 58秒").waitFor();
    // With 2 s and 60 s already gone, this brings the page to 90 s, by which time the short
    // countdown has ended; it must stop at 00秒 and not go below zero.
    await page.clock.runFor(28_000);
    await page.getByTestId("countdown-ended").getByText("已结束").waitFor();
    expect(await page.getByTestId("countdown-short").textContent()).toBe("00秒");
    await context.close();
  });
});
