import { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { AlbumDetailModel, AnchorModel } from "../../models/AlbumDetailModel";
import type { JsonMap } from "../../models/json";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { listOfModels, pageOfMaps, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** One page of an anchor's fans; "anchorId" is the empty text until the page sets it. */
export type FansListParams = { anchorId: number | string; pageNumber: number; pageSize: number };

/** Banners by slot, subscriptions, follows, fans, the server history and the bought albums. */
export class AttentionApi {
  constructor(private readonly http: ApiHttpClient) {}

  /** {"slug": "start_launcher_ad" | "bookshelf_banner"} */
  async getAdvertBanner(params: ApiParams): Promise<AdvertBannerModel[]> {
    const envelope = await this.http.post("/app/api/advert/banner", { data: params });
    return listOfModels(envelope, AdvertBannerModel.fromJson, "getAdvertBanner");
  }

  async getSubscribedBooks(params: ApiParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/attention/book/myAttention", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "getSubscribedBooks");
  }

  async getFollowedAnchors(params: ApiParams): Promise<AnchorModel[]> {
    const envelope = await this.http.post("/app/api/attention/anchor/attentionList", { data: params });
    return pageOfModels(envelope, AnchorModel.fromJson, "getFollowedAnchors");
  }

  async getFansList(params: FansListParams): Promise<JsonMap[]> {
    return pageOfMaps(await this.http.post("/app/api/anchor/fansList", { data: params }), "getFansList");
  }

  /** The play-history page's pages; unlike `HistoryApi.getMyHistory`, failure is the empty list. */
  async getMyHistory(params: ApiParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/history/memberhistory/myHistory", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "getMyHistory");
  }

  async getMyBooks(params: ApiParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/member/myBook", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "getMyBooks");
  }
}
