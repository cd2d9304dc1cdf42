/*
 * Builds the fixture page, serves it from a small HTTP server and runs database calls inside the
 * browser through `window.localData`. `beforeAll` makes the folder, the server and the browser,
 * which the cases share, while each case takes a context of its own. Reloading the page is how a
 * case drops everything held in memory, so what it reads afterwards comes from storage. Results
 * are reduced to plain values inside the page and compared in the test process.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalData } from "./fixtures/database/main";
import { launchBrowser, phoneContext } from "./harness";

/*
 * The data modules are not reachable from a page of the built app yet (no screen uses them so far),
 * so they are driven through a small page of their own: e2e/fixtures/database, bundled by Vite
 * the way the app bundles them (the wasm as an emitted asset) and served on its own origin.
 */

const fixtureRoot = fileURLToPath(new URL("./fixtures/database/", import.meta.url));
/**
 * Browsers refuse module scripts without a JavaScript type, and compile wasm from a stream only
 * when it is served as `application/wasm`.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
};

let outDir: string;
let server: Server;
let fixtureUrl: string;
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "database-fixture-"));
  // The project's Vite config is left out, so these options are all that applies. The relative
  // `base` lets the assets load from whatever address the page gets, and `emptyOutDir` is spelled
  // out because Vite does not empty a folder outside `root` unasked.
  await build({
    configFile: false,
    root: fixtureRoot,
    base: "./",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022" },
    worker: { format: "es" },
  });
  server = createServer((req, res) => {
    // The base address only serves to parse the relative `req.url`. The query is dropped:
    // `/assets/a.js?v=1` becomes `/assets/a.js`.
    const path = normalize(new URL(req.url ?? "/", "http://fixture").pathname).replace(/^(\.\.[/\\])+/, "");
    const file = join(outDir, path === "/" ? "index.html" : path);
    try {
      // The file is read before any header is written, so a failed read can still be answered with
      // 404.
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  fixtureUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first because `server.close` waits for connections still in use. It is unset
  // if the launch in `beforeAll` failed.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openFixture(page: Page): Promise<void> {
  await page.goto(fixtureUrl);
  // The page can be used only once its script has set `localData`, so the wait is for that name
  // and not just for the load.
  await page.waitForFunction(() => "localData" in window);
}

describe("local database in the browser", () => {
  it("keeps rows written through the DAOs across a page reload", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openFixture(page);

    await page.evaluate(async () => {
      const { data, ListenHistoryEntity, ListenRecordService } = (
        window as unknown as { localData: LocalData }
      ).localData;
      await data.database.initDatabase();
      const dao = data.listenHistory;
      // Months count from zero, so this is 1 May 2024. The 123 milliseconds would be lost if dates
      // were stored in whole seconds.
      const updateDate = new Date(2024, 4, 1, 9, 8, 7, 123);
      await dao.insert(
        new ListenHistoryEntity({ id: 1, title: "本地专辑", chapterId: 11, currentPosition: 42, updateDate }),
      );
      // One call meets both situations: id 2 is new, while id 1 exists and moves from position 42
      // to 43.
      await dao.upsertAll([
        new ListenHistoryEntity({ id: 2, title: "服务器专辑", isSync: 1, updateDate: new Date(2024, 0, 1) }),
        new ListenHistoryEntity({ id: 1, title: "本地专辑", chapterId: 11, currentPosition: 43, updateDate }),
      ]);
      await new ListenRecordService(async () => null, data).savePlayRecord(
        { albumId: 1, chapterId: 11 },
        600,
        43,
      );
    });

    await page.reload();
    await page.waitForFunction(() => "localData" in window);
    const after = await page.evaluate(async () => {
      const { data } = (window as unknown as { localData: LocalData }).localData;
      const db = await data.database.initDatabase();
      const first = await data.listenHistory.findById(1);
      const page0 = await data.listenHistory.queryPage(0, 20);
      const record = await data.playRecords.findUnsynced();
      // Dates become millisecond numbers, and a row that was not found passes through `&&`
      // unchanged, so the assertion fails on it instead of the page throwing.
      return {
        version: await db.getVersion(),
        first: first && {
          title: first.title,
          currentPosition: first.currentPosition,
          updateDate: first.updateDate?.getTime(),
        },
        pageIds: page0.map((album) => album.id),
        record: record && { chapterId: record.chapterId, playDuration: record.playDuration },
        expectedDate: new Date(2024, 4, 1, 9, 8, 7, 123).getTime(),
      };
    });

    // This number is fixed here and has to change together with the schema version.
    expect(after.version).toBe(6);
    // The expected time was computed in the page too, because the browser and the test process may
    // be in different time zones.
    expect(after.first).toEqual({ title: "本地专辑", currentPosition: 43, updateDate: after.expectedDate });
    // Row 1, dated May 2024, has to come before row 2, dated January 2024.
    expect(after.pageIds).toEqual([1, 2]);
    // The call above passed 600 and 43, and 60 is read back: the stored duration is neither
    // argument as given.
    expect(after.record).toEqual({ chapterId: 11, playDuration: 60 });
    await context.close();
  });

  it("carries the rows the earlier IndexedDB engine wrote over to the worker's file, once", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines: string[] = [];
    // Attached before the page opens, so that no line from its start is missed.
    page.on("console", (message) => lines.push(message.text()));
    await openFixture(page);
    await page.evaluate(async () => {
      const { createLocalData, ListenHistoryEntity, loadIdbEngine } = (
        window as unknown as { localData: LocalData }
      ).localData;
      // as the page itself ran the database before it moved into the worker
      const before = createLocalData(() => loadIdbEngine());
      await before.listenHistory.insert(
        new ListenHistoryEntity({ id: 5, title: "换引擎前的专辑", chapterId: 51, currentPosition: 77 }),
      );
      // The old engine's connection is closed before the reload, so the page does not go away with
      // the file still open.
      await (await before.database.database()).close();
    });

    const readRows = () =>
      page.evaluate(async () => {
        const { data } = (window as unknown as { localData: LocalData }).localData;
        const db = await data.database.initDatabase();
        return db.query("SELECT id, title, currentPosition FROM listen_history ORDER BY id");
      });

    await page.reload();
    await page.waitForFunction(() => "localData" in window);
    // `readRows` awaits the opening of the database, so the line about it is looked for only
    // afterwards.
    expect(await readRows()).toEqual([{ id: 5, title: "换引擎前的专辑", currentPosition: 77 }]);
    expect(lines).toContain(
      "[Database] /crvna_v3.db open in the worker on opfs, 1 rows carried over from IndexedDB",
    );

    // a later start keeps what was written since and does not copy the old file again
    await page.evaluate(async () => {
      const { data } = (window as unknown as { localData: LocalData }).localData;
      const db = await data.database.initDatabase();
      // The old file still says 77, so a second copy would show itself by bringing that number
      // back in place of 90.
      await db.rawUpdate("UPDATE listen_history SET currentPosition = ? WHERE id = ?", [90, 5]);
    });
    // Emptied in place because the console listener holds this very array. It also removes the
    // first start's lines, which could otherwise satisfy the check below.
    lines.length = 0;
    await page.reload();
    await page.waitForFunction(() => "localData" in window);
    expect(await readRows()).toEqual([{ id: 5, title: "换引擎前的专辑", currentPosition: 90 }]);
    // On an array `toContain` asks for a whole equal element, so the longer line that ends in
    // "carried over from IndexedDB" would not pass.
    expect(lines).toContain("[Database] /crvna_v3.db open in the worker on opfs");
    await context.close();
  });

  it("where only IndexedDB is there, a file that is not a database is kept under another name too", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openFixture(page);
    const result = await page.evaluate(async () => {
      const { loadIdbEngine } = (window as unknown as { localData: LocalData }).localData;
      const engine = await loadIdbEngine();
      const first = await engine.open("/r.db");
      await engine.run(first.handle, "CREATE TABLE t (v text)", []);
      await engine.run(first.handle, "INSERT INTO t (v) VALUES (?)", ["旧数据"]);
      await engine.close(first.handle);

      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("crvna-sqlite");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // every block of the file overwritten with bytes that are no database
      const tx = idb.transaction("blocks", "readwrite");
      const blocks = tx.objectStore("blocks");
      // The keys are arrays that begin with the path and compare element by element, so these
      // bounds take in all numeric second parts for `/r.db` and no block of another file.
      const range = IDBKeyRange.bound(["/r.db", -Infinity], ["/r.db", Infinity]);
      const rows = (await all(blocks.getAll(range))) as Array<{ data: Uint8Array }>;
      // Spreading `row` keeps its key fields, so each `put` replaces a block and does not add one.
      // The length stays the same too.
      for (const row of rows) blocks.put({ ...row, data: new Uint8Array(row.data.length).fill(0x5a) });
      // The overwrites must be committed before the engine opens the file again, or it could still
      // read the old blocks.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });

      const again = await engine.open("/r.db");
      const tables = await engine.run(again.handle, "SELECT name FROM sqlite_master", []);
      const names = (await all(idb.transaction("metadata").objectStore("metadata").getAllKeys())) as string[];
      const keptBlocks = (await all(
        idb
          .transaction("blocks")
          .objectStore("blocks")
          .getAll(IDBKeyRange.bound([again.setAsideAs, -Infinity], [again.setAsideAs, Infinity])),
      )) as Array<{ data: Uint8Array }>;
      idb.close();
      return {
        setAsideAs: again.setAsideAs,
        tables: tables.rows,
        names,
        keptBytes: keptBlocks.map((b) => b.data[0]),
        damagedBlocks: rows.length,
      };
    });
    expect(result.setAsideAs).toMatch(/^\/r\.db\.damaged-/);
    // No tables means that the reopened file is a fresh one, without the `t` created earlier.
    expect(result.tables).toEqual([]);
    expect(result.names).toContain(result.setAsideAs);
    expect(result.names).toContain("/r.db");
    // One leading byte is compared per kept block: with three damaged blocks the list must be 0x5a
    // three times, so a lost or an extra block fails as well.
    expect(result.keptBytes).toEqual(Array(result.damagedBlocks).fill(0x5a));
    await context.close();
  });
});
