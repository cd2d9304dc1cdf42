import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningDevService, startDevService } from "../devservice/server";
import { acceptConsent, browserPerFile, passSplash } from "./harness";

/*
 * The build a listener gets has no test hooks, so its files are cut differently from the test
 * build's: here it starts, runs its files in the right order and reaches the main page.
 */
const SHIPPED = fileURLToPath(new URL("../dist-shipped", import.meta.url));

const openContext = browserPerFile();
let service: RunningDevService | undefined;
beforeAll(async () => {
  if (!existsSync(`${SHIPPED}/index.html`))
    throw new Error("no shipped build in dist-shipped/: run `npx vite build --outDir dist-shipped` first");
  service = await startDevService({ testMode: true, distDir: SHIPPED });
});
afterAll(async () => {
  await service?.close();
});

describe("the shipped build", () => {
  it("starts without a script error and reaches the main page", async () => {
    const context = await openContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // a script error leaves the first screen as the HTML drew it: report the error, not a timeout
    const failed = page.waitForEvent("pageerror", { timeout: 0 }).then((error) => {
      throw error;
    });
    failed.catch(() => undefined);
    await page.goto(`${service?.url}/`);
    await Promise.race([page.getByRole("dialog").getByRole("checkbox").waitFor(), failed]);
    await acceptConsent(page);
    await passSplash(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
