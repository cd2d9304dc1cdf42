/*
 * Draws one tab of the anchor list and the card used for each anchor in it. The tab owns an
 * AnchorListViewModel, which fetches fifty anchors a page for the given isNew. The loaded list is
 * turned into cards a few at a time, and PagedListStates wraps whatever has been built so far. A
 * tap travels back up through onTap with the anchor itself, so the cards know nothing about
 * navigation.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../../common/assets/ImageAssets";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { PagedListStates } from "../../../common/loading/PagedListStates";
import { useStagedRows } from "../../../common/loading/useStagedRows";
import { px } from "../../../common/ScreenAdapter";
import { cssColor } from "../../../common/theme/AppTheme";
import { readableUnderWhite } from "../../../common/theme/contrast";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { AnchorModel } from "../../../models/AlbumDetailModel";
import { anchorIntro, fansText } from "./AnchorListPageState";
import { AnchorListViewModel } from "./anchorViewModels";
import "./anchor.css";

// fifty cards built in one task hold a slow phone's thread: ten at a time
const ROWS_PER_TASK = 10;
// the design's red, deepened just enough to read on white
const countColor = cssColor(readableUnderWhite(0xfff44336));

/** One anchor: avatar (or the stand-in picture), name, count and intro line. */
export function AnchorListCard({ anchor, onTap }: { anchor: AnchorModel; onTap(a: AnchorModel): void }) {
  return (
    <button
      type="button"
      className="anchor-list-card"
      style={{
        width: `calc(100% - ${px(60)})`,
        height: px(155),
        margin: `0 ${px(30)}`,
        padding: `${px(15)} 0`,
      }}
      onClick={() => onTap(anchor)}
    >
      <span className="anchor-list-avatar" style={{ width: px(105), height: px(105), marginRight: px(30) }}>
        <img src={anchor.avatar || ImageAssets.url("admin")} alt="" className="anchor-list-avatar-img" />
      </span>
      <span className="anchor-list-texts">
        <span className="anchor-list-line" style={{ width: px(540) }}>
          <span
            className="anchor-list-name"
            style={{ maxWidth: px(440), paddingLeft: px(10), fontSize: px(36) }}
          >
            {anchor.nickname ?? ""}
          </span>
          <span className="anchor-list-count" style={{ width: px(120), fontSize: px(30), color: countColor }}>
            {fansText(anchor)}
          </span>
        </span>
        <span
          className="anchor-list-intro"
          style={{ width: px(480), padding: `${px(10)} 0 0 ${px(10)}`, fontSize: px(30) }}
        >
          {anchorIntro(anchor)}
        </span>
      </span>
    </button>
  );
}

/** One tab's anchors; its own view-model loads page 1 when the tab is first built. */
export function AnchorListTab({ isNew, onTap }: { isNew: number; onTap(a: AnchorModel): void }): ReactNode {
  const model = useViewModel(
    () => new AnchorListViewModel(),
    (m) => {
      // Set before initData, because loadData spreads params into the request. In the other order
      // page 1 would be asked for with the default isNew of 0, and the second tab would list the
      // same anchors as the first.
      m.params = { isNew };
      void m.initData();
    },
  );
  // Built from the whole list rather than from the rows drawn so far, so keys[i] belongs to the
  // anchor at the same index i in the row builder below.
  const keys = occurrenceKeys(model.list.map((a) => a.id));
  // A full page of fifty takes five portions of ten. The drawing value goes on to PagedListStates
  // together with the partial rows.
  const { rows, drawing } = useStagedRows(model.list, ROWS_PER_TASK, (anchor, i) => (
    <AnchorListCard key={keys[i]} anchor={anchor} onTap={onTap} />
  ));
  return (
    <PagedListStates model={model} drawing={drawing}>
      {rows}
    </PagedListStates>
  );
}
