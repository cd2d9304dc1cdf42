/*
 * Shows the rankings as tabs over a swipe pager, each tab with its own paged list. A tap on a tab
 * and a settled swipe both go through one function, which moves the index and marks that page as
 * visited, and a page's list is mounted once it is marked. Each mounted list creates its
 * view-model, loads its first page and then adds its rows a few per frame. When the section
 * changes, the pager is remounted under a new key with just the current page marked, so that list
 * starts again and the others wait until they are shown.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { occurrenceKeys } from "../../common/components/listKeys";
import { SwipePager } from "../../common/components/SwipePager";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedRows } from "../../common/loading/useStagedRows";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrint } from "../../platform/console";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { AlbumRankItem } from "./AlbumRankItem";
import { RankingListViewModel, type RankType } from "./RankingListViewModel";
import "./ranking.css";

// ten new rows styled, laid out and painted in one frame take a slow phone about 100 ms
const ROWS_PER_FRAME = 5;

/**
 * The position here is the tab index, the pager page and the entry in the visited set at once, so
 * reordering the tabs also changes which ranking opens first.
 */
export const RANK_TABS = [
  { title: "日榜", rankType: "rank_audio_day" },
  { title: "周榜", rankType: "rank_audio_week" },
  { title: "月榜", rankType: "rank_audio_month" },
  { title: "年榜", rankType: "rank_audio_all" },
] as const;

/** One ranking's paged list; its own view-model loads page 1 when it is first shown. */
export function RankingListTab({ rankType }: { rankType: RankType }): ReactNode {
  const navigator = useNavigator();
  const model = useViewModel(
    () => new RankingListViewModel(),
    (m) => {
      // The type goes in before initData, as the first request reads it; the other way round,
      // every tab would ask for the daily ranking.
      m.rankType = rankType;
      void m.initData();
    },
  );
  const open = useCallback(
    (album: AlbumDetailModel) => {
      // An album without an id has no detail page to open, so its tap does nothing.
      if (album.id !== null) openPageByName(navigator, "AlbumDetailPage", { albumId: album.id });
    },
    [navigator],
  );
  // an album may come twice when the ranking changed between two pages
  const keys = occurrenceKeys(model.list.map((a) => a.id));
  const { rows, drawing } = useStagedRows(model.list, ROWS_PER_FRAME, (album, i) => (
    <AlbumRankItem key={keys[i]} album={album} index={i} onTap={open} />
  ));
  // Before the model's first notification its viewState says nothing about a result, so the
  // loading view stands in and an unloaded list is not drawn as an empty one.
  const started = model.notifyCount > 0;
  switch (started ? model.viewState : ViewState.busy) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
    case ViewState.error: {
      const error = model.viewState === ViewState.error;
      return <ListEmptyView model={model} isNetworkError={error} topOffset={300} />;
    }
    default:
      break;
  }
  return (
    <RefreshList model={model} drawing={drawing}>
      {rows}
    </RefreshList>
  );
}

/** The second tab: four rankings of the current section, swiped or picked from the tab row. */
export function RankingPage(): ReactNode {
  const sections = useAppProvided(SectionTypeViewModel);
  const [index, setIndex] = useState(0);
  const [pageViewKey, setPageViewKey] = useState(0);
  // a ranking body is built when its page is first shown; a section change starts that anew
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const indexRef = useRef(0);
  // The section listener is registered once per sections object and would keep the index of the
  // render that registered it; the ref gives it the present one.
  indexRef.current = index;

  const show = (next: number) => {
    setIndex(next);
    // Marking page 2 turns {0} into {0, 2}, and going back to 0 returns the same set, so the state
    // does not change. A new set is built instead of adding to the old one because React compares
    // state by identity.
    setVisited((v) => (v.has(next) ? v : new Set([...v, next])));
  };

  useEffect(() => {
    if (!sections) return;
    const onSectionTypeChanged = () => {
      debugPrint("排行页面收到section类型变化通知");
      const current = indexRef.current;
      debugPrint(`当前tab位置: ${current}`);
      debugPrint("正在刷新排行页面...");
      setVisited(new Set([current]));
      // Resetting the visited set alone would leave the current list mounted with the old
      // section's albums; the new key unmounts it, and its replacement loads from page 1.
      setPageViewKey((k) => k + 1);
    };
    debugPrint("排行页面正在注册section类型变化监听器");
    sections.addSectionListener(onSectionTypeChanged);
    debugPrint("排行页面监听器注册完成");
    return () => sections.removeSectionListener(onSectionTypeChanged);
  }, [sections]);

  return (
    <div className="ranking-page">
      <header className="ranking-app-bar">
        <h1 style={{ fontSize: px(36) }}>排行榜</h1>
        <div className="ranking-tabs" role="tablist" style={{ height: px(88) }}>
          {RANK_TABS.map((tab, i) => (
            <button
              type="button"
              role="tab"
              key={tab.rankType}
              aria-selected={i === index}
              className={i === index ? "ranking-tab selected" : "ranking-tab"}
              style={{
                height: px(56),
                padding: `0 ${px(30)}`,
                fontSize: px(i === index ? 34 : 32),
                borderRadius: px(24),
              }}
              onClick={() => show(i)}
            >
              {tab.title}
            </button>
          ))}
        </div>
      </header>
      <SwipePager key={pageViewKey} className="ranking-pager" index={index} onSettled={show}>
        {RANK_TABS.map((tab, i) => (
          <div key={tab.rankType} className="ranking-pager-page" data-rank-type={tab.rankType}>
            {visited.has(i) ? <RankingListTab rankType={tab.rankType} /> : null}
          </div>
        ))}
      </SwipePager>
    </div>
  );
}
