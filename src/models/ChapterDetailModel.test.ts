import { describe, expect, it } from "vitest";
import { ChapterDetailModel, PlaySourceModel } from "./ChapterDetailModel";
import { JsonFormatError } from "./json";
import { expectSameJson } from "./modelTestKit";

const source = {
  sourceId: 3,
  duration: 754,
  title: "第1集",
  url: "http://h/audio/chapter-1.mp3",
  lengthStr: "2MB",
  length: 2048,
};
const chapter = {
  chapterNo: 1,
  isBuy: 0,
  isDownload: 1,
  sourceId: 3,
  isFree: 1,
  price: 0.2,
  playSource: source,
  playSourceList: [source],
  id: 11,
  chapterTitle: "第1集",
  bookId: 101,
  subChapterNo: 0,
  isCanListen: 1,
  isStop: 0,
};

describe("chapter models", () => {
  it.each([
    ["PlaySourceModel", () => PlaySourceModel.fromJson(source).toJson(), source],
    ["ChapterDetailModel", () => ChapterDetailModel.fromJson(chapter).toJson(), chapter],
  ])("%s round trip keeps the members in order", (_name, write, json) => {
    expectSameJson(write(), json);
  });

  it.each([
    [
      "PlaySourceModel from {}",
      () => PlaySourceModel.fromJson({}),
      {
        sourceId: null,
        duration: null,
        durationStr: "0:00",
        title: null,
        url: null,
        lengthStr: "0MB",
        length: null,
      },
    ],
    [
      "ChapterDetailModel with only a price",
      () => ChapterDetailModel.fromJson({ price: 3 }),
      { ...Object.fromEntries(Object.keys(chapter).map((k) => [k, null])), price: 3, playSourceList: [] },
    ],
  ])("%s has the defaults", (_name, read, want) => {
    expect({ ...read() }).toEqual(want);
  });

  it("does not write durationStr, so a round trip gives 0:00 again", () => {
    const json = PlaySourceModel.fromJson({ ...source, durationStr: "12:34" }).toJson();
    expect(json).not.toHaveProperty("durationStr");
    expect(PlaySourceModel.fromJson(json).durationStr).toBe("0:00");
  });

  it.each([
    ["without a price", {}],
    ["with a text price", { price: "0.2" }],
    ["with a play source that is a text", { price: 0, playSource: "x" }],
  ])("fails to read a chapter %s", (_name, json) => {
    expect(() => ChapterDetailModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
