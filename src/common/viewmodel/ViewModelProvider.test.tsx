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

describe("ViewModelProvider", () => {
  it("keeps the first model, readies it once and ignores models handed in later", () => {
    const ready = vi.fn();
    const models: Counter[] = [];
    let rerenderParent!: () => void;
    function Parent() {
      const [, set] = useState(0);
      rerenderParent = () => set((n) => n + 1);
      const model = new Counter(`m${models.length}`);
      models.push(model);
      return <ViewModelProvider model={model} onModelReady={ready} builder={(m) => <span>{m.label}</span>} />;
    }
    const view = render(<Parent />);
    act(() => rerenderParent());
    expect(screen.getByText("m0")).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(models[0]);
    view.unmount();
    expect(models[0].disposed).toBe(true);
    // the one handed in later was never bound, so it is not disposed either
    expect(models[1].disposed).toBe(false);
  });

  it("two notifications in one task give one render; a removed page's late reply renders nothing", async () => {
    let renders = 0;
    let model!: Counter;
    function Page() {
      model = useViewModel(() => new Counter());
      renders++;
      return <span>value {model.value}</span>;
    }
    const view = render(<Page />);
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
    const ready = vi.fn();
    function Child() {
      const found = useProvidedModel(Counter);
      return <i>child {found.label}</i>;
    }
    render(
      <ViewModelProvider2
        m1={a}
        m2={b}
        onModelReady={ready}
        builder={(m1, m2) => (
          <>
            <span>
              sum {m1.value + m2.value}
            </span>
            <Child />
          </>
        )}
      />,
    );
    expect(ready).toHaveBeenCalledWith(a, b);
    act(() => b.bump());
    expect(screen.getByText("sum 1")).toBeTruthy();
    // lookup finds the first matching model offered here
    expect(screen.getByText("child a")).toBeTruthy();
  });
});
