/** Chapters per catalogue page when the album gives no usable number. */
export const DEFAULT_CHAPTER_PAGE_SIZE = 50;

/**
 * The one page size of an album's catalogue: the labels, the page of the last-listened chapter
 * and every request use it, so a range label always fetches the chapters it names.
 */
export function chapterPageSize(chapterDivideNum: number | null | undefined): number {
  return chapterDivideNum && chapterDivideNum > 0 ? chapterDivideNum : DEFAULT_CHAPTER_PAGE_SIZE;
}

export interface PageAndIndex {
  pageInt: number;
  indexInt: number;
}

/**
 * The catalogue page (from 1) holding chapter `chapterNo` and its position on it (from 0). Only a
 * history row of this album counts; a page size below 1 is refused rather than dividing by it.
 */
export function computePageAndIndex(
  albumId: number,
  historyRowId: number,
  chapterNo: number,
  pageSize: number,
): PageAndIndex {
  if (albumId !== historyRowId) return { pageInt: 1, indexInt: 0 };
  if (!(pageSize > 0)) throw new RangeError(`chapter page size must be positive: ${pageSize}`);
  const q = Math.trunc(chapterNo / pageSize);
  const r = ((chapterNo % pageSize) + pageSize) % pageSize;
  return r > 0 ? { pageInt: q + 1, indexInt: r - 1 } : { pageInt: q, indexInt: pageSize - 1 };
}

/**
 * The range labels of the page picker ("1-50", "51-100", "101-120"); label k stands for page k + 1.
 * No chapters give the one label "0"; a page size below 1 gives one label for all chapters.
 */
export function buildPageRanges(
  publishCount: number | null | undefined,
  pageSize: number | null | undefined,
): string[] {
  const count = publishCount ?? 0;
  if (count < 1) return [String(count)];
  if (!pageSize || pageSize < 1) return [`1-${count}`];
  let text = "";
  for (let s = 1; s <= count; s += pageSize) {
    if (s > 1) text += `${s - 1},`;
    text += `${s}-`;
  }
  return `${text}${count}`.split(",");
}
