import { describe, expect, it } from "vitest";
import { GoodsDetailModel, GoodsSkuModel } from "./GoodsModels";
import { JsonFormatError } from "./json";

describe("GoodsDetailModel", () => {
  it("fills the defaults of an empty record and writes the members it drops back as null", () => {
    const json = GoodsDetailModel.fromJson({ description: "x", stocks: 9, subtitle: "y" }).toJson();
    expect(json).toMatchObject({
      id: null,
      goodsName: "",
      coverImage: [],
      goodsPrice: 0,
      linePrice: null,
      address: "",
      siteList: [],
      inDeliveryAreaList: null,
      mallGoodsSku: null,
      description: null,
      stocks: null,
      subtitle: null,
    });
  });

  it.each([
    [0, null],
    [12.5, 12.5],
    [99, 99],
  ])("reads a line price of %s as %s", (linePrice, expected) => {
    expect(GoodsDetailModel.fromJson({ linePrice }).linePrice).toBe(expected);
  });

  it("keeps its SKU record without the sales, and refuses a record of the wrong type", () => {
    const goods = GoodsDetailModel.fromJson({
      id: 601,
      isInDeliveryArea: "1",
      mallGoodsSku: { id: 7, stocks: 3, sales: 8, sellingPrice: 9, serialNumber: "s" },
    });
    expect(goods.deliverableToAddress).toBe(true);
    const sku = goods.toJson().mallGoodsSku as Record<string, unknown>;
    expect(sku).toMatchObject({ id: 7, stocks: 3, sellingPrice: 9, tradePrice: 0, serialNumber: null });
    expect("sales" in sku).toBe(false);
    expect(GoodsSkuModel.fromJson({}).stocks).toBe(0);
    expect(() => GoodsDetailModel.fromJson({ siteList: "330000" })).toThrow(JsonFormatError);
  });
});
