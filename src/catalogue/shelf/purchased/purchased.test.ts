/*
 * Checks the text of a bought album's cell and how the bought list pages. The text cases build
 * albums from JSON, so the model's defaults take part in the result. The paging cases drive the
 * page state through a stubbed `getMyBooks`, from `start` to the list, footer and view state that
 * a page would show.
 */
import { describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { MypurchasedPageState } from "./MypurchasedPageState";
import { boughtText } from "./PurchasedAlbumListViewModel";

describe("a bought album's line", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["sold whole, whatever the count", { buyWayStatus: "buy_way_whole", buyQty: 7 }, "已购整本"],
    ["sold whole, nothing counted", { buyWayStatus: "buy_way_whole" }, "已购整本"],
    ["sold by chapters", { buyWayStatus: "buy_way_chapter", buyQty: 3 }, "已购3集"],
    ["sold by chapters, no count", { buyWayStatus: "buy_way_chapter" }, "已购0集"],
    // the member's price mode (whole when the service leaves it out) does not decide
    [
      "by chapters, member mode whole",
      { buyWayStatus: "buy_way_chapter", memberBuyWayStatus: "buy_way_whole", buyQty: 2 },
      "已购2集",
    ],
    [
      "whole, member mode by chapters",
      { buyWayStatus: "buy_way_whole", memberBuyWayStatus: "buy_way_chapter", buyQty: 2 },
      "已购整本",
    ],
  ])("%s", (_case, json, line) => {
    // The id is only there to make a record; a missing `buyQty` comes out of `fromJson` as 0,
    // hence "已购0集".
    expect(boughtText(AlbumDetailModel.fromJson({ id: 1, ...json }))).toBe(line);
  });
});

describe("MypurchasedPageState", () => {
  const albums = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) =>
      AlbumDetailModel.fromJson({ id: from + i, title: `专辑${from + i}` }),
    );

  it("asks fifty a page; a full page leaves more to load and an empty next page ends the list", async () => {
    // Page 1 is exactly full with 50 albums and later pages are empty, so the end shows only after
    // a second request.
    const getMyBooks = vi.fn(async (p: Record<string, unknown>) => (p.pageNumber === 1 ? albums(50) : []));
    const state = new MypurchasedPageState({
      scope: new PageScopeHandle(new StackNavigator({ element: null })),
      api: () => ({ getMyBooks }),
    });
    state.start();
    // `start` returns no promise to await, so the test polls until the first page is in the list.
    await vi.waitFor(() => expect(state.albums.list).toHaveLength(50));
    // The view model passes the same `params` object on each request and the mock records it by
    // reference, so page 1 has to be checked before `loadMore` changes its `pageNumber` to 2.
    expect(getMyBooks).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 50 });
    expect(state.albums.refreshController.footer).toBe("canLoad");

    await state.albums.loadMore();
    expect(getMyBooks).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 50 });
    // The empty page adds nothing and also leaves the 50 loaded albums in place.
    expect(state.albums.list).toHaveLength(50);
    expect(state.albums.refreshController.footer).toBe("noMore");
  });

  it("shows the empty state for a member without purchases", async () => {
    const state = new MypurchasedPageState({
      scope: new PageScopeHandle(new StackNavigator({ element: null })),
      api: () => ({ getMyBooks: async () => [] }),
    });
    state.start();
    await vi.waitFor(() => expect(state.albums.viewState).toBe(ViewState.empty));
  });
});
