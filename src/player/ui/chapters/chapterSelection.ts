import { formatTwoDecimals } from "../../../common/format/numberText";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";

export interface SplitChapters {
  playable: ChapterDetailModel[];
  paid: ChapterDetailModel[];
}

/** Playable (isCanListen 1) and paid (the rest), each in the order given. */
export function splitChapters(chapters: readonly ChapterDetailModel[]): SplitChapters {
  const playable: ChapterDetailModel[] = [];
  const paid: ChapterDetailModel[] = [];
  for (const chapter of chapters) (chapter.isCanListen === 1 ? playable : paid).push(chapter);
  return { playable, paid };
}

export function tabLabels({ playable, paid }: SplitChapters): [string, string] {
  return [`可听章节 (${playable.length})`, `付费章节 (${paid.length})`];
}

export const EMPTY_TEXTS = ["暂无可听章节", "暂无付费章节"] as const;

/** Where the current chapter's row is in `list`, -1 when it is not there (or nothing is current). */
export function rowIndexOf(
  list: readonly ChapterDetailModel[],
  currentChapterId: number | null | undefined,
): number {
  if (currentChapterId === null || currentChapterId === undefined) return -1;
  return list.findIndex((chapter) => chapter.id === currentChapterId);
}

export const chapterTitleText = (chapter: ChapterDetailModel) => chapter.chapterTitle || "未知章节";
export const durationText = (chapter: ChapterDetailModel) => chapter.playSource?.durationStr || "00:00";
export const sizeText = (chapter: ChapterDetailModel) => chapter.playSource?.lengthStr || "0MB";
export const priceText = (price: number) => `￥${formatTwoDecimals(price)}`;

/** What a row tap does: play it, ask a signed-out listener to log in, or hand the locked chapter on. */
export type RowTapOutcome = "play" | "askLogin" | "locked";

export function rowTapOutcome(isPlayable: boolean, signedIn: boolean): RowTapOutcome {
  if (isPlayable) return "play";
  return signedIn ? "locked" : "askLogin";
}
