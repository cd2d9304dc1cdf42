/**
 * Date-times are kept as text in the local tables: `listen_history` with a blank between date
 * and time, `play_record` with "T". A Date carries milliseconds, so the three extra microsecond
 * digits are never written by this client; on reading they are accepted and dropped.
 */

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

function formatLocal(date: Date | null | undefined, separator: " " | "T"): string {
  if (!date) return "";
  if (Number.isNaN(date.getTime())) throw new RangeError("invalid date");
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day}${separator}${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** "2024-05-01 09:08:07.123" in local time; the empty text for no date. */
export function formatListenHistoryDate(date: Date | null | undefined): string {
  return formatLocal(date, " ");
}

/** "2024-05-01T09:08:07.123" in local time; the empty text for no date. */
export function formatPlayRecordDate(date: Date | null | undefined): string {
  return formatLocal(date, "T");
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a stored date-time text: either separator, a fraction of up to six digits, an optional
 * zone ("Z" or an offset; without one the text is local time). Empty or absent gives null;
 * anything else that is not such a date-time throws.
 */
export function parseDateText(value: unknown): Date | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value !== "string") throw new TypeError(`not a date-time text: ${String(value)}`);
  const match = DATE_TIME.exec(value.trim());
  if (!match) throw new RangeError(`not a date-time text: ${value}`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.padEnd(3, "0").slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`not a date-time text: ${value}`);
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone.toUpperCase() === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}
