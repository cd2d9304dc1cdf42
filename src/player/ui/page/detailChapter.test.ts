/*
 * Exercises `detailChapter` through injected deps, with no rendering and no real network or
 * player. Each test starts from deps under which a request goes out, overrides what its case
 * needs, then checks the recorded calls and log lines. Expected failures surface in the log and
 * not as rejections, because the function catches them and resolves false.
 */
import { describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../../MediaItem";
import { type DetailChapterArgs, type DetailChapterDeps, detailChapter } from "./detailChapter";

/**
 * A distinctive text, so that finding it in the joined log can only mean the token was written
 * there.
 */
const TOKEN = "secret-token-value-12345";
const args: DetailChapterArgs = {
  albumId: 101,
  chapterId: 101001,
  cover: "/c.png",
  isPlaying: false,
  speaker: "声之韵",
  title: "三体",
  seek: 0,
};
const current = (extras: Record<string, unknown>): MediaItem => ({ id: "u", title: "第1集", extras });

/**
 * The defaults are online, signed in and with no current item, which leads straight to a request.
 * Overrides are spread last and so win, while `lines` stays the array that the default `log`
 * fills.
 */
function deps(overrides: Partial<DetailChapterDeps> = {}) {
  const lines: string[] = [];
  const d: DetailChapterDeps & { lines: string[] } = {
    lines,
    connectivity: async () => "wifi",
    accessToken: () => TOKEN,
    currentItem: () => undefined,
    isPlaying: () => false,
    play: vi.fn(async () => {}),
    requestChapter: vi.fn(async () => {}),
    notifyDebounced: vi.fn(),
    log: (line) => void lines.push(line),
    tellNoNetwork: vi.fn(),
    tellSignedOut: vi.fn(),
    ...overrides,
  };
  return d;
}

describe("the player entry page's chapter request", () => {
  it("asks once with auto-play, and a later request of the same page without it", async () => {
    const d = deps();
    // Both calls share this object: the first finds `asked` false, auto-plays and sets it to true,
    // so the second is sent with `autoPlay` false. A fresh object for each call would auto-play
    // both.
    const flag = { asked: false };
    await detailChapter(args, d, flag);
    await detailChapter({ ...args, chapterId: 101002 }, d, flag);
    expect(
      vi.mocked(d.requestChapter).mock.calls.map(([r]) => [r.chapterId, r.autoPlay, r.operation]),
    ).toEqual([
      [101001, true, "cur"],
      [101002, false, "cur"],
    ]);
  });

  // Columns after the name are the item's flags, whether the caller says it plays, whether the
  // handler plays, and the expected `play` calls. Resuming needs `isCanListen` 1 and both playing
  // flags false, so each later row breaks exactly one condition.
  it.each([
    ["playable and paused: resumes", { isCanListen: 1 }, false, false, 1],
    ["already playing: no second play", { isCanListen: 1 }, false, true, 0],
    ["the caller says it plays: no play", { isCanListen: 1 }, true, false, 0],
    ["locked: no play", { isCanListen: 0 }, false, false, 0],
  ])("the same chapter sends no request; %s", async (_case, flags, callerPlaying, handlerPlaying, plays) => {
    const d = deps({
      currentItem: () => current({ albumId: 101, chapterId: 101001, ...flags }),
      isPlaying: () => handlerPlaying,
    });
    await detailChapter({ ...args, isPlaying: callerPlaying }, d, { asked: false });
    expect(d.requestChapter).not.toHaveBeenCalled();
    expect(vi.mocked(d.play).mock.calls.length).toBe(plays);
    expect(d.notifyDebounced).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no network", { connectivity: async () => "none" }, "tellNoNetwork"],
    ["no sign-in", { accessToken: () => "" }, "tellSignedOut"],
    ["no chapter id", {}, undefined],
  ] as Array<[string, Partial<DetailChapterDeps>, "tellNoNetwork" | "tellSignedOut" | undefined]>)(
    "%s: nothing is requested and the failure is logged",
    async (name, overrides, told) => {
      const d = deps(overrides);
      // The missing id is an argument and not a dep, so this case is picked by its name and its
      // overrides stay empty.
      await detailChapter(name === "no chapter id" ? { ...args, chapterId: null } : args, d, {
        asked: false,
      });
      expect(d.requestChapter).not.toHaveBeenCalled();
      expect(d.lines.some((l) => l.startsWith("PlayerPageWait: Error fetching chapter details:"))).toBe(true);
      if (told) expect(d[told]).toHaveBeenCalledTimes(1);
    },
  );

  it("the locked placeholder of the chapter is asked for again: the chapter may have been bought since", async () => {
    const placeholder: MediaItem = {
      id: "-1",
      title: "第1集(此章节为付费章节，请购买后收听)",
      extras: { albumId: 101, chapterId: 101001, isCanListen: 0, url: null },
    };
    // The placeholder names the same album and chapter as `args`, 101 and 101001, so the ids alone
    // would count as a match and skip the request; the placeholder check is what lets it through.
    const d = deps({ currentItem: () => placeholder });
    await detailChapter(args, d, { asked: false });
    expect(vi.mocked(d.requestChapter).mock.calls.map(([r]) => [r.chapterId, r.autoPlay])).toEqual([
      [101001, true],
    ]);
    expect(d.play).not.toHaveBeenCalled();
  });

  it("never writes the token to the log, also when the request fails", async () => {
    // The rejection is logged by the inner catch, thrown again and logged by the outer one, so
    // this run passes through both error paths as well as the argument lines.
    const d = deps({ requestChapter: async () => Promise.reject(new Error("boom")) });
    await detailChapter(args, d, { asked: false });
    expect(d.lines.join("\n")).not.toContain(TOKEN);
    expect(d.lines).toContain("  - accessToken: ***");
    expect(d.lines).toContain("PlayerPageWait: Error in getChapterDetail: Error: boom");
  });
});
