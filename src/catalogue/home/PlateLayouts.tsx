/*
 * Draws the album and menu plates of a home tab from lists handed in by the caller, keeping no
 * state of its own. The album layouts share one title bar, which leads to the plate's category
 * page, and build their bodies from three kinds of item: a cell, a card or a full row. A tap on
 * any of these goes through one hook to the album's detail page, while menu entries go to the link
 * router. Widths are worked out from the screen on each draw, in design units scaled to pixels.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import {
  type AlbumLike,
  defaultLabelColor,
  finishedStatus,
  shownText,
} from "../../common/components/AlbumLike";
import { BookListItem, cornerLabelText } from "../../common/components/BookListItem";
import { BookTextWidgets } from "../../common/components/BookTextWidgets";
import { CoverWidgets } from "../../common/components/CoverWidgets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { hasCornerLabel, TaggedCover } from "../../common/components/TaggedCover";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px, ScreenAdapter, ScreenMetrics } from "../../common/ScreenAdapter";
import { cssColor } from "../../common/theme/AppTheme";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import { titleBarHeight } from "./plateRendering";

const SIX_GRID_ACCENT = 0xff448aff;
const LIST_ACCENT = 0xfff44336;

/**
 * Returns one key per album in list order, so callers read keys[i] beside albums[i]; the index
 * must come from the same list that was passed in.
 */
const albumKeys = (albums: readonly AlbumDetailModel[]) => occurrenceKeys(albums.map((a) => a.id));

/**
 * The navigator is taken during render, as hooks require, and the returned function can then run
 * in a click handler. An album with a null id ignores the tap.
 */
function useOpenAlbum(): (album: AlbumDetailModel) => void {
  const navigator = useNavigator();
  return (album) => {
    if (album.id !== null) openPageByName(navigator, "AlbumDetailPage", { albumId: album.id });
  };
}

/**
 * The title bar over an album plate. The same subtitle decides both the bar's height and whether
 * the second line is drawn, so the two must stay in step; null and empty text both leave it out.
 */
