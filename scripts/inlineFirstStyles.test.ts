/*
 * Runs inlineStyles over single link tags against a small hand-made bundle. One sheet is fit to go
 * into the page; the other cases must come back as the very same tag.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { inlineStyles } from "./inlineFirstStyles";

const sheet = (fileName: string, source: string) => ({ type: "asset", fileName, source });
/**
 * Keyed by file name without a leading slash, as inlineStyles looks sheets up after taking the
 * slash off the href.
 */
const bundle = Object.fromEntries(
  [
    sheet("assets/app-a.css", ".card{color:red;background:url(/assets/b.png)}"),
    sheet("assets/rel-c.css", ".x{background:url(./c.png)}"),
    sheet("assets/end-d.css", '.y::after{content:"</style>"}'),
  ].map((item) => [item.fileName, item]),
) as unknown as Rollup.OutputBundle;
const link = (file: string) => `<link rel="stylesheet" crossorigin href="/assets/${file}">`;

describe("the first screen's sheets in the page", () => {
  it("puts a sheet's rules in the page and keeps its link disabled, for the module loader to find", () => {
    expect(inlineStyles(`<head>${link("app-a.css")}</head>`, bundle)).toBe(
      '<head><style>.card{color:red;background:url(/assets/b.png)}</style><link rel="stylesheet" crossorigin href="/assets/app-a.css" disabled></head>',
    );
  });

  it.each([
    ["names a file relative to itself", "rel-c.css"],
    ["could end the style element early", "end-d.css"],
    ["is not in the build", "gone-e.css"],
  ])("leaves a sheet that %s as its link", (_why, file) => {
    // Nothing is half done: the link must not gain `disabled` either, or the sheet's rules would
    // apply nowhere.
    expect(inlineStyles(link(file), bundle)).toBe(link(file));
  });
});
