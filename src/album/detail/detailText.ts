import type { Argb } from "../../common/theme/AppTheme";
import { readableUnderWhite } from "../../common/theme/contrast";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { JsonMap } from "../../models/json";

/** A price as the album pages print it: at least one fractional digit (12 → "12.0"). */
export function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface PriceLine {
  amount: string;
  unit: " / 整本" | " / 单集";
}

/** The price of the purchase bar: the whole album's or one chapter's. */
export function priceLine(
  album: Pick<AlbumDetailModel, "buyWayStatus" | "price" | "chapterPrice">,
): PriceLine {
  return album.buyWayStatus === "buy_way_whole"
    ? { amount: `￥${priceText(album.price)}`, unit: " / 整本" }
    : { amount: `￥${priceText(album.chapterPrice)}`, unit: " / 单集" };
}

/** The one hint of the purchase bar, the strongest offer first; null for none. */
export function purchaseHint(
  album: Pick<AlbumDetailModel, "isVip" | "isBoutique" | "isFree">,
): "会员免费听" | "开通会员享折扣优惠" | "限时免费" | null {
  if (album.isVip === 1) return "会员免费听";
  if (album.isBoutique === 1) return "开通会员享折扣优惠";
  if (album.isFree === 1) return "限时免费";
  return null;
}

export interface ChipColours {
  background: Argb;
  text: Argb;
}

// blue-grey, sandy and tomato, each deepened in its own hue so the white text reads
const LEADING_TAG_COLOURS: readonly Argb[] = [0xff6d82be, 0xfff4a460, 0xffff6347].map((c) =>
  readableUnderWhite(c),
);

/** The tag chip colours by position: three strong colours with white text, then light grey with black. */
export function tagColours(index: number): ChipColours {
  const strong = LEADING_TAG_COLOURS[index];
  return strong === undefined
    ? { background: 0xfff5f5f5, text: 0xff000000 }
    : { background: strong, text: 0xffffffff };
}

/** "已完结:  60集" or "已连载:  12集". */
export function serialLine(album: Pick<AlbumDetailModel, "updateStatus" | "publishQty">): string {
  const state = album.updateStatus === "update_status_end" ? "已完结" : "已连载";
  return `${state}:  ${String(album.publishQty)}集`;
}

/**
 * The promotion's status text from its sale state; a state this client does not know leaves the
 * text as it was.
 */
export function promotionStatusText(marketingStatus: number | null | undefined, previous: string): string {
  switch (marketingStatus) {
    case 1:
      return "已售罄";
    case 2:
      return "";
    case 3:
      return "立即抢购";
    case 4:
      return "已结束";
    default:
      return previous;
  }
}

export const VIP_PROMOTION = "erp_vip";

/** One extends block of the album: its heading and its HTML body. */
export interface AlbumExtends {
  name: string;
  html: string;
}

function textField(item: JsonMap, key: string): string {
  const value = item[key];
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

/** The extends blocks the album carries; an item that is not an object is dropped. */
export function albumExtends(list: readonly unknown[]): AlbumExtends[] {
  return list
    .filter((item): item is JsonMap => typeof item === "object" && item !== null && !Array.isArray(item))
    .map((item) => ({ name: textField(item, "ExtendsName"), html: textField(item, "ExtendsDesc") }));
}

/** One goods card of the album's shop strip. */
export interface AlbumGoods {
  image: string;
  name: string;
  price: string;
  stock: string;
}

/** The goods cards the album carries; a missing stock shows 0. */
export function albumGoods(list: readonly unknown[]): AlbumGoods[] {
  return list
    .filter((item): item is JsonMap => typeof item === "object" && item !== null && !Array.isArray(item))
    .map((item) => {
      const images = Array.isArray(item.coverImage) ? item.coverImage : [];
      const first = images[0];
      const stocks = item.stocks;
      return {
        image: typeof first === "string" ? first : "",
        name: textField(item, "goodsName"),
        price: `￥${textField(item, "goodsPrice")}`,
        stock: `库存： ${stocks === null || stocks === undefined ? 0 : String(stocks)}`,
      };
    });
}
