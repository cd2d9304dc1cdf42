/*
 * Draws the special columns and the category tree, and opens an album list page when an entry is
 * tapped. CategoryPageState starts the load and handles the taps, while the data and loading state
 * live in its lists model, which CategoryLists listens to. CategoryLists picks between loading,
 * error, empty and content, so the grids below it run only once there is something to draw.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../../common/assets/ImageAssets";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { ListEmptyView } from "../../../common/empty/EmptyView";
import { LoadingUtil } from "../../../common/loading/LoadingUtil";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { useListen, useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { MallCategoryModel } from "../../../models/CatalogueModels";
import { MiniPlayerFab } from "../../../player/ui/FloatingPlayerButton";
import { CategoryPageState } from "./CategoryPageState";
import "./category.css";

/**
 * The passed style is spread after the font size, so a caller can add margins or even replace the
 * size.
 */
function Heading({ text, size, style }: { text: string; size: number; style?: object }): ReactNode {
  return (
    <h2 className="category-heading" style={{ fontSize: px(size), ...style }}>
      {text}
    </h2>
  );
}

/**
 * A column whose icon is null or an empty string gets the placeholder picture, as the test is for
 * truthiness and not just for null.
 */
function ColumnGrid({ state }: { state: CategoryPageState }): ReactNode {
  return (
    <div className="category-columns">
      {state.lists.specialColumns.map((column, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns may come without an id
        <button type="button" key={i} className="category-column" onClick={() => state.openColumn(column)}>
          <img
            className="category-column-picture"
            src={column.icon ? column.icon : ImageAssets.url("perch_image")}
            alt=""
          />
          <span className="category-column-name" style={{ fontSize: px(28), padding: `0 ${px(8)}` }}>
            {column.categoryName}
          </span>
        </button>
      ))}
    </div>
  );
}

function ChipGrid({ state, top }: { state: CategoryPageState; top: MallCategoryModel }): ReactNode {
  const chip = {
    width: px(187.5),
    fontSize: px(22),
    padding: px(20),
    margin: `${px(5)} ${px(5)} ${px(20)} ${px(4)}`,
  };
  // Keys are computed for the whole child list and read back by position, so keys[i] belongs to
  // children[i]. The same index goes to openChip and becomes the tab the next page opens on, so
  // filtering or sorting the chips here alone would open the wrong tab.
  const keys = occurrenceKeys(top.children.map((c) => c.id));
  // The row height is the viewport width less the body's side padding (20 on each side), divided
  // by three and then by the scaled 3.3. With a scale of 0.52 and a 390px viewport that is (390 -
  // 20.8) / 3 / 1.716, about 71.7px. The divisor comes from scale and not px because calc can
  // divide only by a plain number.
  return (
    <div
      className="category-chips"
      style={{ gridAutoRows: `calc((100vw - ${px(40)}) / 3 / ${ScreenAdapter.scale(3.3)})` }}
    >
      {top.children.map((child, i) => (
        <button
          type="button"
          key={keys[i]}
          className="category-chip"
          style={chip}
          onClick={() => state.openChip(top, i)}
        >
          {child.categoryName}
        </button>
      ))}
    </div>
  );
}

/** One heading and chip grid per top-level category; one without children shows nothing. */
function CategoryTree({ state }: { state: CategoryPageState }): ReactNode {
  const keys = occurrenceKeys(state.lists.categories.map((c) => c.id));
  // Childless categories return null in place instead of being filtered out first, so t still
  // matches the positions in keys.
  return state.lists.categories.map((top, t) =>
    top.children.length === 0 ? null : (
      <section key={keys[t]}>
        <Heading text={top.categoryName ?? ""} size={33} style={{ margin: `${px(40)} 0 ${px(20)}` }} />
        <ChipGrid state={state} top={top} />
      </section>
    ),
  );
}

function CategoryLists({ state }: { state: CategoryPageState }): ReactNode {
  // The lists are a separate model whose changes CategoryPageState does not pass on, so this
  // component has to listen to them itself to redraw when the data arrives.
  const lists = useListen(state.lists);
  // Before the first notification both arrays are still at their empty initial values, which
  // isBlank would report as nothing to show. Checking notifyCount first shows the loading view in
  // that moment instead of a flash of the empty one.
  if (lists.notifyCount === 0 || lists.isBusy) return LoadingUtil.loadingView();
  // The error check must come before isBlank. The two calls are joined by Promise.all, so one
  // failure leaves both arrays unfilled on a first load, and isBlank would then turn a network
  // error into an ordinary empty page.
  if (lists.viewState === ViewState.error)
    return <ListEmptyView model={lists} isNetworkError topOffset={300} />;
  // isBlank is needed beside the view state: when both calls succeed with empty arrays the model
  // ends up idle, not empty. It also covers a tree whose top-level categories all lack children.
  if (lists.viewState === ViewState.empty || lists.isBlank)
    return <ListEmptyView isNetworkError={false} topOffset={300} />;
  return (
    <div className="category-body" style={{ padding: px(20), paddingBottom: px(120) }}>
      {lists.specialColumns.length > 0 ? (
        <>
          <Heading text="专栏" size={40} />
          <ColumnGrid state={state} />
          <div style={{ height: px(30) }} />
        </>
      ) : null}
      {lists.categories.length > 0 ? <Heading text="所有分类" size={40} /> : null}
      <CategoryTree state={state} />
    </div>
  );
}

/** The catalogue's table of contents: special columns and the category tree. */
export function CategoryPage(): ReactNode {
  const page = useBasePageState("CategoryPage");
  const scope = usePageScope();
  // start runs as the set-up step and is not awaited; the result reaches the screen through the
  // lists model's notifications.
  const state = useViewModel(
    () => new CategoryPageState({ scope }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="category-page">
      <CommonAppBar title="分类" />
      <CategoryLists state={state} />
      <MiniPlayerFab style={{ position: "fixed", right: px(30), bottom: px(160) }} />
    </div>,
  );
}
