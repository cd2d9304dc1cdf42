/*
 * Tests the album page's model without rendering, through deps whose replies each test chooses. It
 * covers where the catalogue opens, overlapping and failing loads, the subscription that is undone
 * on failure, the flash-sale purchase and the chapter page requested ahead. refresh() resolves
 * before the history read that it starts has finished, so tests that depend on the history also
 * await settle(). Console output is collected and toasts are silenced for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { UnhandledApiException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import type { HttpRequest } from "../../net/HttpTypes";
import { type AlbumDetailDeps, AlbumDetailViewModel } from "./AlbumDetailViewModel";

/**
 * A page size of 50 unless a test replaces it; the fields given come last and win.
 */
function album(fields: Partial<AlbumDetailModel> = {}): AlbumDetailModel {
  return Object.assign(new AlbumDetailModel(), { id: 101, title: "三体", chapterDivideNum: 50, ...fields });
}

/**
 * Every call succeeds by default and there is no history. chapterList is absent, so nothing is
 * requested ahead unless a test supplies it.
 */
function deps(overrides: Partial<AlbumDetailDeps> = {}): AlbumDetailDeps {
  return {
    albumDetail: async () => album(),
    findHistory: async () => null,
    attentionBook: async () => null,
    joinSeckill: async () => ({ campaignId: 501 }),
    ...overrides,
  };
}

/**
 * The chapter id is built from both numbers: row 101 with chapter 73 gives 101073, and without a
 * chapter number 101001.
 */
