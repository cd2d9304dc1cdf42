import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";

export type RankLoader = (params: JsonMap) => Promise<AlbumDetailModel[]>;

const defaultLoader: RankLoader = (params) => ApiRegistry.instance.rankApi.getRankList(params);

/** One ranking, thirty albums a page. */
export class RankingListViewModel extends RefreshListViewModel<AlbumDetailModel> {
  request: JsonMap = {};

  constructor(private readonly loader: RankLoader = defaultLoader) {
    super();
  }

  override get pageSize(): number {
    return 30;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    this.request = { ...this.request, pageNumber: page, pageSize: this.pageSize };
    return this.loader({ ...this.request });
  }
}
