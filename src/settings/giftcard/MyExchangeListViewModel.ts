/*
 * Loads the exchange records through the member api as a list of raw JSON maps. A load of the base
 * class arrives in loadData, which hands its page number to loadPage, where the query is filled
 * and sent.
 */
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { MemberApi } from "../../net/api/MemberApi";

export type ExchangeRecordsApi = Pick<MemberApi, "getChannelPickList">;

/** The member's gift-card exchanges as the server sends them; the page shows page 1 only. */
export class MyExchangeListViewModel extends RefreshListViewModel<JsonMap> {
  readonly query: Record<string, unknown> = {};

  constructor(private readonly api: () => ExchangeRecordsApi = () => ApiRegistry.instance.memberApi) {
    super();
    // Busy from construction on, so a first render before initData shows the loading view and not
    // an empty list.
    this.setBusy(true);
  }

  override get pageSize(): number {
    return 50;
  }

  loadPage(page: number): Promise<JsonMap[]> {
    this.query.pageNumber = page;
    this.query.pageSize = this.pageSize;
    // The api gets a copy, because query is one shared object that the next loadPage call
    // overwrites.
    return this.api().getChannelPickList({ ...this.query });
  }

  override loadData(page: number): Promise<JsonMap[]> {
    return this.loadPage(page);
  }
}
