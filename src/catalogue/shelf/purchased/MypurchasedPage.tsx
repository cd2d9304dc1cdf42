/*
 * Shows the member's bought albums as a grid of tappable covers. The page creates its state and
 * starts it; the grid listens to the state's album list and draws its cells in stages inside the
 * shared loading states. A tapped cell hands its album back to the state.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { TaggedCover } from "../../../common/components/TaggedCover";
import { PagedListStates } from "../../../common/loading/PagedListStates";
import { useStagedCount } from "../../../common/loading/useStagedCount";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px } from "../../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { albumCoverProps } from "./albumCoverProps";
import { MypurchasedPageState } from "./MypurchasedPageState";
import { boughtText } from "./PurchasedAlbumListViewModel";
import "./purchased.css";

// a page of fifty cells built in one task holds a slow phone's thread too long
const CELLS_PER_TASK = 12;

/**
 * A whole-album purchase gets the smaller text, 24 against 27. `alwaysShowBar` comes after the
 * spread, so it wins over a value of the same name from `albumCoverProps`. A null title still
 * draws its paragraph, empty.
 */
function PurchasedCell({ album, onTap }: { album: AlbumDetailModel; onTap(): void }): ReactNode {
  const whole = album.buyWayStatus === "buy_way_whole";
  return (
    <button type="button" className="purchased-cell" onClick={onTap}>
      <TaggedCover {...albumCoverProps(album)} alwaysShowBar />
      <p className="purchased-title" style={{ marginTop: px(10), fontSize: px(30) }}>
        {album.title ?? ""}
      </p>
      <p className="purchased-bought" style={{ fontSize: px(whole ? 24 : 27) }}>
        {boughtText(album)}
      </p>
    </button>
  );
}

function PurchasedGrid({ state }: { state: MypurchasedPageState }): ReactNode {
  // The list is a model of its own, so the grid listens to it directly and redraws when it
  // changes.
  const model = useListen(state.albums);
  // Fifty cells at twelve a task take five tasks, the last one drawing two.
  const shown = useStagedCount(model.list.length, CELLS_PER_TASK);
  // An album's id can be null or appear twice, and React needs distinct keys among siblings, so
  // raw ids would not do. Keys are built from the whole list; the slice below starts at 0, so
  // `keys[i]` belongs to the same album at every stage.
  const keys = occurrenceKeys(model.list.map((a) => a.id));
  // `drawing` stays true while cells are still to come, so the loading states can tell a partly
  // drawn list from a finished one.
  return (
    <PagedListStates model={model} drawing={shown < model.list.length}>
      <div className="purchased-grid" style={{ columnGap: px(20), padding: `0 ${px(20)}` }}>
        {model.list.slice(0, shown).map((album, i) => (
          <PurchasedCell key={keys[i]} album={album} onTap={() => state.openAlbum(album)} />
        ))}
      </div>
    </PagedListStates>
  );
}

/** "我的已购": the member's bought albums in three columns; a cell opens its album. */
export function MypurchasedPage(): ReactNode {
  const page = useBasePageState("MypurchasedPage");
  const scope = usePageScope();
  const state = useViewModel(
    () => new MypurchasedPageState({ scope }),
    (s) => s.start(),
  );
  // The page's own padding is 0 because the grid sets its side margins itself.
  return page.buildPage(
    <div className="purchased-page">
      <CommonAppBar title="我的已购" />
      <div className="purchased-body" style={{ paddingTop: px(20) }}>
        <PurchasedGrid state={state} />
      </div>
    </div>,
    { padding: 0 },
  );
}
