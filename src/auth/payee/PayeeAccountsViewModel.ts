import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { PayeeAccountLists } from "../../models/InvestorModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { TaxInfoApi } from "../../net/api/TaxInfoApi";

export type PayeeListApi = Pick<TaxInfoApi, "getTaxInfoTypeMap">;

/** The member's payee accounts: one load gives both lists, so the "list" holds that one reply. */
export class PayeeAccountsViewModel extends RefreshListViewModel<PayeeAccountLists> {
  constructor(private readonly api: () => PayeeListApi = () => ApiRegistry.instance.taxInfoApi) {
    super();
    this.setBusy(true);
  }

  override async loadData(): Promise<PayeeAccountLists[] | null> {
    const lists = await this.api().getTaxInfoTypeMap();
    return lists ? [lists] : null;
  }

  private shown: PayeeAccountLists | undefined;

  // a reload empties the list until it lands: the page keeps showing the last lists meanwhile
  override onDataLoaded(items: PayeeAccountLists[]): void {
    this.shown = items[0];
  }

  /** The last loaded lists; undefined until a load brought them. */
  get lists(): PayeeAccountLists | undefined {
    return this.shown;
  }
}
