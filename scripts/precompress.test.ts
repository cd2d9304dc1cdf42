/*
 * Runs the compression on real files in a temporary folder, with the output and the cache side by
 * side. One test takes the same file through three builds in a row (new, unchanged, changed), each
 * relying on what the one before left in the cache. The rest checks how the output folder's path
 * is worked out.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { builtDir, precompressFiles } from "./precompress";

let base: string | undefined;
afterEach(() => {
  if (base) rmSync(base, { recursive: true, force: true });
});

describe("precompressFiles with a cache", () => {
  it("compresses a large file once; later builds take the kept copy, and a changed file anew", () => {
    base = mkdtempSync(join(tmpdir(), "precompress-"));
    const dist = join(base, "dist");
    const cache = join(base, "cache");
    mkdirSync(dist);
    // larger than the limit above which copies are kept, and not all alike
    const wasm = Buffer.from(Array.from({ length: 600 * 1024 }, (_, i) => (i * 7919) % 251));
    // 600 * 1024 is 614,400 bytes, over the 524,288 above which a copy is kept.
    writeFileSync(join(dist, "engine.wasm"), wasm);

    precompressFiles(dist, cache);
    const first = readFileSync(join(dist, "engine.wasm.br"));
    expect(brotliDecompressSync(first).equals(wasm)).toBe(true);
    // Just the brotli copy is kept; the gzip one is made anew on every build.
    expect(readdirSync(cache)).toHaveLength(1);

    // Removed so that the next read can only find a copy written by the second run.
    rmSync(join(dist, "engine.wasm.br"));
    precompressFiles(dist, cache);
    expect(readFileSync(join(dist, "engine.wasm.br")).equals(first)).toBe(true);

    const changed = Buffer.concat([wasm, Buffer.from([1, 2, 3])]);
    writeFileSync(join(dist, "engine.wasm"), changed);
    precompressFiles(dist, cache);
    expect(brotliDecompressSync(readFileSync(join(dist, "engine.wasm.br"))).equals(changed)).toBe(true);
    // Kept copies are named by a hash of the content, so the changed file adds a second one and
    // the first stays.
    expect(readdirSync(cache)).toHaveLength(2);
  });
});

describe("builtDir", () => {
  it.each([
    ["a relative outDir under the root", "/repo", "dist-e2e", "/repo/dist-e2e"],
    ["an absolute outDir as given", "/repo", "/tmp/out", "/tmp/out"],
    ["a relative outDir leaving the root", "/repo", "../out", "/out"],
  ])("%s", (_case, root, outDir, expected) => {
    expect(builtDir(root, outDir)).toBe(expected);
  });
});
