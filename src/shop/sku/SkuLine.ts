import { type JsonMap, JsonReader } from "../../models/json";

/** One purchasable combination of attribute values: its id, price, stock, picture and limits. */
export class SkuLine {
  /** the attribute values, one per group in group order, joined by ";" */
  sku = "";
  skuId: number | null = null;
  goodsName: string | null = null;
  images: string | null = null;
  price: number | null = null;
  /** stock; a line sent without one counts as none in stock */
  count = 0;
  standardPurchaseQuantity: number | null = null;
  maxPurchaseQuantity: number | null = null;

  static fromJson(json: JsonMap): SkuLine {
    // the maps are put together on the client from server entries: a stray type reads as absent
    const r = JsonReader.of(json, "SkuLine", { lenient: true });
    const line = new SkuLine();
    line.sku = r.text("sku", "");
    line.skuId = r.int("skuId");
    line.goodsName = r.text("goodsName");
    line.images = r.text("images");
    line.price = r.real("price");
    line.count = r.int("count", 0);
    line.standardPurchaseQuantity = r.int("standardPurchaseQuantity");
    line.maxPurchaseQuantity = r.int("maxPurchaseQuantity");
    return line;
  }

  copy(): SkuLine {
    return Object.assign(new SkuLine(), this);
  }

  toJson(): JsonMap {
    return {
      sku: this.sku,
      skuId: this.skuId,
      goodsName: this.goodsName,
      images: this.images,
      price: this.price,
      count: this.count,
      standardPurchaseQuantity: this.standardPurchaseQuantity,
      maxPurchaseQuantity: this.maxPurchaseQuantity,
    };
  }
}

/** One attribute group: its name and its value texts in display order. */
export interface SkuAttrGroup {
  name: string;
  items: string[];
}

/** What a selector is built from: the purchasable lines and the attribute groups. */
export interface SkuData {
  skus: SkuLine[];
  goods: SkuAttrGroup[];
}

export const SkuData = {
  /** Reads {"skus", "goods"}; a missing key is an empty list. */
  fromJson(json: JsonMap): SkuData {
    const r = JsonReader.of(json, "SkuData", { lenient: true });
    const groups = (r.rawList("goods") ?? []).filter(
      (g): g is JsonMap => typeof g === "object" && g !== null,
    );
    return {
      skus: r.models("skus", SkuLine.fromJson) ?? [],
      goods: groups.map((g) => {
        const gr = JsonReader.of(g, "SkuAttrGroup", { lenient: true });
        return { name: gr.text("name", ""), items: gr.textList("items") ?? [] };
      }),
    };
  },
};
