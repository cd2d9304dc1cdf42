import { describe, expect, it } from "vitest";
import { JsonFormatError } from "./json";
import { expectSameJson } from "./modelTestKit";
import { ChapterPackageModel, MemberCouponModel, OrderPriceModel } from "./OrderPriceModel";

const coupon = {
  couponName: "满10减2",
  useDate: "2024-01-01",
  couponSurBalance: 2.5,
  expireDate: "2024-12-31",
  id: 9,
  label: "去使用",
  effectiveDate: "2024-01-01",
  isUsed: 0,
  bookId: 101,
  sourceFrom: "pick",
  status: "coupon_wait_use",
  thresholdAmount: 10,
  couponBalance: 2,
};
const price = {
  isBuy: 0,
  buyList: [{ divNum: -1, divIndex: 0, divTitle: "全本" }],
  balance: 100.5,
  originalPrice: 12.5,
  startBuyChapterTitle: "第3集",
  vipMessage: "开通会员更优惠",
  reallyPrice: 10.5,
  vipType: "none",
  reallyCount: 10,
  preferentialPrice: 2,
  couponList: [coupon],
  startBuyChapterId: 3,
};

describe("purchase models", () => {
  it.each([
    ["MemberCouponModel", () => MemberCouponModel.fromJson(coupon).toJson(), coupon],
    ["OrderPriceModel", () => OrderPriceModel.fromJson(price).toJson(), price],
    ["ChapterPackageModel", () => ChapterPackageModel.fromJson(price.buyList[0]).toJson(), price.buyList[0]],
  ])("%s round trip keeps the members in order", (_name, write, json) => {
    expectSameJson(write(), json);
  });

  it.each([
    [
      "MemberCouponModel from {}",
      () => MemberCouponModel.fromJson({}),
      {
        ...Object.fromEntries(Object.keys(coupon).map((k) => [k, null])),
        useDate: "",
        thresholdAmount: 0,
        couponBalance: 0,
      },
    ],
    [
      "OrderPriceModel from nothing",
      () => OrderPriceModel.fromJson(undefined),
      Object.fromEntries(Object.keys(price).map((k) => [k, null])),
    ],
    [
      "ChapterPackageModel from nothing",
      () => ChapterPackageModel.fromJson(),
      { divNum: null, divIndex: null, divTitle: null },
    ],
    [
      "OrderPriceModel with scalars of the wrong type",
      () =>
        OrderPriceModel.fromJson({
          buyList: [],
          couponList: [],
          isBuy: "1",
          balance: "9",
          vipType: 1,
          startBuyChapterId: 3.5,
        }),
      { ...Object.fromEntries(Object.keys(price).map((k) => [k, null])), buyList: [], couponList: [] },
    ],
  ])("%s", (_name, read, want) => {
    expect({ ...read() }).toEqual(want);
  });

  it("skips null list elements and reads a non-object package as an empty one", () => {
    const m = OrderPriceModel.fromJson({ buyList: [null, 5, { divNum: 10 }], couponList: [null, coupon] });
    expect(m.buyList?.map((p) => p.toJson())).toEqual([
      { divNum: null, divIndex: null, divTitle: null },
      { divNum: 10, divIndex: null, divTitle: null },
    ]);
    expect(m.couponList).toHaveLength(1);
  });

  it("describes a package as the JSON text of its form", () => {
    expect(ChapterPackageModel.fromJson({ divNum: 10, divTitle: "10集" }).describe()).toBe(
      '{"divNum":10,"divIndex":null,"divTitle":"10集"}',
    );
  });

  it.each([
    ["a price without buyList", () => OrderPriceModel.fromJson({ couponList: [] })],
    [
      "a price whose couponList is an object",
      () => OrderPriceModel.fromJson({ buyList: [], couponList: {} }),
    ],
    [
      "a coupon element that is not an object",
      () => OrderPriceModel.fromJson({ buyList: [], couponList: [1] }),
    ],
    [
      "a coupon whose couponSurBalance is a text",
      () => MemberCouponModel.fromJson({ couponSurBalance: "2" }),
    ],
  ])("fails for %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
