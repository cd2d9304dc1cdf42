import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../components/testScreen";
import { RefreshListViewModel } from "../viewmodel/PagedListViewModel";
import { useListen } from "../viewmodel/ViewModelProvider";
import { RefreshList } from "./RefreshList";
import { useStagedCount } from "./useStagedCount";

/** How many rows the list's view (with the footer's look-ahead) holds in these tests. */
const VIEW_ROWS = 15;

/**
 * Stands in for the browser's intersection observer over a laid-out list of equal rows: the
 * footer is near the view while fewer than `VIEW_ROWS` rows are drawn before it, or once the list
 * is scrolled to its end. Like the browser's, it reports a target when first observed and then
 * only on changes, and only when the test lets a frame pass (`frame()`).
 */
class ListObserver {
  static readonly open = new Set<ListObserver>();
  static scrolledToEnd = false;
  /** Whether a frame follows each commit of the list at once (see `FrameAtCommit`). */
  static framesAtCommit = false;
  private readonly seen = new Map<Element, boolean | undefined>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    ListObserver.open.add(this);
  }

  observe(target: Element): void {
    this.seen.set(target, undefined);
  }

  unobserve(target: Element): void {
    this.seen.delete(target);
  }

  disconnect(): void {
    this.seen.clear();
    ListObserver.open.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  deliver(): void {
    const changed: IntersectionObserverEntry[] = [];
    for (const [target, last] of this.seen) {
      const drawn = document.querySelectorAll("[data-row]").length;
      const near = target.isConnected && (ListObserver.scrolledToEnd || drawn < VIEW_ROWS);
      if (near === last) continue;
      this.seen.set(target, near);
      changed.push({ target, isIntersecting: near } as IntersectionObserverEntry);
    }
    if (changed.length > 0) this.callback(changed, this as unknown as IntersectionObserver);
  }
}

/** Pages of numbered rows, answered only when the test says so; `sizes[page]` rows a page. */
class PagedRows extends RefreshListViewModel<number> {
  readonly asked: number[] = [];
  private readonly open: Array<() => void> = [];

  /** Set: the list's own notifications wait for `release()`, as a render in a later task would. */
  holding = false;
  private held = false;

  constructor(private readonly sizes: Record<number, number | "fails">) {
    super();
  }

  override notifyListenersSafe(): void {
    if (this.holding) this.held = true;
    else super.notifyListenersSafe();
  }

  release(): Promise<void> {
    return act(async () => {
      this.holding = false;
      if (this.held) super.notifyListenersSafe();
      this.held = false;
      await settled();
    });
  }

  override loadData(page: number): Promise<number[]> {
    this.asked.push(page);
    return new Promise((resolve, reject) => {
      this.open.push(() => {
        const size = this.sizes[page] ?? 0;
        if (size === "fails") reject(new Error("timed out"));
        else resolve(Array.from({ length: size }, (_, i) => (page - 1) * this.pageSize + i + 1));
      });
    });
  }

  /** Answers every request made so far. */
  answer(): Promise<void> {
    return act(async () => {
      for (const settle of this.open.splice(0)) settle();
      await settled();
    });
  }
}

// the staged drawing's tasks run only when a test says so; promises settle on their own
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The browser drawing a frame as soon as the list's render is committed, before its passive effects. */
function FrameAtCommit() {
  useLayoutEffect(() => {
    if (ListObserver.framesAtCommit) for (const observer of [...ListObserver.open]) observer.deliver();
  });
  return null;
}

/** A list view as the pages build one: `perTask` rows drawn per task (all at once by default). */
function Rows({ model, perTask = 1000 }: { model: PagedRows; perTask?: number }) {
  useListen(model);
  const shown = useStagedCount(model.list.length, perTask);
  return (
    <>
      <RefreshList model={model} drawing={shown < model.list.length}>
        {model.list.slice(0, shown).map((row) => (
          <p key={row} data-row="">
            {row}
          </p>
        ))}
      </RefreshList>
      <FrameAtCommit />
    </>
  );
}

async function show(model: PagedRows, perTask?: number): Promise<void> {
  render(<Rows model={model} perTask={perTask} />);
  void model.initData();
  await model.answer();
}

/** A frame: the observers report what changed, and what they started runs. */
const frame = () =>
  act(async () => {
    for (const observer of [...ListObserver.open]) observer.deliver();
    await settled();
  });

/** One task of the staged drawing, then a frame. */
const nextTask = async () => {
  await act(() => vi.advanceTimersToNextTimerAsync());
  await frame();
};

