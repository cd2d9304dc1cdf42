/**
 * Runs `run` once the next frame has been drawn: animation-frame callbacks come before the
 * paint, so a task queued from one runs after it. Without frames (Node), a plain task. Returns
 * a function that cancels the run.
 */
export function afterNextFrame(run: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = globalThis.requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
