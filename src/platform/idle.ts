/** What counts as the listener doing something: each restarts the wait for a quiet spell. */
const ACTIVITY = ["pointerdown", "keydown"] as const;

type Job = () => Promise<unknown> | undefined;

/** Runs `run` in an idle period, or after `timeoutMs` at the latest; a plain task where there are none. */
function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = globalThis.requestIdleCallback(run, { timeout: timeoutMs });
  return () => globalThis.cancelIdleCallback(id);
}

/**
 * Runs `jobs` one after the other, each in an idle period of its own and after the one before has
 * settled, once the page has gone `quietMs` without a tap or a key (a tap starts the wait again).
 * Work that can wait for the listener to stop touching the screen. Returns a function that
 * cancels what has not started.
 */
export function whenQuiet(jobs: readonly Job[], quietMs: number, idleTimeoutMs = 1000): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => {};
  const target = typeof window === "undefined" ? undefined : window;
  const stopListening = () => {
    for (const type of ACTIVITY) target?.removeEventListener(type, restart, true);
  };
  const next = (index: number) => {
    const job = jobs[index];
    if (cancelled || !job) return;
    cancelIdle = whenIdle(() => {
      void Promise.resolve(job()).finally(() => next(index + 1));
    }, idleTimeoutMs);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  function restart(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stopListening();
      next(0);
    }, quietMs);
  }
  for (const type of ACTIVITY) target?.addEventListener(type, restart, { capture: true, passive: true });
  restart();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    stopListening();
    cancelIdle();
  };
}
