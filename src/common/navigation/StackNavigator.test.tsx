import { afterEach, describe, expect, it } from "vitest";
import { BackGesture, StackNavigator } from "./StackNavigator";

/** Resolves after the next popstate (history traversal is asynchronous). */
const nextPopState = () =>
  new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

let detach: (() => void) | undefined;
afterEach(() => {
  detach?.();
  detach = undefined;
});

describe("StackNavigator.pushAndRemoveAll", () => {
  it("leaves the new page alone on the stack and drops the history entries above the first", async () => {
    const navigator = new StackNavigator({ element: "splash", name: "MainTabPage" });
    detach = BackGesture.attach(navigator);
    const opener = navigator.push("mine", { name: "MyPage" });
    const login = navigator.push("login", { name: "LoginPage" });
    expect(history.state).toEqual({ corvanaRoute: 3 });

    const popped = nextPopState();
    void navigator.pushAndRemoveAll("main", { name: "MainTabPage" });
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    await expect(login).resolves.toBeUndefined();
    await expect(opener).resolves.toBeUndefined();

    await popped;
    // back at the first entry, and the rewind itself popped nothing
    expect(history.state).toBeNull();
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("on a stack of one, it replaces the page without touching the history", () => {
    const navigator = new StackNavigator({ element: "splash" });
    detach = BackGesture.attach(navigator);
    const ignored = BackGesture.ignoredPops;
    void navigator.pushAndRemoveAll("main");
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    expect(BackGesture.ignoredPops).toBe(ignored);
  });
});
