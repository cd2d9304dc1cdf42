/// <reference types="@journeyapps/wa-sqlite" />
import { SQLITE_ROW } from "@journeyapps/wa-sqlite/src/sqlite-constants.js";
import type { SqlRow, SqlValue, StatementResult } from "./sqlTypes";

function toSqlValue(value: SQLiteCompatibleType | null): SqlValue {
  if (typeof value === "bigint") {
    // The module hands out a bigint only past 2^53; no column of ours holds such a number.
    throw new RangeError(`integer out of range: ${value}`);
  }
  if (Array.isArray(value)) return Uint8Array.from(value);
  return value;
}

/** Runs exactly one statement with its arguments bound, on the module's own thread. */
export async function runStatement(
  sqlite3: SQLiteAPI,
  db: number,
  sql: string,
  args: readonly SqlValue[],
): Promise<StatementResult> {
  const rows: SqlRow[] = [];
  let prepared = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    prepared += 1;
    if (prepared > 1) throw new Error("one statement per call");
    const expected = sqlite3.bind_parameter_count(stmt);
    if (expected !== args.length) {
      throw new Error(`statement takes ${expected} arguments, ${args.length} given`);
    }
    if (args.length > 0) sqlite3.bind_collection(stmt, [...args]);
    const names = sqlite3.column_names(stmt);
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      const values = sqlite3.row(stmt);
      const row: SqlRow = {};
      names.forEach((name, i) => {
        row[name] = toSqlValue(values[i]);
      });
      rows.push(row);
    }
  }
  return { rows, changes: sqlite3.changes(db), lastInsertId: sqlite3.last_insert_id(db) };
}
