/**
 * No React component in src/ over 120 lines: prints the five longest and fails when one is over.
 * Test files are left out.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { componentSizes } from "./componentSizes";

/**
 * A component of exactly 120 lines still passes; 121 is the first count that fails.
 */
const LIMIT = 120;
const root = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Only .tsx files can hold JSX, so plain .ts files have no component to measure.
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

/**
 * Longest first: the printout below takes the head of this array, and the list of those over the
 * limit keeps the same order. Paths are cut to start at src.
 */
const sizes = sourceFiles(join(root, "src"))
  .flatMap((path) => componentSizes(relative(root, path), readFileSync(path, "utf8")))
  .sort((a, b) => b.lines - a.lines);

console.log("the longest components:");
for (const c of sizes.slice(0, 5))
  console.log(`${String(c.lines).padStart(5)}  ${c.name}  ${c.file}:${c.line}`);
const over = sizes.filter((c) => c.lines > LIMIT);
if (over.length > 0) {
  console.error(`over ${LIMIT} lines: ${over.map((c) => `${c.name} (${c.lines})`).join(", ")}`);
  process.exit(1);
}
