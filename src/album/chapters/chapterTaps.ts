import type { ChapterDetailModel } from "../../models/ChapterDetailModel";

/** What decides a tap on a chapter row, and where it leads. */
export interface ChapterTapGate {
  /** The album's content section, when it has one. */
  readonly albumSection: string | null;
  /** The section the listener is in now. */
  readonly currentSection: string | undefined;
  readonly youth: { init(): Promise<void>; readonly isEnabled: boolean };
  showVipPrompt(section: string): void;
  play(chapter: ChapterDetailModel): void;
  paid(chapter: ChapterDetailModel): void;
}

export function isListenable(chapter: ChapterDetailModel): boolean {
  return chapter.isCanListen === 1;
}

/**
 * A row tap: a locked chapter of another section asks for that section's VIP (youth mode lets
 * education chapters through to the purchase); otherwise a listenable chapter plays and a locked
 * one goes to the paid-chapter flow.
 */
export async function onChapterTap(chapter: ChapterDetailModel, gate: ChapterTapGate): Promise<void> {
  const section = gate.albumSection;
  if (section && section !== gate.currentSection) {
    await gate.youth.init();
    if ((!gate.youth.isEnabled || section !== "education") && !isListenable(chapter)) {
      gate.showVipPrompt(section);
      return;
    }
  }
  if (isListenable(chapter)) gate.play(chapter);
  else gate.paid(chapter);
}
