/*
 * Renders the search page: an input bar above the member's past searches and the ranked hot words.
 * SearchPage creates a SearchPageState, whose start() loads both lists into its words model, and
 * SearchWords listens to that model and draws it. A submitted keyword, a tapped history chip and a
 * tapped hot word all go through the same callback to openResult, which opens a result page.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { SearchInputBar } from "../../../common/components/SearchInputBar";
import { LoadingUtil } from "../../../common/loading/LoadingUtil";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter, ScreenMetrics } from "../../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import { hotWordBadge, SearchPageState } from "./SearchPageState";
import type { SearchViewModel } from "./SearchViewModel";
import "./search.css";

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <h2 className="search-section-title" style={{ fontSize: px(34) }}>
      {text}
    </h2>
  );
}

function HotWord({
  word,
  index,
  onTap,
}: {
  word: string;
  index: number;
  onTap(word: string): void;
}): ReactNode {
  // The index counts from 0 while the badge shows index + 1: index 2 reads "3" and still gets a
  // highlight colour, index 3 reads "4" and gets the grey one.
  const badge = hotWordBadge(index);
  const side = px(38);
  return (
    <button
      type="button"
      className="search-hot-word"
      style={{ aspectRatio: ScreenAdapter.scale(9.2) }}
      onClick={() => onTap(word)}
    >
      <span
        className="search-hot-badge"
        style={{ width: side, height: side, background: badge.fill, color: badge.digits, fontSize: px(26) }}
      >
        {index + 1}
      </span>
      <span className="search-hot-text" style={{ width: ScreenMetrics.instance.width / 3, fontSize: px(30) }}>
        {word}
      </span>
    </button>
  );
}

/** History chips and hot words; it alone re-renders when they load, never the bar above it. */
function SearchWords({ model, onWord }: { model: SearchViewModel; onWord(word: string): void }): ReactNode {
  // The subscription belongs to this component, so a notification from the model renders the words
  // again and leaves the input bar with its typed text alone.
  useListen(model);
  // Before the first notification the lists are empty because nothing has loaded yet, so the count
  // check shows the loading view instead of a blank page. After a load, an empty list drops its
  // whole section, title included.
  if (model.notifyCount === 0 || model.isBusy) return LoadingUtil.loadingView();
  return (
    <div>
      {model.history.length > 0 ? (
        <section>
          <SectionTitle text="搜索历史" />
          <div className="search-history">
            {model.history.map((word, i) => (
              <button
                type="button"
                // the server may list a word twice
                // biome-ignore lint/suspicious/noArrayIndexKey: a word's place is its identity here
                key={i}
                className="search-history-chip"
                style={{ height: px(58), fontSize: px(28) }}
                onClick={() => onWord(word)}
              >
                {word}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {model.hotWords.length > 0 ? (
        <section>
          <SectionTitle text="热门搜索" />
          <div className="search-hot-grid">
            {model.hotWords.map((word, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the cell's identity
              <HotWord key={i} word={word} index={i} onTap={onWord} />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}

/** The search page: the bar, the member's past searches and the hot words. */
export function SearchPage(): ReactNode {
  const page = useBasePageState("SearchPage");
  const scope = usePageScope();
  // The first function builds the state and the second starts its load; the scope is handed over
  // so that the state can reach the navigator.
  const state = useViewModel(
    () => new SearchPageState({ scope }),
    (s) => s.start(),
  );
  // One callback serves the bar and the words, so a typed keyword and a tapped one open the same
  // kind of page.
  const open = (keyword: string) => state.openResult(keyword);
  return page.buildPage(
    <div className="search-page">
      <CommonAppBar title="搜索" />
      <div className="search-body" style={{ padding: `${px(20)} ${px(30)}` }}>
        <SearchInputBar focusOnOpen onSearch={open} />
        <SearchWords model={state.words} onWord={open} />
      </div>
    </div>,
  );
}
