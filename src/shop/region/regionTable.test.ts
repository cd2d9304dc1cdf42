/*
 * Checks the start selection, the repair of codes that don't fit together and the naming of a
 * pick, on the built-in table merged with a small region file.
 */
import { describe, expect, it } from "vitest";
import { pickOf, regionTable, selectionFor, settle } from "./regionTable";

describe("the region picker's table", () => {
  const table = regionTable({
    "330100": { "330106": "西湖区", "330108": "滨江区" },
    "330200": { "330203": "海曙区" },
  });

  // "First" means the lowest code here, as JavaScript lists integer-like keys in ascending order.
  // The 110000 codes come from the built-in table.
  it.each([
    ["an area", "110105", ["110000", "110100", "110105"]],
    ["a city", "330200", ["330000", "330200", "330203"]],
    ["a province", "330000", ["330000", "330100", "330106"]],
    ["nothing", null, ["110000", "110100", "110101"]],
    ["an unknown code", "999999", ["110000", "110100", "110101"]],
  ])("starts at %s", (_case, code, expected) => {
    expect(selectionFor(table, code)).toEqual(expected);
  });

  it("takes the region file's areas in place of the built-in ones, and names a pick", () => {
    expect(Object.values(table["330100"] ?? {})).toEqual(["西湖区", "滨江区"]);
    // 110100 is not a city of 330000, so 330100 takes its place; "x" is not one of that city's
    // areas and becomes 330106.
    expect(settle(table, ["330000", "110100", "x"])).toEqual(["330000", "330100", "330106"]);
    expect(pickOf(table, ["330000", "330100", "330108"])).toEqual({
      provinceCode: "330000",
      cityCode: "330100",
      areaCode: "330108",
      provinceName: "浙江省",
      cityName: "杭州市",
      areaName: "滨江区",
    });
  });
});
