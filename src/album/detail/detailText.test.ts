/*
 * Checks the pure helpers that turn album fields into the detail page's texts, tag colours and
 * list records. Nothing is rendered or mocked: the helpers get plain values and their return
 * values are compared exactly, down to the spaces inside a text. The price and hint cases share a
 * builder that lays a few fields over a new model, while the others pass literals straight in.
 */
import { describe, expect, it } from "vitest";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import {
  albumExtends,
  albumGoods,
  priceLine,
  promotionStatusText,
  purchaseHint,
  serialLine,
  tagColours,
} from "./detailText";

/**
 * Fields a row leaves out keep the value a new model starts with. The row with all three flags
 * relies on this: it names no price, yet expects ￥0.0 per chapter.
 */
const album = (fields: Partial<AlbumDetailModel>) => Object.assign(new AlbumDetailModel(), fields);

describe("the purchase bar's texts", () => {
  // The last row sets price 9 beside chapterPrice 1.25, so reading the wrong one of the two would
  // show.
  it.each<[string, Partial<AlbumDetailModel>, string, string | null]>([
    [
      "whole album at 12, VIP free",
      { buyWayStatus: "buy_way_whole", price: 12, isVip: 1, isSupportCoupon: 1 },
      "￥12.0 / 整本",
      "会员免费听",
    ],
    [
      "by chapter at 0.5, boutique",
      { buyWayStatus: "buy_way_chapter", chapterPrice: 0.5, isBoutique: 1 },
      "￥0.5 / 单集",
      "开通会员享折扣优惠",
    ],
    [
      "all three flags: only the VIP hint",
      { isVip: 1, isBoutique: 1, isFree: 1 },
      "￥0.0 / 单集",
      "会员免费听",
    ],
    [
      "free for a while",
      { buyWayStatus: "buy_way_chapter", chapterPrice: 0, isFree: 1 },
      "￥0.0 / 单集",
      "限时免费",
    ],
    [
      "no sale way: by chapter, no hint",
      { buyWayStatus: null, chapterPrice: 1.25, price: 9 },
      "￥1.25 / 单集",
      null,
    ],
  ])("%s", (_name, fields, price, hint) => {
    const line = priceLine(album(fields));
    expect(line.amount + line.unit).toBe(price);
    expect(purchaseHint(album(fields))).toBe(hint);
  });
});

describe("the header and tags", () => {
  it("colours four tags blue-grey, sandy, tomato (deepened for the white text), then light grey with black text", () => {
    // Indexes 3 and 4 both lie past the three strong colours and get the fallback. The first three
    // are the values after darkening, for example 0xff6d82be becomes 0xff6275ac, so a change to
    // the contrast helper fails here too.
    expect([0, 1, 2, 3, 4].map(tagColours)).toEqual([
      { background: 0xff6275ac, text: 0xffffffff },
      { background: 0xff9f6b3e, text: 0xffffffff },
      { background: 0xffca4e38, text: 0xffffffff },
      { background: 0xfff5f5f5, text: 0xff000000 },
      { background: 0xfff5f5f5, text: 0xff000000 },
    ]);
  });

  it.each([
    ["update_status_end", 60, "已完结:  60集"],
    ["update_status_ing", 12, "已连载:  12集"],
    ["", null, "已连载:  null集"],
  ])("reads %s with %s chapters as %s", (updateStatus, publishQty, text) => {
    expect(serialLine({ updateStatus, publishQty })).toBe(text);
  });
});

describe("the promotion's status text", () => {
  // State 2 has an empty text of its own, whereas 5 and null are unknown and hand back the
  // previous text.
  it.each<[number | null, string]>([
    [1, "已售罄"],
    [2, ""],
    [3, "立即抢购"],
    [4, "已结束"],
    [5, "前一个"],
    [null, "前一个"],
  ])("state %s gives %j", (state, text) => {
    expect(promotionStatusText(state, "前一个")).toBe(text);
  });
});

describe("the album's lists", () => {
  it("takes each extends item's name and HTML and drops items that are no objects", () => {
    // typeof null is "object", so the null item proves the separate null check.
    expect(
      albumExtends([{ ExtendsName: "内容简介", ExtendsDesc: "<p>一</p>" }, "x", null, { ExtendsName: "空" }]),
    ).toEqual([
      { name: "内容简介", html: "<p>一</p>" },
      { name: "空", html: "" },
    ]);
  });

  it("shows a goods item's first picture and 0 for a missing stock", () => {
    // A goods price keeps the number's own form: 299 stays "￥299", where the purchase bar would
    // print 299.0.
    expect(
      albumGoods([
        { coverImage: ["/a.png", "/b.png"], goodsName: "三体实体书套装", goodsPrice: 93.6, stocks: 120 },
        { coverImage: [], goodsName: "耳机", goodsPrice: 299 },
      ]),
    ).toEqual([
      { image: "/a.png", name: "三体实体书套装", price: "￥93.6", stock: "库存： 120" },
      { image: "", name: "耳机", price: "￥299", stock: "库存： 0" },
    ]);
  });
});
