/*
 * Pins the number formats of numberText in one table whose rows name the formatter they call, so
 * the same value can be compared across them.
 */
import { describe, expect, it } from "vitest";
import { formatCoinAmount, formatPlainNumber, formatShortDecimal, formatTwoDecimals } from "./numberText";

describe("number texts", () => {
  // For coins, 2.96 becomes "3.0" and then "3", and -0.04 becomes "-0.0", then "-0", then "0". A
  // whole 12 gains ".0" only as an album price.
  it.each<[string, (v: number) => string, number, string]>([
    ["album price, whole", formatShortDecimal, 12, "12.0"],
    ["album price, fraction", formatShortDecimal, 19.9, "19.9"],
    ["album price, two digits kept", formatShortDecimal, 3.14, "3.14"],
    ["album price, zero", formatShortDecimal, 0, "0.0"],
    ["coins, whole", formatCoinAmount, 12, "12"],
    ["coins, one decimal", formatCoinAmount, 9.9, "9.9"],
    ["coins, rounded to one decimal", formatCoinAmount, 3.14, "3.1"],
    ["coins, rounding up to a whole", formatCoinAmount, 2.96, "3"],
    ["coins, tiny negative is no minus zero", formatCoinAmount, -0.04, "0"],
    ["seckill, fraction", formatPlainNumber, 9.9, "9.9"],
    ["seckill, whole", formatPlainNumber, 10, "10"],
    ["badge price", formatTwoDecimals, 3, "3.00"],
    ["speed label", formatTwoDecimals, 1.5, "1.50"],
  ])("%s", (_name, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // Apart from the table, whose values are plain numbers.
  it("coin amount of nothing reads 0", () => {
    expect(formatCoinAmount(undefined)).toBe("0");
    expect(formatCoinAmount(null)).toBe("0");
  });
});
