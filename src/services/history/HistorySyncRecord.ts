import { formatListenHistoryDate } from "../../data/DateText";
import type { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import type { JsonMap } from "../../models/json";

/** One element of the history upload: the chapter and position last heard in one album. */
export class HistorySyncRecord {
  constructor(
    readonly bookId: number,
    readonly chapterId: number,
    readonly position: number | null,
    readonly currentPosition: number | null,
    /** "2024-05-01 09:08:07": the service takes no fraction of a second. */
    readonly updateDate: string,
    readonly sourceId: number | null,
  ) {}

  /** The record of a row; null for a row without a chapter or a date, which cannot be sent. */
  static fromEntity(this: void, row: ListenHistoryEntity): HistorySyncRecord | null {
    if (row.chapterId === null || row.updateDate === null) return null;
    const date = formatListenHistoryDate(row.updateDate);
    const cut = date.indexOf(".");
    return new HistorySyncRecord(
      row.id,
      row.chapterId,
      row.position,
      row.currentPosition,
      cut < 0 ? date : date.slice(0, cut),
      row.sourceId,
    );
  }

  toJson(): JsonMap {
    return {
      bookId: this.bookId,
      chapterId: this.chapterId,
      position: this.position,
      currentPosition: this.currentPosition,
      updateDate: this.updateDate,
      sourceId: this.sourceId,
    };
  }
}
