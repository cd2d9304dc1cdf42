import { useEffect, useState } from "react";
import { afterNextFrame } from "../../platform/frames";

/** The tab nearest to `current` (right first) that is not built yet. */
export function nextTabToBuild(
  built: ReadonlySet<number>,
  count: number,
  current: number,
): number | undefined {
  for (let distance = 1; distance < count; distance++) {
    for (const index of [current + distance, current - distance]) {
      if (index >= 0 && index < count && !built.has(index)) return index;
    }
  }
  return undefined;
}

/**
 * Which tab bodies of a pager to build: the current one at once, the others one per drawn frame
 * after it, nearest first, so the first frames of a page build one tab's content, not every
 * tab's. A built tab stays built; a tab made current is built in the same render.
 */
export function useBuiltTabs(count: number, current: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  let now = built;
  if (!built.has(current)) {
    now = new Set(built).add(current);
    // adjusting state while rendering: React renders again at once, before anything is shown
    setBuilt(now);
  }
  useEffect(() => {
    if (nextTabToBuild(built, count, current) === undefined) return;
    return afterNextFrame(() =>
      setBuilt((b) => {
        const next = nextTabToBuild(b, count, current);
        return next === undefined ? b : new Set(b).add(next);
      }),
    );
  }, [built, count, current]);
  return now;
}
