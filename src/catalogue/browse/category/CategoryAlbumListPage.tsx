/*
 * Shows albums in one of two forms chosen by the query type: a category with a swiped tab per
 * sub-category, or a plate with a single list. CategoryAlbumListPageState holds the selected index
 * and builds the request arguments, and the bar and the pager both read that index and report back
 * through select, which keeps them in step. Each list has its own view-model, so paging in one tab
 * leaves the others alone.
 */
import { type ReactNode, useState } from "react";
import { elevationShadow } from "../../../common/components/CommonAppBar";
import { BackIcon, SearchIcon } from "../../../common/components/icons";
import { SwipePager } from "../../../common/components/SwipePager";
import { defaultTabRowLook, TabRow, type TabRowLook } from "../../../common/components/TabAppBar";
import { ListEmptyView } from "../../../common/empty/EmptyView";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { cssColor } from "../../../common/theme/AppTheme";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { AlbumRowsList } from "../AlbumRowsList";
import { CategoryAlbumListPageState } from "./CategoryAlbumListPageState";
import { CategoryAlbumListViewModel, type CategoryListArgs } from "./CategoryAlbumListViewModel";
import "./category.css";

// the sub-category bar: larger labels, idle ones in the dark grey of the search button, and a
// thicker underline as wide as the label, lifted off the bar's edge
const darkGrey = 0xff555555;
/**
 * The defaults are spread first so that the keys below win. Sizes are design units that get scaled
 * when drawn, not CSS pixels. The idle label, at 33, is slightly larger than the selected one at
 * 32, and the side padding of 20 also sets how far the underline is inset.
 */
const subCategoryTabLook: TabRowLook = {
  ...defaultTabRowLook,
  height: undefined,
  padding: { left: 20, top: 20, right: 20, bottom: 25 },
  selectedSize: 32,
  selectedWeight: 500,
  plainSize: 33,
  plainColor: darkGrey,
  indicatorWidth: 7,
  indicatorBottom: 13,
  indicatorFitsLabel: true,
};

/** One list of a category or plate; its own view-model loads page 1 when it is first built. */
export function CategoryAlbumListTab({
  args,
  onTap,
}: {
  args: CategoryListArgs;
  onTap(album: AlbumDetailModel): void;
}): ReactNode {
  // The second callback must set params before it calls initData, because loadData reads them to
  // build the first request; in the other order page 1 would be asked for with the empty defaults.
  const model = useViewModel(
    () => new CategoryAlbumListViewModel(),
    (m) => {
      // The copy matters: loadData writes pageNumber and pageSize into this object with
      // Object.assign, and without it they would end up in the caller's args.
      m.params = { ...args };
      void m.initData();
    },
  );
  return (
    <div style={{ padding: `${px(20)} ${px(20)} 0` }}>
      <AlbumRowsList model={model} errorTop={300} onTap={onTap} />
    </div>
  );
}

/**
 * The search button belongs to the category form only, and the tab row appears only when there are
 * sub-categories, so a plate shows just the back button and the title.
 */
function AppBar({
  state,
  title,
  onBack,
}: {
  state: CategoryAlbumListPageState;
  title: string;
  onBack(): void;
}) {
  const s = ScreenAdapter.scale;
  // A missing name becomes an empty label instead of being dropped, which keeps label positions
  // equal to the sub-category indexes that select expects.
  const tabs = state.subCategories.map((c) => c.categoryName ?? "");
  return (
    <header className="category-list-bar" style={{ boxShadow: elevationShadow(0.5) }}>
      <div className="category-list-bar-row" style={{ height: px(65) }}>
        <button type="button" className="category-list-bar-button" aria-label="返回" onClick={onBack}>
          <BackIcon size={s(40)} color="#000" />
        </button>
        <h1 className="category-list-title" style={{ fontSize: px(34) }}>
          {title}
        </h1>
        {state.isCategoryForm ? (
          <button
            type="button"
            className="category-list-bar-button"
            aria-label="搜索"
            onClick={() => state.openSearch()}
          >
            <SearchIcon size={s(48)} color={cssColor(darkGrey)} />
          </button>
        ) : null}
      </div>
      {tabs.length > 0 ? (
        <TabRow
          labels={tabs}
          selectedIndex={state.index}
          onTap={(i) => state.select(i)}
          look={subCategoryTabLook}
        />
      ) : null}
    </header>
  );
}

function CategoryPages({ state }: { state: CategoryAlbumListPageState }): ReactNode {
  // a tab's list is built when its page is first shown
  const [visited] = useState(() => new Set<number>());
  // Adding during render is enough because the set is read further down in the same render, and
  // adding an index twice changes nothing. Indexes are not removed: opened on tab 2 and then moved
  // to tab 0, the page keeps both lists built, so going back to tab 2 finds its loaded rows, while
  // tab 1 has sent no request.
  visited.add(state.index);
  const open = (album: AlbumDetailModel) => state.openAlbum(album);
  // A tap on a label changes the index and moves the pager too. If the pager then reports that
  // same index as settled, select returns early, so the two do not trigger each other in a loop.
  return (
    <SwipePager className="category-pager" index={state.index} onSettled={(i) => state.select(i)}>
      {state.subCategories.map((category, i) => (
        <div key={category.id ?? `at-${i}`} className="category-pager-page" data-tab={i}>
          {visited.has(i) ? <CategoryAlbumListTab args={state.tabArgs(i)} onTap={open} /> : null}
        </div>
      ))}
    </SwipePager>
  );
}

/** A category's albums, a swiped tab per sub-category, or a plate's albums in one list. */
export function CategoryAlbumListPage(props: {
  categoryName: string;
  subCategories: readonly unknown[];
  initialIndex: number;
  queryType: string;
  plateId: number | undefined;
}): ReactNode {
  const page = useBasePageState("CategoryAlbumListPage");
  const scope = usePageScope();
  const state = useViewModel(() => new CategoryAlbumListPageState({ scope, ...props }));
  let body: ReactNode;
  // The plate form has to be tested first. Plates are opened with an empty subCategories array, so
  // checking for emptiness first would show the no-data view instead of the plate's list.
  if (!state.isCategoryForm) {
    body = (
      <div className="category-plate-list">
        <CategoryAlbumListTab args={state.plateArgs} onTap={(a) => state.openAlbum(a)} />
      </div>
    );
  } else if (state.subCategories.length === 0) {
    // A category without sub-categories sends no request here, since there is no sub-category id
    // to ask with.
    body = <ListEmptyView isNetworkError={false} topOffset={300} />;
  } else {
    body = <CategoryPages state={state} />;
  }
  return page.buildPage(
    <div className="category-list-page">
      <AppBar state={state} title={props.categoryName} onBack={() => void scope.navigator.pop()} />
      <div className="category-list-body">{body}</div>
    </div>,
    { padding: 0 },
  );
}
