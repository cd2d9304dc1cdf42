import { useEffect, useState } from "react";
import { type MediaStateSource, mediaPlayingStream } from "../../player/ui/mediaStreams";

/** What the chapter rows need of the player: whether it plays, and which chapter. */
export interface PlayingChapter {
  readonly playing: boolean;
  /** The playing chapter's id; undefined while paused or with nothing loaded. */
  readonly chapterId: number | undefined;
}

export const NOTHING_PLAYING: PlayingChapter = { playing: false, chapterId: undefined };

/** The one place that reads the player's combined stream, so a change of its record stays here. */
export function playingChapterOf(event: {
  mediaItem?: { extras?: Readonly<Record<string, unknown>> };
  playing: boolean;
}): PlayingChapter {
  if (!event.playing) return NOTHING_PLAYING;
  const id = Number(event.mediaItem?.extras?.chapterId);
  return { playing: true, chapterId: Number.isFinite(id) ? id : undefined };
}

/** Follows the player; nothing plays while there is no player (tests, before start-up). */
export function usePlayingChapter(source: MediaStateSource | undefined): PlayingChapter {
  const [state, setState] = useState<PlayingChapter>(NOTHING_PLAYING);
  useEffect(() => {
    if (!source) return;
    const subscription = mediaPlayingStream(source).subscribe((event) => setState(playingChapterOf(event)));
    return () => subscription.unsubscribe();
  }, [source]);
  return state;
}
