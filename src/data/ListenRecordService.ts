import { type Observable, Subject } from "rxjs";
import type { ChapterRef } from "./ChapterRef";
import { ListenHistoryEntity, type ListenHistoryFields } from "./ListenHistoryEntity";
import type { RecordTables } from "./LocalData";
import { PlayRecordEntity } from "./PlayRecordEntity";

/** The members of the album detail (`AlbumDetailModel`) that a new history row copies. */
export interface AlbumDetailFields {
  cover: string | null;
  title: string;
  author: string;
  speaker: string | null;
  price: number;
  isFree: number | null;
  publishQty: number | null;
  updateStatus: string;
  isVip: number;
  isBoutique: number;
  classesStatus: string | null;
  viewCount: string | null;
}

/** The album's own columns of a history row, as the album detail gives them. */
export function albumColumnsOf(
  detail: AlbumDetailFields,
): Pick<ListenHistoryFields, keyof AlbumDetailFields> {
  return {
    cover: detail.cover,
    title: detail.title,
    author: detail.author,
    speaker: detail.speaker,
    price: detail.price,
    isFree: detail.isFree ?? 0,
    publishQty: detail.publishQty ?? 0,
    updateStatus: detail.updateStatus,
    isVip: detail.isVip,
    isBoutique: detail.isBoutique,
    classesStatus: detail.classesStatus,
    viewCount: detail.viewCount,
  };
}

/** Fetches the album detail (`BookApi.albumDetail` with {"id": albumId}); rejects on any failure. */
export type AlbumDetailLoader = (params: { id: number }) => Promise<AlbumDetailFields | null>;

const written = new Subject<ChapterRef>();

/**
 * Every album history row the record service has written, as it is written: a view that lists
 * the rows reloads when the row it waits for exists, not on a guess when that might be.
 */
export const listenHistoryWritten: Observable<ChapterRef> = written.asObservable();

function announce(chapter: ChapterRef): void {
  written.next({
    albumId: chapter.albumId,
    chapterId: chapter.chapterId,
    chapterNo: chapter.chapterNo,
    subChapterNo: chapter.subChapterNo,
  });
}

/** Every row this client writes, and every row taken from the server, carries source 3. */
export const CLIENT_SOURCE_ID = 3;
/** Listened seconds credited to a new play record. */
const NEW_RECORD_PLAY_DURATION = 60;
/** Price credited to every play-record save. */
const RECORD_CHAPTER_PRICE = 0.2;
/** The play record is a one-row table. */
const PLAY_RECORD_ID = 1;

// Lengths and positions are whole seconds in the tables, and an integer column holding a
// fraction could no longer be read back, so a fractional argument is cut to its seconds.
const whole = (seconds: number): number => (Number.isFinite(seconds) ? Math.trunc(seconds) : 0);

/**
 * Records listening progress on the device: the album's `listen_history` row and the single
 * `play_record` row. Holds no state; callers may create one per call.
 */
export class ListenRecordService {
  /**
   * `loadAlbumDetail` sits above this layer: the HTTP layer's reader (`fetchAlbumDetail`); the
   * tables are the app's DAOs.
   */
  constructor(
    private readonly loadAlbumDetail: AlbumDetailLoader,
    private readonly tables: RecordTables,
  ) {}

  /**
   * Moves the album's history row to this chapter and position; when the album has no row yet,
   * creates it from the album detail. Failures of that creation are dropped: a missing row is
   * written again by a later save.
   */
  async saveListenHistory(
    chapter: ChapterRef,
    chapterTitle: string,
    chapterLength: number,
    position: number,
  ): Promise<void> {
    const dao = this.tables.listenHistory;
    const updated = await dao.updateProgress(chapter, chapterTitle, whole(position), whole(chapterLength));
    if (updated) {
      announce(chapter);
      return;
    }
    try {
      const detail = await this.loadAlbumDetail({ id: chapter.albumId });
      if (!detail) return;
      await dao.insert(this.newRow(detail, chapter, chapterTitle, chapterLength, position));
      announce(chapter);
    } catch {
      // No network or no detail: nothing is written, and the next save tries again.
    }
  }

  /**
   * Writes the album's row afresh from the album detail when a chapter has been loaded. The
   * position starts at 0 unless the row already names this chapter: progress saved while the
   * detail was on its way is not thrown back to the start. Never fails.
   */
  async saveListenHistoryFromDetail(
    chapter: ChapterRef,
    chapterTitle: string,
    chapterLength: number,
  ): Promise<void> {
    try {
      const detail = await this.loadAlbumDetail({ id: chapter.albumId });
      if (!detail) return;
      const dao = this.tables.listenHistory;
      const existing = await dao.findById(chapter.albumId);
      const position = existing?.chapterId === chapter.chapterId ? (existing.currentPosition ?? 0) : 0;
      await dao.insert(this.newRow(detail, chapter, chapterTitle, chapterLength, position));
      announce(chapter);
    } catch {
      // The row is written again by the next chapter load or progress save.
    }
  }

  /**
   * Writes the play record of this chapter. A save for the chapter already recorded keeps its
   * credited seconds (0 after an upload); any other chapter replaces the record. Database
   * errors reach the caller.
   */
  async savePlayRecord(
    chapter: Pick<ChapterRef, "albumId" | "chapterId">,
    chapterDuration: number,
    currentPosition: number,
  ): Promise<void> {
    const { albumId, chapterId } = chapter;
    const dao = this.tables.playRecords;
    const found = await dao.findByChapterId(chapterId);
    const now = new Date();
    const record = new PlayRecordEntity({
      id: PLAY_RECORD_ID,
      bookId: albumId,
      chapterId,
      chapterDuration: whole(chapterDuration),
      playDuration: found ? (found.playDuration ?? NEW_RECORD_PLAY_DURATION) : NEW_RECORD_PLAY_DURATION,
      currentPosition: whole(currentPosition),
      chapterPrice: RECORD_CHAPTER_PRICE,
      entryDate: now,
      updateDate: now,
      isSync: 0,
    });
    if (found) await dao.update(record);
    else await dao.insert(record);
  }

  private newRow(
    detail: AlbumDetailFields,
    chapter: ChapterRef,
    chapterTitle: string,
    chapterLength: number,
    position: number,
  ): ListenHistoryEntity {
    const { albumId, chapterId, chapterNo, subChapterNo } = chapter;
    const now = new Date();
    return new ListenHistoryEntity({
      id: albumId,
      ...albumColumnsOf(detail),
      position: whole(chapterLength),
      currentPosition: whole(position),
      chapterId,
      chapterTitle,
      chapterNo,
      subChapterNo,
      isHot: 0,
      isSync: 0,
      sourceId: CLIENT_SOURCE_ID,
      entryDate: now,
      updateDate: now,
    });
  }
}
