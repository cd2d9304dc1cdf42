/*
 * Checks the follows page state and the row texts without drawing anything. The state gets mocked
 * calls that answer with empty lists, so the tests can count requests and read their parameters to
 * see which tab loaded and when.
 */
import { describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { AnchorModel } from "../../../models/AlbumDetailModel";
import { personRow } from "./FollowListViewModels";
import { MyFollowsPageState } from "./MyFollowsPageState";

function setUp(initialIndex: number) {
  const api = {
    getFollowedAnchors: vi.fn(async () => []),
    getSubscribedBooks: vi.fn(async () => []),
    getFansList: vi.fn(async () => []),
  };
  const state = new MyFollowsPageState({
    scope: new PageScopeHandle(new StackNavigator({ element: null })),
    initialIndex,
    // Passing the mocks here keeps the state from falling back to `ApiRegistry`.
    api: () => api,
  });
  return { state, api };
}

describe("MyFollowsPageState", () => {
  it("loads only the tab it opens on, and another tab once it is first shown", async () => {
    const { state, api } = setUp(2);
    const redrawn = vi.fn();
    state.subscribe(redrawn);
    state.start();
    expect(state.index).toBe(2);
    expect(redrawn).toHaveBeenCalled();
    expect(api.getFansList).toHaveBeenCalledWith({ anchorId: "", pageNumber: 1, pageSize: 50 });
    expect(api.getFollowedAnchors).not.toHaveBeenCalled();
    expect(api.getSubscribedBooks).not.toHaveBeenCalled();

    // Each of these moves the index, but only the first opens a tab: 2 was opened by `start`, and
    // 0 is already in the opened set when it comes round again. Each list is therefore requested
    // once.
    state.select(0);
    state.select(2);
    state.select(0);
    expect(api.getFollowedAnchors).toHaveBeenCalledTimes(1);
    expect(api.getFollowedAnchors).toHaveBeenCalledWith({ anchorId: "", pageNumber: 1, pageSize: 50 });
    expect(api.getFansList).toHaveBeenCalledTimes(1);
    // Tab 1 was passed over, not shown, so it stays unopened.
    expect([0, 1, 2].map((i) => state.isOpened(i))).toEqual([true, false, true]);
  });

  // -1 is raised to 0 and 7 is lowered to the last index, 2. NaN needs its own `|| 0` step, since
  // `Math.max` and `Math.min` would pass it through.
  it.each([
    [-1, 0],
    [7, 2],
    [Number.NaN, 0],
  ])("keeps an opening index of %s within the tabs (%s)", (given, index) => {
    expect(setUp(given).state.index).toBe(index);
  });

  it("asks the next page of subscribed albums with the same map", async () => {
    const { state, api } = setUp(1);
    state.start();
    await state.albums.loadMore();
    // Every load writes its page number into one kept `params` object, and the mock records that
    // object by reference, so earlier recorded calls change with it.
    expect(api.getSubscribedBooks).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 50 });
  });
});

describe("a person row", () => {
  it.each<[string, unknown, unknown, { avatar: string; about: string }]>([
    ["with both", "/a.png", "讲故事", { avatar: "/a.png", about: "讲故事" }],
    ["without a picture", undefined, "讲故事", { avatar: "", about: "讲故事" }],
    ["with an empty intro", "", "", { avatar: "", about: "暂无简介" }],
    ["without an intro", "/a.png", null, { avatar: "/a.png", about: "暂无简介" }],
  ])("%s", (_case, avatar, about, row) => {
    // A missing picture stays an empty string for the view to replace, while a missing intro is
    // replaced at once. Undefined and null take the same path as an empty string, because any
    // value that is not a string becomes one.
    expect(personRow(avatar, "听友", about)).toEqual({ nickname: "听友", ...row });
  });

  it("reads an anchor sent without a description as having none", () => {
    // Whether the model keeps the empty `desc` or turns it into null, the row ends at the same
    // fallback.
    const anchor = AnchorModel.fromJson({ id: 4, nickname: "悬疑夜话", avatar: "", desc: "" });
    expect(personRow(anchor.avatar, anchor.nickname, anchor.desc).about).toBe("暂无简介");
  });
});
