/*
 * Pins the paging arithmetic that the catalogue's labels, start page and requests share, mostly at
 * the edges where a page fills up or the input is unusable.
 */
import { describe, expect, it } from "vitest";
import { buildPageRanges, chapterPageSize, computePageAndIndex } from "./chapterPaging";

describe("page and position of the last-listened chapter", () => {
  it.each([
    [1, 1, 0],
    [49, 1, 48],
    [50, 1, 49],
    [51, 2, 0],
    [73, 2, 22],
    [100, 2, 49],
    [101, 3, 0],
    [120, 3, 19],
  ])("chapter %i of pages of 50: page %i, position %i", (chapterNo, pageInt, indexInt) => {
    // Equal album ids make the history count. Chapter 73 leaves remainder 23, so page 2, position
    // 22; chapter 100 leaves 0 and takes the last position, 49, of page 2.
    expect(computePageAndIndex(101, 101, chapterNo, 50)).toEqual({ pageInt, indexInt });
  });

  it("a history row of another album opens at the top of page 1", () => {
    expect(computePageAndIndex(101, 102, 73, 50)).toEqual({ pageInt: 1, indexInt: 0 });
  });

  it("refuses a page size of 0 instead of dividing by it", () => {
    // The ids must match here, since a foreign history row returns before the size is checked.
    expect(() => computePageAndIndex(101, 101, 73, 0)).toThrow(RangeError);
  });
});

describe("range labels", () => {
  it.each<[number | null, number | null, string[]]>([
    [120, 50, ["1-50", "51-100", "101-120"]],
    [100, 50, ["1-50", "51-100"]],
    [60, 50, ["1-50", "51-60"]],
    [40, 20, ["1-20", "21-40"]],
    [0, 50, ["0"]],
    [null, 50, ["0"]],
    [60, 0, ["1-60"]],
    [60, null, ["1-60"]],
    [60, -5, ["1-60"]],
  ])("%s chapters by %s", (count, size, labels) => {
    // With 100 by 50 the next start, 101, is past the count, so no empty third range appears.
    expect(buildPageRanges(count, size)).toEqual(labels);
  });
});

describe("the album's page size", () => {
  it.each([
    [20, 20],
    [50, 50],
    [0, 50],
    [-1, 50],
    [null, 50],
  ])("%s gives %i", (given, size) => {
    expect(chapterPageSize(given)).toBe(size);
  });
});
