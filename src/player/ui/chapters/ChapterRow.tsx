/*
 * Draws one chapter as a card that is a single button. Which tab the row belongs to decides its
 * look: a playable row ends in a play icon, a paid one shows its price and a lock. The row decides
 * nothing about playing or buying; a tap hands the chapter and its playable flag to the list's
 * callback. It is memoised, so it redraws only when one of its props changes.
 */
import { memo, type ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../../common/assets/ImageAssets";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { SheetIcon } from "../sheets/sheetIcons";
import { chapterTitleText, durationText, priceText, sizeText } from "./chapterSelection";

/**
 * Shared with the sheet, whose tab indicator uses the same colour.
 */
export const PANEL_ORANGE = "#FFAB40";

/**
 * The icon is hidden from screen readers, leaving the text to carry the meaning.
 */
function MetaItem({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className="chapter-panel-meta-item">
      <img src={assetUrl(ImageAssets.path(icon))} alt="" aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/**
 * The memo compares these shallowly, so `onTap` and `chapter` must be the same references from
 * render to render for it to help.
 */
export interface ChapterRowProps {
  chapter: ChapterDetailModel;
  isCurrent: boolean;
  isPlayable: boolean;
  /** Audio plays: the current playable row shows the playing mark. */
  isPlaying: boolean;
  /** CSS pixels of one design unit, measured once for the whole list. */
  unit: number;
  /**
   * Gets `isPlayable` back so that one function can serve the rows of both tabs.
   */
  onTap(chapter: ChapterDetailModel, isPlayable: boolean): void;
}

/** One chapter card of the panel; the whole card is the tap target. */
export const ChapterRow = memo(function ChapterRow({
  chapter,
  isCurrent,
  isPlayable,
  isPlaying,
  unit,
  onTap,
}: ChapterRowProps): ReactNode {
  // Used for the visible title and the button's label, so an untitled chapter has the same
  // fallback in both.
  const title = chapterTitleText(chapter);
  // The label replaces the inner text as the button's name, so a paid row has to add its price
  // there, as in "未知章节 ￥3.00". Icon sizes are in design units: at a `unit` of 0.5 the play icon is
  // 18 pixels and the lock 16.
  return (
    <button
      type="button"
      className="chapter-panel-row"
      data-current={isCurrent}
      aria-current={isCurrent ? "true" : undefined}
      aria-label={isPlayable ? title : `${title} ${priceText(chapter.price)}`}
      onClick={() => onTap(chapter, isPlayable)}
    >
      <span className="chapter-panel-row-bar" aria-hidden="true" />
      <span className="chapter-panel-row-middle">
        <span className="chapter-panel-row-first">
          <span className="chapter-panel-row-title">{title}</span>
          {isCurrent && isPlayable && isPlaying ? (
            <img
              className="chapter-panel-row-playing"
              src={assetUrl("assets/images/players.gif")}
              alt="正在播放"
              fetchpriority="low"
            />
          ) : null}
        </span>
        <span className="chapter-panel-row-meta">
          <MetaItem icon="time" text={durationText(chapter)} />
          <MetaItem icon="date" text={sizeText(chapter)} />
          {isPlayable ? null : <span className="chapter-panel-row-price">{priceText(chapter.price)}</span>}
        </span>
      </span>
      <span className="chapter-panel-row-end" aria-hidden="true">
        {isPlayable ? (
          <SheetIcon
            name={isCurrent ? "playCircle" : "playOutline"}
            size={36 * unit}
            color={isCurrent ? PANEL_ORANGE : "#666666"}
          />
        ) : (
          <SheetIcon name="lock" size={32 * unit} color={PANEL_ORANGE} />
        )}
      </span>
    </button>
  );
});
