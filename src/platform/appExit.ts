/**
 * Leaving the app. A browser lets a script close only a window it opened (or an installed app's
 * window); where it refuses, the app shows its closed screen instead.
 */
const listeners = new Set<() => void>();
let exited = false;

export function exitApp(): void {
  exited = true;
  try {
    window.close();
  } catch {
    // closing refused: the closed screen below is shown instead
  }
  for (const l of [...listeners]) l();
}

export function hasExited(): boolean {
  return exited;
}

export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
