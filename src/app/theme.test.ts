/*
 * Checks the theme's colour and type helpers against fixed numbers: the shades made from the
 * primary colour, the two ends of the type scale, and the CSS text of packed ARGB integers.
 */
import { describe, expect, it } from "vitest";
import { AppColors, createSwatch, cssColor, TypeScale } from "../common/theme/AppTheme";

describe("primary swatch", () => {
  const swatch = createSwatch(AppColors.primary);

  it("has ten opaque shades keyed 50..900 with 500 the primary colour", () => {
    expect([...swatch.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.get(500)).toBe(AppColors.primary);
    // The unsigned shift gives 255 for an opaque colour; a signed one would give -1.
    for (const shade of swatch.values()) expect(shade >>> 24).toBe(0xff);
  });

  it.each([
    // c + round((d < 0 ? c : 255 - c) * d), d = 0.5 - s, for (0, 122, 255)
    [50, 0xff73b6ff],
    [100, 0xff66afff],
    [900, 0xff004999],
  ])("shade %i", (key, expected) => {
    // For key 50, s = 0.05 and d = 0.45, so green is 122 + round(133 * 0.45) = 182, or b6.
    expect(swatch.get(key)?.toString(16)).toBe(expected.toString(16));
  });
});

describe("type scale", () => {
  it("runs from the 34 display style down to the 12 label style", () => {
    expect(TypeScale).toHaveLength(15);
    expect(TypeScale[0].size).toBe(34);
    expect(TypeScale[14]).toMatchObject({ size: 12, color: AppColors.textTertiary });
  });
});

it("renders translucent colours with their alpha", () => {
  // 0x99 is 153, and 153 / 255 gives the 0.6.
  expect(cssColor(0x993c3c43)).toBe("rgba(60, 60, 67, 0.6)");
  expect(cssColor(0xff007aff)).toBe("rgb(0, 122, 255)");
});
