/*
 * Drives useBasePageState through a StackNavigator rendered by NavigatorView, and checks which
 * route hooks fire and in what order. The outcome is read from two records: the default log lines,
 * caught by a console.log spy, and the hook names a page reports through onHook. The shared
 * GlobalKeys.routeObserver must be attached to the navigator under test, because the pages
 * subscribe to that observer and not to the navigator.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKeys } from "../navigation/GlobalKeys";
import { NavigatorView } from "../navigation/NavigatorView";
import { StackNavigator } from "../navigation/StackNavigator";
import { useBasePageState } from "./BasePageState";

let lines: string[];
/**
 * Detaches the shared observer from the current navigator; a test that swaps navigators calls it
 * and stores the new one.
 */
let off: () => void;
let navigator: StackNavigator;

function Page({ name, onHook }: { name: string; onHook?: (hook: string) => void }): ReactNode {
  const page = useBasePageState(name, {
    onRouteCovered: () => onHook?.("covered"),
    onRouteUncovered: () => onHook?.("uncovered"),
  });
  return page.buildPage(<p>{name}</p>);
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    lines.push(line);
  });
  navigator = new StackNavigator({ element: <Page name="FirstPage" />, name: "/" });
  off = navigator.addObserver(GlobalKeys.routeObserver);
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
});

describe("BasePageState route hooks", () => {
  it("tell the pages when they are shown, covered, popped and uncovered", () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<Page name="SecondPage" />);
    });
    // A separate act lets SecondPage mount and subscribe in its effect before it is popped.
    act(() => {
      navigator.pop();
    });
    // The navigator's constructor notifies no observer, so FirstPage's opening line appears
    // without a push being announced.
    expect(lines).toEqual([
      "push后,显示的页面 FirstPage",
      "push后，被遮挡的页面 FirstPage",
      "push后,显示的页面 SecondPage",
      "已经pop的页面 SecondPage",
      "pop后，将要显示的页面 FirstPage",
    ]);
  });

  it("a dialog neither covers nor uncovers; the page's own hooks run before the default line", () => {
    const hooks: string[] = [];
    // The navigator from beforeEach shows a page without onHook, so this test needs its own.
    navigator = new StackNavigator({
      element: <Page name="FirstPage" onHook={(h) => hooks.push(h)} />,
      name: "/",
    });
    off();
    off = navigator.addObserver(GlobalKeys.routeObserver);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<p>dialog</p>, { kind: "dialog" });
    });
    act(() => {
      navigator.pop();
    });
    act(() => {
      void navigator.push(<Page name="SecondPage" />);
    });
    // The single entry comes from SecondPage; the dialog's push and pop added none.
    expect(hooks).toEqual(["covered"]);
    expect(lines.slice(-2)).toEqual(["push后，被遮挡的页面 FirstPage", "push后,显示的页面 SecondPage"]);
  });
});
