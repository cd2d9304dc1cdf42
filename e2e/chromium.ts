import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * The system Chromium: CHROMIUM_PATH, else the one on PATH. No browser is ever downloaded. Kept
 * apart from the test harness so the drawing and benchmark scripts use it without the test runner.
 */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
}
