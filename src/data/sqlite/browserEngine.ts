/// <reference types="@journeyapps/wa-sqlite" />
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteAsyncFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url";
import { IDBBatchAtomicVFS } from "@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js";
import { SerialQueue } from "./SerialQueue";
import type { SqliteEngine } from "./SqliteEngine";

// The package's declaration of this class predates its `create` factory.
const BatchAtomicVfs = IDBBatchAtomicVFS as unknown as {
  create(name: string, module: unknown): Promise<SQLiteVFS & { name: string }>;
};

/** The IndexedDB database that holds the app's SQLite files. */
const VFS_NAME = "crvna-sqlite";

let loading: Promise<SqliteEngine> | undefined;

/**
 * The browser engine: the asynchronous build over a durable, transactional file system in
 * IndexedDB. Loaded once; a failed load is forgotten so a retried start-up loads anew.
 */
export function loadBrowserEngine(): Promise<SqliteEngine> {
  loading ??= (async () => {
    const module = await SQLiteAsyncFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await BatchAtomicVfs.create(VFS_NAME, module);
    sqlite3.vfs_register(vfs, false);
    return { sqlite3, vfsName: vfs.name, serial: new SerialQueue(), databasesPath: "" };
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
