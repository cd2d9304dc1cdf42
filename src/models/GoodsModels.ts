import { type JsonMap, JsonReader } from "./json";

const SKU_TEXTS = ["skuCode", "skuAttr", "skuAttrValues", "entryDate"] as const;
const SKU_INTS = [
  "id",
  "goodsID",
  "anchorID",
  "isSearch",
  "standardPurchaseQuantity",
  "maxPurchaseQuantity",
] as const;
const SKU_PRICES = ["sellingPrice", "tradePrice", "repeatPurchasePrice"] as const;

type SkuText = (typeof SKU_TEXTS)[number];
type SkuInt = (typeof SKU_INTS)[number];
type SkuPrice = (typeof SKU_PRICES)[number];

/** The goods' own SKU record ("mallGoodsSku" of the detail); its sales are read and not kept. */
export class GoodsSkuModel {
  readonly texts: Record<SkuText, string | null>;
  readonly ints: Record<SkuInt, number | null>;
  readonly prices: Record<SkuPrice, number>;
  stocks = 0;
  images: string[] | null = null;

  private constructor(r: JsonReader) {
    this.texts = Object.fromEntries(SKU_TEXTS.map((k) => [k, r.text(k)])) as Record<SkuText, string | null>;
    this.ints = Object.fromEntries(SKU_INTS.map((k) => [k, r.int(k)])) as Record<SkuInt, number | null>;
    this.prices = Object.fromEntries(SKU_PRICES.map((k) => [k, r.real(k, 0)])) as Record<SkuPrice, number>;
    this.stocks = r.int("stocks", 0);
    this.images = r.textList("images");
    r.int("sales", 0);
  }

  static fromJson(json: JsonMap): GoodsSkuModel {
    return new GoodsSkuModel(JsonReader.of(json, "GoodsSkuModel"));
  }

  toJson(): JsonMap {
    return {
      ...this.ints,
      ...this.texts,
      ...this.prices,
      stocks: this.stocks,
      images: this.images ? [...this.images] : null,
      serialNumber: null,
    };
  }
}

const GOODS_TEXTS = [
  "goodsCode",
  "title",
  "keywords",
  "posterImage",
  "mobileGoodsDetail",
  "goodsDetail",
  "promotioLabels",
  "payTypes",
  "isExemptPostage",
  "packingSpecification",
  "aftersalesGuarantee",
  "shelvesDate",
  "isInDeliveryArea",
] as const;
const GOODS_INTS = [
  "sales",
  "anchorID",
  "brandID",
  "categoryID",
  "goodsType",
  "goodsTypeID",
  "isLogistics",
  "canPayMixed",
  "postage",
  "site",
] as const;
const GOODS_PRICES = ["goodsPrice", "sellingPrice", "tradePrice"] as const;
/** Members the client does not keep; written back as null. */
const GOODS_DROPPED = [
  "description",
  "stocks",
  "mallGoodsImageList",
  "integral",
  "summary",
  "serialNumber",
  "accessories",
  "subtitle",
] as const;

type GoodsText = (typeof GOODS_TEXTS)[number];
type GoodsInt = (typeof GOODS_INTS)[number];
type GoodsPrice = (typeof GOODS_PRICES)[number];

/** One goods item of the shop as the detail call gives it ("goods"). */
export class GoodsDetailModel {
  readonly texts: Record<GoodsText, string | null>;
  readonly ints: Record<GoodsInt, number | null>;
  readonly prices: Record<GoodsPrice, number>;
  id: number | null;
  goodsName: string;
  coverImage: string[];
  /** the struck-through price; 0 counts as none */
  linePrice: number | null;
  /** province, city and area names separated by "," */
  address: string;
  /** province, city and area codes */
  siteList: string[];
  inDeliveryAreaList: string[] | null;
  mallGoodsSku: GoodsSkuModel | null;

  private constructor(r: JsonReader) {
    this.texts = Object.fromEntries(GOODS_TEXTS.map((k) => [k, r.text(k)])) as Record<
      GoodsText,
      string | null
    >;
    this.ints = Object.fromEntries(GOODS_INTS.map((k) => [k, r.int(k)])) as Record<GoodsInt, number | null>;
    this.prices = Object.fromEntries(GOODS_PRICES.map((k) => [k, r.real(k, 0)])) as Record<
      GoodsPrice,
      number
    >;
    this.id = r.int("id");
    this.goodsName = r.text("goodsName", "");
    this.coverImage = r.textList("coverImage") ?? [];
    const linePrice = r.real("linePrice");
    this.linePrice = linePrice === 0 ? null : linePrice;
    this.address = r.text("address", "");
    this.siteList = r.textList("siteList") ?? [];
    this.inDeliveryAreaList = r.textList("inDeliveryAreaList");
    this.mallGoodsSku = r.model("mallGoodsSku", GoodsSkuModel.fromJson);
  }

  static fromJson(json: JsonMap): GoodsDetailModel {
    return new GoodsDetailModel(JsonReader.of(json, "GoodsDetailModel"));
  }

  get goodsPrice(): number {
    return this.prices.goodsPrice;
  }

  get sales(): number | null {
    return this.ints.sales;
  }

  get goodsDetail(): string | null {
    return this.texts.goodsDetail;
  }

  get deliverableToAddress(): boolean {
    return this.texts.isInDeliveryArea === "1";
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      goodsName: this.goodsName,
      ...this.texts,
      coverImage: [...this.coverImage],
      ...this.prices,
      linePrice: this.linePrice,
      ...this.ints,
      address: this.address,
      siteList: [...this.siteList],
      inDeliveryAreaList: this.inDeliveryAreaList ? [...this.inDeliveryAreaList] : null,
      mallGoodsSku: this.mallGoodsSku?.toJson() ?? null,
      ...Object.fromEntries(GOODS_DROPPED.map((k) => [k, null])),
    };
  }
}
