/**
 * The database worker's thread, started once consent is known: the worker begins loading its
 * engine (wasm, file system, the origin's lock) as soon as it runs, so the start-up step that
 * opens the file finds it ready. This module stays tiny and free of imports: the first screen
 * carries it, the engine's page side (workerEngine) loads with the start-up code.
 */
let started: Worker | undefined;

export function startDatabaseWorker(): Worker {
  started ??= new Worker(new URL("./worker/sqliteWorker.ts", import.meta.url), {
    type: "module",
    name: "database",
  });
  return started;
}

/** Ends a worker that could not load or died; the next start makes a new one. */
export function stopDatabaseWorker(worker: Worker): void {
  worker.terminate();
  if (started === worker) started = undefined;
}
