/*
 * Checks which request bodies the mall and anchor list models send and what they make of the
 * answers. Both get a fake fetch function that records its params, so page size, the search mark
 * and the footer can be tested without a network.
 */
import { describe, expect, it } from "vitest";
import { ArticleGoodsModel } from "../../models/ArticleModels";
import { AnchorGoodsListViewModel, anchorGoodsCard } from "../anchor/AnchorGoodsListViewModel";
import { MallGoodsListViewModel } from "./MallGoodsListViewModel";

const goods = (n: number) => Array.from({ length: n }, (_, i) => new ArticleGoodsModel({ id: i + 1 }));

function mall(pages: number[]) {
  const bodies: unknown[] = [];
  const vm = new MallGoodsListViewModel(async (params) => {
    bodies.push(params);
    // The body is pushed first, so length - 1 is the index of this call: mall([30, 30]) answers 30
    // goods twice and none from the third call on.
    return goods(pages[bodies.length - 1] ?? 0);
  });
  return { vm, bodies };
}

describe("MallGoodsListViewModel", () => {
  it("loads the whole mall first, then a search marked as one, keeping the layout", async () => {
    const { vm, bodies } = mall([30, 30]);
    await vm.initData();
    vm.toggleLayout();
    await vm.searchFor("三体");
    expect(bodies).toEqual([
      { keywords: "", pageNumber: 1, pageSize: 30 },
      { keywords: "三体", empty: true, pageNumber: 1, pageSize: 30 },
    ]);
    expect(vm.grid).toBe(false);
    expect(vm.list).toHaveLength(30);
  });

  // A full page of 30 leaves more to load, while 29, one short of the page size, counts as the
  // last page.
  it.each([
    [30, "canLoad"],
    [29, "noMore"],
  ])("after a first page of %i goods the footer is %s", async (size, footer) => {
    const { vm } = mall([size]);
    await vm.initData();
    expect(vm.refreshController.footer).toBe(footer);
  });

  it("asks the anchor's goods 50 a page and reads a card without covers", async () => {
    const bodies: unknown[] = [];
    const vm = new AnchorGoodsListViewModel(7, async (params) => {
      bodies.push(params);
      return [{ id: 1, goodsName: "耳机", goodsPrice: 299, stocks: 15 }];
    });
    await vm.initData();
    expect(bodies).toEqual([{ anchorId: 7, pageNumber: 1, pageSize: 50 }]);
    expect(anchorGoodsCard(vm.list[0] ?? {})).toEqual({
      id: 1,
      name: "耳机",
      price: 299,
      cover: null,
      stocks: "15",
    });
    // An empty cover array has to give null, just as the missing one above does.
    expect(anchorGoodsCard({ coverImage: [] }).cover).toBeNull();
  });
});
