/*
 * Drives the shop routes over HTTP with the test member's token and checks the JSON replies. Fixed
 * expectations rest on seed goods 601, while the paging test switches the store to generated goods
 * through a test route. That switch is shared state of the service, so the test sets the count,
 * reads, and puts it back to 0 in that order.
 */
import { describe, expect, it } from "vitest";
import { standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });

type Reply = { code: number; msg: string; data: never };
const post = (path: string, body: unknown) => standIn.post<Reply>(path, body, TEST_TOKEN);
/**
 * Sends no token and resolves to the raw response, so a caller that wants the code parses the body
 * itself.
 */
const generate = (count: unknown) =>
  fetch(`${standIn.service.url}/__test/generated-goods`, { method: "POST", body: JSON.stringify({ count }) });

describe("the stand-in's shop", () => {
  it("answers goods 601's detail, its lines with their values as JSON text, and its groups", async () => {
    const detail = await post("/app/api/goods/mallGoods/showGoodsDetail", { goodsId: 601 });
    expect(detail.data).toMatchObject({
      goods: {
        id: 601,
        address: "浙江省,杭州市,西湖区",
        isInDeliveryArea: "1",
        mallGoodsSku: { stocks: 120 },
      },
    });
    const lines = (await post("/app/api/goods/mallGoods/findGoodsSkuData", { goodsId: 601 })).data as Array<{
      list: Array<{ skuAttrValues: string; stocks: number }>;
    }>;
    // `skuAttrValues` arrives as a string and needs its own parse. The sold-out line, with stock
    // 0, is still listed.
    expect(
      lines[0]?.list.map((l) => [JSON.parse(l.skuAttrValues).skuAttrShortName.join(";"), l.stocks]),
    ).toEqual([
      ["红;S", 2],
      ["红;M", 0],
      ["蓝;S", 5],
    ]);
    const groups = await post("/app/api/goods/mallGoods/findGoodsSku", { goodsId: 601 });
    expect(groups.data).toMatchObject([{ name: "颜色" }, { name: "尺码" }]);
  });

  it.each<[string, string, unknown]>([
    ["an unknown goods", "/app/api/goods/mallGoods/showGoodsDetail", { goodsId: 9 }],
    ["a goods id as a word", "/app/api/goods/mallGoods/findGoodsSku", { goodsId: "six" }],
    ["a search without its page", "/search/goods/searchGoods", { keywords: "" }],
    [
      "a search flag of the wrong type",
      "/search/goods/searchGoods",
      { empty: 1, pageNumber: 1, pageSize: 30 },
    ],
    [
      "an unknown anchor's goods",
      "/app/api/anchor/allGoodsList",
      { anchorId: 999, pageNumber: 1, pageSize: 50 },
    ],
  ])("refuses %s", async (_case, path, body) => {
    expect((await post(path, body)).code).not.toBe(200);
  });

  it("pages generated goods through the mall and an anchor shop, then returns to the seed", async () => {
    // A count of 1001 is refused in the reply's `code`, before the valid count is set.
    expect(((await (await generate(1001)).json()) as Reply).code).toBe(400);
    await generate(40);
    const mall = (pageNumber: number) =>
      post("/search/goods/searchGoods", { keywords: "三体", empty: true, pageNumber, pageSize: 30 });
    // 40 goods at 30 a page leave 10 for the second page.
    const sizes = [(await mall(1)).data, (await mall(2)).data].map((d: { list: unknown[] }) => d.list.length);
    expect(sizes).toEqual([30, 10]);
    const shop = await post("/app/api/anchor/allGoodsList", { anchorId: 1, pageNumber: 1, pageSize: 50 });
    expect((shop.data as { list: Array<{ id: number }> }).list).toHaveLength(40);
    // Generated ids start at 96001, so 96002 is index 1 and its name carries index + 1, hence（2）.
    // The lookup depends on the current count, so it must come before the count returns to 0.
    const generated = await post("/app/api/goods/mallGoods/showGoodsDetail", { goodsId: 96002 });
    expect(generated.data).toMatchObject({ goods: { id: 96002, goodsName: "儿童故事机（2）" } });
    // At 0 the listing passes the seed goods through unchanged, so the same search now finds only
    // 601.
    await generate(0);
    const seeded = (await mall(1)).data as { list: Array<{ id: number; goodsPrice: number }> };
    expect(seeded.list.map((g) => [g.id, g.goodsPrice])).toEqual([[601, 93.6]]);
  });
});
