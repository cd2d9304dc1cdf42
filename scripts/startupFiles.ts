/**
 * Build step: names, in the page, the files start-up needs next (the start-up and root chunks
 * with the chunks they import, their styles, the database worker and its wasm), so the page can
 * fetch them early without running them.
 */
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const STARTUP_MODULES = [
  /\/src\/app\/AppBootstrap\.ts$/,
  /\/src\/app\/AppRoot\.tsx$/,
  // loaded on demand by the start-up steps and the splash: each would cost a round trip of its own
  /\/src\/data\/sqlite\/workerEngine\.ts$/,
  /\/src\/app\/network\/networkUiWidgets\.ts$/,
];
// the worker and the small synchronous build's wasm; the fallback engine's larger wasm stays out
const STARTUP_FILES = [/\/sqliteWorker-[^/]+\.js$/, /\/wa-sqlite-(?!async)[^/]+\.wasm$/];

export interface StartupFiles {
  modules: string[];
  files: string[];
}

// by the modules a chunk holds: the start-up's are grouped into chunks no single module stands for
function holds(chunk: OutputChunk, patterns: RegExp[]): boolean {
  return chunk.moduleIds.some((id) => patterns.some((pattern) => pattern.test(id)));
}

export function startupFilesOf(bundle: OutputBundle, base: string): StartupFiles {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, loaded);

  const modules = new Set<string>();
  const styles = new Set<string>();
  for (const chunk of chunks) {
    if (holds(chunk, STARTUP_MODULES)) visit(chunk.fileName, modules);
  }
  const loadedStyles = new Set(
    [...loaded].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]),
  );
  for (const file of modules) {
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? [])
      if (!loadedStyles.has(css)) styles.add(css);
  }
  const files = Object.keys(bundle).filter((file) =>
    STARTUP_FILES.some((pattern) => pattern.test(`/${file}`)),
  );
  // the first screen's own files are loading already
  const named = (files: Set<string>) =>
    [...files].filter((file) => !loaded.has(file)).map((file) => base + file);
  return {
    modules: named(modules),
    files: [...styles, ...files].map((file) => base + file),
  };
}

export function startupFiles(): Plugin {
  return {
    name: "startup-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const files = startupFilesOf(ctx.bundle, "/");
        return [
          {
            tag: "script",
            children: `window.__startupFiles=${JSON.stringify(files)};`,
            injectTo: "head",
          },
        ];
      },
    },
  };
}
