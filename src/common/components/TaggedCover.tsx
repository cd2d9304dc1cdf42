import type { ReactNode } from "react";
import { px, ScreenAdapter } from "../ScreenAdapter";
import type { Argb } from "../theme/AppTheme";
import { noLabelType } from "./AlbumLike";
import { CoverWidgets } from "./CoverWidgets";
import { FireIcon } from "./icons";

export interface TaggedCoverProps {
  coverUrl: string;
  /** A corner label is shown unless absent or "label_type_no". */
  labelType?: string | null;
  labelText: string;
  labelColor: Argb;
  playText: string;
  /** Show the play-count strip even without a play count. */
  alwaysShowBar?: boolean;
}

export function hasCornerLabel(labelType: string | null | undefined, labelText: string): boolean {
  // a label without text would be an empty coloured box: absent values show nothing
  return labelType != null && labelType !== noLabelType && labelText !== "";
}

/** The square cover with its corner label and play-count strip lying on top. */
export function TaggedCover({
  coverUrl,
  labelType,
  labelText,
  labelColor,
  playText,
  alwaysShowBar = false,
}: TaggedCoverProps): ReactNode {
  const showBar = alwaysShowBar || playText !== "";
  return (
    <div className="cw-tagged-cover">
      {CoverWidgets.cover(coverUrl)}
      {hasCornerLabel(labelType, labelText) && (
        <div className="cw-tagged-cover-label" style={{ height: px(34) }}>
          {CoverWidgets.labelTag(labelColor, labelText)}
        </div>
      )}
      {showBar && (
        <div
          className="cw-play-strip"
          data-testid="play-strip"
          style={{
            height: px(40),
            paddingLeft: px(10),
            borderRadius: `0 0 ${px(8)} ${px(8)}`,
          }}
        >
          <FireIcon size={ScreenAdapter.scale(24)} />
          <span className="cw-play-text" style={{ marginLeft: px(5), fontSize: px(23) }}>
            {playText}
          </span>
        </div>
      )}
    </div>
  );
}
