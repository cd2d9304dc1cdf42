/// <reference types="@journeyapps/wa-sqlite" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as SQLite from "@journeyapps/wa-sqlite";
import SQLiteAsyncFactory from "@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs";
import { MemoryAsyncVFS } from "@journeyapps/wa-sqlite/src/examples/MemoryAsyncVFS.js";
import { damagedName } from "./checkedOpen";
import { createLocalEngine, type LocalSqliteEngine } from "./localEngine";
import { SerialQueue } from "./SerialQueue";

/**
 * Node tests only: the same asynchronous build over an in-memory file system. The module is
 * compiled once per test file; every engine gets its own file system, so files never leak
 * between tests, and files outlive their connections so a test can reopen one.
 */
type MemoryFile = { pathname: string; size: number; data: ArrayBuffer };
type MemoryVfsInstance = SQLiteVFS & {
  name: string;
  isReady(): Promise<boolean>;
  mapNameToFile: Map<string, MemoryFile>;
};
const MemoryVfs = MemoryAsyncVFS as unknown as new (name: string, module: unknown) => MemoryVfsInstance;

let shared: Promise<{ module: unknown; sqlite3: SQLiteAPI; serial: SerialQueue }> | undefined;
let counter = 0;

function loadModule() {
  shared ??= (async () => {
    // Node's loader cannot fetch the .wasm next to the module, so hand it the bytes.
    const wasmPath = createRequire(import.meta.url).resolve(
      "@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm",
    );
    const module: unknown = await SQLiteAsyncFactory({ wasmBinary: readFileSync(wasmPath) });
    return { module, sqlite3: SQLite.Factory(module), serial: new SerialQueue() };
  })();
  return shared;
}

export interface MemoryEngine extends LocalSqliteEngine {
  /** The files of this engine's file system by path, for tests that damage or inspect one. */
  readonly files: Map<string, MemoryFile>;
}

export async function createMemoryEngine(): Promise<MemoryEngine> {
  const { module, sqlite3, serial } = await loadModule();
  counter += 1;
  const vfs = new MemoryVfs(`memory-${counter}`, module);
  await vfs.isReady();
  sqlite3.vfs_register(vfs, false);
  const files = vfs.mapNameToFile;
  const setAside = async (path: string) => {
    const target = damagedName(path);
    for (const suffix of ["", "-journal", "-wal"]) {
      const file = files.get(path + suffix);
      if (!file) continue;
      files.delete(path + suffix);
      files.set(target + suffix, { ...file, pathname: target + suffix });
    }
    return target;
  };
  return { ...createLocalEngine(sqlite3, vfs.name, { setAside }, serial), files };
}