export function PlateTitleBar({
  title,
  accent,
  subtitle,
  width,
  plate,
}: {
  title: string;
  accent: number;
  subtitle: string | null;
  width: number;
  plate: MarketingCategoryModel;
}): ReactNode {
  const navigator = useNavigator();
  const s = ScreenAdapter.scale;
  // Title and subtitle get the bar's width less 200 units. In a bar of 700 units the text takes
  // 500 and the accent with its margins 21 (5 + 6 + 10), leaving 179 for the button.
  const boxWidth = `${width - s(200)}px`;
  // Opens the category page for this plate alone: no subcategories, so the index stays 0, and a
  // null plate id is passed on as undefined.
  const more = () =>
    openPageByName(navigator, "CategoryAlbumListPage", {
      categoryName: plate.categoryName ?? "",
      subCategories: [],
      initialIndex: 0,
      queryType: "query_type_category_index",
      plateId: plate.id ?? undefined,
    });
  return (
    <div className="plate-title-bar" style={{ height: px(titleBarHeight(subtitle)) }}>
      <div className="plate-title-left">
        <div className="plate-title-row">
          <span
            className="plate-title-accent"
            style={{
              width: px(6),
              height: px(32),
              margin: `0 ${px(10)} 0 ${px(5)}`,
              background: cssColor(accent),
            }}
          />
          <span className="plate-title-text" style={{ width: boxWidth, fontSize: px(29) }}>
            {title}
          </span>
        </div>
        {subtitle ? (
          <span
            className="plate-title-subtitle"
            style={{ width: boxWidth, paddingTop: px(4), fontSize: px(19) }}
          >
            {subtitle}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className="plate-title-more"
        style={{ height: px(70), fontSize: px(19) }}
        onClick={more}
      >
        更多<span className="plate-title-arrow">›</span>
      </button>
    </div>
  );
}

/**
 * Cover settings shared by the cell and the card. The colour falls back only when it is null or
 * undefined, so a colour of 0 is kept.
 */
function coverProps(album: AlbumLike, alwaysShowBar: boolean) {
  return {
    coverUrl: shownText(album.cover),
    labelType: album.labelType,
    labelText: cornerLabelText(album),
    labelColor: album.labelTypeColor ?? defaultLabelColor,
    playText: shownText(album.viewCount),
    alwaysShowBar,
  };
}

/**
 * One album as cover over title, with the badge shown only for a finished album. The width is a
 * CSS value: the grid passes 100% to fill its column, the row a fixed size.
 */
function AlbumCell({ album, width }: { album: AlbumDetailModel; width: string }): ReactNode {
  const openAlbum = useOpenAlbum();
  return (
    <button type="button" className="plate-cell" style={{ width }} onClick={() => openAlbum(album)}>
      <TaggedCover {...coverProps(album, true)} />
      <div style={{ paddingTop: px(5) }}>
        {BookTextWidgets.titleWithBadge(album.updateStatus === finishedStatus, shownText(album.title))}
      </div>
    </button>
  );
}

/**
 * Draws every album it is given, not just six; more albums make more rows. Without a plate the
 * title bar is left out and only the grid appears.
 */
export function PlateSixGrid({
  albums,
  plate,
}: {
  albums: AlbumDetailModel[];
  plate?: MarketingCategoryModel;
}): ReactNode {
  const s = ScreenAdapter.scale;
  const width = ScreenMetrics.instance.width;
  // three equal columns of the grid: (width − 2 × gap) / 3 each
  const cell = "100%";
  const keys = albumKeys(albums);
  return (
    <div className="plate-six">
      {plate ? (
        <div style={{ padding: `0 ${px(25)}` }}>
          <PlateTitleBar
            title={plate.categoryName ?? ""}
            accent={SIX_GRID_ACCENT}
            subtitle={plate.categoryDetail}
            width={width - 2 * s(25)}
            plate={plate}
          />
        </div>
      ) : null}
      <div className="plate-six-grid" style={{ padding: `0 ${px(20)}`, rowGap: px(20), columnGap: px(10) }}>
        {albums.map((album, i) => (
          <AlbumCell key={keys[i]} album={album} width={cell} />
        ))}
      </div>
    </div>
  );
}

/** The title bar of the list-style plates: the plate's name and detail across the screen. */
function ListPlateTitle({ plate }: { plate: MarketingCategoryModel }): ReactNode {
  // The title is 25 units short of the screen on either side, but no padding is added here, so the
  // margin has to come from around it.
  const s = ScreenAdapter.scale;
  return (
    <PlateTitleBar
      title={plate.categoryName ?? ""}
      accent={LIST_ACCENT}
      subtitle={plate.categoryDetail}
      width={ScreenMetrics.instance.width - 2 * s(25)}
      plate={plate}
    />
  );
}

/**
 * Cells sit side by side at a step of 215 units (200 plus a 15 margin). With the 20 units of
 * padding at both ends, three albums take 685 units and four take 900. The row's height is fixed
 * whatever the number of albums.
 */
export function PlateThreeRow({
  albums,
  plate,
}: {
  albums: AlbumDetailModel[];
  plate?: MarketingCategoryModel;
}): ReactNode {
  const keys = albumKeys(albums);
  return (
    <div className="plate-three">
      {plate ? <ListPlateTitle plate={plate} /> : null}
      <div className="plate-three-row" style={{ height: px(300), padding: `0 ${px(20)}` }}>
        {albums.map((album, i) => (
          <div key={keys[i]} style={{ marginRight: px(15) }}>
            <AlbumCell album={album} width={px(200)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A half-screen card with the cover on the left and the title and play count on the right.
 */
export function PlateAlbumCard({ album }: { album: AlbumDetailModel }): ReactNode {
  const openAlbum = useOpenAlbum();
  const s = ScreenAdapter.scale;
  // On a screen of 750 units half is 375, so the card is 345 wide and its text 195. Cover, gap and
  // text make 120 + 20 + 195 = 335, which leaves 10 spare; changing one of these widths means
  // checking the sum again.
  const half = ScreenMetrics.instance.width / 2;
  const views = shownText(album.viewCount);
  // The label is drawn here from labelTypeValue, so the cover's own is switched off by
  // labelType={null}. That override must stay after the spread, or coverProps would put the
  // album's label type back.
  const showLabel = hasCornerLabel(album.labelType, shownText(album.labelTypeValue));
  return (
    <button
      type="button"
      className="plate-album-card"
      style={{ width: `${half - s(30)}px`, marginBottom: px(20) }}
      onClick={() => openAlbum(album)}
    >
      <div className="plate-album-card-cover" style={{ width: px(120) }}>
        <TaggedCover {...coverProps(album, false)} labelType={null} playText={views} />
        {showLabel ? (
          <div className="plate-album-card-label">
            {CoverWidgets.labelTag(
              album.labelTypeColor ?? defaultLabelColor,
              shownText(album.labelTypeValue),
            )}
          </div>
        ) : null}
      </div>
      <div className="plate-album-card-text" style={{ marginLeft: px(20), width: `${half - s(180)}px` }}>
        <div className="plate-album-card-title" style={{ fontSize: px(23) }}>
          {shownText(album.title)}
        </div>
        <div className="plate-album-card-views" style={{ paddingTop: px(10), fontSize: px(20) }}>
          {`${views}次播放`}
        </div>
      </div>
    </button>
  );
}

function BookRow({ album }: { album: AlbumDetailModel }): ReactNode {
  const openAlbum = useOpenAlbum();
  return (
    <button
      type="button"
      className="plate-book-row"
      style={{ paddingBottom: px(25) }}
      onClick={() => openAlbum(album)}
    >
      <BookListItem album={album} coverWidth={180} />
    </button>
  );
}

/**
 * The first album gets a full row and the others half-width cards. An empty list leaves just the
 * title bar.
 */
export function PlateAnyList({
  albums,
  plate,
}: {
  albums: AlbumDetailModel[];
  plate: MarketingCategoryModel;
}): ReactNode {
  const [first, ...rest] = albums;
  // Keys are made from the rest, not from all albums, so keys[0] belongs to the second album, the
  // first card.
  const keys = albumKeys(rest);
  return (
    <div className="plate-any">
      <ListPlateTitle plate={plate} />
      <div className="plate-any-wrap">
        {first ? <BookRow album={first} /> : null}
        {rest.map((album, i) => (
          <PlateAlbumCard key={keys[i]} album={album} />
        ))}
      </div>
    </div>
  );
}

/**
 * Walks the keys rather than the albums; as there is one key per album in the same order,
 * albums[i] exists for each, which is what the cast relies on.
 */
export function PlateVerticalList({
  albums,
  plate,
}: {
  albums: AlbumDetailModel[];
  plate: MarketingCategoryModel;
}): ReactNode {
  return (
    <div className="plate-vertical">
      <ListPlateTitle plate={plate} />
      {albumKeys(albums).map((key, i) => (
        <BookRow key={key} album={albums[i] as AlbumDetailModel} />
      ))}
    </div>
  );
}

/**
 * A grid of picture links without a title bar. Taps are not awaited: the router's promise is
 * dropped on purpose with void.
 */
export function PlateMenuGrid({ entries }: { entries: AdvertBannerModel[] }): ReactNode {
  const navigator = useNavigator();
  // Stands in for a null or empty cover, hence || rather than ??, and also replaces a picture that
  // fails to load.
  const placeholder = ImageAssets.url("perch_image");
  const keys = occurrenceKeys(entries.map((e) => e.id));
  return (
    <div className="plate-menu" style={{ padding: px(20), gap: px(15) }}>
      {entries.map((entry, i) => (
        <button
          type="button"
          key={keys[i]}
          className="plate-menu-cell"
          onClick={() => void LinkRouter.openAdvertItem(navigator, entry)}
        >
          <span
            className="plate-menu-image"
            style={{ width: px(60), height: px(60), marginBottom: px(8), paddingBottom: px(8) }}
          >
            <img
              src={entry.cover || placeholder}
              alt=""
              onError={(e) => (e.currentTarget.src = placeholder)}
            />
          </span>
          <span className="plate-menu-title" style={{ fontSize: px(22) }}>
            {shownText(entry.title)}
          </span>
        </button>
      ))}
    </div>
  );
}
