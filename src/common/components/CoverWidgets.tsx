import { Image } from "antd-mobile";
import type { ReactNode } from "react";
import { assetUrl, ImageAssets } from "../assets/ImageAssets";
import { px, ScreenAdapter } from "../ScreenAdapter";
import { AppColors, type Argb, cssColor } from "../theme/AppTheme";
import { readableUnderWhite } from "../theme/contrast";
import "./components.css";

/** Resize parameters the picture service understands; covers never need more than 240 px. */
export const coverResizeSuffix = "?x-oss-process=image/resize,m_lfit,h_240,w_240";

/** The cover address with the resize parameters; an address that has a query gets them after "&". */
export function coverAddress(coverUrl: string): string {
  return coverUrl.includes("?") ? `${coverUrl}&${coverResizeSuffix.slice(1)}` : coverUrl + coverResizeSuffix;
}

export const COVER_PLACEHOLDER = ImageAssets.path("perch_image");

function CoverPlaceholder(): ReactNode {
  return (
    <img
      className="cw-cover-placeholder"
      data-testid="cover-placeholder"
      src={assetUrl(COVER_PLACEHOLDER)}
      alt=""
    />
  );
}

/** The square album picture: placeholder while loading and whenever the picture cannot be had. */
export function AlbumCover({ coverUrl }: { coverUrl: string }): ReactNode {
  const border = Math.max(ScreenAdapter.scale(1), 0.5);
  return (
    <div className="cw-cover" style={{ borderRadius: px(10) }}>
      {coverUrl ? (
        <Image
          className="cw-cover-image"
          src={coverAddress(coverUrl)}
          // the title beside it names the album
          alt=""
          fit="cover"
          width="100%"
          height="100%"
          // decoded off the main thread: a scroll does not wait on a picture arriving
          decoding="async"
          placeholder={<CoverPlaceholder />}
          fallback={<CoverPlaceholder />}
        />
      ) : (
        <CoverPlaceholder />
      )}
      {/* the frame lies over the picture so a white cover still shows its edge */}
      <div className="cw-cover-frame" style={{ borderRadius: px(10), borderWidth: border }} />
    </div>
  );
}

/** A corner label: fill colour, rounded at the top-left and bottom-right only. */
export function LabelTag({ color, text }: { color: string; text: string }): ReactNode {
  const r = px(12);
  return (
    <span
      className="cw-label-tag"
      style={{
        height: px(35),
        padding: `0 ${px(17)}`,
        background: color,
        borderRadius: `${r} 0 ${r} 0`,
        fontSize: px(24),
      }}
    >
      {text}
    </span>
  );
}

/** "连载" for a serialising album, "完结" for a finished one. */
export function StatusBadge({ finished }: { finished: boolean }): ReactNode {
  const green = cssColor(0xff78c10b);
  const orange = cssColor(0xfff89742);
  return (
    <span
      className="cw-status-badge"
      style={{
        color: finished ? "#fff" : cssColor(AppColors.accentText),
        background: finished ? green : "#fff",
        border: `1px solid ${finished ? green : orange}`,
        borderRadius: px(5),
        fontSize: px(22),
        padding: `0 ${px(5)}`,
        marginRight: px(6),
      }}
    >
      {finished ? "完结" : "连载"}
    </span>
  );
}

/** The album furniture that plate, grid and list layouts share. */
export const CoverWidgets = {
  cover(coverUrl: string): ReactNode {
    return <AlbumCover coverUrl={coverUrl} />;
  },
  /** A corner label in the service's colour, deepened where needed so its white text reads. */
  labelTag(color: Argb, text: string): ReactNode {
    return CoverWidgets.labelTagWithColor(cssColor(readableUnderWhite(color)), text);
  },
  labelTagWithColor(color: string, text: string): ReactNode {
    return <LabelTag color={color} text={text} />;
  },
  statusBadge(finished: boolean): ReactNode {
    return <StatusBadge finished={finished} />;
  },
};
