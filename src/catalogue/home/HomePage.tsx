/*
 * Renders the home tab from a HomePageState and redraws when that state, its tab list, its tab
 * index or its header colour notifies. The tab list's view state picks the body: a loading view
 * while busy, an empty view with a retry after a failure or for an empty list, otherwise a pager
 * with one section page per tab. Taps on the tab row and settled swipes both end in the same tab
 * index, which in turn drives the header and the pager. The header colour flows the other way,
 * from the header model to the app bar, the band behind the pager and the system bar.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { occurrenceKeys } from "../../common/components/listKeys";
import { SwipePager } from "../../common/components/SwipePager";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { openPageByName } from "../../common/navigation/openPageByName";
import { createPage, type PageArguments } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { type PageScope, usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { cssColor } from "../../common/theme/AppTheme";
import { setSystemBarColor } from "../../common/theme/themeColor";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrint } from "../../platform/console";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { RegionViewModel } from "../../services/region/RegionViewModel";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { BookshelfViewModel } from "../shelf/BookshelfViewModel";
import { HomeHeader } from "./HomeHeader";
import { HomePageState } from "./HomePageState";
import { HomeTabsSlot } from "./HomeTabsSlot";
import { DEFAULT_HEADER_COLOR } from "./HomeViewModels";
import { SectionContentView } from "./SectionContentView";
import "./home.css";

function chooseSection(navigator: StackNavigator): Promise<SectionTypeItem | undefined> {
  const page = createPage("SectionTypeDialog", {});
  // Without a registered page the choice completes with undefined, which openSections takes as no
  // choice, so no refresh runs.
  return page
    ? navigator.push<SectionTypeItem>(page, { name: "SectionTypeDialog" })
    : Promise.resolve(undefined);
}

function chooseCity(navigator: StackNavigator, props: PageArguments["CitySelectPage"]): Promise<unknown> {
  const page = createPage("CitySelectPage", props);
  if (!page) {
    debugPrint("[HomePage] CitySelectPage is not available yet");
    // Null completes the wait normally, so openCitySelect goes on, finds no region in the answer
    // and selects nothing.
    return Promise.resolve(null);
  }
  return navigator.push(page, { name: "CitySelectPage" });
}

/** The app-wide holders the home page reads (it rebuilds when they notify), and its state over them. */
function useHomePageState(scope: PageScope) {
  const { navigator } = scope;
  const user = useListenOptional(useAppProvided(UserViewModel));
  const sections = useListenOptional(useAppProvided(SectionTypeViewModel));
  const regions = useListenOptional(useAppProvided(RegionViewModel));
  // From here on the holders are only passed through to HomePageState; unlike the three above,
  // they are not listened to, so a change in them does not redraw the page from here.
  const history = useAppProvided(ListenHistoryViewModel);
  const bookshelf = useAppProvided(BookshelfViewModel);
  const youth = useAppProvided(YouthModeManager);
  const slot = useAppProvided(HomeTabsSlot);
  // Constructing HomePageState only stores the holders and creates its models. Loading and
  // subscribing happen in start, which is why it is handed over as a separate function.
  const state = useViewModel(
    () =>
      new HomePageState({
        scope,
        sections,
        regions,
        history,
        bookshelf,
        youth,
        slot,
        user,
        chooseSection: () => chooseSection(navigator),
        chooseCity: (headerColor, list) => chooseCity(navigator, { headerColor, regions: list }),
      }),
    (model) => model.start(),
  );
  return { state: useListen(state), sections, regions };
}

/** The first tab of the main page: the coloured header over one page of plates per home tab. */
export function HomePage(): ReactNode {
  const scope = usePageScope();
  const { state, sections, regions } = useHomePageState(scope);
  const { header, tabIndex } = state;
  // The tab list notifies its own listeners, not those of the page state, so without this line a
  // finished or failed load would not reach the view state checks below.
  const tabsModel = useListen(state.tabs);
  // Only the redraw is wanted here; the index itself is read from tabIndex where it is used.
  useListen(tabIndex);
  const tabs = tabsModel.tabs;
  // one object for every render: the memoised tab bodies then skip the home page's redraws
  const home = useMemo(() => ({ header, tabIndex }), [header, tabIndex]);

  const { color, dark } = useListen(header);
  const paint = color ?? DEFAULT_HEADER_COLOR;
  // Keyed on the colour and the flag, so redraws for a tab or region change leave the system bar
  // alone. The flag describes the texts: a white header has dark set and passes "light".
  useEffect(() => setSystemBarColor(paint, dark ? "light" : "dark"), [paint, dark]);

  // Shared by the empty views and the pager view; the busy view is the one branch that leaves it
  // out.
  const appBar = (
    <div className="home-app-bar" style={{ background: cssColor(paint), minHeight: px(260) }}>
      <HomeHeader
        header={header}
        tabs={tabs}
        currentTab={tabIndex.index}
        youthModeOn={state.youthModeOn}
        section={sections?.current ?? SectionTypeRegistry.defaultItem}
        region={regions?.currentRegion ?? null}
        onSection={() => void state.openSections()}
        onCity={() => void state.openCitySelect()}
        onTab={(index) => state.showTab(index)}
        onCategory={() => openPageByName(scope.navigator, "CategoryPage", {})}
      />
    </div>
  );

  // Every hook has to stay above this early return, because React needs the same hook order on
  // each render. The pager is unmounted while the tabs load; the selected tab survives because its
  // index lives in the page state.
  if (tabsModel.viewState === ViewState.busy)
    return <div className="home-page">{LoadingUtil.loadingView()}</div>;
  const empty = (error: boolean) => (
    <div className="home-page">
      {appBar}
      <EmptyView
        image="assets/images/not_data.png"
        text={error ? "暂无更多数据" : "暂无数据"}
        networkText={tabsModel.errorMessage}
        imageWidth={420}
        imageHeight={420}
        topOffset={0}
        isNetworkError={error}
        onRetry={() => void state.retry(error)}
      />
    </div>
  );
  // Checked before the length: a first load that fails also leaves the list empty, and would
  // otherwise get the plain empty view, whose retry does not reload the section.
  if (tabsModel.viewState === ViewState.error) return empty(true);
  // A null list from the service ends up here too, since onDataLoaded stores it as an empty array.
  if (tabs.length === 0) return empty(false);
  const keys = occurrenceKeys(tabs.map((t) => t.id));
  // The pager is keyed by pageViewKey: when the number goes from 0 to 1, React drops the pager
  // with all its pages and mounts new ones, still opening at the index held in tabIndex.
  return (
    <div className="home-page" data-testid="home-page">
      {appBar}
      <div className="home-body">
        <div className="home-band" style={{ background: cssColor(paint), height: px(200) }} />
        <SwipePager
          key={state.pageViewKey}
          className="home-pager"
          index={tabIndex.index}
          onSettled={(index) => state.pagerSettled(index)}
        >
          {tabs.map((tab, i) => (
            <div key={keys[i]} className="home-pager-page">
              <SectionContentView id={tab.id} index={i} home={home} />
            </div>
          ))}
        </SwipePager>
      </div>
    </div>
  );
}
