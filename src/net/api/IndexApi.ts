import { MarketingCategoryModel, SeckillCampaignModel } from "../../models/CatalogueModels";
import { readModelList } from "../../models/json";
import { NewUserGiftResult } from "../../models/MemberProfile";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { debugPrint } from "../../platform/console";
import { printable } from "../../telemetry/valueText";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { isOk, listOfModels, modelOrNull, pageOfModels } from "./ApiResult";
import { type ApiParams, SECTIONS_EXTRA } from "./apiSupport";

/** One page of a plate's albums. */
export type IndexContentParams = { id: number | null; pageNumber: number; pageSize: number };

/** Content sections, the new-user gift, flash sales and the home page's plates. */
export class IndexApi {
  constructor(private readonly http: ApiHttpClient) {}

  /** Sent without a section header and without touching overlays or toasts. */
  async getEnabledSections(): Promise<SectionTypeEntity[]> {
    const envelope = await this.http.post("/core/api/section/findEnabledList", {
      extra: { ...SECTIONS_EXTRA },
    });
    return listOfModels(envelope, SectionTypeEntity.fromJson, "getEnabledSections");
  }

  /** {"isNew": the stored user's flag} */
  async getNewUserGift(params: ApiParams): Promise<NewUserGiftResult | null> {
    const envelope = await this.http.post("/app/api/marketing/bur", { data: params });
    return modelOrNull(envelope, NewUserGiftResult.fromJson, "getNewUserGift");
  }

  /** The flash-sale list sends the same empty map for every page. */
  async getSeckillCampaigns(params: ApiParams = {}): Promise<SeckillCampaignModel[]> {
    const envelope = await this.http.post("/app/api/anchor/campaign/seckillLimitQty", { data: params });
    return pageOfModels(envelope, SeckillCampaignModel.fromJson, "getSeckillCampaigns");
  }

  async getIndexContent(params: IndexContentParams): Promise<MarketingCategoryModel[]> {
    const envelope = await this.http.post("/app/api/index/indexContent", { data: params });
    return pageOfModels(envelope, MarketingCategoryModel.fromJson, "getIndexContent");
  }

  /** The home page's main plates; null for another code, an error for code 200 without a list. */
  async getIndexMain(params: ApiParams = { position: "" }): Promise<MarketingCategoryModel[] | null> {
    const envelope = await this.http.post("/app/api/index/indexMain", { data: params });
    if (!isOk(envelope)) return null;
    debugPrint(`首页加载:${printable(envelope)}`);
    return readModelList(envelope.data, MarketingCategoryModel.fromJson, "getIndexMain");
  }
}
