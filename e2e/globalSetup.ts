import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startDevService } from "../devservice/server";

const root = fileURLToPath(new URL("..", import.meta.url));
export const E2E_DIST = "dist-e2e";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the app with the test hooks on, then serves it from the stand-in in test mode. */
export default async function setup(project: TestProject) {
  const build = spawnSync("npx", ["vite", "build", "--outDir", E2E_DIST, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_E2E_HOOKS: "1" },
  });
  if (build.status !== 0) throw new Error("test build failed");
  const service = await startDevService({ testMode: true, distDir: `${root}${E2E_DIST}` });
  project.provide("baseUrl", service.url);
  return () => service.close();
}
