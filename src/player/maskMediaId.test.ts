/*
 * Checks that the token value is starred out of whole URLs, URLs inside prose and bare paths, and
 * that an error is copied only when its message or stack had to change.
 */
import { describe, expect, it } from "vitest";
import { maskError, maskMediaId } from "./maskMediaId";

describe("maskMediaId", () => {
  it.each([
    ["http://h/a.mp3?x=1&accessToken=T0K3N", "http://h/a.mp3?x=1&accessToken=***"],
    ["failed: http://h/a.mp3&accessToken=T0K3N (403)", "failed: http://h/a.mp3&accessToken=*** (403)"],
    ["/audio/a.mp3?accessToken=T0K3N", "/audio/a.mp3?accessToken=***"],
    ["-1", "-1"],
  ])("%s", (text, masked) => {
    expect(maskMediaId(text)).toBe(masked);
  });

  it("masks an error's message and stack, and leaves a clean error as it is", () => {
    const dirty = new Error("GET http://h/a.mp3?accessToken=T0K3N failed");
    const masked = maskError(dirty) as Error;
    expect(masked.message).not.toContain("T0K3N");
    expect(masked.stack).not.toContain("T0K3N");
    const clean = new Error("boom");
    // toBe compares identity, so an error with nothing to mask must come back as the same object.
    expect(maskError(clean)).toBe(clean);
  });
});
