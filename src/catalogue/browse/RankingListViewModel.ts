/*
 * Pages through one ranking by turning a page number into a request for the injected loader, while
 * the base class keeps the list and its state.
 */
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { RankListParams } from "../../net/api/RankApi";

export type RankType = RankListParams["rankType"];

export type RankLoader = (params: RankListParams) => Promise<AlbumDetailModel[]>;

/**
 * The registry is looked up at each call, not when the module loads.
 */
const defaultLoader: RankLoader = (params) => ApiRegistry.instance.rankApi.getRankList(params);

/** One ranking, thirty albums a page. */
export class RankingListViewModel extends RefreshListViewModel<AlbumDetailModel> {
  /**
   * Set this before initData, because loadData reads it for each page.
   */
  rankType: RankType = "rank_audio_day";

  constructor(private readonly loader: RankLoader = defaultLoader) {
    super();
  }

  override get pageSize(): number {
    return 30;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.loader({ rankType: this.rankType, pageNumber: page, pageSize: this.pageSize });
  }
}
