import { memo, type ReactNode } from "react";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { px, ScreenAdapter, ScreenMetrics } from "../ScreenAdapter";
import { type AlbumLike, defaultLabelColor, finishedStatus, shownText } from "./AlbumLike";
import { CoverWidgets } from "./CoverWidgets";
import { HostIcon, ListTagsIcon, ProgressIcon } from "./icons";
import { TaggedCover } from "./TaggedCover";

export interface BookListItemProps {
  album: AlbumLike;
  /** Always 180 design units. */
  coverWidth?: number;
  /** "history": the chapter last heard instead of the description, and the progress. */
  mode?: string | null;
  /** No corner label and no play-count strip. */
  hideLabels?: boolean;
  /** Heard amount; with `progressTotal` it overrides the album's own progress. */
  progress?: number | null;
  progressTotal?: number | null;
}

function percent(heard: number, total: number): string {
  return `${((heard / total) * 100).toFixed(2)}%`;
}

/** The share heard: the caller's pair when both are given, else the album's history fields. */
export function progressText(
  album: AlbumLike,
  progress?: number | null,
  progressTotal?: number | null,
): string {
  if (progress != null && progressTotal != null) {
    return progressTotal === 0 ? "0.0%" : percent(progress, progressTotal);
  }
  const { position, currentPosition } = album;
  if (position == null || currentPosition == null || position === 0) return "0.0%";
  return percent(currentPosition, position);
}

/** The corner text: the album's own label, or the label of its registered section. */
export function cornerLabelText(album: AlbumLike): string {
  const own = shownText(album.labelTypeValue);
  try {
    const section = album.sectionType ? SectionTypeRegistry.findByValue(album.sectionType) : null;
    return section ? section.label : own;
  } catch {
    return own;
  }
}

/**
 * The full album row of lists: cover, title line, description and info line. Memoised: a list
 * that grows or loads a page redraws only the rows whose props changed.
 */
export const BookListItem = memo(function BookListItem({
  album,
  coverWidth = 180,
  mode = null,
  hideLabels = false,
  progress,
  progressTotal,
}: BookListItemProps): ReactNode {
  const finished = album.updateStatus === finishedStatus;
  const history = mode === "history";
  const coverUrl = shownText(album.cover);
  const publishQty = album.publishQty;
  const titleWidth = finished ? px(500) : `${ScreenMetrics.instance.width - ScreenAdapter.scale(330)}px`;
  const infoText = { fontSize: px(24) };

  return (
    <div className="cw-book-row">
      <div className="cw-book-row-cover" style={{ width: px(coverWidth), marginRight: px(20) }}>
        {hideLabels ? (
          <TaggedCover coverUrl={coverUrl} labelType={null} labelText="" labelColor={0} playText="" />
        ) : (
          <TaggedCover
            coverUrl={coverUrl}
            labelType={album.labelType}
            labelText={cornerLabelText(album)}
            labelColor={album.labelTypeColor ?? defaultLabelColor}
            playText={shownText(album.viewCount)}
            alwaysShowBar
          />
        )}
      </div>
      <div className="cw-book-row-body">
        <div className="cw-book-row-title-line">
          {!finished && CoverWidgets.statusBadge(false)}
          <div
            className="cw-book-row-title"
            data-testid="book-title"
            style={{ width: titleWidth, fontSize: px(28) }}
          >
            {` ${shownText(album.title)}`}
          </div>
        </div>
        <div
          className="cw-book-row-desc"
          data-testid="book-desc"
          style={{ width: px(480), height: px(80), marginTop: px(10), ...infoText }}
        >
          <div className="cw-book-row-desc-text">
            {shownText(mode == null ? album.desc : album.chapterTitle)}
          </div>
        </div>
        <div className="cw-book-row-info" style={{ width: px(480), marginTop: px(10) }}>
          <ListTagsIcon size={ScreenAdapter.scale(24)} style={{ marginRight: 5 }} />
          <span className="cw-book-row-qty" data-testid="book-qty" style={{ width: px(80), ...infoText }}>
            {publishQty == null ? "" : `${publishQty}集`}
          </span>
          <HostIcon size={ScreenAdapter.scale(22)} />
          <span
            className="cw-book-row-speaker"
            data-testid="book-speaker"
            style={{ marginRight: px(10), ...infoText }}
          >
            {` ${shownText(album.speaker)}`}
          </span>
          {history && (
            <span className="cw-book-row-progress" data-testid="book-progress" style={{ width: px(120) }}>
              <ProgressIcon size={ScreenAdapter.scale(20)} style={{ marginRight: px(4) }} />
              <span style={infoText}>{progressText(album, progress, progressTotal)}</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
