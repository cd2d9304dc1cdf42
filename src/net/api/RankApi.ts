/*
 * Fetches one page of a ranking list and decodes it into album models, with the ranking's period
 * chosen by rankType.
 */
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { pageOfModels } from "./ApiResult";

export type RankListParams = {
  rankType: "rank_audio_day" | "rank_audio_week" | "rank_audio_month" | "rank_audio_all";
  pageNumber: number;
  pageSize: number;
};

/** The ranking lists ("rank_audio_day", "rank_audio_week", "rank_audio_month", "rank_audio_all"). */
export class RankApi {
  constructor(private readonly http: ApiHttpClient) {}

  /**
   * Another code and a reply without data both give an empty list, so the caller cannot tell them
   * from an empty page.
   */
  async getRankList(params: RankListParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/index/rank", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "getRankList");
  }
}
