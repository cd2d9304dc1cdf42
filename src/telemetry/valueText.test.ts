/*
 * Checks typeName under both namings side by side: each row gives a value, its "json" name and its
 * "runtime" name.
 */
import { describe, expect, it } from "vitest";
import { typeName } from "./valueText";

/**
 * Both namings agree on this class by different routes: "json" reads the constructor's name,
 * "runtime" the error's `name`.
 */
class TimeoutException extends Error {
  override readonly name = "TimeoutException";
}
class Book {}

describe("typeName", () => {
  it.each<[string, unknown, string, string]>([
    ["null", null, "Null", "Null"],
    ["undefined", undefined, "Null", "undefined"],
    ["a text", "101", "String", "String"],
    ["an integer", 7, "int", "int"],
    ["a fraction", 7.5, "double", "double"],
    ["a flag", true, "bool", "bool"],
    ["a list", [1], "List", "List"],
    ["a plain object", { a: 1 }, "Map", "Object"],
    ["an object without prototype", Object.create(null), "Map", "Object"],
    ["an instance", new Book(), "Book", "Book"],
    ["an error renamed", new TimeoutException("late"), "TimeoutException", "TimeoutException"],
    [
      "an error named apart from its class",
      Object.assign(new Error("x"), { name: "SocketException" }),
      "Error",
      "SocketException",
    ],
    ["a function", () => 1, "function", "function"],
  ])("names %s", (_case, value, json, runtime) => {
    // Omitting the second argument also checks that "json" is the default. An object without
    // prototype has no constructor, so it falls back to "Map" or "Object".
    expect(typeName(value)).toBe(json);
    expect(typeName(value, "runtime")).toBe(runtime);
  });
});
