/*
 * Checks both ways a loadable page can reach the screen: directly when its code is already in, or
 * through the suspending lazy component when it is not. It also checks that props arrive on either
 * way and that a failed load is not remembered.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { LoadedComponent, loadable } from "./loadable";

function Page(): ReactNode {
  return <p>主页</p>;
}

function shown(page: ReturnType<typeof loadable>) {
  return render(
    <Suspense fallback={<p>等待</p>}>
      <LoadedComponent of={page} />
    </Suspense>,
  );
}

describe("a page whose code loads on demand", () => {
  it("once its code is in, the first render shows it, with no fallback in between", async () => {
    const page = loadable(async () => Page);
    // Waiting here fills `loaded`, so the render takes the plain component and never suspends.
    await page.load();
    shown(page);
    expect(screen.getByText("主页")).toBeTruthy();
    expect(screen.queryByText("等待")).toBeNull();
  });

  it("rendered while its code is still on the way: the fallback, then the page", async () => {
    // The import runs only when the lazy component is first rendered, so `arrive` is a no-op until
    // `shown` has been called.
    let arrive: (component: () => ReactNode) => void = () => {};
    const page = loadable(() => new Promise((resolve) => (arrive = resolve)));
    shown(page);
    expect(screen.getByText("等待")).toBeTruthy();
    // The async `act` lets the promise callbacks and React's retry finish before the page is
    // looked up.
    await act(async () => arrive(Page));
    expect(screen.getByText("主页")).toBeTruthy();
  });

  it.each([
    ["loaded before", true],
    ["still loading", false],
  ])("a page with arguments gets them, its code %s", async (_, before) => {
    const page = loadable(async () => ({ albumId }: { albumId: number }) => <p>专辑 {albumId}</p>);
    if (before) await page.load();
    render(
      <Suspense fallback={<p>等待</p>}>
        <LoadedComponent of={page} props={{ albumId: 101 }} />
      </Suspense>,
    );
    // `findByText` waits, so one assertion serves both the immediate and the suspended case.
    expect(await screen.findByText("专辑 101")).toBeTruthy();
  });

  it("a failed load is tried again by the next call", async () => {
    let calls = 0;
    const page = loadable(async () => {
      calls++;
      if (calls === 1) throw new Error("offline");
      return Page;
    });
    // The rejection clears the stored promise, which is why the second call imports again and the
    // count ends at 2.
    await expect(page.load()).rejects.toThrow("offline");
    await expect(page.load()).resolves.toBeTypeOf("function");
    expect(calls).toBe(2);
  });
});
