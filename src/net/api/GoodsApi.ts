import { ArticleGoodsModel } from "../../models/ArticleModels";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataByCodeOrEmptyList, dataOrEmptyList, dataOrNull, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** One page of goods; "keywords" is the empty text for the whole mall, "empty" marks a search. */
export type GoodsSearchParams = { keywords: string; empty?: boolean; pageNumber: number; pageSize: number };

/** Goods detail, SKU data and goods search. */
export class GoodsApi {
  constructor(private readonly http: ApiHttpClient) {}

  /** The detail data ("goods", address and delivery areas), or `NO_DATA`, which is no goods. */
  async showGoodsDetail(params: ApiParams): Promise<unknown> {
    return dataOrEmptyList(
      await this.http.post("/app/api/goods/mallGoods/showGoodsDetail", { data: params }),
    );
  }

  async findGoodsSkuData(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.post("/app/api/goods/mallGoods/findGoodsSkuData", { data: params }));
  }

  async findGoodsSku(params: ApiParams): Promise<unknown> {
    return dataByCodeOrEmptyList(
      await this.http.post("/app/api/goods/mallGoods/findGoodsSku", { data: params }),
    );
  }

  /** {"keywords": "" for the whole mall, "pageNumber", "pageSize"} */
  async searchGoods(params: GoodsSearchParams): Promise<ArticleGoodsModel[]> {
    const envelope = await this.http.post("/search/goods/searchGoods", { data: params });
    return pageOfModels(envelope, ArticleGoodsModel.fromJson, "searchGoods");
  }
}