/** A list whose page 1 does not fill the view and whose page 2 then fails. */
async function failedSecondPage() {
  const sizes: Record<number, number | "fails"> = { 1: 10, 2: "fails" };
  const model = new PagedRows(sizes);
  await show(model);
  await frame();
  await model.answer();
  await frame();
  expect(screen.getByText("加载失败")).toBeTruthy();
  return { sizes, model };
}

const rowsDrawn = () => document.querySelectorAll("[data-row]").length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  usePhoneScreen();
  ListObserver.open.clear();
  ListObserver.scrolledToEnd = false;
  ListObserver.framesAtCommit = false;
  vi.stubGlobal("IntersectionObserver", ListObserver);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("RefreshList's footer", () => {
  it("loads while the list does not fill its view, one page at a time, until a short page", async () => {
    const model = new PagedRows({ 1: 10, 2: 10, 3: 4 });
    await show(model);
    await frame();
    expect(model.asked).toEqual([1, 2]);
    await model.answer();
    await frame();
    expect(rowsDrawn()).toBe(20);
    expect(model.asked).toEqual([1, 2]);

    ListObserver.scrolledToEnd = true;
    await frame();
    expect(model.asked).toEqual([1, 2, 3]);
    // scrolled away and back while page 3 is on its way: no second request for it
    ListObserver.scrolledToEnd = false;
    await frame();
    ListObserver.scrolledToEnd = true;
    await frame();
    expect(model.asked).toEqual([1, 2, 3]);
    await model.answer();
    await frame();
    expect(rowsDrawn()).toBe(24);
    expect(screen.getByText("这是我的底线了")).toBeTruthy();
    expect(model.asked).toEqual([1, 2, 3]);
  });

  it("asks for no page while the rows of the last one are still being drawn", async () => {
    const model = new PagedRows({ 1: 10, 2: 10, 3: 10 });
    await show(model, 3);
    while (rowsDrawn() < 10) {
      await frame();
      expect(model.asked).toEqual([1]);
      await nextTask();
    }
    // all of page 1 is drawn and does not fill the view: now page 2
    expect(model.asked).toEqual([1, 2]);
    await model.answer();
    while (rowsDrawn() < 20) {
      expect(model.asked).toEqual([1, 2]);
      await nextTask();
    }
    ListObserver.scrolledToEnd = true;
    await frame();
    expect(model.asked).toEqual([1, 2, 3]);
  });

  it("shows a failed load with a retry that loads the page again", async () => {
    const { sizes, model } = await failedSecondPage();
    // a failed footer stays put, near the view or not
    ListObserver.scrolledToEnd = true;
    await frame();
    expect(model.asked).toEqual([1, 2]);

    sizes[2] = 3;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新加载" })));
    expect(model.asked).toEqual([1, 2, 2]);
    await model.answer();
    expect(rowsDrawn()).toBe(13);
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(screen.getByText("这是我的底线了")).toBeTruthy();
  });

  it("after a refresh, asks for no page while the first rows are drawn again, even in a frame right after the commit", async () => {
    const model = new PagedRows({ 1: 20, 2: 20, 3: 20 });
    await show(model, 3);
    while (rowsDrawn() < 20) await nextTask();
    ListObserver.scrolledToEnd = true;
    await frame();
    await model.answer();
    ListObserver.scrolledToEnd = false;
    while (rowsDrawn() < 40) await nextTask();
    expect(model.asked).toEqual([1, 2]);

    // the refresh's footer comes first, over the old rows; the shorter list then starts over
    // from its first rows, with the footer right under them
    ListObserver.framesAtCommit = true;
    model.holding = true;
    const refreshed = model.refresh();
    await model.answer();
    await refreshed;
    expect(rowsDrawn()).toBe(40);
    await model.release();
    expect(rowsDrawn()).toBe(3);
    while (rowsDrawn() < 20) await nextTask();
    expect(model.asked).toEqual([1, 2, 1]);
  });

  it("starts over after a refresh, also after a failed load", async () => {
    const { sizes, model } = await failedSecondPage();

    sizes[2] = 10;
    const refreshed = model.refresh();
    await model.answer();
    await refreshed;
    expect(screen.queryByText("加载失败")).toBeNull();
    await frame();
    expect(model.asked).toEqual([1, 2, 1, 2]);
    await model.answer();
    expect(rowsDrawn()).toBe(20);
  });
});
