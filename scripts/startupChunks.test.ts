/*
 * Checks how modules are sorted into chunks, on a small made-up module graph instead of a real
 * build. startupModules is called directly with a lookup into that graph; startupChunks is driven
 * as the bundler would, its buildEnd hook first and its group tests after. The last test puts an
 * html page in front of the same graph, so that the entry is a script the page names.
 */
import { describe, expect, it } from "vitest";
import { type GraphNode, startupChunks, startupModules } from "./startupChunks";

// entry -> react, NavigatorView (-> classnames, only the first screen's); AppBootstrap (loaded on
// demand) -> react, ApmService -> rxjs; AppRoot -> NavigatorView; a later page -> react, pinyin
const graph: Record<string, GraphNode> = {
  "/p/src/app/main.tsx": {
    isEntry: true,
    importedIds: ["/p/node_modules/react/index.js", "/p/src/common/NavigatorView.tsx"],
    dynamicallyImportedIds: ["/p/src/app/AppBootstrap.ts", "/p/src/catalogue/city/CityPage.tsx"],
  },
  "/p/node_modules/react/index.js": { isEntry: false, importedIds: [] },
  "/p/node_modules/classnames/index.js": { isEntry: false, importedIds: [] },
  "/p/src/common/NavigatorView.tsx": {
    isEntry: false,
    importedIds: ["/p/node_modules/react/index.js", "/p/node_modules/classnames/index.js"],
  },
  "/p/src/app/AppBootstrap.ts": {
    isEntry: false,
    importedIds: ["/p/node_modules/react/index.js", "/p/src/telemetry/ApmService.ts"],
  },
  "/p/src/telemetry/ApmService.ts": { isEntry: false, importedIds: ["/p/node_modules/rxjs/index.js"] },
  "/p/node_modules/rxjs/index.js": { isEntry: false, importedIds: [] },
  "/p/src/app/AppRoot.tsx": { isEntry: false, importedIds: ["/p/src/common/NavigatorView.tsx"] },
  "/p/src/catalogue/city/CityPage.tsx": {
    isEntry: false,
    importedIds: ["/p/node_modules/react/index.js", "/p/node_modules/pinyin-pro/index.js"],
  },
  "/p/node_modules/pinyin-pro/index.js": { isEntry: false, importedIds: [] },
};
/**
 * Null for an unknown id, which the walk takes as a module without imports.
 */
const node = (id: string) => graph[id] ?? null;

describe("startupModules", () => {
  // The ids must be a list that can be read twice: once for the first screen's modules, once for
  // the start-up roots. AppBootstrap and AppRoot are the roots here; they reach seven modules, and
  // taking away react, NavigatorView and classnames leaves four.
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
  function groupsOf(modules: Record<string, GraphNode>) {
    // The groups are handed out before the graph is known. Their tests read sets that buildEnd
    // fills, so until it has run they match nothing.
    const { plugin, groups } = startupChunks();
    const context = {
      // An iterator, which can be read just once, so the plugin has to copy the ids before its
      // several passes over them.
      getModuleIds: () => Object.keys(modules).values(),
      getModuleInfo: (id: string) => modules[id] ?? null,
    };
    (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
    // Returns the names of all matching groups, so the expected lists also show that no module
    // falls into two.
    return (id: string) => groups.filter((g) => g.test(id)).map((g) => g.name);
  }

  it.each([
    ["/p/node_modules/rxjs/index.js", ["startup-libs"]],
    ["/p/src/telemetry/ApmService.ts", ["startup"]],
    // shared with a later page: the bundler's own shared file
    ["/p/node_modules/react/index.js", []],
    // only the first screen's: kept out of the entry chunk, which the first screen's file needs
    ["/p/node_modules/classnames/index.js", ["first-libs"]],
    ["/p/src/common/NavigatorView.tsx", ["first"]],
    ["/p/src/app/main.tsx", []],
    ["/p/src/catalogue/city/CityPage.tsx", []],
  ])("%s goes into %j", (id, expected) => {
    expect(groupsOf(graph)(id)).toEqual(expected);
  });

  it("keeps the script a page names as its entry chunk", () => {
    // The spread comes before main.tsx, so the entry flag is overridden and the html page is the
    // one entry left.
    const page: Record<string, GraphNode> = {
      "/p/index.html": { isEntry: true, importedIds: ["/p/src/app/main.tsx"] },
      ...graph,
      "/p/src/app/main.tsx": { ...graph["/p/src/app/main.tsx"], isEntry: false },
    };
    const groupOf = groupsOf(page);
    // main.tsx is now part of the first screen through the page's import, and would land in
    // "first" if the scripts a page names were not counted as entries.
    expect(groupOf("/p/src/app/main.tsx")).toEqual([]);
    expect(groupOf("/p/src/common/NavigatorView.tsx")).toEqual(["first"]);
  });
});
