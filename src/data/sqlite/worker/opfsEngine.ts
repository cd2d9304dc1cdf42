/// <reference types="@journeyapps/wa-sqlite" />
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteSyncFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite.mjs";
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { OPFSCoopSyncVFS } from "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js";
import { damagedName } from "../checkedOpen";
import { createLocalEngine, type LocalSqliteEngine } from "../localEngine";

const SUFFIXES = ["", "-journal", "-wal"];

/** Whether this worker can use the origin-private file system with synchronous access. */
export function hasSyncOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createSyncAccessHandle" in FileSystemFileHandle.prototype
  );
}

function fileName(path: string): string {
  return path.replace(/^\/+/, "");
}

async function existingFile(name: string): Promise<FileSystemFileHandle | undefined> {
  const root = await navigator.storage.getDirectory();
  return root.getFileHandle(name).catch(() => undefined);
}

/** Whether `path` holds any bytes yet. */
export async function opfsFileHasData(path: string): Promise<boolean> {
  const handle = await existingFile(fileName(path));
  return handle ? (await handle.getFile()).size > 0 : false;
}

/**
 * Keeps a damaged file's bytes under a new name and empties the original, so SQLite starts a
 * fresh database there. Runs after the connection closed (the file system let go of the file).
 */
async function setAside(path: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const target = fileName(damagedName(path));
  for (const suffix of SUFFIXES) {
    const source = await existingFile(fileName(path) + suffix);
    if (!source) continue;
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    if (bytes.length === 0) continue;
    const copy = await (await root.getFileHandle(target + suffix, { create: true })).createSyncAccessHandle();
    try {
      copy.truncate(0);
      copy.write(bytes, { at: 0 });
      copy.flush();
    } finally {
      copy.close();
    }
    const original = await source.createSyncAccessHandle();
    try {
      original.truncate(0);
      original.flush();
    } finally {
      original.close();
    }
  }
  return `/${target}`;
}

/** The small synchronous build over the origin-private file system (made for a worker). */
export async function loadOpfsEngine(): Promise<LocalSqliteEngine> {
  const module = await SQLiteSyncFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create("crvna-opfs", module);
  sqlite3.vfs_register(vfs, false);
  return createLocalEngine(sqlite3, vfs.name, { setAside });
}

/** The empty file whose presence says the old IndexedDB data was carried over (or there was none). */
const IMPORTED_MARK = "crvna-imported-from-indexeddb";

export async function importMarked(): Promise<boolean> {
  return (await existingFile(IMPORTED_MARK)) !== undefined;
}

export async function markImported(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.getFileHandle(IMPORTED_MARK, { create: true });
}
