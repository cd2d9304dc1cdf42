import { AlbumDetailModel } from "../models/AlbumDetailModel";
import type { ChapterRef } from "./ChapterRef";
import { formatListenHistoryDate } from "./DateText";
import { LISTEN_HISTORY_COLUMNS, ListenHistoryEntity } from "./ListenHistoryEntity";
import type { SqlRow, SqlValue } from "./sqlite/SqliteDatabase";
import { columnValues, insertSql, placeholders, updateWhereIdSql } from "./sqlite/sqlText";
import { TableDao } from "./TableDao";
import { LISTEN_HISTORY_CREATE_SQL, LISTEN_HISTORY_TABLE } from "./tableSchemas";

const INSERT_OR_REPLACE = insertSql(LISTEN_HISTORY_TABLE, LISTEN_HISTORY_COLUMNS, true);
const INSERT = insertSql(LISTEN_HISTORY_TABLE, LISTEN_HISTORY_COLUMNS, false);
const UPDATE_BY_ID = updateWhereIdSql(LISTEN_HISTORY_TABLE, LISTEN_HISTORY_COLUMNS);
// Only while the row still holds the date it was read with: a save in between wins.
const UPDATE_BY_ID_IF_UNCHANGED = `${UPDATE_BY_ID} AND updateDate = ?`;
// isSync goes back to 0: progress made after an upload must be uploaded again, not be
// overwritten later by the server's older position.
const UPDATE_PROGRESS =
  "UPDATE listen_history SET position = ?, currentPosition = ?, chapterId = ?, chapterTitle = ?, " +
  "chapterNo = ?, subChapterNo = ?, updateDate = ?, isSync = ? WHERE id = ?";
const SELECT_BY_ID = "SELECT * FROM listen_history WHERE id = ? LIMIT 1";
const SELECT_LATEST = "SELECT * FROM listen_history ORDER BY updateDate DESC LIMIT 1";
const SELECT_PAGE = "SELECT * FROM listen_history ORDER BY updateDate DESC LIMIT ? OFFSET ?";
const SELECT_UNSYNCED = "SELECT * FROM listen_history WHERE isSync = ?";
const DELETE_ALL = "DELETE FROM listen_history";

const mapArgs = (entity: ListenHistoryEntity): SqlValue[] =>
  columnValues(LISTEN_HISTORY_COLUMNS, entity.toMap());

/** The album view of a history row: an empty date text stands for no date. */
function albumOf(row: SqlRow): AlbumDetailModel {
  const map: Record<string, SqlValue> = { ...row };
  for (const column of ["entryDate", "updateDate"]) if (map[column] === "") map[column] = null;
  return AlbumDetailModel.fromJson(map);
}

/** Access to `listen_history`: one row per album with the chapter and position last heard. */
export class ListenHistoryDao extends TableDao {
  static readonly tableName = LISTEN_HISTORY_TABLE;
  static readonly createTableSql = LISTEN_HISTORY_CREATE_SQL;

  /** Writes the whole row, replacing the album's row when it has one; the row id. */
  async insert(entity: ListenHistoryEntity): Promise<number> {
    const db = await this.database();
    return this.exclusive(() => db.rawInsert(INSERT_OR_REPLACE, mapArgs(entity)));
  }

  /** Moves the album's row to a chapter and position; false when the album has no row. */
  async updateProgress(
    chapter: ChapterRef,
    chapterTitle: string,
    currentPosition: number,
    chapterLength: number,
  ): Promise<boolean> {
    const { albumId, chapterId, chapterNo, subChapterNo } = chapter;
    const db = await this.database();
    const args: SqlValue[] = [
      chapterLength,
      currentPosition,
      chapterId,
      chapterTitle,
      chapterNo,
      subChapterNo,
      formatListenHistoryDate(new Date()),
      0,
      albumId,
    ];
    const changed = await this.exclusive(() => db.rawUpdate(UPDATE_PROGRESS, args));
    return changed > 0;
  }

