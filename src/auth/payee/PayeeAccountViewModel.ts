import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { isJsonMap, type JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { AlipayInfoParams, TaxInfoApi } from "../../net/api/TaxInfoApi";
import type { PayeeAccountType } from "./payeeStatus";

export type PayeeAccountApi = Pick<TaxInfoApi, "getTaxInfoDetail" | "getRealNameUrl" | "updateAlipayInfo">;

export interface PayeeAccountParams {
  id: number;
  type: PayeeAccountType;
}

/** One payee account as the service keeps it (a map of its fields), and the calls about it. */
export class PayeeAccountViewModel extends RefreshListViewModel<JsonMap> {
  params: PayeeAccountParams | undefined;

  constructor(
    private readonly api: () => PayeeAccountApi = () => ApiRegistry.instance.taxInfoApi,
    private readonly showError: (error: unknown) => void = ApiErrorToast.show,
  ) {
    super();
    this.setBusy(true);
  }

  override async loadData(): Promise<JsonMap[] | null> {
    if (!this.params) return null;
    const account = await this.api().getTaxInfoDetail({ ...this.params });
    return isJsonMap(account) ? [account] : null;
  }

  private shown: JsonMap | undefined;

  // a reload empties the list until it lands: the page keeps showing the last account meanwhile
  override onDataLoaded(items: JsonMap[]): void {
    this.shown = items[0];
  }

  /** The last loaded account; undefined before the first load brought one. */
  get account(): JsonMap | undefined {
    return this.shown;
  }

  /** A text field of the account, "" when absent. */
  field(key: string): string {
    const value = this.account?.[key];
    return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
  }

  /** Shows a state on the account at once, before the reload that confirms it. */
  setStatus(status: string): void {
    const account = this.account;
    if (!account) return;
    account.alipayAuthStatus = status;
    this.notifyListeners();
  }

  /** The data with "url"; {"url": ""} when the service gave none. */
  async getRealNameUrl(params: { id: number }): Promise<JsonMap> {
    try {
      const data = await this.api().getRealNameUrl(params);
      if (isJsonMap(data)) return data;
    } catch (error) {
      this.showError(error);
    }
    return { url: "" };
  }

  /** The reply envelope; {"code": 1} when the change did not go through. */
  async updateAlipayInfo(params: AlipayInfoParams): Promise<JsonMap> {
    try {
      const envelope = await this.api().updateAlipayInfo(params);
      if (envelope) return envelope;
    } catch (error) {
      this.showError(error);
    }
    return { code: 1 };
  }
}
