/*
 * Pins down when a page scope counts as mounted, when its clean-ups run, and how a flow's context
 * follows it. Each test builds its own handle, so no state carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../navigation/StackNavigator";
import { PageScopeHandle, scopeWith } from "./PageScope";

describe("PageScopeHandle", () => {
  // An empty object is enough here: the scope only stores the navigator and hands it back, and no
  // test calls a method on it.
  const navigator = {} as StackNavigator;

  it("reads mounted until disposed and runs clean-ups once, newest first", () => {
    const scope = new PageScopeHandle(navigator);
    const order: string[] = [];
    scope.onDispose(() => order.push("first"));
    scope.onDispose(() => order.push("second"));
    expect(scope.isMounted()).toBe(true);
    scope.dispose();
    // The second call finds the scope unmounted and returns early, so the order list does not
    // grow.
    scope.dispose();
    expect(scope.isMounted()).toBe(false);
    expect(order).toEqual(["second", "first"]);
  });

  it("releases at once what is registered after the page has gone", () => {
    const scope = new PageScopeHandle(navigator);
    scope.dispose();
    const release = vi.fn();
    scope.onDispose(release);
    expect(release).toHaveBeenCalledOnce();
  });

  it("gives a flow's context the page's live still-mounted check", () => {
    const scope = new PageScopeHandle(navigator);
    const context = scopeWith<{ navigator: StackNavigator; isMounted(): boolean; chapterList: string }>(
      scope,
      {
        chapterList: "rows",
      },
    );
    expect([context.isMounted(), context.navigator, context.chapterList]).toEqual([true, navigator, "rows"]);
    scope.dispose();
    // The context asks the scope at each call instead of holding a copied boolean, so a context
    // made before disposal still turns false.
    expect(context.isMounted()).toBe(false);
  });
});
