import { memo, type ReactNode, useRef } from "react";
import { useStagedCount } from "./useStagedCount";
import "./loading.css";

type Render<T> = (item: T, index: number) => ReactNode;

interface BlockProps<T> {
  items: readonly T[];
  from: number;
  render: { current: Render<T> };
}

function sameItems<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  return (
    a.from === b.from && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i])
  );
}

/** One block of rows; drawn again only when one of its own items changed. */
const Block = memo(function Block<T>({ items, from, render }: BlockProps<T>): ReactNode {
  // a block out of view is neither laid out nor painted; it keeps the size it last had
  return <div className="staged-rows-block">{items.map((item, i) => render.current(item, from + i))}</div>;
}, sameItems) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * A long list's rows, put on screen `step` at a time (`useStagedCount`) in blocks of `step` rows.
 * A block whose items are the same objects as before is not drawn again, so the list's growth
 * costs the new rows only, not every row above them once more. `render` sees the row's item and
 * position; a row redraws with its block, when its item changes.
 */
export function useStagedRows<T>(
  items: readonly T[],
  step: number,
  render: Render<T>,
): { rows: ReactNode; drawing: boolean } {
  const shown = useStagedCount(items.length, step);
  const latest = useRef(render);
  latest.current = render;
  const blocks: ReactNode[] = [];
  for (let from = 0; from < shown; from += step) {
    blocks.push(
      <Block
        key={from}
        items={items.slice(from, Math.min(from + step, shown))}
        from={from}
        render={latest}
      />,
    );
  }
  return { rows: blocks, drawing: shown < items.length };
}
