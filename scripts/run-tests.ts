/**
 * The one test command: lint, type check, the layer rules, the class names of the style sheets, the
 * components' length, unit and component tests, the app build with its size budget, and the browser tests. Ends with one "N passed, N failed" line over both test runners.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTests: number;
  success: boolean;
}

const results = ".test-results";
// The build a listener gets, in a folder of its own: `npm start` serves dist/ and keeps running.
const SHIPPED = "dist-shipped";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const broken: string[] = [];

function step(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = run.status === 0;
  if (!ok) broken.push(name);
  return ok;
}

function readCounts(name: string, file: string): void {
  try {
    const json = JSON.parse(readFileSync(file, "utf8")) as VitestJson;
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    if (json.numTotalTests === 0) broken.push(`${name}: no test ran`);
  } catch {
    broken.push(`${name}: no results`);
  }
}

const only = process.argv[2];

if (!only || only === "static") {
  step("lint (biome)", "npx", ["biome", "check", "."]);
  step("type check", "npx", ["tsc", "--noEmit", "-p", "."]);
  step("layer rules (dependency-cruiser)", "npx", [
    "depcruise",
    "src",
    "--config",
    ".dependency-cruiser.cjs",
    "--output-type",
    "err",
  ]);
  step("class names (one style sheet each)", "npx", ["tsx", "scripts/css-classes.ts"]);
  step("component size (120 lines at most)", "npx", ["tsx", "scripts/component-size.ts"]);
}
if (!only || only === "unit") {
  step("unit and component tests", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${results}/unit.json`,
  ]);
  readCounts("unit", `${results}/unit.json`);
}
if (!only || only === "e2e") {
  if (step("build", "npx", ["vite", "build", "--outDir", SHIPPED, "--emptyOutDir"])) {
    step("first-screen size budget", "npx", ["tsx", "scripts/size-budget.ts", SHIPPED]);
  }
  step("browser tests", "npx", [
    "vitest",
    "run",
    "--config",
    "vitest.e2e.config.ts",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${results}/e2e.json`,
  ]);
  readCounts("e2e", `${results}/e2e.json`);
}

// A failed check step (lint, types, layer rules, build, budget) counts as one failure in the closing line.
const testSteps = ["unit and component tests", "browser tests"];
const stepFailures = broken.filter((b) => !b.includes(": no ") && !testSteps.includes(b));
if (broken.length > 0) console.log(`\nFailed steps: ${broken.join("; ")}`);
const total = passed + failed;
console.log(`\n${passed} passed, ${failed + stepFailures.length} failed`);
process.exit(broken.length > 0 || failed > 0 || total === 0 ? 1 : 0);
