/*
 * Drives BookChapterViewModel through first load, pull-up, page range and pull-down against
 * loaders kept in memory, and checks the rows, footer, page counter and requests that result. Most
 * cases use a paged album that answers at once and can be told to fail its next request. The
 * overlapping-load cases use a loader whose promises the test settles by hand, so the order of
 * arrival is fixed. Console output is captured for each test, because some cases assert on the
 * printed lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { ApiParams } from "../../net/api/apiSupport";
import { BookChapterViewModel } from "./BookChapterViewModel";

/** An album of `total` chapters served page by page, recording what was asked. */
function album(total: number) {
  const asked: ApiParams[] = [];
  let failNext = false;
  const loader = async (params: ApiParams) => {
    // Recorded before the failure check, so a request that fails still counts; the pull-up case
    // relies on this to see page 2 asked for twice.
    asked.push(params);
    if (failNext) {
      // Cleared before throwing, so exactly one request fails and the retry after it succeeds.
      failNext = false;
      throw new Error("offline");
    }
    const size = Number(params.pageSize);
    const first = (Number(params.pageNumber) - 1) * size + 1;
    // With 60 chapters in pages of 50, page 2 runs from 51 to min(60, 100) = 60, which gives 10
    // rows. For a page past the end the difference turns zero or negative, and the length below is
    // held at 0.
    const last = Math.min(total, first + size - 1);
    return Array.from(
      { length: Math.max(0, last - first + 1) },
      (_, i) => new ChapterDetailModel({ id: first + i, chapterNo: first + i }),
    );
  };
  return {
    asked,
    loader,
    failOnce() {
      failNext = true;
    },
  };
}

function model(total: number, pageSize = 50, startPage = 1) {
  const source = album(total);
  const m = new BookChapterViewModel(source.loader);
  m.albumId = 101;
  m.chapterPageSize = pageSize;
  // The start page goes into currentPage, which the initial load reads, so it has to be set before
  // initData.
  m.setStartPage(startPage);
  return { m, source };
}

const numbers = (m: BookChapterViewModel) => m.chapters.map((c) => c.chapterNo);

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the first load", () => {
  it.each([
    [7, "noMore"],
    [20, "noMore"],
    [50, "canLoad"],
  ])("a first page of %i chapters (pages of 50): footer %s", async (total, footer) => {
    const { m } = model(total);
    await m.initData();
    // The footer depends on the row count alone: 7 and 20 fall short of 50 and end the list, while
    // exactly 50 counts as a full page and keeps loading possible, although this album has nothing
    // further.
    expect(m.refreshController.footer).toBe(footer);
  });

  it("asks for the start page with the album's page size", async () => {
    const { m, source } = model(40, 20, 2);
    await m.initData();
    expect(source.asked).toEqual([{ id: 101, pageSize: 20, pageNumber: 2 }]);
    // Page 2 in pages of 20 begins at (2 - 1) * 20 + 1 = 21.
    expect(numbers(m)[0]).toBe(21);
  });

  it("an album without chapters is empty", async () => {
    const { m } = model(0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });
});

describe("moving between pages", () => {
  it("pull-up appends the next page, and a failed one is asked for again", async () => {
    const { m, source } = model(60);
    await m.initData();
    // Armed after the first load, so the failure hits the request for page 2.
    source.failOnce();
    await m.loadMore();
    expect(m.refreshController.footer).toBe("failed");
    expect(numbers(m)).toHaveLength(50);
    await m.loadMore();
    expect(numbers(m)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // The failed pull-up put the counter back to 1, so the second one asks for page 2 again
    // instead of skipping to 3.
    expect(source.asked.map((p) => p.pageNumber)).toEqual([1, 2, 2]);
    expect(m.refreshController.footer).toBe("noMore");
  });

  it("a range shows its page alone; a failed range keeps the rows and the page", async () => {
    const { m, source } = model(120);
    await m.initData();
    await m.fetchPage(2);
    expect([numbers(m)[0], numbers(m).at(-1), m.currentPage]).toEqual([51, 100, 2]);
    source.failOnce();
    await m.fetchPage(3);
    // Loading page 3 moves the counter before the request settles; the failure has to restore it
    // to 2 along with leaving rows 51 onwards in place.
    expect([numbers(m)[0], m.currentPage]).toEqual([51, 2]);
  });

  it("pulling down returns to page 1 from any page", async () => {
    const { m } = model(120, 50, 3);
    await m.initData();
    await m.refresh();
    // The list held chapters 101 to 120 from page 3; the pull-down replaces them, so exactly 50
    // rows remain, starting at 1.
    expect([numbers(m)[0], numbers(m).length, m.currentPage]).toEqual([1, 50, 1]);
    expect(lines).toContain("[BookChapterViewModel] 开始刷新章节列表, albumId: 101");
    expect(lines).toContain("[BookChapterViewModel] 刷新章节列表完成");
  });
});

describe("a newer load wins", () => {
  /** Pages of 2 chapters numbered by page; each call waits until the test settles it. */
  function held() {
    const calls: Array<{ page: number; settle(): void }> = [];
    const m = new BookChapterViewModel(
      (params) =>
        new Promise((resolve) => {
          const page = Number(params.pageNumber);
          // The numbers carry the page: page 5 gives 51 and 52, so the rows shown tell which load
          // won.
          const rows = [1, 2].map(
            (i) => new ChapterDetailModel({ id: page * 10 + i, chapterNo: page * 10 + i }),
          );
          calls.push({ page, settle: () => resolve(rows) });
        }),
    );
    m.chapterPageSize = 2;
    return { m, calls };
  }

  // the page counter follows the list shown, so the next pull-up asks for the page after it
  it.each<[string, (m: BookChapterViewModel) => Array<Promise<unknown>>, number[], number[], number]>([
    [
      "a pull-up of the old list landing after a pull-down",
      (m) => [m.loadMore(), m.refresh()],
      [1, 0],
      [11, 12],
      1,
    ],
    [
      "an older range landing after a newer one",
      (m) => [m.fetchPage(3), m.fetchPage(5)],
      [1, 0],
      [51, 52],
      5,
    ],
    ["a pull-down landing after a range", (m) => [m.refresh(), m.fetchPage(4)], [1, 0], [41, 42], 4],
  ])("%s is dropped", async (_name, start, order, shown, page) => {
    const { m, calls } = held();
    const first = m.initData();
    calls[0].settle();
    await first;
    // One call has been made by now, so the two overlapping loads land at calls[1] and calls[2],
    // in the order they were started.
    const later = calls.length;
    const loads = start(m);
    // Both requests must be pending before either is settled, otherwise the loads would not
    // overlap.
    await vi.waitFor(() => expect(calls.length).toBe(later + 2));
    // The order [1, 0] settles the newer load first, so the older one arrives last and would
    // overwrite the list if its turn were not checked.
    for (const at of order) calls[later + at].settle();
    await Promise.all(loads);
    expect([numbers(m), m.viewState, m.currentPage]).toEqual([shown, ViewState.idle, page]);
  });
});

describe("every chapter at once", () => {
  it("asks for 9999 from page 1, and a failure gives no chapters", async () => {
    const { m, source } = model(12);
    expect(await m.fetchAllChapters(102)).toHaveLength(12);
    // The album id comes from the argument, 102, and not from the model's own albumId of 101.
    expect(source.asked.at(-1)).toEqual({ id: 102, pageSize: 9999, pageNumber: 1 });
    source.failOnce();
    expect(await m.fetchAllChapters(102)).toEqual([]);
    expect(lines).toContain("Error fetching all chapters: Error: offline");
  });
});
