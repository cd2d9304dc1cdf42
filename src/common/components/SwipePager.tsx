import { type ReactNode, useEffect, useRef } from "react";

export interface SwipePagerProps {
  /** The page to show; a change moves the pager there at once. */
  index: number;
  /** A swipe settled on a page. */
  onSettled(index: number): void;
  className: string;
  children: ReactNode;
}

/**
 * A row of full-width pages swiped sideways (the element scrolls and snaps). It moves to `index`
 * when that changes, and a new pager (a new key) starts there; it reports where a swipe settles.
 */
export function SwipePager({ index, onSettled, className, children }: SwipePagerProps): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  const aligned = useRef<number | undefined>(undefined);
  const settledTo = useRef(onSettled);
  settledTo.current = onSettled;

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Reading the width lays out the whole page: only when the page to show changed (a new pager
    // starts at its first one; the snap keeps the page in place when the view resizes).
    if (aligned.current === undefined ? index > 0 : aligned.current !== index) {
      el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    }
    aligned.current = index;
  }, [index]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      settledTo.current(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener("scrollend", settled);
    return () => el.removeEventListener("scrollend", settled);
  }, []);

  return (
    <div ref={pager} className={className}>
      {children}
    </div>
  );
}