function historyRow(id: number, chapterNo: number | null): ListenHistoryEntity {
  return new ListenHistoryEntity({ id, chapterId: id * 1000 + (chapterNo ?? 1), chapterNo });
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // debugPrint output ends up here, which lets a test check what a swallowed error reported.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the history read started after the album reply finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Pages count from 1 and positions from 0. Chapter 73 has 72 chapters before it: one full page of
// 50 and 22 more, so page 2, position 22. Chapter 100 is the last of page 2, and chapter 21 with
// pages of 20 is the first of page 2.
describe("where the catalogue opens", () => {
  it.each<[string, ListenHistoryEntity | null, number | null, number, number]>([
    ["no history row", null, 50, 1, 0],
    ["chapter 73, pages of 50", historyRow(101, 73), 50, 2, 22],
    ["chapter 100, pages of 50", historyRow(101, 100), 50, 2, 49],
    ["chapter 21, pages of 20", historyRow(101, 21), 20, 2, 0],
    ["a row without chapter number counts as chapter 1", historyRow(101, null), 50, 1, 0],
    ["no page size: pages of 50", historyRow(101, 51), null, 2, 0],
    ["page size 0: pages of 50", historyRow(101, 51), 0, 2, 0],
  ])("%s", async (_name, row, chapterDivideNum, page, index) => {
    const model = new AlbumDetailViewModel(
      deps({ albumDetail: async () => album({ chapterDivideNum }), findHistory: async () => row }),
    );
    model.albumId = 101;
    await model.refresh();
    // onDataLoaded starts the history read without awaiting it; the zero timer fires once the
    // pending promise steps have run.
    await settle();
    expect(model.viewState).toBe(ViewState.idle);
    expect([model.chapterPage, model.chapterIndex]).toEqual([page, index]);
  });

  it("a failing history read leaves page 1 and says why in the debug output", async () => {
    const model = new AlbumDetailViewModel(
      deps({
        findHistory: async () => {
          throw new Error("database is locked");
        },
      }),
    );
    model.albumId = 101;
    await model.refresh();
    await settle();
    // loadLastListened catches its own error, so the starting values stay and the loaded album is
    // still shown.
    expect([model.chapterPage, model.chapterIndex, model.viewState]).toEqual([1, 0, ViewState.idle]);
    expect(lines).toContain("加载收听历史失败: Error: database is locked");
  });
});

describe("loading the album", () => {
  // The constructor sets busy itself, before any load is called.
  it("is busy from creation, so nothing is built from a missing album", () => {
    expect(new AlbumDetailViewModel(deps()).viewState).toBe(ViewState.busy);
  });

  it("applies only the newest reply when two loads overlap", async () => {
    const replies: Array<(a: AlbumDetailModel) => void> = [];
    const model = new AlbumDetailViewModel(
      deps({ albumDetail: () => new Promise<AlbumDetailModel>((resolve) => replies.push(resolve)) }),
    );
    // Each load calls albumDetail before its first await, so both resolvers are in the list by the
    // time they are used.
    const first = model.load(false);
    const second = model.load(false);
    // The newer request is answered first and the older one last; without the sequence check in
    // load, the late 旧 would overwrite 新.
    replies[1](album({ title: "新" }));
    replies[0](album({ title: "旧" }));
    await Promise.all([first, second]);
    expect(model.album?.title).toBe("新");
  });

  it("a failure shows the listener's text of it, never the raw error", async () => {
    const model = new AlbumDetailViewModel(
      deps({
        albumDetail: async () => {
          throw new TypeError("Failed to fetch");
        },
      }),
    );
    // load turns the failure into the error state, so refresh resolves instead of rejecting.
    await model.refresh();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe("网络错误，请稍后重试");
  });
});

describe("subscribing", () => {
  it("flips at once and goes back with 操作失败 when the request fails", async () => {
    // Replaced by the request's reject function once attentionBook is called, so the test decides
    // when the failure arrives.
    let fail: (e: Error) => void = () => {};
    const model = new AlbumDetailViewModel(
      deps({ attentionBook: () => new Promise((_resolve, reject) => (fail = reject)) }),
    );
    // The album must be loaded first, as setSubscribed has no flag to change without one.
    await model.refresh();
    const showError = vi.spyOn(ToastUtil, "showError");
    // This has to come before attentionBook, which reads the flag as the wanted value and on
    // failure goes back to its opposite, here from "1" to "0".
    model.setSubscribed("1");
    model.attentionBook({
      id: 101,
      bookType: "book_inner",
      operateType: "1",
      outerUrl: "",
      title: "",
      cover: "",
    });
    // The request is still open at this point, so the flag changed without waiting for it.
    expect(model.album?.isSubscribe).toBe("1");
    fail(new Error("offline"));
    await settle();
    expect(model.album?.isSubscribe).toBe("0");
    expect(showError).toHaveBeenCalledWith("操作失败");
  });
});

describe("joining a flash sale", () => {
  // The server's message sits in the inner exception; the toast must show that text.
  const refused = new HttpFailure({
    request: {} as HttpRequest,
    kind: "other",
    error: new UnhandledApiException("余额不足，请先充值"),
  });

  // Each row holds a function rather than a promise, so the rejection arises when the model calls
  // it and not while the table is built. A reply without data is neither a purchase nor an error:
  // no result and no toast.
  it.each<[string, () => Promise<unknown>, number | undefined, string | undefined]>([
    ["bought", async () => ({ campaignId: 501 }), 200, "购买成功"],
    ["refused with a message", () => Promise.reject(refused), undefined, "余额不足，请先充值"],
    ["refused without data", async () => null, undefined, undefined],
  ])("%s", async (_name, join, result, toast) => {
    const closes = vi.fn();
    // showLoading returns the function that closes the overlay; the spy in its place shows that
    // joinSeckill closes it once on every outcome.
    const showLoading = vi.spyOn(LoadingUtil, "showLoading").mockReturnValue(closes);
    const model = new AlbumDetailViewModel(deps({ joinSeckill: join }));
    expect(await model.joinSeckill({ id: 501 })).toBe(result);
    expect(showLoading).toHaveBeenCalledWith("购买中...");
    expect(closes).toHaveBeenCalledTimes(1);
    const shown = vi.mocked(ToastUtil.show).mock.calls.map((c) => c[0]);
    // A row without a toast text expects an empty list, so an extra message fails the test too.
    expect(shown).toEqual(toast ? [toast] : []);
  });
});

describe("the catalogue page asked for ahead", () => {
  it("goes out once the last-listened page is known, and the catalogue's first load takes it", async () => {
    const chapterList = vi.fn(async () => []);
    const model = new AlbumDetailViewModel(
      deps({ chapterList, findHistory: async () => historyRow(101, 73), albumDetail: async () => album() }),
    );
    model.albumId = 101;
    await model.refresh();
    await settle();
    // Chapter 73 lies on page 2, and the request went out although no catalogue has been built
    // yet.
    expect(chapterList.mock.calls).toEqual([[{ id: 101, pageSize: 50, pageNumber: 2 }]]);

    // The same id, page size and page number match the request made ahead, so its reply is handed
    // over and the count stays at 1.
    await model.chapterLoader?.({ id: 101, pageSize: 50, pageNumber: 2 });
    expect(chapterList).toHaveBeenCalledTimes(1);
    // a retry, or the catalogue built again later, asks anew
    await model.chapterLoader?.({ id: 101, pageSize: 50, pageNumber: 2 });
    expect(chapterList).toHaveBeenCalledTimes(2);
  });

  // Without a history row the request made ahead is for page 1. The reload runs onDataLoaded
  // again, but askedAhead stops a second request.
  it("is not taken for another page, and not asked again when the album reloads", async () => {
    const chapterList = vi.fn(async () => []);
    const model = new AlbumDetailViewModel(deps({ chapterList }));
    model.albumId = 101;
    await model.refresh();
    await settle();
    await model.load(false);
    // A second request ahead would follow the history read, so the count is taken after that read
    // has finished.
    await settle();
    expect(chapterList).toHaveBeenCalledTimes(1);
    // Page 3 differs from the page 1 held ready, so the service is asked. takeAhead clears the
    // stored reply even when it does not match.
    await model.chapterLoader?.({ id: 101, pageSize: 50, pageNumber: 3 });
    expect(chapterList.mock.calls.at(-1)).toEqual([{ id: 101, pageSize: 50, pageNumber: 3 }]);
    expect(chapterList).toHaveBeenCalledTimes(2);
  });
});
