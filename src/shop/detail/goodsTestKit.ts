/** The detail page tests' goods calls. Imported by tests only. */
import type { JsonMap } from "../../models/json";
import type { GoodsDetailApi } from "./GoodsDetailViewModel";

/**
 * Makes the JSON text that holds a line's attribute values: values("红", "S") gives
 * {"skuAttrShortName":["红","S"]}.
 */
export const values = (...short: string[]) => JSON.stringify({ skuAttrShortName: short });

/** A goods api answering goods 601 (two groups, two lines) unless a call is overridden. */
export function goodsApi(overrides: Partial<Record<keyof GoodsDetailApi, () => Promise<unknown>>> = {}) {
  // One entry per call, in call order, such as "showGoodsDetail:601". The caller gets this same
  // array, so it goes on growing after goodsApi returns.
  const calls: string[] = [];
  const answer =
    (name: keyof GoodsDetailApi, fallback: unknown) =>
    async (params: JsonMap): Promise<unknown> => {
      // Recorded before the answer is made, so a call whose override rejects is listed too.
      calls.push(`${name}:${String(params.goodsId)}`);
      // An override runs anew on each call and may answer differently each time; a fallback is one
      // object handed out again and again.
      return overrides[name] ? overrides[name]() : fallback;
    };
  const api: GoodsDetailApi = {
    showGoodsDetail: answer("showGoodsDetail", {
      goods: {
        id: 601,
        goodsName: "三体",
        address: "浙江省,杭州市,西湖区",
        siteList: ["330000", "330100", "330106"],
        isInDeliveryArea: "1",
        inDeliveryAreaList: ["330106"],
        coverImage: ["/a.png"],
        mallGoodsSku: { stocks: 7 },
      },
    }),
    findGoodsSkuData: answer("findGoodsSkuData", [
      {
        list: [
          { skuAttrValues: values("红", "S"), images: ["/r.png"], sellingPrice: 9, stocks: 2, id: 1 },
          { skuAttrValues: values("蓝", "S"), stocks: 5, id: 2, maxPurchaseQuantity: 3 },
        ],
      },
    ]),
    findGoodsSku: answer("findGoodsSku", [
      { name: "颜色", list: [{ attributeOptionValue: "红" }, { attributeOptionValue: "蓝" }] },
      { name: "尺码", list: [{ attributeOptionValue: "S" }] },
    ]),
  };
  return { api, calls };
}
