import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { MemberCouponModel } from "../../models/OrderPriceModel";
import type { CouponBalanceViewModel, MyCouponListViewModel } from "./MyCouponViewModels";

export interface MyCouponIndexPageDeps {
  balance: CouponBalanceViewModel;
  list: MyCouponListViewModel;
  /** Opens the album detail page of that album. */
  openAlbum(albumId: number): void;
}

/** The wallet page's actions: the first load, "重试" and a coupon's "使用". */
export class MyCouponIndexPageState extends BaseModel {
  constructor(private readonly deps: MyCouponIndexPageDeps) {
    super();
  }

  start(): void {
    void this.deps.balance.initData();
    void this.deps.list.initData();
  }

  /** The balance is asked for again first, then page 1 of the list. */
  async retry(): Promise<void> {
    await this.deps.balance.initData();
    await this.deps.list.initData();
  }

  /** A coupon that belongs to no album opens nothing. */
  onUseCoupon(coupon: MemberCouponModel): void {
    if (coupon.bookId === null) return;
    this.deps.openAlbum(coupon.bookId);
  }
}
