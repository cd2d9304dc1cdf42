/** A value SQLite stores or returns; every one reaches a statement as a bound parameter. */
export type SqlValue = string | number | Uint8Array | null;
/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gave back. */
export interface StatementResult {
  rows: SqlRow[];
  changes: number;
  lastInsertId: number;
}
