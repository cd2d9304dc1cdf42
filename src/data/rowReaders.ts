import type { SqlRow } from "./sqlite/SqliteDatabase";

/**
 * Typed reads of one column. Absent and NULL give null; a value of another type throws, since
 * the client never writes one and a silent default would hide a damaged row.
 */
export function readInt(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`column ${column} is not an integer`);
}

export function readReal(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  throw new TypeError(`column ${column} is not a number`);
}

export function readText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`column ${column} is not a text`);
}
