/// <reference lib="webworker" />
/**
 * The database worker: one SQLite engine off the page's thread, answering the calls of the
 * page's `SqliteDatabase` through its message port, one at a time in arrival order.
 */
import { debugPrintError, errorText } from "../../../platform/console";
import type { LocalSqliteEngine } from "../localEngine";
import { SerialQueue } from "../SerialQueue";
import type { StatementResult } from "../sqlTypes";
import { idbFilesExist } from "./idbFiles";
import { hasSyncOpfs, importMarked, loadOpfsEngine, markImported, opfsFileHasData } from "./opfsEngine";
import type { WorkerOpened, WorkerReply, WorkerRequest, WorkerStorage } from "./protocol";

declare const self: DedicatedWorkerGlobalScope;

// One holder of the app's database per origin: a second tab's worker waits here.
const LOCK_NAME = "crvna-database";

let engine: Promise<{ local: LocalSqliteEngine; storage: WorkerStorage }> | undefined;

function holdLock(): Promise<void> {
  return new Promise((granted) => {
    void navigator.locks.request(LOCK_NAME, () => {
      granted();
      // held for the worker's whole life
      return new Promise<never>(() => {});
    });
  });
}

function loadEngine() {
  engine ??= (async () => {
    await holdLock();
    if (hasSyncOpfs()) return { local: await loadOpfsEngine(), storage: "opfs" as const };
    // the larger asynchronous build loads only where it is needed
    const { loadIdbEngine } = await import("./idbEngine");
    return { local: await loadIdbEngine(), storage: "indexeddb" as const };
  })().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Carries an earlier version's IndexedDB file over on the first start that finds it. */
async function importOnce(local: LocalSqliteEngine, path: string): Promise<number | undefined> {
  if (await importMarked()) return undefined;
  let imported: number | undefined;
  // the carrying code (and the old engine it loads) is fetched only when there is something to carry
  if (!(await opfsFileHasData(path)) && (await idbFilesExist())) {
    try {
      const { importFromIdb } = await import("./importFromIdb");
      imported = await importFromIdb(local, path);
    } catch {
      // logged where it failed; start-up goes on, and the old data stays in IndexedDB untouched
      return undefined;
    }
  }
  await markImported();
  return imported;
}

async function open(path: string): Promise<WorkerOpened> {
  const { local, storage } = await loadEngine();
  const imported = storage === "opfs" ? await importOnce(local, path) : undefined;
  const opened = await local.open(path);
  return { ...opened, storage, ...(imported !== undefined ? { imported } : {}) };
}

async function handle(request: WorkerRequest): Promise<WorkerOpened | StatementResult | null> {
  switch (request.op) {
    case "open":
      return open(request.path);
    case "run": {
      const { local } = await loadEngine();
      return local.run(request.handle, request.sql, request.args);
    }
    case "close": {
      const { local } = await loadEngine();
      await local.close(request.handle);
      return null;
    }
  }
}

const queue = new SerialQueue();

// The page starts this worker only to use the database: the engine loads at once, before the
// first call asks for it. A failure here is met again, and reported, by that call.
loadEngine().catch(() => undefined);

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  void queue.run(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      if (request.op === "open") debugPrintError("[Database] open failed in the worker: ", error);
      const code = (error as { code?: unknown } | null)?.code;
      reply = {
        id: request.id,
        ok: false,
        error: {
          message: errorText(error),
          ...(typeof code === "number" ? { code } : {}),
        },
      };
    }
    self.postMessage(reply);
  });
};
