/*
 * Checks the chapter panel without rendering it: the text and split helpers are called directly,
 * while the panel state runs against callbacks that write to a log. Chapters are built from lists
 * of isCanListen flags with ids counting from 1, so the expected ids can be read off the flag
 * positions. A tap's effects are compared in two stages, before and after the queued frame
 * callbacks run.
 */
import { describe, expect, it } from "vitest";
import { ChapterDetailModel, PlaySourceModel } from "../../../models/ChapterDetailModel";
import { ChapterSelectPanelState } from "./ChapterSelectPanelState";
import { durationText, priceText, sizeText, splitChapters, tabLabels } from "./chapterSelection";

/**
 * The extra fields are spread last, so a case can override any of the defaults, including the
 * price.
 */
const chapter = (id: number, isCanListen: number, extra: Partial<ChapterDetailModel> = {}) =>
  new ChapterDetailModel({ id, bookId: 101, chapterTitle: `第${id}集`, isCanListen, price: 0.5, ...extra });

describe("chapter panel split", () => {
  it.each([
    ["only free chapters", [1, 1, 1], "可听章节 (3)", "付费章节 (0)", [1, 2, 3], []],
    ["paid first, order kept", [0, 0, 1, 0, 1], "可听章节 (2)", "付费章节 (3)", [3, 5], [1, 2, 4]],
    ["a flag other than 1 counts as paid", [2, 1], "可听章节 (1)", "付费章节 (1)", [2], [1]],
    ["no chapters", [], "可听章节 (0)", "付费章节 (0)", [], []],
  ])("%s", (_name, flags, playableLabel, paidLabel, playableIds, paidIds) => {
    // Flags 0, 0, 1, 0, 1 become ids 1 to 5, giving playable 3, 5 and paid 1, 2, 4.
    const split = splitChapters(flags.map((flag, i) => chapter(i + 1, flag)));
    expect(tabLabels(split)).toEqual([playableLabel, paidLabel]);
    expect(split.playable.map((c) => c.id)).toEqual(playableIds);
    expect(split.paid.map((c) => c.id)).toEqual(paidIds);
  });

  it.each([
    [3, "￥3.00"],
    [0.5, "￥0.50"],
    [12.345, "￥12.35"],
    [0, "￥0.00"],
  ])("price %s shows %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it("a chapter without play source or texts falls back to 00:00 and 0MB", () => {
    const bare = chapter(1, 1);
    expect([durationText(bare), sizeText(bare)]).toEqual(["00:00", "0MB"]);
    // Empty strings must fall back just like a missing play source, which is why the helpers use
    // || and not ??.
    const empty = chapter(2, 1, { playSource: new PlaySourceModel({ durationStr: "", lengthStr: "" }) });
    expect([durationText(empty), sizeText(empty)]).toEqual(["00:00", "0MB"]);
    const full = chapter(3, 1, {
      playSource: new PlaySourceModel({ durationStr: "2:15", lengthStr: "1.03MB" }),
    });
    expect([durationText(full), sizeText(full)]).toEqual(["2:15", "1.03MB"]);
  });
});

function panel(chapters: ChapterDetailModel[], currentChapterId: number | null, signedIn = true) {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const state = new ChapterSelectPanelState({
    chapters,
    currentChapterId,
    onPlay: (c) => calls.push(`play ${c.id}`),
    onLocked: (c) => calls.push(`locked ${c.id}`),
    close: () => calls.push("close"),
    isSignedIn: () => signedIn,
    askLogin: () => calls.push("askLogin"),
    // Held back instead of run, so a test can see what happened before the frame and what only
    // after it.
    afterFrame: (run) => frames.push(run),
  });
  return { state, calls, frames };
}

describe("chapter panel scroll target", () => {
  // the row to scroll to is the current chapter's row in the playable list, not its place in the whole list
  it.each([
    ["free chapters first, current 30th", [...Array(40).fill(1), ...Array(5).fill(0)], 30, 29],
    ["paid chapters first", [0, 0, 0, 1, 1, 1], 5, 1],
    ["current chapter is paid", [1, 0, 1], 2, -1],
    ["current chapter not in the list", [1, 1], 99, -1],
    ["nothing current", [1, 1], null, -1],
  ])("%s", (_name, flags, current, row) => {
    // With flags 0, 0, 0, 1, 1, 1 the playable ids are 4, 5, 6, so current id 5 gives row 1
    // although it is fifth overall.
    const { state } = panel(
      flags.map((flag, i) => chapter(i + 1, flag)),
      current,
    );
    expect(state.scrollTargetIndex).toBe(row);
  });
});

describe("chapter panel row tap", () => {
  const chapters = [chapter(1, 1), chapter(2, 0)];
  it.each([
    ["playable, signed in", 1, true, true, ["close", "play 1"], []],
    ["playable, signed out: never asks", 1, true, false, ["close", "play 1"], []],
    ["paid, signed out: asks, panel stays", 2, false, false, ["askLogin"], []],
    ["paid, signed in: closes, onLocked after the frame", 2, false, true, ["close"], ["locked 2"]],
  ])("%s", (_name, id, playable, signedIn, atOnce, afterFrame) => {
    const { state, calls, frames } = panel(chapters, 1, signedIn);
    state.onRowTap(chapters[id - 1], playable);
    expect(calls).toEqual(atOnce);
    // Runs the postponed onLocked; slicing off the calls already checked then leaves just what the
    // frame added.
    for (const run of frames) run();
    expect(calls.slice(atOnce.length)).toEqual(afterFrame);
  });

  it("marks only the chapter with the current id as current", () => {
    // The third chapter has no isCanListen set and does not reach the playable list, hence two
    // results for three chapters.
    const { state } = panel([chapter(1, 1), chapter(2, 1), new ChapterDetailModel({ price: 0 })], 2);
    expect(state.split.playable.map((c) => state.isCurrent(c))).toEqual([false, true]);
    expect(state.isCurrent(new ChapterDetailModel({ id: null, price: 0 }))).toBe(false);
  });
});
