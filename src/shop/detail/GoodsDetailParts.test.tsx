/*
 * Renders the goods detail rows on their own and checks the text a user reads. Selectors and goods
 * are built from small JSON-like records, so the expected strings cover both the model's reading
 * and the component's formatting. Spaces in those strings are significant, since they come
 * straight from the template literals.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { GoodsDetailModel } from "../../models/GoodsModels";
import { NO_REGION } from "../region/RegionPick";
import { SkuLine } from "../sku/SkuLine";
import { SkuSelectorModel } from "../sku/SkuSelectorModel";
import { DeliveryRow, PictureCarousel, PriceCard, SkuRow } from "./GoodsDetailParts";

beforeEach(() => usePhoneScreen());

const noop = () => {};
const region = {
  ...NO_REGION,
  provinceName: "浙江省",
  cityName: "杭州市",
  areaName: "西湖区",
};

function selector(): SkuSelectorModel {
  const s = new SkuSelectorModel({
    skus: [SkuLine.fromJson({ sku: "红", count: 1 })],
    goods: [{ name: "颜色", items: ["红"] }],
  });
  // A selector's opening summary is set from outside, as the page state does after building one;
  // here it is the single group's name.
  s.summary = "颜色";
  return s;
}

const text = (container: HTMLElement) => container.textContent;

describe("the goods detail rows", () => {
  // Without a chosen line the prefix adds two spaces to the three after 选择, which makes five. With
  // a line the prefix is empty, leaving 3 + 1 = 4 spaces, and 已选择 comes from the summary itself.
  // The null selector leaves a trailing space.
  it.each<[string, () => SkuSelectorModel | null, string]>([
    ["before a choice", selector, "选择     请选择： 颜色"],
    [
      "with a chosen line",
      () => {
        const s = selector();
        s.groups[0]?.select("红");
        return s;
      },
      "选择    已选择： 红",
    ],
    ["without a selector", () => null, "选择     请选择： "],
  ])("reads the SKU row %s", (_case, make, expected) => {
    const { container } = render(<SkuRow selector={make()} onTap={noop} />);
    expect(container.querySelector(".goods-detail-row-text")?.textContent).toBe(expected);
  });

  // Three empty names joined by a space give two spaces, so NO_REGION shows 3 + 2 = 5 of them
  // before the notice.
  it.each<[string, boolean, typeof region, string]>([
    ["a deliverable region", true, region, "送至   浙江省 - 杭州市 - 西湖区"],
    ["a region out of reach", false, region, "送至   浙江省 杭州市 西湖区(此地区不支持配送)"],
    ["no region yet", false, NO_REGION, "送至     (此地区不支持配送)"],
  ])("reads the delivery row for %s", (_case, deliverable, r, expected) => {
    const { container } = render(<DeliveryRow region={r} deliverable={deliverable} onTap={noop} />);
    // The arrow is hidden from assistive technology but still part of textContent, hence the
    // appended character.
    expect(text(container)).toBe(`${expected}›`);
  });

  // PriceCard leaves out the line price just for null, so the case with 0 relies on
  // GoodsDetailModel.fromJson turning 0 into null. Missing sales and stock figures read as 0.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    [
      "a line price and WeChat",
      { goodsPrice: 99, linePrice: 128, sales: 35, mallGoodsSku: { stocks: 7 } },
      true,
      ["￥99.0", "￥128.0", "销量 35", "库存 7", "分享"],
      [],
    ],
    [
      "a line price of 0, no WeChat and no counts",
      { goodsPrice: 12.5, linePrice: 0 },
      false,
      ["￥12.5", "销量 0", "库存 0"],
      ["分享"],
    ],
  ])("reads the price card with %s", (_case, json, share, shown, hidden) => {
    render(<PriceCard goods={GoodsDetailModel.fromJson(json)} onShare={share ? noop : null} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    expect(document.querySelectorAll("s")).toHaveLength(json.linePrice ? 1 : 0);
  });

  // The class belongs to the wrapper around the dots, so two pictures count as 1 and not 2.
  it.each([
    [["/a.png"], 0],
    [["/a.png", "/b.png"], 1],
  ])("shows dots under %j only for two pictures or more", (pictures, dots) => {
    const { container } = render(<PictureCarousel pictures={pictures} />);
    expect(container.querySelectorAll(".adm-swiper-indicator")).toHaveLength(dots);
  });
});
