import { formatShortDecimal } from "../../common/format/numberText";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";

/** Albums sold only whole and not yet bought offer the whole-album purchase. */
export function offersWholeAlbum(album: AlbumDetailModel | undefined): album is AlbumDetailModel {
  return !!album && album.isFree === 0 && album.isBuy === 0 && album.buyWayStatus !== "buy_way_chapter";
}

export function wholeAlbumLabel(album: AlbumDetailModel): string {
  return `${formatShortDecimal(album.price)}金币 / 整本`;
}
