/*
 * Checks how AdSwitch turns loosely shaped replies into one strict on or off flag, and what it
 * prints while doing so. The flag is static, so it is reset before each test, and the debug lines
 * are captured afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../../data/storesTestKit";
import { AdSwitch } from "./AdSwitch";

let lines: string[];
beforeEach(() => {
  AdSwitch.resetForTests();
  lines = captureDebugLines();
});
afterEach(() => vi.restoreAllMocks());

describe("AdSwitch.parse", () => {
  // Reading goes in two steps. [{ configValue: "ON " }, …] first yields "ON " from its first
  // element, which is then trimmed and lowercased to "on". A present null key ends the search, so
  // the "value" of 1 beside it is not read.
  it.each<[string, unknown, boolean]>([
    ['"advert_switch_flag" is the text "1"', { advert_switch_flag: "1" }, true],
    ['"value" is the number 1', { value: 1 }, true],
    ['a list whose first map has "configValue" "ON "', [{ configValue: "ON " }, { configValue: "0" }], true],
    ["the flag true", true, true],
    ['the text "yes"', "yes", true],
    ['the text "True"', "True", true],
    ['"switchValue" is "on"', { switchValue: "on" }, true],
    ['"advert_switch_flag" present but null', { advert_switch_flag: null, value: 1 }, false],
    ["an empty list (the call's failure value)", [], false],
    ["a map with none of the four keys", { enabled: "1" }, false],
    ["the number 0", 0, false],
    ["the text 2", "2", false],
    ["the number 1.5", 1.5, false],
    ["nothing", undefined, false],
    [
      '"advert_switch_flag" 0 before "value" 1: the first present key wins',
      { advert_switch_flag: 0, value: 1 },
      false,
    ],
  ])("%s", (_case, reply, enabled) => {
    expect(AdSwitch.parse(reply)).toBe(enabled);
    expect(AdSwitch.isOn).toBe(enabled);
    expect(lines.at(-1)).toMatch(
      new RegExp(`^\\[AdIds\\] advert_switch_flag raw value: .*, enabled: ${enabled}$`),
    );
  });

  it("prints the raw value it read", () => {
    AdSwitch.parse([{ configValue: "ON " }]);
    // The trailing space stays: the value is printed as read, before trimming.
    expect(lines).toEqual(["[AdIds] advert_switch_flag raw value: ON , enabled: true"]);
  });

  it("disable turns a parsed true off", () => {
    AdSwitch.parse({ advert_switch_flag: "1" });
    AdSwitch.disable();
    expect(AdSwitch.isOn).toBe(false);
    expect(lines).toContain("[AdIds] ad switch set to: false");
  });
});
