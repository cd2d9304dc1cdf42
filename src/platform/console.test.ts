/*
 * Pins the text that errorText gives for each kind of thrown value in its two forms, one table row
 * per case.
 */
import { describe, expect, it } from "vitest";
import { type ErrorTextForm, errorText } from "./console";

class OwnText extends Error {
  /**
   * Differs from the default "name: message" text, so its row shows that "full" uses the error's
   * own toString.
   */
  override toString(): string {
    return `OwnText [kind]: ${this.message}`;
  }
}

const circular: Record<string, unknown> = { code: 1 };
// The self-reference makes JSON.stringify throw, so errorText falls back to the String() text.
circular.self = circular;

describe("errorText", () => {
  it.each<[string, unknown, ErrorTextForm, string]>([
    ["an error's message", new TypeError("Failed to fetch"), "message", "Failed to fetch"],
    ["an error with its name", new TypeError("Failed to fetch"), "full", "TypeError: Failed to fetch"],
    ["an error class's own text", new OwnText("boom"), "full", "OwnText [kind]: boom"],
    ["a thrown string", "offline", "message", "offline"],
    ["undefined", undefined, "full", "undefined"],
    ["a plain object as JSON", { code: 500, msg: "x" }, "message", '{"code":500,"msg":"x"}'],
    ["an object JSON cannot write", circular, "full", "[object Object]"],
  ])("%s", (_name, error, form, text) => {
    expect(errorText(error, form)).toBe(text);
  });
});
