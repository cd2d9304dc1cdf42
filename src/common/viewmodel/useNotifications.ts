import { useLayoutEffect, useRef, useState } from "react";

/**
 * Re-renders the caller when a notifier's count has moved. Not `useSyncExternalStore`: that
 * renders synchronously in the microtask after each notification, so models notifying along an
 * awaited chain (a chapter's start: loaded, playing, its title and duration) rendered once per
 * step, ahead of the rest of the chain and of the browser's own tasks. A state update is batched
 * with the others of its task and rendered in a task of its own, unless a tap caused it, which
 * React still renders at once.
 */
export function useNotifications(subscribe: (listener: () => void) => () => void, count: () => number): void {
  const [seen, setSeen] = useState(count);
  const rendered = useRef(seen);
  rendered.current = seen;
  useLayoutEffect(() => {
    const off = subscribe(() => setSeen(count()));
    // a notification between the render and this subscription
    if (count() !== rendered.current) setSeen(count());
    return off;
  }, [subscribe, count]);
}
