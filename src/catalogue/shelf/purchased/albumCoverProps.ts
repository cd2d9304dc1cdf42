import { shownText } from "../../../common/components/AlbumLike";
import { cornerLabelText } from "../../../common/components/BookListItem";
import type { TaggedCoverProps } from "../../../common/components/TaggedCover";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";

/** The cover of an album cell: its picture, corner label and play count. */
export function albumCoverProps(album: AlbumDetailModel): TaggedCoverProps {
  return {
    coverUrl: shownText(album.cover),
    labelType: album.labelType,
    labelText: cornerLabelText(album),
    labelColor: album.labelTypeColor,
    playText: shownText(album.viewCount),
  };
}
