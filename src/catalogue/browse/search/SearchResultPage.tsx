/*
 * Renders the albums found for one keyword under a bar that can search again.
 * SearchResultPageState owns the query map and the list model; start() loads the first page, a
 * search from the bar empties the list and loads anew on the same page, and a tapped album opens
 * its detail page. The floating mini player lies over the list.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { SearchInputBar } from "../../../common/components/SearchInputBar";
import type { SearchQuery } from "../../../common/navigation/searchQuery";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px } from "../../../common/ScreenAdapter";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import { MiniPlayerFab } from "../../../player/ui/FloatingPlayerButton";
import { AlbumRowsList } from "../AlbumRowsList";
import { SearchResultPageState } from "./SearchResultPageState";
import "./search.css";

/** One keyword's albums; its bar searches again in place. */
export function SearchResultPage({
  title,
  keyword,
  query,
}: {
  title: string;
  keyword: string;
  query: SearchQuery;
}): ReactNode {
  const page = useBasePageState("SearchResultPage");
  const scope = usePageScope();
  // the state never notifies: the list below listens to its own model, so typing survives a load
  const state = useViewModel(
    () => new SearchResultPageState({ scope, keyword, query }),
    (s) => s.start(),
  );
  // The bar can take its first text from state.query.kw because the state's constructor has
  // already copied the keyword prop into the map. Later searches write to that same field, so it
  // holds the current keyword.
  return page.buildPage(
    <div className="search-result-page">
      <CommonAppBar title={title} />
      <div className="search-result-body" style={{ paddingLeft: px(25) }}>
        <div style={{ padding: `${px(15)} ${px(25)} ${px(20)} 0` }}>
          <SearchInputBar initialKeyword={state.query.kw} onSearch={(k) => state.search(k)} />
        </div>
        <div className="search-result-list" style={{ top: px(110), left: px(25) }}>
          <AlbumRowsList model={state.results} errorTop={200} onTap={(a) => state.openAlbum(a)} />
        </div>
        <MiniPlayerFab style={{ position: "absolute", right: px(30), bottom: px(160) }} />
      </div>
    </div>,
    { padding: 0 },
  );
}
