import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** How far below the visible part of its list the footer starts the next load. */
const LOAD_AHEAD_PX = 250;

// `scrollMargin` widens the clip of the scrolling list itself (not only of the window), so the
// next page starts loading before the footer scrolls into view. Browsers without it load on sight.
const OBSERVER_OPTIONS: IntersectionObserverInit & { scrollMargin?: string } = {
  rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px`,
  scrollMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px`,
};

/**
 * The end of an endless list: when it comes near the visible part of the list, `loadMore` runs,
 * one load at a time. It is watched by an intersection observer, so neither rendering nor
 * scrolling reads the layout. After a load it is watched afresh once the render that drew the
 * new items is committed: a page too short to fill the list leads to the next load, and no load
 * starts before the items it follows are on screen; while `drawing` (items still being put on
 * screen a few at a time) it waits as well. A failed load (`loadMore` throws) waits for `retry`.
 * Remount it (a new key) to start over after a refresh.
 */
export function LoadMoreFooter({
  hasMore,
  drawing = false,
  loadMore,
  children,
}: {
  hasMore: boolean;
  drawing?: boolean;
  loadMore: () => Promise<void>;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // grows after each successful load: the footer is then watched again from scratch
  const [loads, setLoads] = useState(0);
  const loading = useRef(false);
  const load = useRef(loadMore);
  load.current = loadMore;

  const run = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await load.current();
    } catch {
      loading.current = false;
      setFailed(true);
      return;
    }
    loading.current = false;
    setLoads((n) => n + 1);
  };
  const runner = useRef(run);
  runner.current = run;

  // A layout effect: the watch must end in the same commit that shortens the list (a refresh
  // drawing its rows again). A passive effect may run after the browser's next frame, whose
  // intersection report then sees the footer right under a few rows and loads the next page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `loads` restarts the watch after a load
  useLayoutEffect(() => {
    const target = element.current;
    if (!hasMore || failed || drawing || !target || typeof IntersectionObserver === "undefined") return;
    let watching = true;
    const observer = new IntersectionObserver((entries) => {
      // a report queued before the watch ended
      if (!watching || !entries.some((entry) => entry.isIntersecting)) return;
      // watched again after the load's items are drawn
      watching = false;
      observer.disconnect();
      void runner.current();
    }, OBSERVER_OPTIONS);
    observer.observe(target);
    return () => {
      watching = false;
      observer.disconnect();
    };
  }, [hasMore, failed, drawing, loads]);

  const retry = () => {
    setFailed(false);
    void run();
  };

  return (
    <div ref={element} className="list-end-footer">
      {children(hasMore, failed, retry)}
    </div>
  );
}
