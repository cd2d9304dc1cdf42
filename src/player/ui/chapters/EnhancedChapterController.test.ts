/*
 * Tests switching to a chapter and loading an album's chapters, with the chapter list, the printer
 * and the playback request all replaced by fakes. The helper returns the controller with the
 * printed lines and the requests it recorded, so a test can check the answer, the error text and
 * what was sent. The cases cover refusals made before a request, failures during one, and that the
 * token stays out of the log.
 */
import { describe, expect, it } from "vitest";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { ChapterDetailModel, PlaySourceModel } from "../../../models/ChapterDetailModel";
import { type ChapterSwitch, EnhancedChapterController } from "./EnhancedChapterController";

/**
 * A distinctive text, so finding it in a printed line can only mean that the token was printed.
 */
const TOKEN = "secret-token-4711";

/**
 * Builds a fresh controller per test; by default its album has no chapters.
 */
function controller(chapters: () => Promise<ChapterDetailModel[]> = async () => []) {
  const lines: string[] = [];
  const requests: unknown[][] = [];
  const c = new EnhancedChapterController({
    chapterList: async () => ({ fetchAllChapters: () => chapters() }),
    print: (line) => lines.push(line),
  });
  // Set after construction because the context is a plain field, not a constructor argument. Some
  // tests replace or remove it.
  c.context = {
    navigator: {} as StackNavigator,
    isMounted: () => true,
    musicControl: {
      // Keeps the whole argument list of each call, so one call with one object is recorded as
      // `[[{...}]]`.
      async getChapterDetail(...args: unknown[]) {
        requests.push(args);
      },
    },
  };
  return { c, lines, requests };
}

/**
 * Complete apart from the playable flags, which each case supplies. `init` is spread last, so it
 * can also set an id to null.
 */
const chapter = (init: Partial<ChapterDetailModel>) =>
  new ChapterDetailModel({ id: 101003, bookId: 101, chapterTitle: "第3集", price: 0.5, ...init });

/** A switch under 三体 with no cover or speaker, with the test's token. */
const request = (c: ChapterDetailModel): ChapterSwitch => ({
  chapter: c,
  albumTitle: "三体",
  cover: "",
  speaker: "",
  token: TOKEN,
});

describe("EnhancedChapterController.switchToChapter", () => {
  // Columns: case name, chapter overrides, token, expected answer, expected error. The first three
  // cases are refused before loading starts, the fourth by the playable check; in the last three a
  // single flag of 1, or a missing play source, still lets the request go out.
  it.each([
    ["no id", { id: null, isCanListen: 1 }, TOKEN, false, "章节数据不完整，无法播放"],
    ["no bookId", { bookId: null, isCanListen: 1 }, TOKEN, false, "章节数据不完整，无法播放"],
    ["empty token", { isCanListen: 1 }, "", false, "缺少访问令牌，请重新登录"],
    [
      "all flags 0",
      { isCanListen: 0, isBuy: 0, isFree: 0 },
      TOKEN,
      false,
      "章节切换失败: PurchaseRequiredException: This chapter requires purchase or subscription",
    ],
    ["isFree 1 with isCanListen 0", { isCanListen: 0, isFree: 1 }, TOKEN, true, undefined],
    ["bought", { isCanListen: 0, isBuy: 1 }, TOKEN, true, undefined],
    ["no play source", { isCanListen: 1, playSource: null, playSourceList: [] }, TOKEN, true, undefined],
  ])("%s", async (_name, init, token, switched, error) => {
    const { c, requests } = controller();
    const answer = await c.switchToChapter({
      chapter: chapter(init),
      albumTitle: "三体",
      cover: "/cover.png",
      speaker: "声之韵",
      token,
    });
    expect(answer).toBe(switched);
    expect(c.error).toBe(error);
    expect(c.loading).toBe(false);
    // A refused switch must send nothing at all; a successful one sends exactly one request,
    // starting from 0.
    expect(requests).toEqual(
      switched
        ? [
            [
              {
                accessToken: token,
                albumId: 101,
                albumTitle: "三体",
                speaker: "声之韵",
                coverUrl: "/cover.png",
                chapterId: 101003,
                seekPosition: 0,
                operation: "cur",
              },
            ],
          ]
        : [],
    );
  });

  it("a failed request answers false with the request's error", async () => {
    const { c } = controller();
    c.context = {
      navigator: {} as StackNavigator,
      isMounted: () => true,
      musicControl: {
        // Throws in the innermost step, so the error has to pass through `playMediaItem` and
        // `playChapter` before the switch answers.
        getChapterDetail: async () => {
          throw new Error("network down");
        },
      },
    };
    expect(await c.switchToChapter(request(chapter({ isCanListen: 1 })))).toBe(false);
    // The prefix shows that the switch's own message is the one that remains, over the bare text
    // `playChapter` stored.
    expect(c.error).toBe("章节切换失败: Error: network down");
  });

  it("without a context it answers false and requests nothing", async () => {
    const { c } = controller();
    // The chapter and token are valid here, so the only thing that can fail is the context check
    // just before the request.
    c.context = undefined;
    expect(await c.switchToChapter(request(chapter({ isCanListen: 1 })))).toBe(false);
    expect(c.error).toBe("章节切换失败: Error: Context not set. Cannot access audio service.");
  });

  it("no printed line holds the token, on success or failure", async () => {
    const { c, lines } = controller();
    const withSource = chapter({
      isCanListen: 1,
      playSource: new PlaySourceModel({ url: "https://example.test/a.mp3" }),
    });
    // Three ways through the printing code: a success with a play source, a refusal for purchase,
    // and a failure that prints the debug block.
    await c.switchToChapter(request(withSource));
    await c.switchToChapter(request(chapter({ isCanListen: 0 })));
    c.context = undefined;
    await c.switchToChapter(request(chapter({ isCanListen: 1, playSource: null })));
    // Without this the next check would pass on an empty log.
    expect(lines.length).toBeGreaterThan(20);
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(lines).toContain("   - Token Present: true");
    expect(lines).toContain(`   - Token: Present (${TOKEN.length} chars)`);
  });
});

describe("EnhancedChapterController.loadChapters", () => {
  it("gives every chapter without bookId the album's, keeping the others", async () => {
    // One chapter lacks the album's id and takes 101; the other already has 55 and must keep it.
    const { c } = controller(async () => [chapter({ bookId: null }), chapter({ id: 7, bookId: 55 })]);
    const chapters = await c.loadChapters(101);
    expect(chapters.map((x) => x.bookId)).toEqual([101, 55]);
    // `toBe` asks for the very same array: the getter gives out the loaded list, not a copy.
    expect(c.chapters).toBe(chapters);
  });

  it("a failing load answers an empty list and keeps the error's text", async () => {
    const { c } = controller(async () => {
      throw new Error("boom");
    });
    expect(await c.loadChapters(101)).toEqual([]);
    // The error is the bare text here, with no prefix as after a failed switch, and loading has
    // ended.
    expect([c.loading, c.error]).toEqual([false, "Error: boom"]);
  });
});
