import { describe, expect, it } from "vitest";
import { type GraphNode, startupChunks, startupModules } from "./startupChunks";

// entry -> react; AppBootstrap -> react, ApmService -> rxjs; AppRoot -> NavigatorView (also the
// entry's); a later page -> pinyin
const graph: Record<string, GraphNode> = {
  "/p/src/app/main.tsx": {
    isEntry: true,
    importedIds: ["/p/node_modules/react/index.js", "/p/src/common/NavigatorView.tsx"],
  },
  "/p/node_modules/react/index.js": { isEntry: false, importedIds: [] },
  "/p/src/common/NavigatorView.tsx": { isEntry: false, importedIds: ["/p/node_modules/react/index.js"] },
  "/p/src/app/AppBootstrap.ts": {
    isEntry: false,
    importedIds: ["/p/node_modules/react/index.js", "/p/src/telemetry/ApmService.ts"],
  },
  "/p/src/telemetry/ApmService.ts": { isEntry: false, importedIds: ["/p/node_modules/rxjs/index.js"] },
  "/p/node_modules/rxjs/index.js": { isEntry: false, importedIds: [] },
  "/p/src/app/AppRoot.tsx": { isEntry: false, importedIds: ["/p/src/common/NavigatorView.tsx"] },
  "/p/src/catalogue/city/CityPage.tsx": {
    isEntry: false,
    importedIds: ["/p/node_modules/pinyin-pro/index.js"],
  },
  "/p/node_modules/pinyin-pro/index.js": { isEntry: false, importedIds: [] },
};
const node = (id: string) => graph[id] ?? null;

describe("startupModules", () => {
  const startup = startupModules(Object.keys(graph), node);

  it("takes what the start-up imports and the first screen does not", () => {
    expect([...startup].sort()).toEqual([
      "/p/node_modules/rxjs/index.js",
      "/p/src/app/AppBootstrap.ts",
      "/p/src/app/AppRoot.tsx",
      "/p/src/telemetry/ApmService.ts",
    ]);
  });

  it("leaves the first screen's modules and later pages' modules where they are", () => {
    for (const id of [
      "/p/node_modules/react/index.js",
      "/p/src/common/NavigatorView.tsx",
      "/p/src/catalogue/city/CityPage.tsx",
      "/p/node_modules/pinyin-pro/index.js",
    ])
      expect(startup.has(id)).toBe(false);
  });
});

describe("startupChunks", () => {
  it("puts the start-up's libraries and its app modules into two groups", () => {
    const { plugin, groups } = startupChunks();
    const context = { getModuleIds: () => Object.keys(graph).values(), getModuleInfo: node };
    (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
    const groupOf = (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
    expect(groupOf("/p/node_modules/rxjs/index.js")).toEqual(["startup-libs"]);
    expect(groupOf("/p/src/telemetry/ApmService.ts")).toEqual(["startup"]);
    expect(groupOf("/p/node_modules/react/index.js")).toEqual([]);
    expect(groupOf("/p/src/catalogue/city/CityPage.tsx")).toEqual([]);
  });
});
