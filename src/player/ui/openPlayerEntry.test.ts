/*
 * Checks in which order opening the entry page starts the chapter request and pushes the page, and
 * which props the page receives. A navigator listener and a fake request write into one shared
 * log, while the registered page factory records its props separately. The page registry is
 * global, so it is cleared after each test.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { type EntryPageArgs, openEntryPage } from "./openPlayerEntry";

afterEach(clearPageRegistryForTests);

const chapter = (isPlaying: boolean): EntryPageArgs => ({
  albumId: 101,
  chapterId: 101003,
  cover: "/static/album-101.png",
  isPlaying,
  seekSeconds: 30,
  speaker: "主播",
  title: "专辑101",
  showBack: false,
});

/** A navigator, the page's factory and a chapter request that log in one order. */
function fixture() {
  const order: string[] = [];
  const given: Array<Record<string, unknown>> = [];
  registerPage("PlayerPageWait", (props) => {
    given.push(props);
    return createElement("div", null, "player");
  });
  const navigator = new StackNavigator({ element: "main", name: "MainTabPage" });
  navigator.subscribe(() => order.push(`pushed ${navigator.routes.at(-1)?.name}`));
  const start = (args: EntryPageArgs) => {
    order.push(`start ${args.chapterId}`);
    // the request's chain of promised steps, as connectivity, token and network run it
    return Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => {
        order.push("request sent");
        return true;
      });
  };
  return { order, given, navigator, start };
}

describe("openEntryPage", () => {
  it("asks for a chapter not yet playing at the tap, once, and pushes the page after the request left", async () => {
    const { order, given, navigator, start } = fixture();
    openEntryPage(navigator, chapter(false), start);
    // Read in the same task as the tap: the request has started, but neither its sending nor the
    // push has happened yet.
    expect(order).toEqual(["start 101003"]);
    // The factory has already run although the page is not pushed, so the page holds the pending
    // promise from its creation.
    expect(given).toEqual([{ ...chapter(false), entry: expect.any(Promise) }]);
    await expect(given[0]?.entry).resolves.toBe(true);
    // Waiting for a timer lets the request's queued promise steps finish first and gives the
    // delayed push its turn.
    await new Promise((done) => setTimeout(done, 0));
    expect(order).toEqual(["start 101003", "request sent", "pushed PlayerPageWait"]);
  });

  it.each([
    { what: "a chapter already playing", args: chapter(true), withStart: true },
    { what: "no way to start the request", args: chapter(false), withStart: false },
  ])("$what: asks nothing and pushes the page at once, which decides for itself", ({ args, withStart }) => {
    const { order, given, navigator, start } = fixture();
    openEntryPage(navigator, args, withStart ? start : undefined);
    expect(order).toEqual(["pushed PlayerPageWait"]);
    // The props equal the plain arguments, with no `entry` promise, which is how the page learns
    // that nothing was asked for it.
    expect(given).toEqual([args]);
  });
});
