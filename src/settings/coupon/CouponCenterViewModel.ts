import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { SpUtil } from "../../data/SpUtil";
import type { CouponModel } from "../../models/AccountModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { ApiFormatError } from "../../net/api/ApiResult";
import type { ApiParams } from "../../net/api/apiSupport";
import type { MemberApi } from "../../net/api/MemberApi";

export type CouponCentreApi = Pick<MemberApi, "getCouponCentrePage" | "generateToken" | "pickCoupon">;

export interface CouponCentreDeps {
  api(): CouponCentreApi;
  /** Keeps the pick's token where the HTTP layer reads the "idempotentToken" header from. */
  storeToken(token: string): Promise<void>;
  toast(text: string): void;
  /** The error branch of a page: the server's message of a business failure, else nothing. */
  errorToast(error: unknown): void;
}

export const IDEMPOTENT_TOKEN_KEY = "idempotentToken";

const defaultDeps: CouponCentreDeps = {
  api: () => ApiRegistry.instance.memberApi,
  storeToken: (token) => SpUtil.setString(IDEMPOTENT_TOKEN_KEY, token),
  toast: (text) => ToastUtil.show(text),
  errorToast: (error) => ApiErrorToast.show(error),
};

/** The coupon centre's list, 50 a page, and the pick guarded by a one-time token. */
export class CouponCenterViewModel extends RefreshListViewModel<CouponModel> {
  /** The last page asked for: the token request sends it as its body. */
  readonly query: Record<string, unknown> = {};

  constructor(private readonly deps: CouponCentreDeps = defaultDeps) {
    super();
    this.setBusy(true);
  }

  override get pageSize(): number {
    return 50;
  }

  loadPage(page: number): Promise<CouponModel[]> {
    this.query.pageNumber = page;
    this.query.pageSize = this.pageSize;
    return this.deps.api().getCouponCentrePage({ ...this.query });
  }

  override loadData(page: number): Promise<CouponModel[]> {
    return this.loadPage(page);
  }

  /**
   * Asks for a token, keeps it, picks with it and reloads page 1. Never fails outward: every
   * outcome closes the loading overlay through `closeLoading`.
   */
  async pickCoupon(args: { couponId: number | null }, closeLoading: () => void): Promise<void> {
    try {
      const token = await this.deps.api().generateToken({ ...this.query });
      if (token === null || token === undefined) {
        this.deps.toast("后端验证重复数据为空!");
        closeLoading();
        return;
      }
      if (typeof token !== "string") throw new ApiFormatError("the token is not a text");
      // stored before anything else is sent: the pick itself carries it in its header
      await this.deps.storeToken(token);
      await this._submitPick({ couponId: args.couponId, idempotentToken: token });
      closeLoading();
    } catch (error) {
      closeLoading();
      this.deps.errorToast(error);
    }
  }

  async _submitPick(body: ApiParams): Promise<void> {
    await this.deps.api().pickCoupon(body);
    this.list = [];
    this.notifyListeners();
    void this.refresh();
  }
}
