/*
 * Runs startupFilesOf over a small hand-made bundle and checks which paths come back and which are
 * left out. The bundle holds an entry with its import, a grouped start-up chunk, two page chunks
 * and three assets. The one test compares both returned lists in full, so an extra file fails it
 * as surely as a missing one.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { startupFilesOf } from "./startupFiles";

type Bundle = Rollup.OutputBundle;

function chunk(
  fileName: string,
  options: { entry?: boolean; module?: string; grouped?: string[]; imports?: string[]; css?: string[] },
) {
  // A chunk given `module` has that one module and a facade; one given `grouped` has several
  // modules and a null facade, so it can be found through moduleIds alone.
  return {
    type: "chunk",
    fileName,
    isEntry: options.entry ?? false,
    facadeModuleId: options.module ?? null,
    moduleIds: options.module ? [options.module] : (options.grouped ?? []),
    imports: options.imports ?? [],
    viteMetadata: { importedCss: new Set(options.css ?? []), importedAssets: new Set() },
  };
}

const asset = (fileName: string) => ({ type: "asset", fileName });

/**
 * Keyed by file name, as Rollup keys its bundle, because imports are looked up by that name.
 */
const bundle = Object.fromEntries(
  [
    chunk("assets/index-a.js", {
      entry: true,
      module: "/r/src/app/main.tsx",
      imports: ["assets/react-b.js"],
      css: ["assets/index-a.css"],
    }),
    chunk("assets/react-b.js", {}),
    // the start-up's modules grouped into one chunk that no single module stands for
    chunk("assets/startup-c.js", {
      grouped: ["/r/src/app/AppBootstrap.ts", "/r/src/app/AppRoot.tsx"],
      imports: ["assets/react-b.js", "assets/shared-d.js"],
      css: ["assets/startup-c.css", "assets/index-a.css"],
    }),
    chunk("assets/shared-d.js", {}),
    chunk("assets/PlayHistoryPage-f.js", { module: "/r/src/catalogue/history/PlayHistoryPage.tsx" }),
    chunk("assets/MainTabPage-j.js", {
      module: "/r/src/catalogue/home/MainTabPage.tsx",
      imports: ["assets/startup-c.js", "assets/shared-d.js", "assets/home-k.js", "assets/react-b.js"],
      css: ["assets/MainTabPage-j.css"],
    }),
    chunk("assets/home-k.js", {}),
    asset("assets/sqliteWorker-g.js"),
    asset("assets/wa-sqlite-h.wasm"),
    asset("assets/wa-sqlite-async-i.wasm"),
  ].map((item) => [item.fileName, item]),
) as unknown as Bundle;

describe("the files start-up asks for early", () => {
  it("names the start-up modules with their imports and styles, the worker and the small wasm only", () => {
    const files = startupFilesOf(bundle, "/");
    // Both grouped modules match, so the walk collects startup-c, react-b and shared-d; react-b is
    // dropped because the entry imports it. Sorting keeps the check independent of walk order.
    expect(files.modules.sort()).toEqual(["/assets/shared-d.js", "/assets/startup-c.js"]);
    // the entry's own chunks and styles are already loading; a later page and the fallback's wasm are not start-up
    expect(files.files).toEqual([
      "/assets/startup-c.css",
      "/assets/sqliteWorker-g.js",
      "/assets/wa-sqlite-h.wasm",
    ]);
  });
});
