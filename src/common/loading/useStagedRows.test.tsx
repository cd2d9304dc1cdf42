/*
 * Checks which rows are rendered again when a staged list grows or is replaced, by logging the id
 * at each call of the row renderer.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStagedRows } from "./useStagedRows";

type Item = { id: number };
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function List({ list, drawn }: { list: Item[]; drawn: number[] }) {
  const { rows } = useStagedRows(list, 10, (item) => {
    drawn.push(item.id);
    return <p key={item.id}>{item.id}</p>;
  });
  return <div>{rows}</div>;
}

// a step is drawn per frame: one frame and the task after it
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useStagedRows", () => {
  it("a list that grows draws its new rows only; a refreshed list draws its rows again", async () => {
    const drawn: number[] = [];
    const first = items(1, 20);
    const view = render(<List list={first} drawn={drawn} />);
    await nextFrame();
    expect(view.container.querySelectorAll("p")).toHaveLength(20);
    // Forgets the draws of the first 20 rows, so that the log holds only what the growth causes.
    drawn.length = 0;
    // Spreading `first` keeps the same item objects, which is what lets the two full blocks of 10
    // skip their redraw; 30 rows show at once and 40 after the frame.
    view.rerender(<List list={[...first, ...items(21, 20)]} drawn={drawn} />);
    await nextFrame();
    expect(view.container.querySelectorAll("p")).toHaveLength(40);
    expect(drawn).toEqual(items(21, 20).map((i) => i.id));
    drawn.length = 0;
    // These are new objects with old ids, so the first block redraws. A shorter list restarts at
    // min(5, 10) = 5 rows, with no frame to wait for.
    view.rerender(<List list={items(1, 5)} drawn={drawn} />);
    expect(view.container.textContent).toBe("12345");
    expect(drawn).toEqual([1, 2, 3, 4, 5]);
  });
});
