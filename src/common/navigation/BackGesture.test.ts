// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { BackGesture, StackNavigator } from "./StackNavigator";

/**
 * History traversal is asynchronous, so a listener added right after `history.back()` in the same
 * task still catches its event.
 */
const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

/**
 * Kept outside the tests so that `afterEach` detaches the navigator from the shared window even
 * when an expectation fails.
 */
let detach: (() => void) | undefined;
afterEach(() => detach?.());

it("a card pushed right after another was closed is popped by the next back gesture, not the app", async () => {
  const navigator = new StackNavigator({ element: null, name: "/" });
  detach = BackGesture.attach(navigator);
  const start = history.length;

  void navigator.push(null, { name: "first card" });
  navigator.pop("not_consent"); // drops its history entry with an asynchronous history.back()
  // No await may come between the pop and this push: the test needs the push to happen before the
  // popstate of the pending back arrives.
  const second = navigator.push(null, { name: "second card" }); // in the same task
  await nextPopState();
  // The number matches the depth of the stack: the root and the second card make 2.
  expect(history.state).toEqual({ corvanaRoute: 2 });

  history.back(); // the system back gesture
  await nextPopState();
  expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  // A back gesture carries no result, so the push resolves with undefined, unlike a pop that is
  // given a value.
  expect(await second).toBeUndefined();
  expect(history.length).toBeGreaterThanOrEqual(start);
});

it("a guard set while a closed page's entry is still being dropped keeps its own entry and asks on the next back", async () => {
  const navigator = new StackNavigator({ element: null, name: "/" });
  detach = BackGesture.attach(navigator);
  let asked = 0;

  void navigator.push(null, { name: "section choice" });
  navigator.pop(); // drops its history entry with an asynchronous history.back()
  BackGesture.setRootGuard(() => asked++); // in the same task, as the page handed over to sets it
  await nextPopState();
  expect(history.state).toEqual({ corvanaGuard: true });

  history.back(); // the system back gesture, with no route left to pop
  await nextPopState();
  expect(asked).toBe(1);
  expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  // The guard belongs to `BackGesture` itself and not to this navigator, so it is cleared by hand
  // before the next test.
  BackGesture.setRootGuard(undefined);
  BackGesture.guardArmed = false;
});

it("a back gesture leaves a back-proof route in place and keeps its entry for the next one", async () => {
  const navigator = new StackNavigator({ element: null, name: "/" });
  detach = BackGesture.attach(navigator);
  void navigator.push(null, { name: "page" });
  const forced = navigator.push(null, { name: "forced", kind: "dialog", backProof: true });

  // Two rounds, because the second gesture only has an entry to consume if the first one left the
  // route's entry in place.
  for (const _ of [1, 2]) {
    history.back();
    await nextPopState();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "page", "forced"]);
    expect(history.state).toEqual({ corvanaRoute: 3 });
  }
  // Back-proof stops the gesture only; the app's own pop still closes the route, delivers its
  // result and returns history to the page's entry, 2.
  navigator.pop("closed by the app");
  await nextPopState();
  expect(await forced).toBe("closed by the app");
  expect(history.state).toEqual({ corvanaRoute: 2 });
});
