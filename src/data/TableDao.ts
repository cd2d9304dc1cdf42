import type { DatabaseHelper } from "./DatabaseHelper";
import type { SqliteDatabase } from "./sqlite/SqliteDatabase";

/** The connection every table's DAO reaches its rows through. */
export abstract class TableDao {
  // Null when the DAO was made before the file was open; fetched on first use then.
  private db: SqliteDatabase | null;

  constructor(protected readonly helper: DatabaseHelper) {
    this.db = helper.openDatabase;
  }

  protected async database(): Promise<SqliteDatabase> {
    this.db ??= await this.helper.database();
    return this.db;
  }

  /** Runs `operation` in the helper's queue, after all single-row work queued before it. */
  protected exclusive<T>(operation: () => Promise<T>): Promise<T> {
    return this.helper.runExclusive(operation);
  }
}
