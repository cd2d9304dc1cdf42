/**
 * The one typed reader every JSON model uses. A model names each member once with its kind and
 * its default; the reader decides "absent" (missing or null) and type mismatches in one place.
 *
 * Numbers: JSON cannot tell 100 from 100.0, so a real accepts any finite number and an integer
 * accepts any integral number (ARCHITECTURE.md).
 */

/** A decoded JSON object as the models and the HTTP layer take it. */
export type JsonMap = Record<string, unknown>;

/** Raised when a present member has the wrong JSON type or a required member is missing. */
export class JsonFormatError extends Error {
  override readonly name = "JsonFormatError";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/** Integer literal text, decimal or "0x" hexadecimal with an optional sign; undefined otherwise. */
export function parseIntegerLiteral(text: string): number | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  return m[1] === "-" ? -magnitude : magnitude;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO 8601 date or date-time text (a blank may stand for "T"); no zone means local time. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (m[8].toUpperCase() !== "Z") {
      const digits = m[8].replace(":", "");
      const sign = digits[0] === "-" ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
  }
  // Reject rolled-over dates such as 2024-02-31.
  const check = m[8] === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  return check === day && !Number.isNaN(date.getTime()) ? date : undefined;
}

export interface JsonReaderOptions {
  /** A member of the wrong type reads as absent instead of failing the read. */
  lenient?: boolean;
}

/**
 * Reads the members of one JSON object for model `model`. Every getter treats a missing key and
 * a JSON null alike as absent and then returns the default given (null when none is given).
 */
export class JsonReader {
  private readonly lenient: boolean;

  constructor(
    readonly json: JsonMap,
    readonly modelName: string,
    options: JsonReaderOptions = {},
  ) {
    this.lenient = options.lenient ?? false;
  }

  /** Starts a reader; fails when the value handed to a model reader is not an object. */
  static of(json: unknown, model: string, options?: JsonReaderOptions): JsonReader {
    if (!isJsonMap(json)) throw new JsonFormatError(`${model}: expected an object, got ${describe(json)}`);
    return new JsonReader(json, model, options);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** The value as decoded, untouched (null when absent). */
  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  private mismatch<T>(key: string, want: string, fallback: T): T {
    if (this.lenient) return fallback;
    throw new JsonFormatError(`${this.modelName}.${key}: expected ${want}, got ${describe(this.json[key])}`);
  }

  private missing(key: string): never {
    throw new JsonFormatError(`${this.modelName}.${key}: required member is missing`);
  }

  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "string" ? v : this.mismatch(key, "text", fallback);
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "number" && Number.isInteger(v) ? v : this.mismatch(key, "integer", fallback);
  }

  real(key: string): number | null;
  real(key: string, fallback: number): number;
  real(key: string, fallback: number | null = null): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "number" && Number.isFinite(v) ? v : this.mismatch(key, "number", fallback);
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "boolean" ? v : this.mismatch(key, "flag", fallback);
  }

  /** An integer that may also come as an integer literal text ("0xFFC7A978", "12"). */
  intOrLiteral(key: string, fallback: number): number {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (typeof v === "string") {
      const parsed = parseIntegerLiteral(v);
      if (parsed !== undefined) return parsed;
    }
    return this.mismatch(key, "integer literal", fallback);
  }

  /** A date-time: a Date kept as it is, an ISO 8601 text parsed. */
  dateTime(key: string): Date | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (v instanceof Date) return v;
    if (typeof v === "string") {
      const parsed = parseDateTime(v);
      if (parsed) return parsed;
    }
    return this.mismatch(key, "date-time", null);
  }

  /** A nested object read by `read`. */
  model<T>(key: string, read: (json: JsonMap) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return isJsonMap(v) ? read(v) : this.mismatch(key, "object", null);
  }

  /** A nested object kept as decoded. */
  map(key: string): JsonMap | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return isJsonMap(v) ? { ...v } : this.mismatch(key, "object", null);
  }

  /** A list whose elements are taken over unchanged (a copy the model owns). */
  rawList(key: string): unknown[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return Array.isArray(v) ? [...v] : this.mismatch(key, "list", null);
  }

  /** A list of texts; an element of another type fails the read. */
  textList(key: string): string[] | null {
    const list = this.rawList(key);
    if (list === null) return null;
    if (list.every((e) => typeof e === "string")) return list as string[];
    return this.mismatch(key, "list of texts", null);
  }

  /** A list of objects, each read by `read`; an element that is not an object fails the read. */
  models<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    const list = this.rawList(key);
    if (list === null) return null;
    const out: T[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) return this.mismatch(key, "list of objects", null);
      out.push(read(element));
    }
    return out;
  }

  /** The same getters, but a missing member fails the read. */
  required<T>(key: string, get: (reader: JsonReader) => T | null): T {
    if (!this.has(key)) this.missing(key);
    const value = get(this);
    if (value === null) this.missing(key);
    return value;
  }
}

/** Reads every element of a decoded list as a model; a non-object element fails the whole list. */
export function readModelList<T>(value: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what}: expected a list, got ${describe(value)}`);
  return value.map((element, i) => {
    if (!isJsonMap(element))
      throw new JsonFormatError(`${what}[${i}]: expected an object, got ${describe(element)}`);
    return read(element);
  });
}

/** The data members of a model class, for constructors that take every member by name. */
export type ModelFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are what is excluded here
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
