import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { MallCategoryModel, MarketingCategoryModel } from "../../models/CatalogueModels";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { listOfModels, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** One page of a category's or a plate's albums; ids are the empty text when not filtered by. */
export type CategoryPageParams = {
  categoryId: number | string;
  plateId: number | string;
  queryType: string;
  keyword: string;
  pageNumber: number;
  pageSize: number;
};

/** The category tree, a category's albums and the special-column plates. */
export class CategoryApi {
  constructor(private readonly http: ApiHttpClient) {}

  async getCategoryList(
    params: ApiParams = { categoryTypeStatus: "category_type_audio" },
  ): Promise<MallCategoryModel[]> {
    const envelope = await this.http.post("/app/api/category/mallcategory/list", { data: params });
    return listOfModels(envelope, MallCategoryModel.fromJson, "getCategoryList");
  }

  /** The special-column plates; unlike `IndexApi.getIndexMain`, failure is the empty list. */
  async getIndexMain(params: ApiParams = { position: "special_column" }): Promise<MarketingCategoryModel[]> {
    const envelope = await this.http.post("/app/api/index/indexMain", { data: params });
    return listOfModels(envelope, MarketingCategoryModel.fromJson, "getIndexMain");
  }

  async queryCategoryPage(params: CategoryPageParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/category/mallcategory/queryPage", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "queryCategoryPage");
  }
}
