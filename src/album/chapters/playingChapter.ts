/** What the chapter rows need of the player: whether it plays, and which chapter. */
export interface PlayingChapter {
  readonly playing: boolean;
  /** The playing chapter's id; undefined while paused or with nothing loaded. */
  readonly chapterId: number | undefined;
}

export const NOTHING_PLAYING: PlayingChapter = { playing: false, chapterId: undefined };

/** The one place that reads the player's combined stream, so a change of its record stays here. */
export function playingChapterOf(event: {
  mediaItem?: { extras?: Readonly<Record<string, unknown>> } | null;
  playing: boolean;
}): PlayingChapter {
  if (!event.playing) return NOTHING_PLAYING;
  const raw = event.mediaItem?.extras?.chapterId;
  const id = typeof raw === "number" || typeof raw === "string" ? Number(raw) : Number.NaN;
  return { playing: true, chapterId: raw !== "" && Number.isFinite(id) ? id : undefined };
}
