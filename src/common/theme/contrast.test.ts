/*
 * Checks the contrast arithmetic against known ratios, then the darkening of arbitrary label
 * colours, and last the theme's own orange tokens. The later groups measure their results with
 * `contrastRatio`, so a failure in the first group puts the others in doubt as well.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./AppTheme";
import { contrastRatio, readableUnderWhite, TEXT_CONTRAST } from "./contrast";

const WHITE = 0xffffffff;
/**
 * The mask drops the alpha byte and the padding keeps leading zeros, so 0xff00000a becomes
 * #00000a. Colours that differ only in opacity therefore give the same text.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** Hue in degrees of an opaque colour. */
function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((s) => ((argb >>> s) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no spread between its channels; returning here avoids dividing by zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red-dominant colour with more blue than green gives a negative angle, which the added turn
  // brings into range: -10 becomes 350.
  return (h * 60 + 360) % 360;
}

describe("contrastRatio", () => {
  // Black on white is the upper end: (1 + 0.05) / (0 + 0.05) = 21. Equal colours give 1.
  it.each([
    ["black on white", 0xff000000, WHITE, 21],
    ["white on white", WHITE, WHITE, 1],
    ["the muted grey on white", AppColors.textMuted, WHITE, 5.1],
    ["the old orange on white", 0xffff9800, WHITE, 2.15],
  ])("%s", (_name, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
    // Swapping the arguments must not matter, because the function sorts the two luminances
    // itself.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 1);
  });
});

describe("readableUnderWhite", () => {
  it.each([
    ["the service's corner label", 0xffe8553e],
    ["the model's default label", 0xffc7a978],
    ["the first tag chip", 0xff6d82be],
    ["the second tag chip", 0xfff4a460],
    ["the third tag chip", 0xffff6347],
    ["a light yellow", 0xffffeb3b],
  ])("%s: white text reads on it, the hue stays and no more darkening than needed", (_name, colour) => {
    const result = readableUnderWhite(colour);
    expect(contrastRatio(result, WHITE), hex(result)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Scaled channels are rounded down to whole numbers, which can turn the hue slightly; hence a
    // tolerance of 3 degrees instead of equality.
    expect(Math.abs(hue(result) - hue(colour))).toBeLessThan(3);
    // one step lighter would not read any more
    const lighter = (result + 0x00030303) >>> 0;
    // Each channel has been raised by 3. The slack of 0.2 allows for whole-number channels, which
    // cannot land on the limit exactly.
    expect(contrastRatio(lighter, WHITE)).toBeLessThan(TEXT_CONTRAST + 0.2);
  });

  it.each([
    ["a dark blue", 0xff1a237e, 0xff1a237e],
    ["black", 0xff000000, 0xff000000],
    ["a translucent dark red, made opaque", 0x80b71c1c, 0xffb71c1c],
  ])("%s is dark enough already and keeps its colour", (_name, colour, expected) => {
    expect(hex(readableUnderWhite(colour))).toBe(hex(expected));
    // `hex` leaves the alpha out, so opacity needs this check of its own; 0x80b71c1c must come
    // back with 0xff on top.
    expect(readableUnderWhite(colour) >>> 24).toBe(0xff);
  });

  it("reaches a larger ratio when asked", () => {
    expect(contrastRatio(readableUnderWhite(0xffe8553e, 7), WHITE)).toBeGreaterThanOrEqual(7);
  });
});

describe("the orange tokens", () => {
  it.each([
    ["text on white", AppColors.accentText, WHITE],
    ["text on the page grey", AppColors.accentText, AppColors.background],
    ["text on the bottom bar", AppColors.accentText, 0xfffafafa],
    ["text on a light field", AppColors.accentText, 0xfff6f6f6],
    ["text on the light orange tint", AppColors.accentText, 0xfffff3e0],
    ["white text on the fill", WHITE, AppColors.accentFill],
    ["white text on the gradient's light end", WHITE, AppColors.accentFillLight],
  ])("%s reads at 4.5:1", (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
