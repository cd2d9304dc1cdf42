import type { ChapterRef } from "../data/ChapterRef";
import type { ListenRecordService } from "../data/ListenRecordService";
import type { MediaItem } from "./MediaItem";

const HISTORY_INTERVAL_MS = 15_000;
const RECORD_INTERVAL_MS = 60_000;

/** The two local writes of listening progress. */
export type ProgressWriter = Pick<ListenRecordService, "saveListenHistory" | "savePlayRecord">;

export type ProgressLog = (message: string, extra: Record<string, unknown>) => void;

function idOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

const seconds = (ms: number | undefined): number =>
  ms === undefined || !Number.isFinite(ms) ? 0 : Math.trunc(ms / 1000);

/**
 * The handler's progress saving: a position stream of several updates a second becomes at most
 * one history write every 15 s and one play-record write every 60 s, only for chapters streamed
 * from a web address. The two clocks are shared by all chapters. A forced save (pause, stop, a
 * chapter change) writes both at once, so the last minute of listening is never lost.
 */
export class ProgressSaver {
  private itemId: string | undefined;
  private itemIsHttp = false;
  lastHistorySavedAt: number | undefined;
  lastRecordSavedAt: number | undefined;

  constructor(
    private readonly debug: ProgressLog,
    private readonly writer: () => ProgressWriter,
  ) {}

  /** `position` and the item's duration in ms; writes fail to the caller. */
  async save(item: MediaItem | undefined, position: number, force = false): Promise<void> {
    if (!item) return;
    if (item.id !== this.itemId) {
      this.itemId = item.id;
      const url = item.extras?.url;
      this.itemIsHttp = typeof url === "string" && (url.startsWith("http://") || url.startsWith("https://"));
    }
    if (!this.itemIsHttp) return;
    // A chapter the service has stopped cannot play: recording it would move the album's resume
    // point and the next upload onto it.
    if (item.extras?.isStop === 1) return;

    const extras = item.extras ?? {};
    const albumId = idOf(extras.albumId);
    const chapterId = idOf(extras.chapterId);
    const chapter: ChapterRef | undefined =
      albumId === undefined || chapterId === undefined
        ? undefined
        : {
            albumId,
            chapterId,
            chapterNo: numberOr0(extras.chapterNo),
            subChapterNo: numberOr0(extras.subChapterNo),
          };
    const fields = { bookId: extras.albumId, chapterId: extras.chapterId, position: seconds(position) };
    const duration = seconds(item.duration);
    // The clocks are taken before the writes are awaited: two saves close together write once.
    const now = Date.now();
    const historyDue =
      force || this.lastHistorySavedAt === undefined || now - this.lastHistorySavedAt > HISTORY_INTERVAL_MS;
    const recordDue =
      force || this.lastRecordSavedAt === undefined || now - this.lastRecordSavedAt > RECORD_INTERVAL_MS;

    if (historyDue) this.lastHistorySavedAt = now;
    if (recordDue) this.lastRecordSavedAt = now;

    if (historyDue) {
      this.debug("Saving local history", fields);
      if (chapter) await this.writer().saveListenHistory(chapter, item.title, duration, seconds(position));
    }
    if (!recordDue) return;
    this.debug("Saving play record", fields);
    if (chapter) await this.writer().savePlayRecord(chapter, duration, seconds(position));
  }
}
