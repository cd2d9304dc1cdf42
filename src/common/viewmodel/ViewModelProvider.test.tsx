/*
 * Mounts small components around a Counter model to check who owns a model, how often it renders
 * and when it is disposed. The components publish their model, render count or re-render trigger
 * through module variables, which the tests read from outside React. Disposal runs in a microtask
 * after unmount, so tests that check its effects wait for one before asserting.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BaseModel } from "./BaseModel";
import { useProvidedModel, useViewModel, ViewModelProvider } from "./ViewModelProvider";

class Counter extends BaseModel {
  value = 0;
  constructor(readonly label = "c") {
    super();
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * Labels come from this array's length, so the first render makes m0 and the next m1; the m0
 * assertion needs it empty at the start.
 */
const made: Counter[] = [];
const ready = vi.fn();
let rerenderParent: () => void = () => {};

/** Builds a fresh model on every render, as a careless parent would. */
function Parent() {
  const [, set] = useState(0);
  rerenderParent = () => set((n) => n + 1);
  const model = new Counter(`m${made.length}`);
  made.push(model);
  return <ViewModelProvider model={model} onModelReady={ready} builder={(m) => <span>{m.label}</span>} />;
}

let renders = 0;
let owned: Counter | undefined;
function OwningPage() {
  const model = useViewModel(() => new Counter());
  owned = model;
  renders++;
  return <span>value {model.value}</span>;
}

function Child() {
  const found = useProvidedModel(Counter);
  return <i>child {found.label}</i>;
}

const strictReady = vi.fn();
let strictModel: Counter | undefined;
function StrictPage() {
  const m = useViewModel(() => new Counter("strict"), strictReady);
  strictModel = m;
  return <span>strict {m.value}</span>;
}

describe("ViewModelProvider", () => {
  it("keeps the first model, readies it once and ignores models handed in later", async () => {
    const view = render(<Parent />);
    act(() => rerenderParent());
    expect(screen.getByText("m0")).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(made[0]);
    view.unmount();
    await Promise.resolve();
    // Holds only after the awaited microtask: the unmount cleanup queues the disposal instead of
    // running it.
    expect(made[0].disposed).toBe(true);
    // the one handed in later was never bound, so it is not disposed either
    expect(made[1].disposed).toBe(false);
  });

  it("two notifications in one task give one render; a removed page's late reply renders nothing", async () => {
    const view = render(<OwningPage />);
    const model = owned as Counter;
    const before = renders;
    // Both bumps set state before React renders, with counts 1 and 2, so a single render shows
    // value 2.
    await act(async () => {
      model.bump();
      model.bump();
    });
    expect(renders - before).toBe(1);
    expect(screen.getByText("value 2")).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    const afterUnmount = renders;
    model.bump();
    // The third bump still raises value to 3, but a disposed model returns before counting, so
    // notifyCount stays 2 and no listener runs.
    expect([model.value, model.notifyCount, renders]).toEqual([3, 2, afterUnmount]);
  });

  it("offers its model to the subtree and re-renders when it notifies", () => {
    const a = new Counter("a");
    const readyOne = vi.fn();
    render(
      <ViewModelProvider
        model={a}
        onModelReady={readyOne}
        builder={(m) => (
          <>
            <span>sum {m.value}</span>
            <Child />
          </>
        )}
      />,
    );
    expect(readyOne).toHaveBeenCalledWith(a);
    act(() => a.bump());
    expect(screen.getByText("sum 1")).toBeTruthy();
    expect(screen.getByText("child a")).toBeTruthy();
  });

  it("survives StrictMode's remount: readied once, still notifying, disposed on the real unmount", async () => {
    strictReady.mockClear();
    const view = render(
      <StrictMode>
        <StrictPage />
      </StrictMode>,
    );
    // Lets the disposal queued by StrictMode's trial unmount run; it finds the component mounted
    // again and leaves the model alone.
    await act(async () => {});
    const m = strictModel as Counter;
    const readyOnce = strictReady;
    expect(readyOnce).toHaveBeenCalledTimes(1);
    expect(m.disposed).toBe(false);
    act(() => m.bump());
    expect(screen.getByText("strict 1")).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    expect(m.disposed).toBe(true);
  });
});
