import type { ReactNode } from "react";
import { CoverWidgets } from "../../common/components/CoverWidgets";
import { StyledButton } from "../../common/components/StyledButton";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";

export interface AlbumDetailViewProps {
  albumId: number;
  /** The album as first loaded; the tab keeps it for the page's life. */
  album: AlbumDetailModel | undefined;
  /** "开始听": takes the listener to the catalogue. */
  onStartListening: () => void;
}

/** The "详情" tab: the album's cover and title, and the way to its chapters. */
export function AlbumDetailView({ album, onStartListening }: AlbumDetailViewProps): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <div className="album-detail-view" style={{ padding: `${s(40)}px ${s(30)}px` }}>
      <div style={{ width: s(240), margin: "0 auto" }}>{CoverWidgets.cover(album?.cover ?? "")}</div>
      <h1 className="album-detail-title" style={{ fontSize: s(36), marginTop: s(30) }}>
        {album?.title ?? ""}
      </h1>
      <div className="album-detail-start" style={{ marginTop: s(50) }}>
        <StyledButton
          type="default"
          text="开始听"
          width={s(400)}
          height={s(85)}
          textSize={s(30)}
          radius={s(43)}
          onPressed={onStartListening}
        />
      </div>
    </div>
  );
}
