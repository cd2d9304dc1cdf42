/*
 * Drives `PageViewChapterListState` without rendering, through fake deps that record what it asks
 * for. Page requests land in `requests`, sheet openings in `sheetArgs`, and login questions and
 * reloads in `seen`, in the order they happen. The state starts its loads without returning their
 * promises, so the tests poll with `vi.waitFor` before checking requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { ChapterListParams } from "../../net/api/BookApi";
import type { ChapterPurchaseResult, PurchaseSheetArgs } from "../purchase/ChapterPurchaseSheet";
import { PageViewChapterListState } from "./PageViewChapterListState";

/**
 * The deps read these variables at each call, so a test can swap the album, sign out or set the
 * sheet's result after the state has been built.
 */
let album: AlbumDetailModel | undefined;
let signedIn: boolean;
let seen: string[];
let requests: ChapterListParams[];
let sheetArgs: PurchaseSheetArgs[];
let sheetResult: ChapterPurchaseResult;
let state: PageViewChapterListState;

/**
 * Ids run up from 101001, so rows(3) ends at 101003.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => new ChapterDetailModel({ id: 101001 + i }));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // 120 chapters by 50 make three pages, the last one holding 20.
  album = new AlbumDetailModel({ id: 7, publishQty: 120, chapterDivideNum: 50, isSupportCoupon: 1 });
  signedIn = true;
  seen = [];
  requests = [];
  sheetArgs = [];
  sheetResult = undefined;
  state = new PageViewChapterListState({
    album: () => album,
    user: () => ({
      user: signedIn ? { accessToken: "t" } : null,
      updateUserModelInfo: async () => void seen.push("user reloaded"),
    }),
    askToLogin: (kind) => seen.push(`login:${kind}`),
    showPurchaseSheet: async (args) => {
      sheetArgs.push(args);
      return sheetResult;
    },
    onAlbumChanged: () => seen.push("album reloaded"),
    // Returns three rows whatever page is asked for; the tests tell pages apart by the recorded
    // params.
    loader: async (params) => {
      requests.push(params);
      return rows(3);
    },
  });
});
// Also disposes the chapter model inside the state.
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe("the catalogue tab's state", () => {
  it("opens on the page of the chapter last listened to, at the album's page size", async () => {
    state.start(7, 3);
    await vi.waitFor(() => expect(state.chapters.chapters).toHaveLength(3));
    expect(requests).toEqual([{ id: 7, pageSize: 50, pageNumber: 3 }]);
  });

  it("labels the picker from the album, and again for a reloaded album", () => {
    expect(state.labels).toEqual(["1-50", "51-100", "101-120"]);
    // `toBe` compares identity: the same album object must give back the cached array, not an
    // equal new one.
    expect(state.labels).toBe(state.labels);
    // Same id but a new object, which is what makes the labels be built again.
    album = new AlbumDetailModel({ id: 7, publishQty: 30, chapterDivideNum: 20 });
    expect(state.labels).toEqual(["1-20", "21-30"]);
    album = undefined;
    expect(state.labels).toEqual([]);
  });

  it("the picker opens below its icon, closes on a second tap, and a chip shows that page alone", async () => {
    state.start(7, 1);
    state.togglePageRangePicker(() => 212);
    expect(state.pickerTop).toBe(212);
    state.togglePageRangePicker(() => 212);
    expect(state.pickerTop).toBeUndefined();
    // An icon that cannot be measured gives 0, which still counts as open because only undefined
    // means closed.
    state.togglePageRangePicker(() => undefined);
    expect(state.pickerTop).toBe(0);
    // Position 2 is the third chip, so page 3 is requested.
    state.selectPageRange(2);
    expect(state.pickerTop).toBeUndefined();
    await vi.waitFor(() => expect(requests.at(-1)).toEqual({ id: 7, pageSize: 50, pageNumber: 3 }));
    expect(state.chapters.currentPage).toBe(3);
  });

  it("a row that changed the album reloads the first page and the album", async () => {
    // Starting on page 2 means that a last request for page 1 can only come from the refresh.
    state.start(7, 2);
    state.onRowsChanged();
    await vi.waitFor(() => expect(requests.at(-1)?.pageNumber).toBe(1));
    expect(seen).toEqual(["album reloaded"]);
  });
});

describe("buying the whole album", () => {
  // Columns: name, signed in, the sheet's result, how often the sheet opens, and the expected
  // `seen` in order.
  it.each<[string, boolean, ChapterPurchaseResult, number, string[]]>([
    ["signed out: the login question, no sheet", false, undefined, 0, ["login:general"]],
    [
      "bought: balance, chapters and album reloaded",
      true,
      { type: "buy", success: true },
      1,
      ["user reloaded", "album reloaded"],
    ],
    ["closed: nothing reloaded", true, { type: "close" }, 1, []],
    ["dismissed: nothing reloaded", true, undefined, 1, []],
  ])("%s", async (_name, signed, result, sheets, outcome) => {
    state.start(7, 1);
    // Waits for the first load, so that any further request belongs to the purchase.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    signedIn = signed;
    sheetResult = result;
    // Resolves once the sheet's result has been handled; the reloads it sets off are not awaited.
    await state.buyWholeAlbum();
    expect(sheetArgs).toHaveLength(sheets);
    expect(seen).toEqual(outcome);
    // A purchase asks for page 1 a second time; the other outcomes leave the first request alone.
    expect(requests.map((r) => r.pageNumber)).toEqual(result?.type === "buy" ? [1, 1] : [1]);
  });

  it("asks the sheet for the whole album with the album's coupon flag", async () => {
    // Needed first, because the sheet's `bookId` is the album id that `start` stored.
    state.start(7, 1);
    await state.buyWholeAlbum();
    expect(sheetArgs).toEqual([
      {
        param: { bookId: 7, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
        onType: true,
        album: true,
        isSupportCoupon: 1,
      },
    ]);
  });
});
