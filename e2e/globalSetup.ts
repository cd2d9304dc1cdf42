import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

const root = fileURLToPath(new URL("..", import.meta.url));
export const E2E_DIST = "dist-e2e";

declare module "vitest" {
  export interface ProvidedContext {
    distDir: string;
  }
}

/** Builds the app once with the test hooks on; each test file serves it from its own stand-in. */
export default async function setup(project: TestProject) {
  const build = spawnSync("npx", ["vite", "build", "--outDir", E2E_DIST, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_E2E_HOOKS: "1",
      VITE_WECHAT_STAND_IN: "1",
      // the shop's WeCom chat: the stand-in's chat page
      VITE_WECOM_CORP_ID: "ww0123456789abcdef",
      VITE_WECOM_SERVICE_URL: "/customer-service/chat.html?kfid=kfc0123456789abcdef",
    },
  });
  if (build.status !== 0) throw new Error("test build failed");
  project.provide("distDir", `${root}${E2E_DIST}`);
}
