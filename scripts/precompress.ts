/**
 * Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text-like file and the
 * wasm, so a host sends them compressed without compressing on each request.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
// Below this a compressed copy saves less than its own header costs.
const MIN_BYTES = 1024;
const LARGE_BYTES = 512 * 1024;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

function brotli(body: Buffer): Buffer {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * The top quality costs seconds per megabyte, and the wasm (the largest download of a first
 * start) is 8 % smaller at it than a step down: large files are compressed once and kept by
 * their content under `cacheDir`.
 */
function brotliOnce(body: Buffer, cacheDir: string | undefined): Buffer {
  if (body.length <= LARGE_BYTES || !cacheDir) return brotli(body);
  const kept = join(cacheDir, `${createHash("sha256").update(body).digest("hex")}.br`);
  if (existsSync(kept)) return readFileSync(kept);
  const compressed = brotli(body);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(kept, compressed);
  return compressed;
}

export function precompressFiles(dir: string, cacheDir?: string): number {
  let count = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    writeFileSync(`${path}.br`, brotliOnce(body, cacheDir));
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    count += 1;
  }
  return count;
}

/** Where the build wrote its files: `outDir` as given on the command line may be absolute. */
export function builtDir(root: string, outDir: string): string {
  return resolve(root, outDir);
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompressFiles(
          builtDir(config.root, config.build.outDir),
          join(config.root, "node_modules", ".cache", "precompressed"),
        );
      },
    },
  };
}
