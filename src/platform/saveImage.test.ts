/*
 * Checks that the format is decided by leading bytes. The WebP row has its mark at offset 8, after
 * four zero size bytes; text and empty input must give null.
 */
import { describe, expect, it } from "vitest";
import { pictureFormat } from "./saveImage";

describe("pictureFormat", () => {
  it.each([
    ["png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], "png"],
    ["jpeg", [0xff, 0xd8, 0xff, 0xe0], "jpg"],
    ["webp", [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "webp"],
    ["an HTML error page", [...new TextEncoder().encode("<!doctype html>")], null],
    ["nothing", [], null],
  ])("%s", (_name, bytes, ext) => {
    expect(pictureFormat(new Uint8Array(bytes))?.ext ?? null).toBe(ext);
  });
});
