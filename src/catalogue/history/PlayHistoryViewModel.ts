import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";

export type HistoryPageLoader = (params: ApiParams) => Promise<AlbumDetailModel[]>;

const loadFromServer: HistoryPageLoader = (params) => ApiRegistry.instance.attentionApi.getMyHistory(params);

/** The play-history page's list: the member's history as the server keeps it, 50 records a page. */
export class PlayHistoryViewModel extends RefreshListViewModel<AlbumDetailModel> {
  /** Filled by each load with the page it asks for. */
  readonly params: Record<string, unknown> = {};

  constructor(private readonly load: HistoryPageLoader = loadFromServer) {
    super();
    // Busy from the start: before the first page has come there is no list, so no footer of
    // one that could ask for page 2 ahead of page 1.
    this.setBusy(true);
  }

  override get pageSize(): number {
    return 50;
  }

  loadPage(page: number): Promise<AlbumDetailModel[]> {
    this.params.pageNumber = page;
    this.params.pageSize = this.pageSize;
    return this.load({ ...this.params });
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.loadPage(page);
  }
}
