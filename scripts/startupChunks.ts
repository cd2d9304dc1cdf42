/**
 * Build step: what the start-up loads after consent (the start-up and root modules with
 * everything they import that the first screen has not loaded) goes into two files, the app's
 * and the libraries', instead of about a hundred small shared chunks. On a slow mobile network
 * each file waits a round trip, only six at a time, while the database's wasm shares the line.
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
}

function closure(from: Iterable<string>, node: (id: string) => GraphNode | null, into: Set<string>): void {
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (into.has(id)) continue;
    into.add(id);
    for (const next of node(id)?.importedIds ?? []) stack.push(next);
  }
}

/**
 * The start-up's modules: the static imports of the start-up roots, without those the entries
 * load (they are in the first screen's files already).
 */
export function startupModules(ids: Iterable<string>, node: (id: string) => GraphNode | null): Set<string> {
  const all = [...ids];
  const firstScreen = new Set<string>();
  closure(
    all.filter((id) => node(id)?.isEntry),
    node,
    firstScreen,
  );
  const startup = new Set<string>();
  closure(
    all.filter((id) => STARTUP_ROOTS.some((root) => root.test(id))),
    node,
    startup,
  );
  for (const id of firstScreen) startup.delete(id);
  return startup;
}

export function startupChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false }[];
} {
  let startup = new Set<string>();
  const plugin: Plugin = {
    name: "startup-chunks",
    apply: "build",
    // the module graph is complete here, and chunks are planned only afterwards
    buildEnd() {
      startup = startupModules(this.getModuleIds(), (id) => this.getModuleInfo(id));
    },
  };
  return {
    plugin,
    groups: [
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
