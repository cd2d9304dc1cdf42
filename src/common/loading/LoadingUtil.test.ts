/*
 * Checks that the footer's text colour reaches a contrast ratio of 4.5 on white, and that a colour
 * already readable or not parsable keeps its value.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../theme/contrast";
import { footerTextColour } from "./LoadingUtil";

function argbOf(css: string): number {
  const [r, g, b] = (/rgb\((\d+), (\d+), (\d+)\)/.exec(css) ?? []).slice(1).map(Number);
  // Bitwise operators give signed 32-bit results; `>>> 0` makes this one unsigned, so rgb(255, 0,
  // 0) becomes 0xffff0000 and not a negative number.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

describe("footerTextColour", () => {
  // The lists' own colours: the chapter list's red, the home list's and the seckill list's.
  it.each(["#F44336", "#FF9800", "#ff9800"])("%s becomes text that reads on white", (colour) => {
    expect(contrastRatio(argbOf(footerTextColour(colour)), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour that already reads, and one it cannot parse", () => {
    expect(footerTextColour("#666666")).toBe("rgb(102, 102, 102)");
    expect(footerTextColour("white")).toBe("white");
  });
});
