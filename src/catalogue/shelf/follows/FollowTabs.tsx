/*
 * Draws the body of one follows tab from the lists that the page state owns. Anchors and fans go
 * through the same person list, which turns each item into a `PersonRow` and builds the rows in
 * stages; albums go to the shared album list instead. Taps are handed back to the state, which
 * opens the page.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../../common/assets/ImageAssets";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { PagedListStates } from "../../../common/loading/PagedListStates";
import { useStagedRows } from "../../../common/loading/useStagedRows";
import { px } from "../../../common/ScreenAdapter";
import type { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import { useListen } from "../../../common/viewmodel/ViewModelProvider";
import type { AnchorModel } from "../../../models/AlbumDetailModel";
import type { JsonMap } from "../../../models/json";
import { AlbumRowsList } from "../../browse/AlbumRowsList";
import { type PersonRow, personRow } from "./FollowListViewModels";
import type { MyFollowsPageState } from "./MyFollowsPageState";

/**
 * With fifty items a page, ten rows a task spread one page over five tasks.
 */
const ROWS_PER_TASK = 10;

/** The two person rows: an anchor's (tappable) and a fan's (not). */
const LOOKS = {
  anchor: { height: 155, avatar: 90, column: 550, name: 31, about: 27 },
  fan: { height: 125, avatar: 100, column: 600, name: 32, about: 24 },
} as const;

/**
 * The picture's fallback is chosen here, while the intro arrives with its fallback already filled
 * in by `personRow`. The image has an empty `alt` because the nickname stands beside it.
 */
function PersonLine({ row, look }: { row: PersonRow; look: keyof typeof LOOKS }): ReactNode {
  const l = LOOKS[look];
  return (
    <>
      <img
        className="follows-avatar"
        src={row.avatar === "" ? ImageAssets.url("admin") : row.avatar}
        alt=""
        style={{ width: px(l.avatar), height: px(l.avatar), marginRight: px(10) }}
      />
      <span className="follows-texts" style={{ width: px(l.column), paddingLeft: px(10) }}>
        <span className="follows-name" style={{ fontSize: px(l.name) }}>
          {row.nickname}
        </span>
        <span className="follows-about" style={{ fontSize: px(l.about), marginTop: px(10) }}>
          {row.about}
        </span>
      </span>
    </>
  );
}

function PersonList<T>({
  model,
  look,
  rowOf,
  onTap,
}: {
  model: RefreshListViewModel<T>;
  look: keyof typeof LOOKS;
  rowOf(item: T): PersonRow;
  /**
   * Without it the row is a plain `div`, so it takes no focus and offers no click.
   */
  onTap?: (item: T) => void;
}): ReactNode {
  // The model loads outside React, so this component has to listen to it to redraw when the list
  // changes.
  useListen(model);
  // Items of type `T` promise no id, so keys come from positions. They are made for the whole
  // list, which lets the staged callback look them up by the item's index.
  const keys = occurrenceKeys(model.list.map((_, i) => i));
  // A minimum height rather than a fixed one lets a row grow when its intro wraps.
  const style = { minHeight: px(LOOKS[look].height), marginLeft: px(30), padding: `${px(20)} 0` };
  const { rows, drawing } = useStagedRows(model.list, ROWS_PER_TASK, (item, i) =>
    onTap ? (
      <button type="button" key={keys[i]} className="follows-row" style={style} onClick={() => onTap(item)}>
        <PersonLine row={rowOf(item)} look={look} />
      </button>
    ) : (
      <div key={keys[i]} className="follows-row" style={style}>
        <PersonLine row={rowOf(item)} look={look} />
      </div>
    ),
  );
  return (
    <PagedListStates model={model} drawing={drawing}>
      {rows}
    </PagedListStates>
  );
}

const anchorRow = (a: AnchorModel) => personRow(a.avatar, a.nickname, a.desc);
/**
 * A fan is raw JSON with the intro under `signature`; `personRow` takes unknown values and turns
 * any that is not a string into an empty one.
 */
const fanRow = (f: JsonMap) => personRow(f.avatar, f.nickname, f.signature);

/** The body of follows tab `index`. */
export function FollowTab({ state, index }: { state: MyFollowsPageState; index: number }): ReactNode {
  // The cases must keep the order of `FOLLOW_TABS` and of the list array in the state's `open`, or
  // a tab would draw one list and load another.
  switch (index) {
    case 0:
      return (
        <PersonList
          model={state.anchors}
          look="anchor"
          rowOf={anchorRow}
          onTap={(a) => state.openAnchor(a)}
        />
      );
    case 1:
      return (
        <div style={{ padding: `${px(25)} ${px(20)} 0` }}>
          <AlbumRowsList model={state.albums} errorTop={300} onTap={(a) => state.openAlbum(a)} />
        </div>
      );
    default:
      // a fan's row opens nothing
      return <PersonList model={state.fans} look="fan" rowOf={fanRow} />;
  }
}
