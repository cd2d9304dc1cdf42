import { memo, type ReactNode, useCallback, useRef } from "react";
import { BookListItem } from "../../common/components/BookListItem";
import { occurrenceKeys } from "../../common/components/listKeys";
import { PagedListStates } from "../../common/loading/PagedListStates";
import { useStagedRows } from "../../common/loading/useStagedRows";
import { px } from "../../common/ScreenAdapter";
import type { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import "./browse.css";

// a page of rows drawn in one frame holds a slow phone's thread too long: five a frame
const ROWS_PER_FRAME = 5;

const AlbumRow = memo(function AlbumRow({
  album,
  onTap,
}: {
  album: AlbumDetailModel;
  onTap(album: AlbumDetailModel): void;
}): ReactNode {
  return (
    <button
      type="button"
      className="browse-album-row"
      style={{ marginBottom: px(20) }}
      onClick={() => onTap(album)}
    >
      <BookListItem album={album} coverWidth={180} />
    </button>
  );
});

/**
 * A paged list of album rows by its view-model's state: loading, the error view with "重试"
 * (`errorTop` from the top), "暂无更多数据" (`emptyTop`), or the rows under pull-down (unless
 * `pullDown` is false) and pull-up.
 */
export function AlbumRowsList({
  model,
  errorTop,
  emptyTop = 300,
  pullDown = true,
  onTap,
}: {
  model: RefreshListViewModel<AlbumDetailModel>;
  errorTop: number;
  emptyTop?: number;
  pullDown?: boolean;
  onTap(album: AlbumDetailModel): void;
}): ReactNode {
  useListen(model);
  // the same handler on every render, calling the latest one: rows stay memoised
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((album: AlbumDetailModel) => latestTap.current(album), []);
  const keys = occurrenceKeys(model.list.map((a) => a.id));
  const { rows, drawing } = useStagedRows(model.list, ROWS_PER_FRAME, (album, i) => (
    <AlbumRow key={keys[i]} album={album} onTap={tap} />
  ));
  return (
    <PagedListStates
      model={model}
      drawing={drawing}
      emptyTop={emptyTop}
      errorTop={errorTop}
      pullDown={pullDown}
    >
      {rows}
    </PagedListStates>
  );
}
