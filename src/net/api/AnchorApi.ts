/*
 * Posts anchor requests through the shared HTTP client and turns each decoded envelope into a
 * value by one of the ApiResult forms. The paged reads give a list and fall back to an empty one,
 * while the single reads give null when the reply's code is not 200. Nothing is kept between
 * calls, so the methods can run in any order.
 */
import { AlbumDetailModel, AnchorModel } from "../../models/AlbumDetailModel";
import type { JsonMap } from "../../models/json";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataOrNull, modelByCodeOrNull, pageOfMaps, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** One page of anchors; "isNew" is the list's integer filter. */
export type AnchorListParams = { isNew: number; pageNumber: number; pageSize: number };

/** One page of an anchor's albums or goods. */
export type AnchorPageParams = { anchorId: number | string; pageNumber: number; pageSize: number };

/** The anchor list, one anchor's detail, albums and goods, and following an anchor. */
export class AnchorApi {
  constructor(private readonly http: ApiHttpClient) {}

  async getAnchorList(params: AnchorListParams): Promise<AnchorModel[]> {
    const envelope = await this.http.post("/app/api/anchor/anchorList", { data: params });
    // A refusal such as code 1 also gives an empty list here, but that list carries the service's
    // message for refusalOf.
    return pageOfModels(envelope, AnchorModel.fromJson, "getAnchorList");
  }

  async getAnchorInfo(params: ApiParams): Promise<AnchorModel | null> {
    const envelope = await this.http.post("/app/api/anchor/info", { data: params });
    // Only the code is tested, so a 200 reply must hold an object in its data; otherwise the
    // reader fails the call instead of giving null.
    return modelByCodeOrNull(envelope, AnchorModel.fromJson, "getAnchorInfo");
  }

  async getAnchorBooks(params: AnchorPageParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/app/api/anchor/allBookList", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "getAnchorBooks");
  }

  async getAnchorGoods(params: AnchorPageParams): Promise<JsonMap[]> {
    return pageOfMaps(
      await this.http.post("/app/api/anchor/allGoodsList", { data: params }),
      "getAnchorGoods",
    );
  }

  /** {"anchorId", "operate": 1 follow, 0 unfollow} */
  async followAnchor(params: ApiParams): Promise<unknown> {
    // Null comes back both for a refusal and for a 200 reply without data.
    return dataOrNull(await this.http.post("/app/api/attention/anchor/attention", { data: params }));
  }
}
