/** Which chapter a record is about: the album, the chapter and its place in the album. */
export interface ChapterRef {
  readonly albumId: number;
  readonly chapterId: number;
  readonly chapterNo: number;
  readonly subChapterNo: number;
}
