import { isJsonMap, type JsonMap, JsonReader, type ModelFields } from "./json";

/** A listening coupon of the member (purchase sheet and the owned-coupon pages). */
export class MemberCouponModel {
  couponName: string | null = null;
  useDate = "";
  couponSurBalance: number | null = null;
  expireDate: string | null = null;
  id: number | null = null;
  label: string | null = null;
  effectiveDate: string | null = null;
  isUsed: number | null = null;
  bookId: number | null = null;
  sourceFrom: string | null = null;
  /** "coupon_wait_use", "coupon_overdue", "coupon_invalid" or "coupon_used" */
  status: string | null = null;
  thresholdAmount = 0;
  couponBalance = 0;

  constructor(init: Partial<ModelFields<MemberCouponModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MemberCouponModel {
    const r = JsonReader.of(json, "MemberCouponModel");
    return new MemberCouponModel({
      couponName: r.text("couponName"),
      useDate: r.text("useDate", ""),
      couponSurBalance: r.real("couponSurBalance"),
      expireDate: r.text("expireDate"),
      id: r.int("id"),
      label: r.text("label"),
      effectiveDate: r.text("effectiveDate"),
      isUsed: r.int("isUsed"),
      bookId: r.int("bookId"),
      sourceFrom: r.text("sourceFrom"),
      status: r.text("status"),
      thresholdAmount: r.real("thresholdAmount", 0),
      couponBalance: r.real("couponBalance", 0),
    });
  }

  toJson(): JsonMap {
    return {
      couponName: this.couponName,
      useDate: this.useDate,
      couponSurBalance: this.couponSurBalance,
      expireDate: this.expireDate,
      id: this.id,
      label: this.label,
      effectiveDate: this.effectiveDate,
      isUsed: this.isUsed,
      bookId: this.bookId,
      sourceFrom: this.sourceFrom,
      status: this.status,
      thresholdAmount: this.thresholdAmount,
      couponBalance: this.couponBalance,
    };
  }
}

/** A purchase package of the price computation; divNum -1 is the whole album. */
export class ChapterPackageModel {
  divNum: number | null = null;
  divIndex: number | null = null;
  divTitle: string | null = null;

  constructor(init: Partial<ModelFields<ChapterPackageModel>> = {}) {
    Object.assign(this, init);
  }

  /** Lenient: no map, or a member of another type, reads as absent. */
  static fromJson(json?: unknown): ChapterPackageModel {
    if (!isJsonMap(json)) return new ChapterPackageModel();
    const r = new JsonReader(json, "ChapterPackageModel", { lenient: true });
    return new ChapterPackageModel({
      divNum: r.int("divNum"),
      divIndex: r.int("divIndex"),
      divTitle: r.text("divTitle"),
    });
  }

  toJson(): JsonMap {
    return { divNum: this.divNum, divIndex: this.divIndex, divTitle: this.divTitle };
  }

  describe(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The server's price computation for a purchase ("/app/api/order/computePrice" data). */
export class OrderPriceModel {
  isBuy: number | null = null;
  buyList: ChapterPackageModel[] | null = null;
  balance: number | null = null;
  originalPrice: number | null = null;
  startBuyChapterTitle: string | null = null;
  vipMessage: string | null = null;
  reallyPrice: number | null = null;
  vipType: string | null = null;
  reallyCount: number | null = null;
  preferentialPrice: number | null = null;
  couponList: MemberCouponModel[] | null = null;
  startBuyChapterId: number | null = null;

  constructor(init: Partial<ModelFields<OrderPriceModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * No map gives an empty model. Otherwise both lists must be present; scalars of another type
   * read as absent; a null list element is skipped.
   */
  static fromJson(json?: JsonMap | null): OrderPriceModel {
    if (json === undefined || json === null) return new OrderPriceModel();
    const strict = JsonReader.of(json, "OrderPriceModel");
    const r = new JsonReader(json, "OrderPriceModel", { lenient: true });
    const buyList = strict.required("buyList", (x) => x.rawList("buyList"));
    const couponList = strict.required("couponList", (x) => x.rawList("couponList"));
    return new OrderPriceModel({
      isBuy: r.int("isBuy"),
      buyList: buyList.filter((e) => e !== null).map((e) => ChapterPackageModel.fromJson(e)),
      balance: r.real("balance"),
      originalPrice: r.real("originalPrice"),
      startBuyChapterTitle: r.text("startBuyChapterTitle"),
      vipMessage: r.text("vipMessage"),
      reallyPrice: r.real("reallyPrice"),
      vipType: r.text("vipType"),
      reallyCount: r.int("reallyCount"),
      preferentialPrice: r.int("preferentialPrice"),
      couponList: couponList
        .filter((e) => e !== null)
        .map((e) => MemberCouponModel.fromJson(JsonReader.of(e, "OrderPriceModel.couponList").json)),
      startBuyChapterId: r.int("startBuyChapterId"),
    });
  }

  toJson(): JsonMap {
    return {
      isBuy: this.isBuy,
      buyList: this.buyList?.map((p) => p.toJson()) ?? null,
      balance: this.balance,
      originalPrice: this.originalPrice,
      startBuyChapterTitle: this.startBuyChapterTitle,
      vipMessage: this.vipMessage,
      reallyPrice: this.reallyPrice,
      vipType: this.vipType,
      reallyCount: this.reallyCount,
      preferentialPrice: this.preferentialPrice,
      couponList: this.couponList?.map((c) => c.toJson()) ?? null,
      startBuyChapterId: this.startBuyChapterId,
    };
  }
}
