/*
 * Checks when openPageByName puts a registered page on a StackNavigator: at once for a plain
 * element, a task later for one marked with askedAtCreation. The factory's request and the
 * navigator's listener write to one shared list, so the test compares their sequence and not only
 * the final routes.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { openPageByName } from "./openPageByName";
import { askedAtCreation, clearPageRegistryForTests, registerPage } from "./pageRegistry";
import { StackNavigator } from "./StackNavigator";

// The registry is module state, so a page registered by one test would otherwise still open in the
// next.
afterEach(clearPageRegistryForTests);

describe("openPageByName", () => {
  it("pushes a page at once, and one whose factory started its request only a task later", async () => {
    const order: string[] = [];
    registerPage("SearchPage", () => createElement("div", null, "search"));
    registerPage("AlbumDetailPage", ({ albumId }) => {
      // the request's chain of promised steps, as the network layer runs it
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => order.push(`request ${albumId}`));
      return askedAtCreation(createElement("div", null, "album"));
    });
    const navigator = new StackNavigator({ element: "main", name: "MainTabPage" });
    // Listeners run after the snapshot is renewed, so the last route here is the page just pushed.
    navigator.subscribe(() => order.push(`pushed ${navigator.routes.at(-1)?.name}`));

    openPageByName(navigator, "SearchPage", {});
    expect(order).toEqual(["pushed SearchPage"]);

    openPageByName(navigator, "AlbumDetailPage", { albumId: 101 });
    expect(navigator.routes.map((r) => r.name)).toEqual(["MainTabPage", "SearchPage"]);
    // The factory's promise steps are microtasks, so they have finished before this timer fires.
    await new Promise((done) => setTimeout(done, 0));
    expect(order).toEqual(["pushed SearchPage", "request 101", "pushed AlbumDetailPage"]);
  });
});
