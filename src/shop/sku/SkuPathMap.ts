import type { SkuLine } from "./SkuLine";

/**
 * The lookup from a choice to a line: every SKU key and every proper sub-combination of its
 * values. A sub-combination's entry sums the stock of all SKUs holding it and carries the other
 * fields of the last of them. Its key holds values only, not their groups: the same value text in
 * two groups makes one entry.
 */
export const SkuPathMap = {
  build(lines: ReadonlyMap<string, SkuLine>): Map<string, SkuLine> {
    const result = new Map<string, SkuLine>();
    for (const [key, line] of lines) {
      const values = key.split(";");
      for (const subset of SkuPathMap.subsets(values)) SkuPathMap.mergeSubset(result, subset, line);
      result.set(values.join(";"), line);
    }
    return result;
  },

  mergeSubset(map: Map<string, SkuLine>, values: readonly string[], line: SkuLine): void {
    const key = SkuPathMap.joinValues(values);
    const entry = map.get(key);
    if (!entry) {
      map.set(key, line.copy());
      return;
    }
    entry.price = line.price;
    entry.sku = line.sku;
    entry.images = line.images;
    entry.standardPurchaseQuantity = line.standardPurchaseQuantity;
    entry.maxPurchaseQuantity = line.maxPurchaseQuantity;
    entry.skuId = line.skuId;
    entry.goodsName = line.goodsName;
    entry.count += line.count;
  },

  joinValues(values: readonly string[]): string {
    return values.join(";");
  },

  /** The proper, non-empty subsets of `values`, by size, each in position order. */
  subsets(values: readonly string[]): string[][] {
    const out: string[][] = [];
    const n = values.length;
    for (let k = 1; k < n; k++) {
      for (const marks of SkuPathMap.combinations(n, k)) {
        out.push(values.filter((_, i) => marks[i] === 1));
      }
    }
    return out;
  },

  /** The 0/1 vectors of length n with k ones, from "k ones first" to "k ones last". */
  combinations(n: number, k: number): number[][] {
    if (k < 1 || k > n) return [];
    const vector = Array.from({ length: n }, (_, i) => (i < k ? 1 : 0));
    const out = [[...vector]];
    const onesAtEnd = () => vector.slice(n - k).every((x) => x === 1);
    while (!onesAtEnd()) {
      let ones = 0;
      let j = 0;
      while (!(vector[j] === 1 && vector[j + 1] === 0)) {
        if (vector[j] === 1) ones++;
        j++;
      }
      vector[j] = 0;
      vector[j + 1] = 1;
      for (let i = 0; i < j; i++) vector[i] = i < ones ? 1 : 0;
      out.push([...vector]);
    }
    return out;
  },
};