  async findById(id: number): Promise<ListenHistoryEntity | null> {
    const db = await this.database();
    const rows = await this.exclusive(() => db.query(SELECT_BY_ID, [id]));
    return rows.length > 0 ? ListenHistoryEntity.fromMap(rows[0]) : null;
  }

  /** The row listened to last, or null for an empty table. */
  async getLatest(): Promise<ListenHistoryEntity | null> {
    const db = await this.database();
    const rows = await db.query(SELECT_LATEST);
    return rows.length > 0 ? ListenHistoryEntity.fromMap(rows[0]) : null;
  }

  /** Newest first; pages count from 1, and page 0 is the first page too. */
  async queryPage(page: number, pageSize: number): Promise<AlbumDetailModel[]> {
    const db = await this.database();
    const offset = Math.max(0, pageSize * (page - 1));
    const rows = await db.query(SELECT_PAGE, [pageSize, offset]);
    return rows.map(albumOf);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.execute(DELETE_ALL);
  }

  /** Rows not yet uploaded, in the table's own order. */
  async getUnsynced(): Promise<ListenHistoryEntity[] | null> {
    const db = await this.database();
    const rows = await db.query(SELECT_UNSYNCED, [0]);
    return rows.map((row) => ListenHistoryEntity.fromMap(row));
  }

  /**
   * Merges rows from the server in one transaction: albums without a row are inserted, the
   * others overwritten. A repeated album id is taken once, at its first place, so one duplicate
   * does not fail the whole merge. Results: a row id per insert, then a count per update.
   */
  async upsertAll(
    entities: readonly ListenHistoryEntity[],
    options: { keepUnsynced?: boolean } = {},
  ): Promise<number[]> {
    if (entities.length === 0) return [];
    const seen = new Set<number>();
    const unique = entities.filter((entity) => {
      if (seen.has(entity.id)) return false;
      seen.add(entity.id);
      return true;
    });
    const db = await this.database();
    const ids = unique.map((entity) => entity.id);
    // The look-up runs in the same transaction as the writes, so a row that appears in between
    // cannot turn one of the plain inserts into a failure.
    return db.transaction(async (txn) => {
      const rows = await txn.query(
        `SELECT id, isSync FROM listen_history WHERE id IN (${placeholders(ids.length)})`,
        ids,
      );
      const existing = new Set(rows.map((row) => row.id));
      // With keepUnsynced, progress still waiting for upload is left for the next push.
      const kept = new Set(
        options.keepUnsynced ? rows.filter((row) => row.isSync === 0).map((row) => row.id) : [],
      );
      const results: number[] = [];
      for (const entity of unique.filter((e) => !existing.has(e.id))) {
        results.push(await txn.rawInsert(INSERT, mapArgs(entity)));
      }
      for (const entity of unique.filter((e) => existing.has(e.id) && !kept.has(e.id))) {
        results.push(await txn.rawUpdate(UPDATE_BY_ID, [...mapArgs(entity), entity.id]));
      }
      return results;
    });
  }

  /**
   * Like `updateAll`, but each row is rewritten only while its `updateDate` is still the entity's:
   * a row saved again since it was read keeps its new progress. A count per entity (0 = kept).
   */
  async updateAllIfUnchanged(entities: readonly ListenHistoryEntity[]): Promise<number[]> {
    if (entities.length === 0) return [];
    const db = await this.database();
    const batch = db.batch();
    for (const entity of entities) {
      const args = mapArgs(entity);
      batch.rawUpdate(UPDATE_BY_ID_IF_UNCHANGED, [...args, entity.id, entity.toMap().updateDate]);
    }
    return batch.commit();
  }

  /** Rewrites each row whole, all in one batch; a count of changed rows per entity. */
  async updateAll(entities: readonly ListenHistoryEntity[]): Promise<number[]> {
    const db = await this.database();
    const batch = db.batch();
    for (const entity of entities) batch.rawUpdate(UPDATE_BY_ID, [...mapArgs(entity), entity.id]);
    return batch.commit();
  }
}
