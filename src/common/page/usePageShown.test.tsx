/*
 * Drives the hook through a real navigator and a fake document visibility, reading the answer from
 * the text of a small probe. The tests change one of the hook's three conditions at a time: a
 * covering page, a hidden document, and an enclosing context that says out of sight.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { FakePageVisibility } from "../../platform/pageLifecycle";
import { NavigatorView } from "../navigation/NavigatorView";
import { StackNavigator } from "../navigation/StackNavigator";
import { ShownContext, usePageShown } from "./usePageShown";

function Probe({ visibility, label }: { visibility: FakePageVisibility; label: string }): ReactNode {
  return <output aria-label={label}>{usePageShown(visibility) ? "running" : "still"}</output>;
}

function mount(first: ReactNode) {
  const navigator = new StackNavigator({ element: first, name: "MainTabPage" });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Looking up by label does not depend on visibility, so a covered page's probe can still be read
 * while it stays mounted.
 */
const state = (label: string) => screen.getByLabelText(label, { selector: "output" }).textContent;

describe("usePageShown", () => {
  it("stops while a page covers the route or the document is hidden, and runs again after", () => {
    const visibility = new FakePageVisibility();
    const navigator = mount(<Probe visibility={visibility} label="home" />);
    expect(state("home")).toBe("running");

    // A dialog's route is not of kind "page", so the route below it does not count as covered.
    act(() => void navigator.push("dialog", { kind: "dialog", name: "SomeDialog" }));
    expect(state("home")).toBe("running");
    act(() => navigator.pop());

    act(() => void navigator.push(<Probe visibility={visibility} label="search" />, { name: "SearchPage" }));
    expect(state("home")).toBe("still");
    expect(state("search")).toBe("running");
    act(() => visibility.set(false));
    expect(state("search")).toBe("still");
    // Visibility is restored before the pop because the home probe needs both an uncovered route
    // and a visible document to run again.
    act(() => visibility.set(true));
    act(() => navigator.pop());
    expect(state("home")).toBe("running");
  });

  it("stops inside a part of the page marked out of sight", () => {
    const visibility = new FakePageVisibility();
    // The route is uncovered and the document visible here, so the context value alone gives
    // "still".
    mount(
      <ShownContext.Provider value={false}>
        <Probe visibility={visibility} label="ranking" />
      </ShownContext.Provider>,
    );
    expect(state("ranking")).toBe("still");
  });
});
