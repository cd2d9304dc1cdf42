import { PLAY_RECORD_COLUMNS, PlayRecordEntity } from "./PlayRecordEntity";
import type { SqlValue } from "./sqlite/SqliteDatabase";
import { columnValues, insertSql, updateWhereIdSql } from "./sqlite/sqlText";
import { TableDao } from "./TableDao";
import { PLAY_RECORD_CREATE_SQL, PLAY_RECORD_TABLE } from "./tableSchemas";

const INSERT_OR_REPLACE = insertSql(PLAY_RECORD_TABLE, PLAY_RECORD_COLUMNS, true);
const UPDATE_BY_ID = updateWhereIdSql(PLAY_RECORD_TABLE, PLAY_RECORD_COLUMNS);
const SELECT_BY_CHAPTER = "SELECT * FROM play_record WHERE chapterId = ? LIMIT 1";
const SELECT_UNSYNCED = "SELECT * FROM play_record WHERE id = ? AND isSync = ? LIMIT 1";
const SELECT_BY_ID = "SELECT * FROM play_record WHERE id = ? LIMIT 1";

const mapArgs = (entity: PlayRecordEntity): SqlValue[] => columnValues(PLAY_RECORD_COLUMNS, entity.toMap());

/** Access to `play_record`, whose one row (id 1) is the play record of the chapter heard last. */
export class PlayRecordDao extends TableDao {
  static readonly tableName = PLAY_RECORD_TABLE;
  static readonly createTableSql = PLAY_RECORD_CREATE_SQL;

  async insert(entity: PlayRecordEntity): Promise<number> {
    const db = await this.database();
    return this.exclusive(() => db.rawInsert(INSERT_OR_REPLACE, mapArgs(entity)));
  }

  /** Rewrites the row with the entity's id; the number of changed rows. */
  async update(entity: PlayRecordEntity): Promise<number> {
    const db = await this.database();
    return this.exclusive(() => db.rawUpdate(UPDATE_BY_ID, [...mapArgs(entity), entity.id]));
  }

  async findByChapterId(chapterId: number): Promise<PlayRecordEntity | null> {
    const db = await this.database();
    const rows = await this.exclusive(() => db.query(SELECT_BY_CHAPTER, [chapterId]));
    return rows.length > 0 ? PlayRecordEntity.fromMap(rows[0]) : null;
  }

  /**
   * Replaces the row with `next` only while it still holds what `expected` read, all in one turn
   * of the queue: progress saved after the read is never overwritten. True when written.
   */
  async replaceIfUnchanged(expected: PlayRecordEntity, next: PlayRecordEntity): Promise<boolean> {
    const db = await this.database();
    return this.exclusive(async () => {
      const rows = await db.query(SELECT_BY_ID, [expected.id]);
      if (rows.length === 0) return false;
      const now = PlayRecordEntity.fromMap(rows[0]).toMap();
      const was = expected.toMap();
      if (PLAY_RECORD_COLUMNS.some((column) => now[column] !== was[column])) return false;
      await db.rawInsert(INSERT_OR_REPLACE, mapArgs(next));
      return true;
    });
  }

  /** The play record while it is waiting for upload, else null. */
  async findUnsynced(): Promise<PlayRecordEntity | null> {
    const db = await this.database();
    const rows = await this.exclusive(() => db.query(SELECT_UNSYNCED, [1, 0]));
    return rows.length > 0 ? PlayRecordEntity.fromMap(rows[0]) : null;
  }
}
