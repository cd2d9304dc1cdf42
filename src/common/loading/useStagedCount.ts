import { useEffect, useState } from "react";
import { afterNextFrame } from "../../platform/frames";

interface Staged {
  total: number;
  shown: number;
}

/**
 * How many of a growing list's `total` items to render now. New items come `step` at a time: the
 * first step in the same render as the growth (so a list's end moves at once and an endless
 * scroll does not ask for the next page again), the rest one step per drawn frame, so a page of
 * rows never builds all its elements in one long task on a slow phone. A step per task would not
 * do: several tasks run between two frames, and the frame then styles, lays out and paints all
 * their rows at once. A shorter list (a refresh) starts over from its first step.
 */
export function useStagedCount(total: number, step: number): number {
  const [staged, setStaged] = useState<Staged>(() => ({ total, shown: Math.min(total, step) }));
  let current = staged;
  if (staged.total !== total) {
    const from = total < staged.total ? 0 : staged.shown;
    current = { total, shown: Math.min(total, from + step) };
    // adjusting state while rendering: React renders again at once, before anything is shown
    setStaged(current);
  }
  useEffect(() => {
    if (staged.shown >= staged.total) return;
    return afterNextFrame(() =>
      setStaged((s) => (s.total === staged.total ? { ...s, shown: Math.min(s.total, s.shown + step) } : s)),
    );
  }, [staged, step]);
  return current.shown;
}
