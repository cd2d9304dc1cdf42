import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { SeckillCampaignModel } from "../../models/CatalogueModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";

export type SeckillLoader = (body: ApiParams) => Promise<SeckillCampaignModel[]>;

const loadFromServer: SeckillLoader = (body) => ApiRegistry.instance.indexApi.getSeckillCampaigns(body);

/**
 * The flash sales on offer. The service answers every request with its whole current list and
 * takes no page, so there is never a next page to load: a pull-up would only repeat the list.
 */
export class SeckillListViewModel extends RefreshListViewModel<SeckillCampaignModel> {
  /** The body of every list request. */
  readonly requestBody: ApiParams = {};

  constructor(private readonly load: SeckillLoader = loadFromServer) {
    super();
    this.setBusy(true);
  }

  get campaigns(): readonly SeckillCampaignModel[] {
    return this.list;
  }

  loadPage(_page: number): Promise<SeckillCampaignModel[]> {
    return this.load({ ...this.requestBody });
  }

  override loadData(page: number): Promise<SeckillCampaignModel[]> {
    return this.loadPage(page);
  }

  /** Nothing to ask for: the list shown is already all there is. */
  override async loadMore(): Promise<SeckillCampaignModel[]> {
    this.refreshController.loadNoData();
    return [];
  }
}
