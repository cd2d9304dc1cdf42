/**
 * The media session's record of one playable thing (for this app: one chapter). Items are values:
 * a change makes a copy. `duration` is in milliseconds.
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly extras?: Readonly<ChapterExtras>;
}

/** An id as items carry it; one handed over from outside the app (a link, a message) may be text. */
export type ItemId = number | string | null;

/** What a chapter's media item carries besides what the media session shows. */
export interface ChapterExtras {
  /** the chapter id again; the media key falls back to it */
  id?: ItemId;
  albumId?: ItemId;
  chapterId?: ItemId;
  /** the play URL; null for a chapter that cannot be played */
  url?: string | null;
  /** whole seconds to start from */
  seekPosition?: number;
  chapterNo?: number | null;
  subChapterNo?: number | null;
  token?: string | null;
  /** 0 marks a locked chapter */
  isCanListen?: number | string | null;
  isLocal?: number;
  /** 1 marks a chapter the service has stopped */
  isStop?: number | null;
  msg?: string | null;
}

export function copyMediaItem(item: MediaItem, changes: Partial<MediaItem>): MediaItem {
  return { ...item, ...changes };
}
