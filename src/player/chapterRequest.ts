/** How the server picks the chapter: this one, the next, the previous; "direct" asks as "next". */
export type ChapterOperation = "cur" | "next" | "pre" | "direct";

/**
 * One request to play a chapter. The ids and the token are checked before anything is asked:
 * they come from pages, links and stored rows, so their type is not trusted.
 */
export interface ChapterRequest {
  accessToken: string | null | undefined;
  albumId: number | string | null | undefined;
  chapterId: number | string | null | undefined;
  albumTitle?: string;
  speaker?: string;
  /** "" for none */
  coverUrl?: string;
  /** Whole seconds to start from; 0 by default. */
  seekPosition?: number;
  operation: ChapterOperation;
  /** Play even when the player was paused before. */
  autoPlay?: boolean;
  advertFlag?: number;
  /** Aborting it cancels the network call; the request then ends quietly. */
  cancelToken?: AbortController;
  /** Asked at each stage; true means the caller no longer wants this result. */
  staleGuard?: (stage: string) => boolean;
}

/** What the audio handler and the locked-chapter guard ask of a chapter request. */
export interface ChapterRequester {
  getChapterDetail(request: ChapterRequest): Promise<void>;
}
