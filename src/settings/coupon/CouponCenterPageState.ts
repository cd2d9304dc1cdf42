import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { CouponModel } from "../../models/AccountModels";
import type { CouponCenterViewModel } from "./CouponCenterViewModel";

export interface CouponCenterPageDeps {
  list: CouponCenterViewModel;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  /** Re-reads the member profile, so the wallet amounts follow the pick. */
  reloadProfile(): Promise<void>;
}

/** The coupon centre's actions: one pick at a time, the profile re-read after each. */
export class CouponCenterPageState extends BaseModel {
  private picking = false;

  constructor(private readonly deps: CouponCenterPageDeps) {
    super();
  }

  get isPicking(): boolean {
    return this.picking;
  }

  start(): void {
    void this.deps.list.initData();
  }

  retry(): void {
    void this.deps.list.initData();
  }

  /** A tap on a card's pick button; taps while a pick runs do nothing. */
  async onPick(coupon: CouponModel): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const close = this.deps.showLoading("领取中...");
    try {
      await this.deps.list.pickCoupon({ couponId: coupon.id ?? null }, close);
    } finally {
      this.picking = false;
    }
    // the profile is re-read in every outcome; its own failure is not the pick's
    await this.deps.reloadProfile().catch(() => undefined);
  }
}
