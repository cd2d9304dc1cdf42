/** Fails when two style sheets under src/ define the same class (see cssClasses.ts). */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { classClashes } from "./cssClasses";

/**
 * Relative to the working directory, so the script has to be started from the folder that holds
 * src.
 */
const root = "src";
const sheets = readdirSync(root, { recursive: true, encoding: "utf8" })
  .filter((name) => name.endsWith(".css"))
  .map((name): [string, string] => {
    // Windows separators become slashes, so a sheet is named the same on either system.
    const file = join(root, name).split("\\").join("/");
    return [file, readFileSync(file, "utf8")];
  });

const clashes = classClashes(sheets);
for (const { className, files } of clashes) console.error(`.${className} is styled by ${files.join(", ")}`);
// Checked after the loop, so one run names every clash before it fails.
if (clashes.length > 0) {
  console.error(
    "give each view its own class names, or list an intended shared class in scripts/cssClasses.ts",
  );
  process.exit(1);
}
console.log(`${sheets.length} style sheets, no class styled by two of them`);
