/*
 * Checks the handover from the #boot-shell markup to the app's own screens in three storage
 * states: empty, consent given, and an agreed mark set by hand without consent. Aborting one
 * page's script requests leaves just the shell to look at; a load with scripts must then end with
 * no #boot-shell in the document. Each test opens a context of its own, so storage written in one
 * does not reach the next.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, passSplash } from "./harness";

/* The first screen comes with the HTML itself, before any module has loaded. */

const openContext = browserPerFile();

/** Opens the app with every script held back: what shows is what the HTML draws. */
async function withoutScripts(page: Page): Promise<void> {
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto("/");
  await page.locator("#boot-shell").waitFor();
}

describe("the first screen in the first paint", () => {
  it("a first visit shows the agreement card before any script runs; the app's card replaces it", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await withoutScripts(page);
    expect(await page.locator("#boot-shell").getByText("隐私保护协议和服务条款").isVisible()).toBe(true);
    expect(await page.locator("#boot-shell .splash-start-picture").count()).toBe(0);

    // Needs the same pattern as withoutScripts; otherwise the abort stays in place and the reload
    // draws nothing but the shell again.
    await page.unroute(/\.js(\?|$)/);
    await page.reload();
    await page.getByRole("dialog").getByRole("checkbox").waitFor();
    // one card on screen, the app's own, and it answers
    expect(await page.locator("#boot-shell").count()).toBe(0);
    expect(await page.getByText("隐私保护协议和服务条款").count()).toBe(1);
    await acceptConsent(page);
    await passSplash(page);
    await context.close();
  });

  it("a returning listener sees the start picture first, and the app takes over from it", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    await acceptConsent(page);
    await passSplash(page);

    // A second page of the same context shares the stored consent, while the script block applies
    // to this page alone, so `page` can still reload normally.
    const held = await context.newPage();
    await withoutScripts(held);
    expect(await held.locator("#boot-shell .splash-start-picture").isVisible()).toBe(true);
    expect(await held.getByText("隐私保护协议和服务条款").count()).toBe(0);
    await held.close();

    await page.reload();
    await passSplash(page);
    expect(await page.locator("#boot-shell").count()).toBe(0);
    await context.close();
  });

  it("a copy that says agreed while the stored consent does not: the agreement comes, and nothing starts before it", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    await page.getByRole("dialog").getByRole("checkbox").waitFor();
    await page.evaluate(() => localStorage.setItem("crvna.agreed", "1"));
    const lines: string[] = [];
    // Attached after the first load and before the reload, so `lines` holds the second start from
    // its beginning.
    page.on("console", (message) => lines.push(message.text()));
    await page.reload();

    const dialog = page.getByRole("dialog");
    await dialog.getByRole("checkbox").waitFor();
    // the drawn start picture gives way to the app's card, which answers
    expect(await page.locator("#boot-shell").count()).toBe(0);
    expect(lines.filter((line) => line.startsWith("[Startup]"))).toEqual([]);
    await acceptConsent(page);
    await passSplash(page);
    expect(lines).toContain("[Startup] AppConfig.init() finished");
    await context.close();
  });
});
