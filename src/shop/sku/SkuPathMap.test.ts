/*
 * Exercises the SKU lookup from the bottom up: first the 0/1 vectors, then the value subsets those
 * vectors pick out, then the map merged from the subsets. The first two suites compare arrays, so
 * the order of the results counts there as well as their content.
 */
import { describe, expect, it } from "vitest";
import { SkuLine } from "./SkuLine";
import { SkuPathMap } from "./SkuPathMap";

const line = (sku: string, count: number, skuId = 0) => SkuLine.fromJson({ sku, count, skuId, price: skuId });

describe("SkuPathMap.combinations", () => {
  it.each([
    [3, 1, ["100", "010", "001"]],
    [3, 2, ["110", "101", "011"]],
    [4, 2, ["1100", "1010", "0110", "1001", "0101", "0011"]],
    [4, 3, ["1110", "1101", "1011", "0111"]],
    [3, 0, []],
  ])("n %i, k %i", (n, k, expected) => {
    expect(SkuPathMap.combinations(n, k).map((v) => v.join(""))).toEqual(expected);
  });
});

describe("SkuPathMap.subsets", () => {
  it.each([
    [[], []],
    [["a"], []],
    [
      ["a", "b", "c"],
      ["a", "b", "c", "a;b", "a;c", "b;c"],
    ],
  ])("of %j", (values, expected) => {
    expect(SkuPathMap.subsets(values).map((s) => s.join(";"))).toEqual(expected);
  });
});

describe("SkuPathMap.build", () => {
  it("sums the stock of a sub-combination and takes the other fields of its last line", () => {
    const lines = [line("红;S", 2, 1), line("红;M", 0, 2), line("蓝;S", 5, 3)];
    const map = SkuPathMap.build(new Map(lines.map((l) => [l.sku, l])));
    const counts = Object.fromEntries([...map].map(([k, l]) => [k, l.count]));
    // S gets 2 from 红;S plus 5 from 蓝;S. toEqual on a plain object ignores key order, so this
    // checks the sums alone.
    expect(counts).toEqual({ 红: 2, S: 7, M: 0, 蓝: 5, "红;S": 2, "红;M": 0, "蓝;S": 5 });
    // 红;M comes after 红;S in the map, so 红 takes its sku and id although its stock is 0.
    expect(map.get("红")).toMatchObject({ sku: "红;M", skuId: 2 });
    expect(map.get("S")).toMatchObject({ sku: "蓝;S", skuId: 3, price: 3 });
    // a full key holds the line itself, and merging never changed the lines handed in
    expect(map.get("红;S")).toBe(lines[0]);
    expect(lines.map((l) => l.count)).toEqual([2, 0, 5]);
  });
});
