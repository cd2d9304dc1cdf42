/** Gzip size of the JavaScript the first screen loads: the entry chunk and its static imports. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const LIMIT_KB = 170;
/**
 * The folder may be given as the first argument; its build must have written a manifest.
 */
const dist = process.argv[2] ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;

/**
 * Marks chunks before their imports are followed, so a shared chunk counts once and a circle of
 * imports ends.
 */
const seen = new Set<string>();
function visit(key: string): void {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) visit(next);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`first screen: ${kb.toFixed(1)} KB gzip (budget ${LIMIT_KB} KB)`);
// Compares the unrounded size: 170.04 KB is printed as 170.0 and still fails, while exactly 170
// passes.
if (kb > LIMIT_KB) {
  console.error("over the first-screen budget");
  process.exit(1);
}
