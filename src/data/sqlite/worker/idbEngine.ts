/// <reference types="@journeyapps/wa-sqlite" />
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteAsyncFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url";
import { IDBBatchAtomicVFS } from "@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js";
import { damagedName } from "../checkedOpen";
import { createLocalEngine, type LocalSqliteEngine } from "../localEngine";
import { IDB_NAME } from "./idbFiles";

// The package's declaration of this class predates its `create` factory.
const BatchAtomicVfs = IDBBatchAtomicVFS as unknown as {
  create(name: string, module: unknown): Promise<SQLiteVFS & { name: string }>;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Renames a file of this file system: its metadata entry and every block move to the new path
 * in one IndexedDB transaction, so the damaged bytes are kept and the old name is free.
 */
async function setAside(path: string): Promise<string> {
  const target = damagedName(path);
  const db = await request(indexedDB.open(IDB_NAME));
  try {
    const tx = db.transaction(["metadata", "blocks"], "readwrite");
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("aborted"));
    });
    const metadata = tx.objectStore("metadata");
    const blocks = tx.objectStore("blocks");
    for (const suffix of ["", "-journal", "-wal"]) {
      const from = path + suffix;
      const to = target + suffix;
      const meta = (await request(metadata.get(from))) as { name: string } | undefined;
      if (!meta) continue;
      metadata.put({ ...meta, name: to });
      metadata.delete(from);
      const range = IDBKeyRange.bound([from, Number.NEGATIVE_INFINITY], [from, Number.POSITIVE_INFINITY]);
      const rows = (await request(blocks.getAll(range))) as Array<{ path: string }>;
      for (const row of rows) blocks.put({ ...row, path: to });
      blocks.delete(range);
    }
    await done;
  } finally {
    db.close();
  }
  return target;
}

/** The asynchronous build over IndexedDB: where a browser lacks the synchronous file system, and to read the old file. */
export async function loadIdbEngine(): Promise<LocalSqliteEngine> {
  const module = await SQLiteAsyncFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await BatchAtomicVfs.create(IDB_NAME, module);
  sqlite3.vfs_register(vfs, false);
  return createLocalEngine(sqlite3, vfs.name, { setAside });
}
