/*
 * Checks how a chapter detail becomes the media item handed to the player: its address, its
 * duration, its extras and the log lines printed on the way. The tests go through the build
 * helper, which fixes the album, speaker, cover and token and takes just the detail and an array
 * that collects the printed lines. The service origin is set before each test, because it decides
 * whether an address receives the token.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChapterDetailModel, PlaySourceModel } from "../models/ChapterDetailModel";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { buildChapterMediaItem } from "./chapterMediaItem";

const ORIGIN = "http://127.0.0.1:8123";
/**
 * The characters / + = & have a meaning inside a query, so the token reads back equal only if it
 * was encoded properly.
 */
const TOKEN = "tok/with+odd=chars&x";

/**
 * The changes are spread last, so an explicit null replaces the default.
 */
function detail(changes: Partial<ChapterDetailModel> = {}): ChapterDetailModel {
  return new ChapterDetailModel({
    id: 101003,
    chapterNo: 3,
    subChapterNo: 0,
    chapterTitle: "第3集",
    isCanListen: 1,
    isStop: 0,
    playSource: new PlaySourceModel({ url: `${ORIGIN}/audio/chapter-3.mp3`, duration: 754 }),
    ...changes,
  });
}

function build(d: ChapterDetailModel, lines: string[] = []) {
  return buildChapterMediaItem({
    albumId: 101,
    albumTitle: "三体",
    speaker: "主播",
    coverUrl: `${ORIGIN}/c.png`,
    seekPosition: 42,
    detail: d,
    accessToken: TOKEN,
    print: (l) => lines.push(l),
  });
}

beforeEach(() => {
  AppUrlConfig.resetForTests();
  AppUrlConfig.originSetting = () => ORIGIN;
});
// The origin setting is shared static state, so it must not outlast a test.
afterEach(() => AppUrlConfig.resetForTests());

describe("buildChapterMediaItem", () => {
  it("puts the token on the play URL as a query parameter and never prints it", () => {
    const lines: string[] = [];
    const item = build(detail(), lines);
    const url = new URL(item.id);
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/audio/chapter-3.mp3`);
    expect(url.searchParams.get("accessToken")).toBe(TOKEN);
    expect(item.extras?.url).toBe(item.id);
    // 754 seconds from the detail become 754 * 1000 = 754000 ms.
    expect(item.duration).toBe(754_000);
    // Encoding leaves the letters "odd" as they are, so this finds the token in a printed line
    // whether it was encoded or not.
    expect(lines.join("\n")).not.toContain("odd");
    expect(lines).toContain(`   ✅ 拼接后的完整URL: ${ORIGIN}/audio/chapter-3.mp3?accessToken=***`);
    expect(lines).toContain(`   📏 URL长度: ${item.id.length} 字符`);
  });

  it("keeps the query a source URL already has", () => {
    const item = build(
      detail({ playSource: new PlaySourceModel({ url: `${ORIGIN}/audio/chapter-3.mp3?sign=abc` }) }),
    );
    const url = new URL(item.id);
    expect(url.searchParams.get("sign")).toBe("abc");
    expect(url.searchParams.get("accessToken")).toBe(TOKEN);
  });

  it("sends no token to an address outside the service", () => {
    // This host differs from ORIGIN, so the address must come back unchanged.
    const item = build(detail({ playSource: new PlaySourceModel({ url: "https://cdn.example/a.mp3" }) }));
    expect(item.id).toBe("https://cdn.example/a.mp3");
  });

  // The duration is kept even without a URL: 30 seconds give 30000 ms, and a missing play source
  // counts as 0.
  it.each([
    ["no play source", detail({ playSource: null }), 0],
    ["a play source without url", detail({ playSource: new PlaySourceModel({ duration: 30 }) }), 30_000],
  ])("%s gives the id -1 and no url", (_name, d, duration) => {
    const lines: string[] = [];
    const item = build(d, lines);
    expect(item.id).toBe("-1");
    expect(item.extras?.url).toBeNull();
    expect(item.duration).toBe(duration);
    expect(lines).toEqual(["   ❌ playSource.url 为 NULL，无法生成音频URL"]);
  });

  it("fills the extras in their order from the detail and the caller", () => {
    const item = build(detail({ isCanListen: null }));
    // Comparing the entries as an array fixes the order of the keys as well as their values.
    expect(Object.entries(item.extras ?? {})).toEqual([
      ["id", 101003],
      ["albumId", 101],
      ["chapterId", 101003],
      ["url", item.id],
      ["seekPosition", 42],
      ["chapterNo", 3],
      ["subChapterNo", 0],
      ["token", TOKEN],
      ["isCanListen", null],
      ["isLocal", 0],
      ["isStop", 0],
      ["msg", null],
    ]);
    expect(item).toMatchObject({ title: "第3集", album: "三体", artist: "主播", playable: true });
  });

  it("refuses a detail without a chapter title", () => {
    expect(() => build(detail({ chapterTitle: null }))).toThrow(/chapterTitle/);
  });
});
