import type { ModelFields } from "../models/json";
import { formatPlayRecordDate, parseDateText } from "./DateText";
import { readInt, readReal } from "./rowReaders";
import type { SqlRow, SqlValue } from "./sqlite/SqliteDatabase";

/** The columns of `play_record`, in the table's order. */
export const PLAY_RECORD_COLUMNS = [
  "id",
  "bookId",
  "chapterId",
  "chapterDuration",
  "playDuration",
  "currentPosition",
  "chapterPrice",
  "entryDate",
  "updateDate",
  "isSync",
] as const;

export type PlayRecordColumn = (typeof PLAY_RECORD_COLUMNS)[number];
export type PlayRecordMap = Record<PlayRecordColumn, SqlValue>;

/** The fields of the play record, as the entity holds them. */
export type PlayRecordFields = ModelFields<PlayRecordEntity>;

/** The one row of `play_record` (id 1): the play record of the chapter heard last. */
export class PlayRecordEntity {
  id: number | null;
  bookId: number | null;
  chapterId: number | null;
  /** Chapter length in whole seconds. */
  chapterDuration: number | null;
  /** Listened seconds credited to the record. */
  playDuration: number | null;
  /** Listening position in whole seconds. */
  currentPosition: number | null;
  chapterPrice: number;
  updateDate: Date | null;
  entryDate: Date | null;
  isSync: number | null;

  constructor(init: Partial<PlayRecordFields> = {}) {
    this.id = init.id ?? null;
    this.bookId = init.bookId ?? null;
    this.chapterId = init.chapterId ?? null;
    this.chapterDuration = init.chapterDuration ?? null;
    this.playDuration = init.playDuration ?? null;
    this.currentPosition = init.currentPosition ?? null;
    this.chapterPrice = init.chapterPrice ?? 0;
    this.updateDate = init.updateDate ?? null;
    this.entryDate = init.entryDate ?? null;
    this.isSync = init.isSync ?? null;
  }

  static fromMap(row: SqlRow): PlayRecordEntity {
    return new PlayRecordEntity({
      id: readInt(row, "id"),
      bookId: readInt(row, "bookId"),
      chapterId: readInt(row, "chapterId"),
      chapterDuration: readInt(row, "chapterDuration"),
      playDuration: readInt(row, "playDuration"),
      currentPosition: readInt(row, "currentPosition"),
      chapterPrice: readReal(row, "chapterPrice") ?? 0,
      updateDate: parseDateText(row.updateDate),
      entryDate: parseDateText(row.entryDate),
      isSync: readInt(row, "isSync"),
    });
  }

  /** The ten columns in the table's order; dates as `play_record` texts, "" when absent. */
  toMap(): PlayRecordMap {
    return {
      id: this.id,
      bookId: this.bookId,
      chapterId: this.chapterId,
      chapterDuration: this.chapterDuration,
      playDuration: this.playDuration,
      currentPosition: this.currentPosition,
      chapterPrice: this.chapterPrice,
      entryDate: formatPlayRecordDate(this.entryDate),
      updateDate: formatPlayRecordDate(this.updateDate),
      isSync: this.isSync,
    };
  }
}
