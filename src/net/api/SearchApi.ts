import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataByCodeOrEmptyList, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** The ten filters of an album search; the app changes only "kw", the rest go as they start. */
export type AlbumSearchFilters = {
  kw: string;
  categoryid: string;
  isvip: string;
  ishot: string;
  isfree: string;
  isboutique: string;
  sortfield: string;
  sortorder: string;
  empty: boolean;
  NewestDate: string;
};

/** One page of albums matching "kw", with the query's other filters as they are. */
export type AlbumSearchParams = AlbumSearchFilters & { pageNumber: number; pageSize: number };

/** Album search, hot words and the user's search history. */
export class SearchApi {
  constructor(private readonly http: ApiHttpClient) {}

  async searchAlbums(params: AlbumSearchParams): Promise<AlbumDetailModel[]> {
    const envelope = await this.http.post("/search/album/page", { data: params });
    return pageOfModels(envelope, AlbumDetailModel.fromJson, "searchAlbums");
  }

  /** The data as decoded on code 200 (null when absent), `NO_DATA` otherwise. */
  async getHotWords(params: ApiParams = {}): Promise<unknown> {
    return dataByCodeOrEmptyList(await this.http.post("/search/api/search/hotwords/index", { data: params }));
  }

  async getSearchHistory(params: ApiParams = {}): Promise<unknown> {
    return dataByCodeOrEmptyList(await this.http.post("/search/api/search/history/index", { data: params }));
  }
}
