/*
 * These tests check the city list from pinyin readings up to the answer the page gives. Readings,
 * tags and the tag order are checked as plain functions; the rest goes through a real
 * CitySelectPageState built by page(), whose close callback gathers answers in an array. The
 * pinyin library is not mocked, so the expected readings depend on its dictionary.
 */
import { describe, expect, it, vi } from "vitest";
import { RegionEntity } from "../../../models/RegionEntity";
import { type CityResult, CitySelectPageState, compareTags } from "./CitySelectPageState";
import { pinyinOf, tagOf } from "./pinyin";

describe("pinyin and tag", () => {
  // The last row shows a character without a reading: "1" gives an empty syllable, so the joined
  // text starts with a blank, and a blank is no letter, hence "#".
  it.each([
    ["北京市", "bei jing shi", "B"],
    ["重庆市", "chong qing shi", "C"],
    ["长沙市", "chang sha shi", "C"],
    ["厦门市", "xia men shi", "X"],
    ["1号城", " hao cheng", "#"],
  ])("%s reads %j, tag %s", (name, reading, tag) => {
    expect([pinyinOf(name), tagOf(pinyinOf(name))]).toEqual([reading, tag]);
  });

  it('sorts letters in order with "#" last', () => {
    expect(["#", "X", "B", "@", "C"].sort(compareTags)).toEqual(["@", "B", "C", "X", "#"]);
  });
});

/**
 * The order is unsorted on purpose of the sort tests, and the length equals HEADERS_FROM. Three
 * cities fall under C and two under S, so groups with more than one row occur.
 */
const TEN = [
  [330100, "杭州市"],
  [330200, "宁波市"],
  [110100, "北京市"],
  [310100, "上海市"],
  [500100, "重庆市"],
  [430100, "长沙市"],
  [350200, "厦门市"],
  [440100, "广州市"],
  [440300, "深圳市"],
  [510100, "成都市"],
] as const;

function page(regions: RegionEntity[] = TEN.map(([id, name]) => new RegionEntity(id, name))) {
  const results: CityResult[] = [];
  const state = new CitySelectPageState({ regions, close: (r) => results.push(r) });
  return { state, results, names: () => state.shown.map((e) => e.regionName) };
}

describe("the city list", () => {
  it("is sorted by tag, the first of each tag heads its group", () => {
    const { state } = page();
    expect(state.shown.map((e) => `${e.tag}${e.showHeader ? "+" : ""}`)).toEqual([
      "B+",
      "C+",
      "C",
      "C",
      "G+",
      "H+",
      "N+",
      "S+",
      "S",
      "X+",
    ]);
  });

  // Taking the first nine drops 成都市, and 9 is below HEADERS_FROM while 10 meets it, so the two
  // rows sit on either side of the limit.
  it.each([
    [9, false],
    [10, true],
  ])("%i cities: section headers %s", (count, headers) => {
    const { state } = page(TEN.slice(0, count).map(([id, name]) => new RegionEntity(id, name)));
    expect(state.showsHeaders).toBe(headers);
  });

  it("skips and logs a region without name or id", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { names } = page([
      new RegionEntity(1, null),
      new RegionEntity(null, "北京市"),
      new RegionEntity(310100, "上海市"),
    ]);
    expect(names()).toEqual(["上海市"]);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it.each<[string, string[], string[]]>([
    ["a first letter", ["c"], ["重庆市", "长沙市", "成都市"]],
    ["a second letter narrows", ["c", "ch"], ["重庆市", "长沙市", "成都市"]],
    ["a third narrows further", ["c", "ch", "cha"], ["长沙市"]],
    ["deleting it widens again", ["c", "ch", "cha", "ch"], ["重庆市", "长沙市", "成都市"]],
    ["upper case finds nothing", ["B"], []],
    ["Chinese characters", ["北"], ["北京市"]],
    ["no space-insensitive match", ["beij"], []],
  ])("search: %s", (_name, typed, shown) => {
    // Each search filters the full list and not the rows shown before it, which is why going from
    // "cha" back to "ch" brings 重庆市 and 成都市 back. Both sides are sorted before comparing, so only
    // membership counts here.
    const { state, names } = page();
    for (const text of typed) state.search(text);
    expect(names().sort()).toEqual([...shown].sort());
  });

  it("an emptied search shows the whole sorted list again", () => {
    const { state, names } = page();
    const all = names();
    state.search("bei");
    state.search("");
    expect(names()).toEqual(all);
  });
});

describe("what the page answers", () => {
  it.each<[string, (s: CitySelectPageState) => void, unknown]>([
    ["a row", (s) => s.choose(s.shown[0]), { code: 200, model: { regionName: "北京市", regionId: 110100 } }],
    ["the whole country", (s) => s.chooseWholeCountry(), { code: 201, regionId: 1, regionName: "全国" }],
    ["closed", (s) => s.closeWithoutChoice(), undefined],
  ])("%s", (_name, act, result) => {
    const { state, results } = page();
    act(state);
    // The count matters for the closed case: results[0] is undefined for an empty array too, so
    // without it a missing answer would pass.
    expect(results).toHaveLength(1);
    expect(
      results[0] && "model" in results[0] ? { ...results[0], model: results[0].model.toJson() } : results[0],
    ).toEqual(result);
  });

  it("an empty region list says so and the whole country still answers", () => {
    const { state, results } = page([]);
    state.chooseWholeCountry();
    expect([state.shown, results]).toEqual([[], [{ code: 201, regionId: 1, regionName: "全国" }]]);
  });
});
