import type { Context } from "hono";
import type { RouteFamily } from "../context";
import { fail, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";
import type { CatalogueStore, SeedGoods } from "./catalogueStore";

/** The detail record: the seed goods without what only the SKU calls and the cards carry. */
function detailJson(goods: SeedGoods): Record<string, unknown> {
  const { skus: _skus, attrGroups: _groups, anchorId, anchorName: _name, isPinkage: _p, ...detail } = goods;
  return { ...detail, anchorID: anchorId };
}

/** Goods detail, its SKU lines and attribute groups, and goods search. */
export const goodsRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const goodsFor = async (c: Context, store: CatalogueStore) =>
    store.goodsById(Number((await jsonBody(c, { goodsId: "integer" })).goodsId));

  api.post("/app/api/goods/mallGoods/showGoodsDetail", async (c, store) => {
    const goods = await goodsFor(c, store);
    if (!goods) return fail(c, 500, "商品不存在");
    return ok(c, { goods: detailJson(goods) });
  });

  // the lines come grouped, as the service keeps them per batch; one batch here
  api.post("/app/api/goods/mallGoods/findGoodsSkuData", async (c, store) => {
    const goods = await goodsFor(c, store);
    if (!goods) return fail(c, 500, "商品不存在");
    return ok(c, [{ goodsId: goods.id, list: goods.skus }]);
  });

  api.post("/app/api/goods/mallGoods/findGoodsSku", async (c, store) => {
    const goods = await goodsFor(c, store);
    if (!goods) return fail(c, 500, "商品不存在");
    return ok(c, goods.attrGroups);
  });

  api.post("/search/goods/searchGoods", async (c, store) => {
    const body = await jsonBody(c, {
      keywords: "string?",
      empty: "boolean?",
      pageNumber: "integer",
      pageSize: "integer",
    });
    const kw = typeof body.keywords === "string" ? body.keywords.trim() : "";
    const goods = store
      .goodsListing(store.seed.goods)
      .filter(
        (g) =>
          store.generatedGoodsCount > 0 ||
          !kw ||
          String(g.goodsName).includes(kw) ||
          String(g.title).includes(kw),
      )
      .map((g) => store.goodsCard(g));
    return ok(c, paged(goods, body));
  });
};
