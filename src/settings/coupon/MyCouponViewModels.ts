/*
 * Loads the two things the wallet asks the service for: the member's coupons page by page, and one
 * total. The base classes run the loading and call the overrides here; these only build the
 * request and read the reply. Both take the API as a function, so a test can hand in its own.
 */
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import { isJsonMap } from "../../models/json";
import type { MemberCouponModel } from "../../models/OrderPriceModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { isNoData } from "../../net/api/ApiResult";
import type { MemberApi } from "../../net/api/MemberApi";

export type MyCouponApi = Pick<MemberApi, "getMyCoupons" | "getCouponBalance">;

/**
 * Looked up anew at every request, so the registry need not be ready when a view model is created.
 */
const memberApi = (): MyCouponApi => ApiRegistry.instance.memberApi;

/** The member's own coupons, 50 a page, in the server's order. */
export class MyCouponListViewModel extends RefreshListViewModel<MemberCouponModel> {
  readonly query: Record<string, unknown> = {};

  constructor(private readonly api: () => MyCouponApi = memberApi) {
    super();
    // Busy from the start, so the page shows the loading view and not an empty list before the
    // first load.
    this.setBusy(true);
  }

  override get pageSize(): number {
    return 50;
  }

  loadPage(page: number): Promise<MemberCouponModel[]> {
    this.query.pageNumber = page;
    this.query.pageSize = this.pageSize;
    // Sends a copy, since the next page load overwrites the fields of query.
    return this.api().getMyCoupons({ ...this.query });
  }

  override loadData(page: number): Promise<MemberCouponModel[]> {
    return this.loadPage(page);
  }
}

/**
 * The service's total of the remaining coupon values. The page's balance card shows the
 * profile's amount; this total is loaded with the page and kept.
 */
export class CouponBalanceViewModel extends SingleObjectViewModel<unknown> {
  readonly query: Record<string, unknown> = {};
  total = 0;

  constructor(private readonly api: () => MyCouponApi = memberApi) {
    super();
  }

  override async loadData(): Promise<unknown> {
    const data = await this.api().getCouponBalance({ ...this.query });
    // Turns every form of an empty reply into null, so the base class has one case to handle.
    return isNoData(data) ? null : data;
  }

  override onDataLoaded(data: unknown): void {
    // The reply's shape is not taken for granted. { totalSurBalance: 7.5 } gives 7.5, while a
    // missing total, a text such as "7.5", NaN or a reply that is no map gives 0.
    const value = isJsonMap(data) ? data.totalSurBalance : undefined;
    this.total = typeof value === "number" && Number.isFinite(value) ? value : 0;
  }
}
