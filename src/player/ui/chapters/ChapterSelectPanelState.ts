import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { afterNextFrame } from "../../../platform/frames";
import { rowIndexOf, rowTapOutcome, type SplitChapters, splitChapters } from "./chapterSelection";

export interface ChapterSelectPanelDeps {
  chapters: readonly ChapterDetailModel[];
  currentChapterId: number | null | undefined;
  onPlay(chapter: ChapterDetailModel): void;
  onLocked(chapter: ChapterDetailModel): void;
  /** Closes the panel. */
  close(): void;
  isSignedIn(): boolean;
  /** Asks to log in; the panel stays open. */
  askLogin(): void;
  afterFrame?: (run: () => void) => void;
}

/**
 * The chapter panel's state: the split, made once when the panel opens (a changed chapter list
 * needs a new panel), and what a row tap does.
 */
export class ChapterSelectPanelState {
  readonly split: SplitChapters;

  constructor(private readonly deps: ChapterSelectPanelDeps) {
    this.split = splitChapters(deps.chapters);
  }

  /** The row of the current chapter in the playable list, the one the panel scrolls to; -1 for none. */
  get scrollTargetIndex(): number {
    return rowIndexOf(this.split.playable, this.deps.currentChapterId);
  }

  isCurrent(chapter: ChapterDetailModel): boolean {
    return chapter.id !== null && chapter.id === this.deps.currentChapterId;
  }

  onRowTap(chapter: ChapterDetailModel, isPlayable: boolean): void {
    const { deps } = this;
    switch (rowTapOutcome(isPlayable, deps.isSignedIn())) {
      case "play":
        deps.close();
        deps.onPlay(chapter);
        return;
      case "askLogin":
        deps.askLogin();
        return;
      case "locked":
        deps.close();
        // the purchase prompt opens over the page, once the panel has gone
        (deps.afterFrame ?? ((run) => void afterNextFrame(run)))(() => deps.onLocked(chapter));
        return;
    }
  }
}
