/*
 * Checks how removing several routes at once affects three things: the stack, the promises
 * returned by the pushes, and the browser history that BackGesture keeps in step. Tests that look
 * at the history attach the gesture first and wait for popstate, since the browser rewinds
 * asynchronously; the others check the stack alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BackGesture, StackNavigator } from "./StackNavigator";

/** Resolves after the next popstate (history traversal is asynchronous). */
const nextPopState = () =>
  new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

/**
 * Holds the release function of the attached gesture. The window and its history are shared by the
 * tests, so a gesture left attached could react to the next test's history events.
 */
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
    // Two pushes above the first route put the third route's mark on the current history entry.
    expect(history.state).toEqual({ corvanaRoute: 3 });

    // The listener has to be in place before the call that rewinds the history, or the event could
    // be missed and the await below would hang.
    const popped = nextPopState();
    void navigator.pushAndRemoveAll("main", { name: "MainTabPage" });
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    // The routes removed from the stack still settle their push promises, with undefined, so code
    // awaiting a closed page does not wait forever.
    await expect(login).resolves.toBeUndefined();
    await expect(opener).resolves.toBeUndefined();

    await popped;
    // back at the first entry, and the rewind itself popped nothing
    expect(history.state).toBeNull();
    // Checked again after popstate, because a rewind mistaken for a back gesture would show only
    // now.
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("on a stack of one, it replaces the page without touching the history", () => {
    const navigator = new StackNavigator({ element: "splash" });
    detach = BackGesture.attach(navigator);
    // The counter lives on BackGesture and may already be above zero from earlier tests, so the
    // value before the call is compared with the one after.
    const ignored = BackGesture.ignoredPops;
    void navigator.pushAndRemoveAll("main");
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    expect(BackGesture.ignoredPops).toBe(ignored);
  });
});

describe("StackNavigator.popCount", () => {
  it("pops the top routes in one history step, the top one with the result", async () => {
    const navigator = new StackNavigator({ element: "main", name: "MainTabPage" });
    detach = BackGesture.attach(navigator);
    void navigator.push("settings", { name: "SettingIndexPage" });
    const verify = navigator.push("verify", { name: "VerifyOldPhonePage" });
    const bind = navigator.push("bind", { name: "BindNewPhonePage" });
    expect(history.state).toEqual({ corvanaRoute: 4 });

    const popped = nextPopState();
    // With four routes, popping two takes the history mark from 4 to 2. The return value is the
    // number of routes popped.
    expect(navigator.popCount(2, "done")).toBe(2);
    expect(navigator.routes.map((r) => r.element)).toEqual(["main", "settings"]);
    await expect(bind).resolves.toBe("done");
    // The result goes to the top route alone; the one popped beneath it resolves with undefined.
    await expect(verify).resolves.toBeUndefined();
    await popped;
    // the rewind itself popped nothing more
    expect(history.state).toEqual({ corvanaRoute: 2 });
    expect(navigator.routes.map((r) => r.element)).toEqual(["main", "settings"]);
  });

  it("never pops the first route", () => {
    const navigator = new StackNavigator({ element: "main" });
    void navigator.push("one");
    // Two routes are on the stack, so a request for 5 pops just 1, and the next request pops 0.
    expect(navigator.popCount(5)).toBe(1);
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
    expect(navigator.popCount(1)).toBe(0);
  });
});

describe("StackNavigator.popUntil", () => {
  it("pops down to the route it keeps, and never past the first", () => {
    const navigator = new StackNavigator({ element: "main", name: "MainTabPage" });
    void navigator.push("settings", { name: "SettingIndexPage" });
    void navigator.push("dialog", { name: "DialogRoute", kind: "dialog" });
    // The dialog fails the test and is popped; the settings route passes and stays, so the count
    // is 1.
    expect(navigator.popUntil((r) => r.name === "SettingIndexPage")).toBe(1);
    expect(navigator.routes.map((r) => r.element)).toEqual(["main", "settings"]);
    // No route satisfies this condition, yet the first one is kept, so just the settings route
    // goes.
    expect(navigator.popUntil(() => false)).toBe(1);
    expect(navigator.routes.map((r) => r.element)).toEqual(["main"]);
  });
});
