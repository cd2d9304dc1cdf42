/*
 * Checks when the whole-album button is offered and what it says, starting from an album that
 * qualifies and changing one field per case.
 */
import { describe, expect, it } from "vitest";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { offersWholeAlbum, wholeAlbumLabel } from "./wholeAlbum";

/**
 * `fields` is spread last, so a case overrides these defaults.
 */
const album = (fields: Partial<AlbumDetailModel>) =>
  Object.assign(new AlbumDetailModel(), {
    isFree: 0,
    isBuy: 0,
    buyWayStatus: "buy_way_whole",
    price: 30,
    ...fields,
  });

describe("the whole-album button", () => {
  it.each<[string, Partial<AlbumDetailModel>, string | null]>([
    ["unbought, sold whole, priced 30", {}, "30.0金币 / 整本"],
    ["priced 19.9", { price: 19.9 }, "19.9金币 / 整本"],
    ["free", { isFree: 1 }, null],
    ["bought", { isBuy: 1 }, null],
    ["sold by chapter", { buyWayStatus: "buy_way_chapter" }, null],
  ])("%s", (_name, fields, label) => {
    const a = album(fields);
    // Null stands for no button; the label is asked for only when the album is offered whole, as
    // in the tab.
    expect(offersWholeAlbum(a) ? wholeAlbumLabel(a) : null).toBe(label);
  });

  it("no album, no button", () => {
    expect(offersWholeAlbum(undefined)).toBe(false);
  });
});
