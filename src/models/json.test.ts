import { describe, expect, it } from "vitest";
import { JsonFormatError, JsonReader, parseDateTime, parseIntegerLiteral, readModelList } from "./json";

describe("JsonReader", () => {
  const r = new JsonReader(
    { i: 3, f: 3.5, t: "x", b: true, n: null, l: [1, "a"], tl: ["a", "b"], o: { k: 1 }, c: "0xFF000010" },
    "M",
  );

  it.each([
    ["int accepts an integral number", () => r.int("i"), 3],
    ["real accepts an integral number", () => r.real("i"), 3],
    ["real keeps a fraction", () => r.real("f"), 3.5],
    ["text", () => r.text("t"), "x"],
    ["flag", () => r.bool("b"), true],
    ["null reads as the default", () => r.text("n", "d"), "d"],
    ["missing reads as null", () => r.int("missing"), null],
    ["integer literal text", () => r.intOrLiteral("c", 0), 0xff000010],
    ["integer literal as a number", () => r.intOrLiteral("i", 0), 3],
    ["text list", () => r.textList("tl"), ["a", "b"]],
    ["raw list kept as is", () => r.rawList("l"), [1, "a"]],
    ["nested model", () => r.model("o", (m) => m.k), 1],
  ])("%s", (_name, get, want) => {
    expect(get()).toEqual(want);
  });

  it.each([
    ["int of a fraction", () => r.int("f")],
    ["int of a text", () => r.int("t")],
    ["text of a number", () => r.text("i")],
    ["real of a text", () => r.real("t")],
    ["flag of a number", () => r.bool("i")],
    ["model of a text", () => r.model("t", (m) => m)],
    ["list of a text", () => r.rawList("t")],
    ["text list with a number", () => r.textList("l")],
    ["list of objects with a number", () => r.models("l", (m) => m)],
    ["bad integer literal", () => r.intOrLiteral("t", 0)],
    ["required but missing", () => r.required("missing", (x) => x.int("missing"))],
  ])("fails: %s", (_name, get) => {
    expect(get).toThrow(JsonFormatError);
  });

  it("lenient reading turns a wrong type into absent", () => {
    const lenient = new JsonReader({ i: "7", t: 5 }, "M", { lenient: true });
    expect(lenient.int("i")).toBeNull();
    expect(lenient.text("t", "d")).toBe("d");
  });

  it("refuses a value that is not an object, and a list with a non-object element", () => {
    expect(() => JsonReader.of([1], "M")).toThrow("M: expected an object, got list");
    expect(() => readModelList([{}, 2], (m) => m, "list")).toThrow(JsonFormatError);
    expect(() => readModelList({}, (m) => m, "list")).toThrow(JsonFormatError);
  });
});

describe("parseDateTime", () => {
  it.each([
    ["2024-03-05T10:20:30Z", Date.UTC(2024, 2, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30.123Z", Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ["2024-03-05T10:20:30+08:00", Date.UTC(2024, 2, 5, 2, 20, 30)],
    ["2024-03-05 10:20:30", new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
  ])("%s", (text, millis) => {
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  it.each(["", "null", "2024-02-31", "2024-13-01", "yesterday", "2024-03-05T25:00:00"])(
    "refuses %j",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe("parseIntegerLiteral", () => {
  it.each([
    ["12", 12],
    ["-12", -12],
    ["0xFFF4A460", 4294222944],
    ["0X1f", 31],
    ["1.5", undefined],
    ["0x", undefined],
    ["abc", undefined],
  ])("%s", (text, want) => {
    expect(parseIntegerLiteral(text)).toBe(want);
  });
});
