/*
 * Checks how pageOfModels treats full, empty, refused and missing replies, and that refusalOf
 * separates a refused page from one that is merely empty.
 */
import { describe, expect, it } from "vitest";
import { pageOfModels, refusalOf } from "./ApiResult";

const read = (json: { id?: unknown }) => Number(json.id);

describe("pageOfModels", () => {
  it.each<[string, unknown, number[], string | undefined]>([
    ["a page", { code: 200, msg: "", data: { list: [{ id: 1 }, { id: 2 }] } }, [1, 2], undefined],
    ["an empty page", { code: 200, data: { list: [] } }, [], undefined],
    ["a page without its list", { code: 200, data: {} }, [], undefined],
    ["a reply refusing with a message", { code: 1, msg: "内容暂不可用", data: null }, [], "内容暂不可用"],
    ["a reply refusing without one", { code: 40001, data: { list: [{ id: 1 }] } }, [], ""],
    ["no reply body", null, [], undefined],
  ])("%s", (_name, envelope, items, refusal) => {
    // In the 40001 row the data does hold an element, yet the code is tested first, so the element
    // is never read.
    const page = pageOfModels(envelope, read, "page");
    // a refused page still reads, and compares, as the empty list the form gives
    expect(page).toEqual(items);
    // The exact comparison matters: "" means refused without a message, undefined means not
    // refused.
    expect(refusalOf(page)).toBe(refusal);
  });
});
