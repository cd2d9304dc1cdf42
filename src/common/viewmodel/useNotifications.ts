import { useLayoutEffect, useRef, useState } from "react";

/** What a view listens to: a count that grows with each notification, and a way to hear them. */
export interface Notifying {
  subscribe(listener: () => void): () => void;
  getNotifyCount(): number;
}

const noSubscribe = () => () => {};
const noCount = () => 0;

/**
 * Re-renders the caller when a notifier's count has moved; nothing without one. Not `useSyncExternalStore`: that
 * renders synchronously in the microtask after each notification, so models notifying along an
 * awaited chain (a chapter's start: loaded, playing, its title and duration) rendered once per
 * step, ahead of the rest of the chain and of the browser's own tasks. A state update is batched
 * with the others of its task and rendered in a task of its own, unless a tap caused it, which
 * React still renders at once.
 */
export function useNotifications(notifier: Notifying | undefined): void {
  const subscribe = notifier?.subscribe ?? noSubscribe;
  const count = notifier?.getNotifyCount ?? noCount;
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
