/*
 * Lets the user pick a region from a searchable list with an index bar, choose the whole country,
 * or close without choosing. CitySelectPageState does the searching and decides which entries are
 * shown, and it ends the page through a close callback that pops the navigator with the result.
 * The currently selected region comes from the app-wide RegionViewModel and is only displayed
 * here.
 */
import { type ReactNode, useRef } from "react";
import { ClearIcon } from "../../../common/components/icons";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px } from "../../../common/ScreenAdapter";
import { cssColor } from "../../../common/theme/AppTheme";
import { useListenOptional, useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { RegionEntity } from "../../../models/RegionEntity";
import { useAppProvided } from "../../../services/provided";
import { RegionViewModel } from "../../../services/region/RegionViewModel";
import { type CityListEntry, CitySelectPageState, INDEX_TAGS } from "./CitySelectPageState";
import "./city.css";

/**
 * A row's position in state.shown is also its data-row value, and jump looks rows up by that
 * number, so firstOf must count in the same array that is drawn here. The section header sits
 * inside the row's element, so jumping to the first row of a tag brings its header to the top too.
 */
function CityRows({ state }: { state: CitySelectPageState }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const jump = (tag: string) => {
    const at = state.firstOf(tag);
    // A negative position means no shown entry has the tag, and the list then stays where it is.
    if (at >= 0) list.current?.querySelector(`[data-row="${at}"]`)?.scrollIntoView({ block: "start" });
  };
  // This return comes after useRef, so the hook runs on every render whether or not there are
  // rows. The index bar disappears along with the list.
  if (state.shown.length === 0) {
    return (
      <p className="city-none" style={{ marginTop: px(100) }}>
        暂无更多城市信息
      </p>
    );
  }
  // Keys follow regionId and not the row position, so when a search narrows the list React can
  // match the remaining rows to their old elements. They are rebuilt from the shown entries each
  // time and read back by index.
  const keys = occurrenceKeys(state.shown.map((e) => e.regionId));
  return (
    <div className="city-list-area">
      <div ref={list} className="city-list">
        {state.shown.map((entry: CityListEntry, i) => (
          <div key={keys[i]} data-row={i}>
            {state.showsHeaders && entry.showHeader ? (
              <div className="city-section-header">{entry.tag}</div>
            ) : null}
            <button
              type="button"
              className="city-row"
              style={{ height: px(90), paddingLeft: px(30), fontSize: px(29) }}
              onClick={() => state.choose(entry)}
            >
              {entry.regionName}
            </button>
            <div className="city-divider" style={{ marginLeft: px(30), marginRight: px(100) }} />
          </div>
        ))}
      </div>
      <nav className="city-index-bar" aria-label="城市索引">
        {INDEX_TAGS.map((tag) => (
          <button type="button" key={tag} className="city-index-tag" onClick={() => jump(tag)}>
            {tag}
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The region choice: search by name or pinyin, the A-Z list, or the whole country. */
export function CitySelectPage({
  headerColor,
  regions,
}: {
  headerColor: number;
  regions: readonly RegionEntity[];
}): ReactNode {
  const page = useBasePageState("CitySelectPage");
  const scope = usePageScope();
  // Either the provided model or its current region may be missing, and the name is then
  // undefined. The || where it is displayed also catches an empty name, so in all of these cases
  // the page shows 全国.
  const current = useListenOptional(useAppProvided(RegionViewModel))?.currentRegion?.regionName;
  // The state knows nothing of the navigator. Whatever it passes to close is handed to pop, and so
  // to whoever opened this page; the value pop returns is deliberately ignored.
  const state = useViewModel(
    () => new CitySelectPageState({ regions, close: (result) => void scope.navigator.pop(result) }),
  );
  // The search box has no value prop, so the browser keeps the typed text and the state only hears
  // of each edit through search. Clearing the search from the state would therefore not clear the
  // box.
  return page.buildPage(
    <div className="city-page" style={{ background: cssColor(headerColor) }}>
      <header className="city-search-header" style={{ height: px(110) }}>
        <button
          type="button"
          className="city-close"
          aria-label="关闭"
          onClick={() => state.closeWithoutChoice()}
        >
          <ClearIcon size={30} color="#fff" />
        </button>
        <input
          className="city-search-box"
          type="search"
          placeholder="城市中文名或拼音"
          aria-label="城市中文名或拼音"
          onChange={(e) => state.search(e.target.value)}
        />
      </header>
      <div className="city-panel">
        <div className="city-current">
          <span style={{ fontSize: px(30) }}>当前城市: {current || "全国"}</span>
          <button
            type="button"
            className="city-whole-country"
            style={{ width: px(150), height: px(58), marginRight: px(30), fontSize: px(30) }}
            onClick={() => state.chooseWholeCountry()}
          >
            全国
          </button>
        </div>
        <CityRows state={state} />
      </div>
    </div>,
    { padding: 0, darkStatusBar: false },
  );
}
