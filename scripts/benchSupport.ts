/** Helpers shared by the benchmark scripts (never by the app or the tests). */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return "/usr/bin/chromium";
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Builds the app with the test hooks on (they reach the audio handler) into `outDir`. */
export function buildForBench(root: string, outDir: string): void {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_E2E_HOOKS: "1" },
    },
  );
  if (build.status !== 0) throw new Error("build failed");
}
