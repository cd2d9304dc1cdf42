/*
 * Checks the two stored date formats in both directions: the writers against fixed texts, and
 * `parseDateText` against what they write and against other accepted or refused values.
 */
import { describe, expect, it } from "vitest";
import { formatListenHistoryDate, formatPlayRecordDate, parseDateText } from "./DateText";

describe("date texts", () => {
  // Months count from 0, so 4 is May.
  const moment = new Date(2024, 4, 1, 9, 8, 7, 123);

  it("writes local time with a blank for history and a T for the play record", () => {
    expect(formatListenHistoryDate(moment)).toBe("2024-05-01 09:08:07.123");
    expect(formatPlayRecordDate(moment)).toBe("2024-05-01T09:08:07.123");
    expect(formatListenHistoryDate(null)).toBe("");
  });

  it("reads back what it wrote, to the millisecond", () => {
    const now = new Date();
    expect(parseDateText(formatListenHistoryDate(now))?.getTime()).toBe(now.getTime());
    expect(parseDateText(formatPlayRecordDate(now))?.getTime()).toBe(now.getTime());
  });

  // Fractions are cut or padded to three digits: .123456 gives 123 ms and .5 gives 500. 17:08:07
  // at +08:00 is 09:08:07 in universal time.
  it.each([
    ["microseconds", "2024-05-01 09:08:07.123456", new Date(2024, 4, 1, 9, 8, 7, 123)],
    ["a short fraction", "2024-05-01T09:08:07.5", new Date(2024, 4, 1, 9, 8, 7, 500)],
    ["no fraction", "2024-05-01T09:08:07", new Date(2024, 4, 1, 9, 8, 7)],
    ["universal time", "2024-05-01T09:08:07.123Z", new Date(Date.UTC(2024, 4, 1, 9, 8, 7, 123))],
    ["an offset", "2024-05-01 17:08:07+08:00", new Date(Date.UTC(2024, 4, 1, 9, 8, 7))],
  ])("parses %s", (_name, text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([null, undefined, ""])("gives no date for %j", (value) => {
    expect(parseDateText(value)).toBeNull();
  });

  // 30 February fits the pattern and is refused by the check of the day against its month, hour 25
  // by its range, and the number for not being a text.
  it.each(["yesterday", "2024-02-30 10:00:00", "2024-05-01 25:00:00", "1714554487123", 1714554487123])(
    "rejects %j",
    (value) => {
      expect(() => parseDateText(value)).toThrow();
    },
  );
});
