import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, passSplash } from "./harness";

/*
 * The app's own start-up with its database in the worker, on the origin-private file system.
 * (Rows the earlier IndexedDB engine wrote are carried over: see database.e2e.ts, which can drive
 * that engine from its own page.)
 */

const OPEN_LINE = "[Database] /crvna_v3.db open in the worker on opfs";
const GARBAGE = "这不是数据库文件 not a database ".repeat(300);

const openContext = browserPerFile();

function collectLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** The files at the top of the origin-private file system, by name with their sizes. */
function opfsFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number> = {};
    for await (const [name, handle] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === "file") files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return files;
  });
}

describe("the database in a worker", () => {
  it("a first start and a returning start reach their first page with the file on the origin-private file system", async () => {
    const context = await openContext();
    const page = await context.newPage();
    const lines = collectLines(page);
    await page.goto("/");
    await acceptConsent(page);
    await passSplash(page);
    expect(lines).toContain(OPEN_LINE);
    expect(await page.getByText("初始化失败，请重试").count()).toBe(0);

    lines.length = 0;
    await page.reload();
    await passSplash(page);
    expect(lines).toContain(OPEN_LINE);
    const names = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    // the page's thread never opened the old engine's IndexedDB file system
    expect(names).not.toContain("crvna-sqlite");
    expect((await opfsFiles(page))["crvna_v3.db"]).toBeGreaterThan(0);
    await context.close();
  });

  it("a damaged file is kept under another name and the next start goes on with a fresh one", async () => {
    const context = await openContext();
    const first = await context.newPage();
    await first.goto("/");
    await acceptConsent(first);
    await passSplash(first);
    await first.close();

    // between two starts: the file's bytes are overwritten while no page holds it
    const outside = await context.newPage();
    await outside.goto("/manifest.webmanifest");
    // the closed page's worker lets go of the file a moment after the page has gone
    const overwrite = () =>
      outside.evaluate(async (garbage) => {
        const root = await navigator.storage.getDirectory();
        const file = await root.getFileHandle("crvna_v3.db", { create: true });
        try {
          const writable = await file.createWritable();
          await writable.write(garbage);
          await writable.close();
          return "written";
        } catch (error) {
          if ((error as DOMException).name === "NoModificationAllowedError") return "held";
          throw error;
        }
      }, GARBAGE);
    await expect.poll(overwrite, { timeout: 15_000 }).toBe("written");
    const garbageSize = (await opfsFiles(outside))["crvna_v3.db"];
    await outside.close();

    const page = await context.newPage();
    const lines = collectLines(page);
    await page.goto("/");
    // consent is not in the database: no agreement again
    await passSplash(page);
    expect(await page.getByRole("dialog", { name: "隐私保护协议和服务条款" }).count()).toBe(0);
    expect(await page.getByText("初始化失败，请重试").count()).toBe(0);
    expect(lines.some((l) => /^\[Database\] \/crvna_v3\.db could not be used and was kept as /.test(l))).toBe(
      true,
    );

    const files = await opfsFiles(page);
    const kept = Object.keys(files).filter((name) => name.startsWith("crvna_v3.db.damaged-"));
    expect(kept).toHaveLength(1);
    expect(files[kept[0]]).toBe(garbageSize);
    const keptText = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      return (await (await root.getFileHandle(name)).getFile()).text();
    }, kept[0]);
    expect(keptText).toBe(GARBAGE);
    expect(files["crvna_v3.db"]).toBeGreaterThan(0);
    await context.close();
  });
});
