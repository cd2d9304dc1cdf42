import { DatabaseHelper } from "./DatabaseHelper";
import type { SqliteDatabase } from "./sqlite/SqliteDatabase";

/** The connection every table's DAO reaches its rows through. */
export abstract class TableDao {
  // Null when the DAO was made before the file was open; fetched on first use then.
  private db: SqliteDatabase | null = DatabaseHelper.instance.openDatabase;

  protected async database(): Promise<SqliteDatabase> {
    this.db ??= await DatabaseHelper.instance.database();
    return this.db;
  }
}
