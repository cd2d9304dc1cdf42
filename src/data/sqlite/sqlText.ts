/**
 * Statement texts built from the tables' own column lists, which are constants of this codebase.
 * Values never enter the text: every one is a "?" bound when the statement runs.
 */
import type { SqlValue } from "./SqliteDatabase";

export function insertSql(table: string, columns: readonly string[], orReplace: boolean): string {
  const verb = orReplace ? "INSERT OR REPLACE INTO" : "INSERT INTO";
  return `${verb} ${table} (${columns.join(", ")}) VALUES (${placeholders(columns.length)})`;
}

export function updateWhereIdSql(table: string, columns: readonly string[]): string {
  return `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`;
}

/** A row's values in the order of `columns`, to bind against a statement built from that list. */
export function columnValues<C extends string>(columns: readonly C[], row: Record<C, SqlValue>): SqlValue[] {
  return columns.map((column) => row[column]);
}

/** "?, ?, ?" for `count` values (at least one). */
export function placeholders(count: number): string {
  if (!Number.isInteger(count) || count < 1) throw new RangeError(`bad placeholder count ${count}`);
  return Array.from({ length: count }, () => "?").join(", ");
}
