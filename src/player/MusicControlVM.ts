/** Options of one chapter request. */
export interface ChapterRequestOptions {
  autoPlay?: boolean;
  advertFlag?: number;
  /** Aborting it cancels the network call; the request then ends quietly. */
  cancelToken?: AbortController;
  /** Asked at each stage; true means the caller no longer wants this result. */
  staleGuard?: (stage: string) => boolean;
}

/** What the audio handler's track switch asks of a chapter request. */
export interface ChapterRequester {
  getChapterDetail(
    accessToken: unknown,
    bookId: unknown,
    albumTitle: string | undefined,
    speaker: string | undefined,
    coverUrl: string,
    chapterId: unknown,
    seekPosition: number,
    operation: string,
    options?: ChapterRequestOptions,
  ): Promise<void>;
}

/**
 * The chapter request: turns a chapter of an album into a media item that the audio handler
 * plays. This holds the entry point only; the request, its checks and its three outcomes build
 * on it. Until then a request changes nothing.
 */
export class MusicControlVM implements ChapterRequester {
  async getChapterDetail(
    _accessToken: unknown,
    _bookId: unknown,
    _albumTitle: string | undefined,
    _speaker: string | undefined,
    _coverUrl: string,
    _chapterId: unknown,
    _seekPosition: number,
    _operation: string,
    _options: ChapterRequestOptions = {},
  ): Promise<void> {}
}
