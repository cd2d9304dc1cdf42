/*
 * Draws a row of a ranking as a single button whose tap hands the album back to the caller. The
 * row's position in the list goes through rankBadgeOf, and the result both draws the badge image
 * and narrows the room left for the title. Missing cover, title, speaker or view count texts pass
 * through shownText, and a missing chapter count leaves just its unit. Since the row is memoised
 * on a shallow comparison of its props, the caller has to hand over the same album object and the
 * same tap handler on each render.
 */
import { memo, type ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { defaultLabelColor, shownText } from "../../common/components/AlbumLike";
import { cornerLabelText } from "../../common/components/BookListItem";
import { TaggedCover } from "../../common/components/TaggedCover";
import { px } from "../../common/ScreenAdapter";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";

/** The top three rows carry a rank badge, so their titles stop earlier. */
export function rankBadgeOf(index: number): string | null {
  // Index 0 gives "serial_1" and index 2 gives "serial_3"; index 3 and a negative index give null.
  // The result doubles as the image name passed to ImageAssets.url.
  return index >= 0 && index < 3 ? `serial_${index + 1}` : null;
}

/**
 * One row of a ranking: cover, title, anchor and chapter count, a badge for the top three. Rows
 * are memoised, so a loaded page renders only its own rows, not the hundreds above it.
 */
export const AlbumRankItem = memo(function AlbumRankItem({
  album,
  index,
  onTap,
}: {
  album: AlbumDetailModel;
  /**
   * Zero-based over the whole list, not within a page, so row 30 on the second page gets no badge.
   */
  index: number;
  /**
   * Has to be a stable function: a new one on each render would make every row draw again.
   */
  onTap: (album: AlbumDetailModel) => void;
}): ReactNode {
  const badge = rankBadgeOf(index);
  return (
    <button
      type="button"
      className="rank-item"
      style={{ height: px(220), paddingLeft: px(20) }}
      onClick={() => onTap(album)}
    >
      <span className="rank-item-row">
        <span className="rank-item-cover" style={{ width: px(165), height: px(165) }}>
          <TaggedCover
            coverUrl={shownText(album.cover)}
            labelType={album.labelType}
            labelText={cornerLabelText(album)}
            labelColor={album.labelTypeColor ?? defaultLabelColor}
            playText={shownText(album.viewCount)}
          />
        </span>
        <span className="rank-item-text" style={{ marginLeft: px(20) }}>
          <span
            className="rank-item-title"
            style={{
              width: px(545),
              height: px(120),
              paddingTop: px(45),
              paddingRight: px(badge ? 68 : 30),
              fontSize: px(29),
            }}
          >
            {shownText(album.title)}
          </span>
          <span className="rank-item-info" style={{ width: px(545) }}>
            <span
              className="rank-item-speaker"
              style={{ width: px(280), height: px(70), paddingTop: px(10) }}
            >
              <img src={ImageAssets.url("host")} alt="" style={{ width: px(28), height: px(28) }} />
              <span style={{ width: px(250), fontSize: px(28) }}>{` ${shownText(album.speaker)}`}</span>
            </span>
            <span
              className="rank-item-qty"
              style={{
                width: px(150),
                height: px(60),
                paddingTop: px(10),
                paddingRight: px(30),
                fontSize: px(28),
              }}
            >
              <img src={ImageAssets.url("list-tags")} alt="" style={{ width: px(24), height: px(24) }} />
              {` ${album.publishQty ?? ""}集`}
            </span>
          </span>
        </span>
      </span>
      {badge ? (
        <img
          className="rank-item-badge"
          src={ImageAssets.url(badge)}
          alt={`第${index + 1}名`}
          style={{ width: px(45), height: px(45), top: px(30), right: px(30) }}
        />
      ) : null}
    </button>
  );
});
