/*
 * Checks how the number of items decides the form of an article's goods and album blocks. Each
 * test builds an article with generated items, draws a single block inside a navigator and counts
 * elements by class name. Two items must give rows and three the grid form, which pins the
 * boundary between the two.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { usePhoneScreen } from "../../../common/components/testScreen";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { ArticleGoodsModel, ArticleModel } from "../../../models/ArticleModels";
import { FakeShareSheet } from "../../../platform/share";
import { ArticleBlockView } from "./ArticleBlocks";
import { ArticleDetailPageState } from "./ArticleDetailPageState";

/**
 * The ids run on from 600, so each item has its own: goods(3) gives 600, 601 and 602.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => new ArticleGoodsModel({ id: 600 + i, goodsName: `商品${i}` }));
const albums = (n: number) =>
  Array.from({ length: n }, (_, i) => new AlbumDetailModel({ id: 100 + i, title: `专辑${i}` }));

/**
 * Draws one block with a real page state on the same navigator, and returns the container to be
 * searched.
 */
function drawn(block: "goods" | "albums", article: ArticleModel): HTMLElement {
  const navigator = new StackNavigator({ element: null });
  const state = new ArticleDetailPageState({
    scope: new PageScopeHandle(navigator),
    articleId: 1,
    share: new FakeShareSheet(),
    toasts: { show: () => undefined },
  });
  const { container } = render(<NavigatorView navigator={navigator} />);
  // The navigator is already mounted when the block is pushed, so act is needed to flush the
  // update before the caller reads the container.
  act(() => void navigator.push(<ArticleBlockView block={block} article={article} state={state} />));
  return container;
}

describe("an article's goods and album blocks", () => {
  beforeEach(() => {
    usePhoneScreen();
  });

  it.each<[number, number, number]>([
    [2, 2, 0],
    [3, 0, 3],
  ])("%i goods: %i rows, %i grid cards", (count, rows, cards) => {
    const box = drawn("goods", new ArticleModel({ mallGoodsList: goods(count) }));
    expect(box.querySelectorAll(".goods-row")).toHaveLength(rows);
    expect(box.querySelectorAll(".goods-grid-card")).toHaveLength(cards);
  });

  it.each<[number, number, boolean]>([
    [2, 2, false],
    [3, 0, true],
  ])("%i albums: %i rows, six-album plate %s", (count, rows, plate) => {
    const box = drawn("albums", new ArticleModel({ bookList: albums(count) }));
    expect(box.querySelectorAll(".article-album-row")).toHaveLength(rows);
    expect(box.querySelector(".plate-six") !== null).toBe(plate);
  });

  it("leaves out a block without items", () => {
    expect(drawn("goods", new ArticleModel({ mallGoodsList: [] })).textContent).toBe("");
    // No bookList is given here, unlike the empty goods list above, so this also covers the
    // block's fallback to an empty array.
    expect(drawn("albums", new ArticleModel({})).textContent).toBe("");
  });
});
