import type { ModelFields } from "../models/json";
import { formatListenHistoryDate, parseDateText } from "./DateText";
import { readInt, readReal, readText } from "./rowReaders";
import type { SqlRow, SqlValue } from "./sqlite/SqliteDatabase";

/** The columns of `listen_history`, in the table's order. */
export const LISTEN_HISTORY_COLUMNS = [
  "id",
  "cover",
  "title",
  "author",
  "speaker",
  "price",
  "isFree",
  "publishQty",
  "updateStatus",
  "isHot",
  "isVip",
  "isBoutique",
  "classesStatus",
  "viewCount",
  "position",
  "currentPosition",
  "chapterId",
  "entryDate",
  "updateDate",
  "chapterTitle",
  "isSync",
  "sourceId",
  "chapterNo",
  "subChapterNo",
] as const;

export type ListenHistoryColumn = (typeof LISTEN_HISTORY_COLUMNS)[number];
export type ListenHistoryMap = Record<ListenHistoryColumn, SqlValue>;

/** The fields of a history row, as the entity holds them. */
export type ListenHistoryFields = ModelFields<ListenHistoryEntity>;

/** The album id is required; every other field defaults as a row read without it would. */
export type ListenHistoryInit = Pick<ListenHistoryFields, "id"> & Partial<ListenHistoryFields>;

/** One row of `listen_history`: an album with the chapter and position last heard. */
export class ListenHistoryEntity {
  id: number;
  cover: string | null;
  title: string;
  author: string;
  speaker: string | null;
  price: number;
  isFree: number;
  publishQty: number;
  updateStatus: string;
  isHot: number;
  isVip: number;
  isBoutique: number;
  classesStatus: string | null;
  viewCount: string | null;
  /** Length of the chapter last heard, in whole seconds. */
  position: number | null;
  /** Listening position in that chapter, in whole seconds. */
  currentPosition: number | null;
  chapterId: number | null;
  entryDate: Date | null;
  updateDate: Date | null;
  chapterTitle: string | null;
  isSync: number;
  sourceId: number | null;
  chapterNo: number | null;
  subChapterNo: number | null;

  constructor(init: ListenHistoryInit) {
    this.id = init.id;
    this.cover = init.cover ?? null;
    this.title = init.title ?? "";
    this.author = init.author ?? "";
    this.speaker = init.speaker ?? null;
    this.price = init.price ?? 0;
    this.isFree = init.isFree ?? 0;
    this.publishQty = init.publishQty ?? 0;
    this.updateStatus = init.updateStatus ?? "";
    this.isHot = init.isHot ?? 0;
    this.isVip = init.isVip ?? 0;
    this.isBoutique = init.isBoutique ?? 0;
    this.classesStatus = init.classesStatus ?? null;
    this.viewCount = init.viewCount ?? null;
    this.position = init.position ?? null;
    this.currentPosition = init.currentPosition ?? null;
    this.chapterId = init.chapterId ?? null;
    this.entryDate = init.entryDate ?? null;
    this.updateDate = init.updateDate ?? null;
    this.chapterTitle = init.chapterTitle ?? null;
    this.isSync = init.isSync ?? 0;
    this.sourceId = init.sourceId ?? null;
    this.chapterNo = init.chapterNo ?? null;
    this.subChapterNo = init.subChapterNo ?? null;
  }

  /** Reads a row; a row without an integer id, or with a damaged date text, throws. */
  static fromMap(row: SqlRow): ListenHistoryEntity {
    const id = readInt(row, "id");
    if (id === null) throw new TypeError("listen_history row without an id");
    return new ListenHistoryEntity({
      id,
      cover: readText(row, "cover"),
      title: readText(row, "title") ?? "",
      author: readText(row, "author") ?? "",
      speaker: readText(row, "speaker"),
      price: readReal(row, "price") ?? 0,
      isFree: readInt(row, "isFree") ?? 0,
      publishQty: readInt(row, "publishQty") ?? 0,
      updateStatus: readText(row, "updateStatus") ?? "",
      // The column is written but never read back.
      isHot: 0,
      isVip: readInt(row, "isVip") ?? 0,
      isBoutique: readInt(row, "isBoutique") ?? 0,
      classesStatus: readText(row, "classesStatus"),
      viewCount: readText(row, "viewCount"),
      position: readInt(row, "position"),
      currentPosition: readInt(row, "currentPosition"),
      chapterId: readInt(row, "chapterId"),
      entryDate: parseDateText(row.entryDate),
      updateDate: parseDateText(row.updateDate),
      chapterTitle: readText(row, "chapterTitle"),
      isSync: readInt(row, "isSync") ?? 0,
      sourceId: readInt(row, "sourceId"),
      chapterNo: readInt(row, "chapterNo"),
      subChapterNo: readInt(row, "subChapterNo"),
    });
  }

  /** All 24 columns in the table's order; dates as `listen_history` texts, "" when absent. */
  toMap(): ListenHistoryMap {
    return {
      id: this.id,
      cover: this.cover,
      title: this.title,
      author: this.author,
      speaker: this.speaker,
      price: this.price,
      isFree: this.isFree,
      publishQty: this.publishQty,
      updateStatus: this.updateStatus,
      isHot: this.isHot,
      isVip: this.isVip,
      isBoutique: this.isBoutique,
      classesStatus: this.classesStatus,
      viewCount: this.viewCount,
      position: this.position,
      currentPosition: this.currentPosition,
      chapterId: this.chapterId,
      entryDate: formatListenHistoryDate(this.entryDate),
      updateDate: formatListenHistoryDate(this.updateDate),
      chapterTitle: this.chapterTitle,
      isSync: this.isSync,
      sourceId: this.sourceId,
      chapterNo: this.chapterNo,
      subChapterNo: this.subChapterNo,
    };
  }
}
