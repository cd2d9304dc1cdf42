/*
 * Drives the selector by choosing values on its groups and reads back what each refresh leaves
 * behind: disabled values, current line, summary and selection key. The results are read straight
 * after a selection without awaiting, so the refresh has to run inside the select call.
 */
import { describe, expect, it } from "vitest";
import { SkuData, SkuLine } from "./SkuLine";
import { type SkuAttrGroupModel, SkuSelectorModel } from "./SkuSelectorModel";

type Lines = Array<[string, number]>;

function selector(lines: Lines, groups: Record<string, string[]>): SkuSelectorModel {
  return new SkuSelectorModel({
    skus: lines.map(([sku, count], i) => SkuLine.fromJson({ sku, count, skuId: i + 1 })),
    goods: Object.entries(groups).map(([name, items]) => ({ name, items })),
  });
}

const disabled = (s: SkuSelectorModel) =>
  s.groups.flatMap((g) => g.values.filter((v) => v.disabled).map((v) => v.value));
const group = (s: SkuSelectorModel, name: string) =>
  s.groups.find((g) => g.name === name) as SkuAttrGroupModel;

const colourSize = (): SkuSelectorModel =>
  selector(
    [
      ["红;S", 2],
      ["红;M", 0],
      ["蓝;S", 5],
    ],
    { 颜色: ["红", "蓝"], 尺码: ["S", "M"] },
  );

describe("SkuSelectorModel", () => {
  it("starts with nothing chosen, every value enabled and no line", () => {
    const s = colourSize();
    expect(s.currentLine).toBeNull();
    expect(disabled(s)).toEqual([]);
    expect(s.quantity).toBe(1);
    // The constructor refreshes before the groups are added and not after, so selecting null here
    // is what makes the summary and key list the open group names.
    group(s, "颜色").select(null);
    expect(s.summary).toBe("颜色，尺码");
    expect(s.selectionKey).toBe("颜色;尺码");
  });

  it("walks the colour and size example", () => {
    const s = colourSize();
    group(s, "颜色").select("红");
    // 尺码 is the one open group, so its values are tried together with 红: 红;S has 2 in stock, 红;M
    // has 0.
    expect(disabled(s)).toEqual(["M"]);
    expect(s.summary).toBe("请选择： 尺码");
    // The partial key 红 finds the merged entry, whose stock is 2 + 0.
    expect(s.currentLine?.count).toBe(2);

    group(s, "尺码").select("S");
    expect(s.summary).toBe("已选择： 红，S");
    expect(s.currentLine?.sku).toBe("红;S");
    expect(s.selectionKey).toBe(s.currentLine?.sku);
    // With both groups chosen, each value not chosen is tried in place of its group's choice: 蓝;S
    // has 5 and stays enabled, 红;M has 0.
    expect(disabled(s)).toEqual(["M"]);
  });

  it("disables nothing while two groups are open and resolves the one chosen value", () => {
    const s = selector(
      [
        ["a;x;1", 1],
        ["a;y;2", 0],
        ["b;x;1", 3],
      ],
      { g1: ["a", "b"], g2: ["x", "y"], g3: ["1", "2"] },
    );
    group(s, "g1").select("a");
    expect(disabled(s)).toEqual([]);
    // The entry for a sums 1 + 0 and takes its sku from the later line, so a current line may be a
    // merged one whose sku differs from the selection key.
    expect(s.currentLine).toMatchObject({ sku: "a;y;2", count: 1 });
    expect(s.summary).toBe("请选择： g2，g3");
    expect(s.selectionKey).toBe("g2;g3");
  });

  it("merges the entries of a value text found in two groups", () => {
    const s = selector(
      [
        ["大;小", 1],
        ["小;大", 4],
      ],
      { 上: ["大", "小"], 下: ["大", "小"] },
    );
    // Both lines add their stock under 小, whichever group it came from: 1 + 4.
    expect(s.pathMap.get("小")?.count).toBe(5);
    expect(s.pathMap.get("大")?.count).toBe(5);
  });

  it("tests each value of a single group against its own key", () => {
    const s = selector(
      [
        ["A", 3],
        ["B", 0],
      ],
      { 款式: ["A", "B", "C"] },
    );
    // A key of one value has no proper subsets, so the map holds just the two full keys; C has no
    // entry and counts as out of stock.
    expect([...s.pathMap.keys()]).toEqual(["A", "B"]);
    group(s, "款式").select("A");
    expect(disabled(s)).toEqual(["B", "C"]);
    expect(s.summary).toBe("已选择： A");
    group(s, "款式").select(null);
    expect(disabled(s)).toEqual(["B", "C"]);
    expect(s.currentLine).toBeNull();
  });

  it("with no lines at all disables the other group at the first choice", () => {
    const s = selector([], { 颜色: ["红", "蓝"], 尺码: ["S", "M"] });
    group(s, "尺码").select("S");
    expect(disabled(s)).toEqual(["红", "蓝"]);
    // No entry matches S, so the summary is the open group's name without the 请选择 prefix.
    expect(s.summary).toBe("颜色");
  });

  it("reads its input map; a line without a count has none in stock", () => {
    const data = SkuData.fromJson({
      skus: [{ sku: "红", skuId: 9 }],
      goods: [{ name: "颜色", items: ["红"] }],
    });
    const s = new SkuSelectorModel(data);
    group(s, "颜色").select("红");
    expect(s.currentLine?.count).toBe(0);
    expect(SkuData.fromJson({})).toEqual({ skus: [], goods: [] });
  });
});
