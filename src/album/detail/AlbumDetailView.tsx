import type { ReactNode } from "react";
import { BookTextWidgets } from "../../common/components/BookTextWidgets";
import { px } from "../../common/ScreenAdapter";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { useAlbumServices } from "../albumServices";
import type { AlbumDetailViewModel } from "./AlbumDetailViewModel";
import { AnchorCard } from "./AnchorCard";
import { DetailBottomBar } from "./DetailBottomBar";
import {
  DescriptionLine,
  DetailExtends,
  DetailHeader,
  DetailTags,
  GoodsStrip,
  IntroPlaceholder,
  PurchaseBar,
  Recommendations,
} from "./detailSections";
import { PromotionSection } from "./PromotionSection";
import "./detailTab.css";

export interface AlbumDetailViewProps {
  albumId: number;
  /** The album as first loaded; the tab keeps it for the page's life. */
  album: AlbumDetailModel | undefined;
  /** The page's model: the subscribe flag and the flash-sale purchase. */
  model: AlbumDetailViewModel;
  /** "开始听": takes the listener to the catalogue. */
  onStartListening: () => void;
}

/**
 * The "详情" tab: what the album is and costs, its promotion, who reads it, its goods and what
 * else to listen to, over the subscribe, share and "开始听" bar.
 */
export function AlbumDetailView({ album, model, onStartListening }: AlbumDetailViewProps): ReactNode {
  const { user } = useAlbumServices();
  return (
    <div className="album-detail-view">
      <div className="album-detail-scroll">
        {album ? (
          <>
            <DetailHeader album={album} />
            <DetailTags tags={album.tagList} />
            <DescriptionLine desc={album.desc} />
            <PromotionSection promotion={album.promote} model={model} user={user} />
            <PurchaseBar album={album} />
            <div />
            {BookTextWidgets.divider()}
            <AnchorCard anchor={album.anchor} user={user} />
            {BookTextWidgets.divider()}
            <DetailExtends list={album.mallBookExtendsList} />
            <GoodsStrip list={album.mallGoodsList} />
            <IntroPlaceholder album={album} />
            <Recommendations albums={album.recommentList} />
          </>
        ) : null}
        <div style={{ height: px(50) }} />
      </div>
      <DetailBottomBar model={model} album={album} user={user} onStartListening={onStartListening} />
    </div>
  );
}
