/**
 * Build step: what the start-up loads after consent (the start-up and root modules with
 * everything they import that the first screen has not loaded) goes into two files, the app's
 * and the libraries', instead of about a hundred small shared chunks; and the first screen's own
 * modules go into one. On a slow mobile network each file waits a round trip, only six at a
 * time, while the database's wasm shares the line.
 */
import type { Plugin } from "vite";

/** The modules whose static imports make up the start-up. */
const STARTUP_ROOTS = [
  /[\\/]src[\\/]app[\\/]AppBootstrap\.ts$/,
  /[\\/]src[\\/]app[\\/]AppRoot\.tsx$/,
  /[\\/]src[\\/]data[\\/]sqlite[\\/]workerEngine\.ts$/,
  /[\\/]src[\\/]app[\\/]network[\\/]networkUiWidgets\.ts$/,
  // the test build's handles, which its entry asks for in the audio step (the shipped build has
  // none): a file of their own would cost that build, and the benchmark, one more round trip
  /[\\/]src[\\/]testBuild[\\/]e2eHooks\.ts$/,
];
const LIBRARY = /[\\/]node_modules[\\/]/;

export interface GraphNode {
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicallyImportedIds?: readonly string[];
}

/** The modules `from` and everything they import statically, all the way down. */
function reachable(from: Iterable<string>, node: (id: string) => GraphNode | null): Set<string> {
  const into = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (into.has(id)) continue;
    into.add(id);
    for (const next of node(id)?.importedIds ?? []) stack.push(next);
  }
  return into;
}

/**
 * The entries and, for a page, the scripts it names: these stay the entry chunk, so the build's
 * manifest still says which file the page starts from.
 */
export function entryModules(ids: Iterable<string>, node: (id: string) => GraphNode | null): Set<string> {
  const entries = new Set<string>();
  for (const id of ids) {
    const info = node(id);
    if (!info?.isEntry) continue;
    entries.add(id);
    if (id.endsWith(".html")) for (const script of info.importedIds) entries.add(script);
  }
  return entries;
}

/** What the modules loaded on demand import, all the way down. */
export function lazyModules(ids: Iterable<string>, node: (id: string) => GraphNode | null): Set<string> {
  return reachable(
    [...ids].flatMap((id) => node(id)?.dynamicallyImportedIds ?? []),
    node,
  );
}

/** The modules the entries load statically: the first screen's. */
export function firstScreenModules(
  ids: Iterable<string>,
  node: (id: string) => GraphNode | null,
): Set<string> {
  return reachable(
    [...ids].filter((id) => node(id)?.isEntry),
    node,
  );
}

/**
 * The start-up's modules: the static imports of the start-up roots, without those the entries
 * load (they are in the first screen's files already).
 */
export function startupModules(
  ids: Iterable<string>,
  node: (id: string) => GraphNode | null,
  firstScreen = firstScreenModules(ids, node),
): Set<string> {
  const startup = reachable(
    [...ids].filter((id) => STARTUP_ROOTS.some((root) => root.test(id))),
    node,
  );
  for (const id of firstScreen) startup.delete(id);
  return startup;
}

export function startupChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false }[];
} {
  let startup = new Set<string>();
  let firstScreen = new Set<string>();
  let entries = new Set<string>();
  let lazy = new Set<string>();
  const plugin: Plugin = {
    name: "startup-chunks",
    apply: "build",
    // the module graph is complete here, and chunks are planned only afterwards
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const node = (id: string) => this.getModuleInfo(id);
      entries = entryModules(ids, node);
      firstScreen = firstScreenModules(ids, node);
      lazy = lazyModules(ids, node);
      startup = startupModules(ids, node, firstScreen);
    },
  };
  // the entry module itself stays the entry chunk
  const firstScreenApp = (id: string) => firstScreen.has(id) && !entries.has(id) && !LIBRARY.test(id);
  // A library only the first screen uses would otherwise go into the entry chunk, which imports
  // the first screen's file while that file needs the library: a circle run in the wrong order.
  const firstScreenOnlyLibrary = (id: string) => firstScreen.has(id) && !lazy.has(id) && LIBRARY.test(id);
  return {
    plugin,
    groups: [
      // The first screen's own modules that later pages share, in one file instead of fifteen:
      // each file of a first visit waits a round trip, six at a time. Its libraries keep their
      // own files: in one file their evaluation took one task of about 95 ms instead of 45.
      {
        name: "first",
        test: firstScreenApp,
        includeDependenciesRecursively: false,
      },
      {
        name: "first-libs",
        test: firstScreenOnlyLibrary,
        includeDependenciesRecursively: false,
      },
      // the libraries never import the app, so the two files never wait on each other in a circle
      {
        name: "startup-libs",
        test: (id) => startup.has(id) && LIBRARY.test(id),
        includeDependenciesRecursively: false,
      },
      {
        name: "startup",
        test: (id) => startup.has(id) && !LIBRARY.test(id),
        includeDependenciesRecursively: false,
      },
    ],
  };
}
