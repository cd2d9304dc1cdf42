import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BaseModel } from "./BaseModel";
import { useProvidedModel, useViewModel, ViewModelProvider, ViewModelProvider2 } from "./ViewModelProvider";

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

describe("ViewModelProvider", () => {
  it("keeps the first model, readies it once and ignores models handed in later", () => {
    const view = render(<Parent />);
    act(() => rerenderParent());
    expect(screen.getByText("m0")).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(made[0]);
    view.unmount();
    expect(made[0].disposed).toBe(true);
    // the one handed in later was never bound, so it is not disposed either
    expect(made[1].disposed).toBe(false);
  });

  it("two notifications in one task give one render; a removed page's late reply renders nothing", async () => {
    const view = render(<OwningPage />);
    const model = owned as Counter;
    const before = renders;
    await act(async () => {
      model.bump();
      model.bump();
    });
    expect(renders - before).toBe(1);
    expect(screen.getByText("value 2")).toBeTruthy();
    view.unmount();
    const afterUnmount = renders;
    model.bump();
    expect([model.value, model.notifyCount, renders]).toEqual([3, 2, afterUnmount]);
  });

  it("offers its models to the subtree; the two-model form re-renders on either", () => {
    const a = new Counter("a");
    const b = new Counter("b");
    const ready2 = vi.fn();
    render(
      <ViewModelProvider2
        m1={a}
        m2={b}
        onModelReady={ready2}
        builder={(m1, m2) => (
          <>
            <span>sum {m1.value + m2.value}</span>
            <Child />
          </>
        )}
      />,
    );
    expect(ready2).toHaveBeenCalledWith(a, b);
    act(() => b.bump());
    expect(screen.getByText("sum 1")).toBeTruthy();
    // lookup finds the first matching model offered here
    expect(screen.getByText("child a")).toBeTruthy();
  });
});
