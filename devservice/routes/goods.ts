import type { RouteFamily } from "../context";
import { optionalUser } from "../context";
import { fail, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/** Goods detail, SKU data and goods search. */
export const goodsRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/goods/mallGoods/showGoodsDetail", async (c, store) => {
    const body = await jsonBody(c, { goodsId: "integer" });
    const goods = store.seed.goods.find((g) => g.id === Number(body.goodsId));
    if (!goods) return fail(c, 1, "商品不存在");
    const { skus: _skus, ...detail } = goods;
    return ok(c, {
      goods: detail,
      addressList: optionalUser(c, ctx.state) ? store.seed.addresses : [],
      deliveryAreaList: store.seed.deliveryAreas,
    });
  });

  api.post("/app/api/goods/mallGoods/findGoodsSkuData", async (c, store) => {
    const body = await jsonBody(c, { goodsId: "integer" });
    const goods = store.seed.goods.find((g) => g.id === Number(body.goodsId));
    if (!goods) return fail(c, 1, "商品不存在");
    return ok(c, { goodsId: goods.id, skuList: goods.skus, specName: "规格" });
  });

  api.post("/app/api/goods/mallGoods/findGoodsSku", async (c, store) => {
    const body = await jsonBody(c, { goodsId: "integer" });
    const goods = store.seed.goods.find((g) => g.id === Number(body.goodsId));
    if (!goods) return fail(c, 1, "商品不存在");
    return ok(c, goods.skus);
  });

  api.post("/search/goods/searchGoods", async (c, store) => {
    const body = await jsonBody(c, { keywords: "string?", pageNumber: "integer?", pageSize: "integer?" });
    const kw = typeof body.keywords === "string" ? body.keywords.trim() : "";
    const goods = store.seed.goods
      .filter((g) => !kw || String(g.goodsName).includes(kw) || String(g.title).includes(kw))
      .map((g) => store.goodsCard(g));
    return ok(c, paged(goods, body));
  });
};
