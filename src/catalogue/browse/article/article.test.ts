/*
 * Checks how an article's blocks are ordered and drawn, and how its detail page state loads and
 * shares. The layout cases call pure functions, while the state cases go through setUp, which
 * wires a real ArticleDetailPageState to a fake share sheet, a toast spy and an API stub answering
 * with a chosen reply. A test triggers one method on the state and then reads the outcome from the
 * state or from those fakes.
 */
import { describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { ArticleModel } from "../../../models/ArticleModels";
import { FakeShareSheet, type ShareOutcome } from "../../../platform/share";
import { ArticleDetailPageState } from "./ArticleDetailPageState";
import { articleBlocks, blockForm } from "./articleLayout";

describe("an article's layout", () => {
  it.each<[string, string | undefined, string[]]>([
    ["up", "art_location_type_up", ["gap", "albums", "goods", "content"]],
    ["down", "art_location_type_down", ["content", "albums", "goods"]],
    ["absent", undefined, ["content", "albums", "goods"]],
    ["any other value", "art_location_type_middle", ["gap", "albums", "content", "goods"]],
  ])("puts the blocks in order when the location is %s", (_case, location, blocks) => {
    // The absent case parses an object without the key, so a missing field goes through the
    // model's own parsing before articleBlocks sees it; a null or undefined location then counts
    // as down.
    const article = ArticleModel.fromJson(location === undefined ? {} : { artLocationType: location });
    expect(articleBlocks(article.artLocationType)).toEqual(blocks);
  });

  // Both sides of the switch at three are covered: 2 still gives rows, 3 already gives a grid.
  it.each<[number, string]>([
    [0, "none"],
    [1, "rows"],
    [2, "rows"],
    [3, "grid"],
    [7, "grid"],
  ])("draws %i goods or albums as %s", (count, form) => {
    expect(blockForm(count)).toBe(form);
  });
});

describe("ArticleDetailPageState", () => {
  function setUp(reply: ArticleModel | null = null) {
    const share = new FakeShareSheet();
    const toasts = { show: vi.fn() };
    const getArticleDetail = vi.fn(async () => reply);
    const state = new ArticleDetailPageState({
      scope: new PageScopeHandle(new StackNavigator({ element: null })),
      articleId: 3,
      share,
      toasts,
      // The API is handed over as a function, and each call returns the same spy, so the test can
      // check its arguments afterwards.
      api: () => ({ getArticleDetail }),
    });
    return { state, share, toasts, getArticleDetail };
  }

  it("asks for the article by its id, and shows the empty state for a reply without one", async () => {
    const { state, getArticleDetail } = setUp(null);
    state.start();
    // The reply arrives asynchronously after start(), so the check is retried until the view state
    // settles.
    await vi.waitFor(() => expect(state.article.viewState).toBe(ViewState.empty));
    expect(getArticleDetail).toHaveBeenCalledWith({ articleId: 3 });
  });

  it.each<[string, boolean, boolean]>([
    ["一个分享码", true, true],
    ["一个分享码", false, false],
    ["", true, false],
  ])("offers sharing for the share text %j with WeChat %s: %s", (qrcode, weChat, shown) => {
    // The outcome rests on two conditions, a non-empty share text and WeChat being present; the
    // three rows fail one at a time.
    const { state } = setUp();
    expect(state.canShare(new ArticleModel({ qrcode }), weChat)).toBe(shown);
  });

  it.each<[ShareOutcome, string | undefined]>([
    ["shared", undefined],
    ["copied", "复制成功"],
    ["copyFailed", "复制失败"],
  ])("hands the sheet the heading and the share text; %s tells %s", async (outcome, toast) => {
    const { state, share, toasts } = setUp();
    share.outcome = outcome;
    await state.share(new ArticleModel({ qrcode: "https://example.com/a/1" }));
    expect(share.shared).toEqual([{ text: "分享文章\nhttps://example.com/a/1", subject: "分享文章" }]);
    // A plain "shared" outcome has no toast text, and there the spy must not have been called at
    // all.
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
    else expect(toasts.show).not.toHaveBeenCalled();
  });
});
