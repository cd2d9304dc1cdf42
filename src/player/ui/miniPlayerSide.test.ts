/*
 * Checks the clamping of the mini player's side: 40 rises to 80, 400 falls to 120, and an
 * infinite, missing, NaN or zero width yields the fallback.
 */
import { describe, expect, it } from "vitest";
import { miniPlayerSide } from "./miniPlayerSide";

describe("the mini player's side", () => {
  it.each([
    ["an offered 100", 100, 120, 100],
    ["a narrow holder", 40, 120, 80],
    ["a wide holder", 400, 104, 120],
    ["unbounded, alone", Number.POSITIVE_INFINITY, 120, 120],
    ["unbounded, in a holder", undefined, 104, 104],
    ["not a number", Number.NaN, 104, 104],
    ["zero", 0, 104, 104],
  ])("%s", (_case, offered, fallback, expected) => {
    expect(miniPlayerSide(offered, fallback)).toBe(expected);
  });
});
