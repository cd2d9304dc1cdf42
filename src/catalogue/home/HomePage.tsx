import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { NewUserGiftViewModel } from "../../account/exports";
import { occurrenceKeys } from "../../common/components/listKeys";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { createPage } from "../../common/navigation/pageRegistry";
import { px } from "../../common/ScreenAdapter";
import { cssColor } from "../../common/theme/AppTheme";
import { setSystemBarColor } from "../../common/theme/themeColor";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrint, errorText } from "../../platform/console";
import { wait } from "../../platform/timers";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { RegionViewModel } from "../../services/region/RegionViewModel";
import { showSectionTypeDialog } from "../../services/section/SectionTypeDialog";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { regionFromCityResult } from "./cityResult";
import { HomeHeader } from "./HomeHeader";
import {
  DEFAULT_HEADER_COLOR,
  HomeHeaderColorViewModel,
  HomeTabIndexViewModel,
  HomeTabrViewModel,
  homeTabsSlot,
} from "./HomeViewModels";
import { SectionContentView } from "./SectionContentView";
import { reloadShelf, SectionSwitchCoordinator, type SectionSwitchScope } from "./SectionSwitchCoordinator";
import "./home.css";

/** The first tab of the main page: the coloured header over one page of plates per home tab. */
export function HomePage(): ReactNode {
  const navigator = useNavigator();
  const header = useViewModel(() => new HomeHeaderColorViewModel());
  const tabIndex = useViewModel(() => new HomeTabIndexViewModel());
  const tabsModel = useViewModel(
    () => new HomeTabrViewModel(),
    (m) => {
      homeTabsSlot.set(m);
      void m.refresh();
    },
  );
  const gift = useViewModel(() => new NewUserGiftViewModel());
  useListen(tabIndex);
  useListenOptional(useAppProvided(UserViewModel));
  const sections = useListenOptional(useAppProvided(SectionTypeViewModel));
  const regions = useListenOptional(useAppProvided(RegionViewModel));
  const history = useAppProvided(ListenHistoryViewModel);
  const [youthModeOn, setYouthModeOn] = useState(false);
  const [pageViewKey, setPageViewKey] = useState(0);
  const mounted = useRef(true);
  const pager = useRef<HTMLDivElement>(null);
  const aligned = useRef<{ el: HTMLDivElement; index: number }>();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      homeTabsSlot.clear(tabsModel);
    };
  }, [tabsModel]);

  // youth mode hides the section selector
  const youth = useAppProvided(YouthModeManager);
  useEffect(() => {
    if (!youth) return;
    let subscription: { unsubscribe(): void } | undefined;
    void youth.init().then(
      () => {
        if (!mounted.current) return;
        setYouthModeOn(youth.isEnabled);
        subscription = youth.listenEnabled((enabled) => {
          if (mounted.current) setYouthModeOn(enabled);
        });
      },
      () => {},
    );
    return () => subscription?.unsubscribe();
  }, [youth]);

  const scope = useCallback(
    (): SectionSwitchScope => ({ homeTabs: tabsModel, history }),
    [tabsModel, history],
  );

  // a section change made anywhere reloads the tabs and rebuilds every tab page
  useEffect(() => {
    const onSectionTypeChanged = async () => {
      if (!mounted.current) return;
      debugPrint("Section类型改变：开始刷新首页数据...");
      try {
        await tabsModel.refresh();
        debugPrint("Section类型改变：首页 tab 数据刷新完成");
      } catch (error) {
        debugPrint(`Section类型改变：刷新 tab 数据失败: ${errorText(error)}`);
      }
      await wait(100);
      if (!mounted.current) return;
      setPageViewKey((k) => k + 1);
      debugPrint("Section类型改变：重置 PageView key，强制重建");
      await wait(100);
      if (!mounted.current) return;
      debugPrint("Section类型改变：刷新书架数据...");
      reloadShelf(scope(), "Section类型改变：刷新书架数据失败: ");
      debugPrint("Section类型改变：书架数据刷新完成");
      debugPrint("Section类型改变：所有数据刷新完成");
    };
    void gift.checkNewUserGift().catch(() => {});
    sections?.addSectionListener(onSectionTypeChanged);
    return () => sections?.removeSectionListener(onSectionTypeChanged);
  }, [sections, tabsModel, gift, scope]);

  const tabs = tabsModel.tabs;
  // a tab list of another length starts at the remembered tab when it is still in range
  useEffect(() => {
    if (tabs.length > 0 && tabIndex.index >= tabs.length) tabIndex.setIndex(0);
  }, [tabs.length, tabIndex]);

  const { color, dark } = useListen(header);
  const paint = color ?? DEFAULT_HEADER_COLOR;
  useEffect(() => setSystemBarColor(paint, dark ? "light" : "dark"), [paint, dark]);

  const jumpTo = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    tabIndex.setIndex(index);
  };
  // a swipe settles on a page: the tab row follows
  const onPagerSettled = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tabIndex.index) tabIndex.setIndex(index);
  };
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Reading the pager's width lays out the whole page: only when the page to show changed (a new
    // pager starts at its first one; the snap keeps the page in place when the view resizes).
    const last = aligned.current;
    const index = tabIndex.index;
    if (last?.el === el ? last.index !== index : index > 0) {
      el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    }
    aligned.current = { el, index };
    el.addEventListener("scrollend", onPagerSettled);
    return () => el.removeEventListener("scrollend", onPagerSettled);
  });

  const openCitySelect = async () => {
    const headerColor = dark ? DEFAULT_HEADER_COLOR : paint;
    const page = createPage("CitySelectPage", { headerColor, regions: regions?.regions ?? [] });
    if (!page) {
      debugPrint("[HomePage] CitySelectPage is not available yet");
      return;
    }
    const region = regionFromCityResult(await navigator.push(page, { name: "CitySelectPage" }));
    if (!region || !regions) return;
    await regions.selectRegion(region);
    // every tab reloads for the new city
    setPageViewKey((k) => k + 1);
    void tabsModel.refresh();
  };

  const openSections = async () => {
    if (!sections) return;
    const chosen = await showSectionTypeDialog(navigator, sections);
    if (chosen && mounted.current) await SectionSwitchCoordinator.refreshAfterSectionChange(scope());
  };

  const headerView = (
    <HomeHeader
      header={header}
      tabs={tabs}
      currentTab={tabIndex.index}
      youthModeOn={youthModeOn}
      section={sections?.current ?? SectionTypeRegistry.defaultItem}
      region={regions?.currentRegion ?? null}
      onSection={() => void openSections()}
      onCity={() => void openCitySelect()}
      onTab={jumpTo}
      onCategory={() => openPageByName(navigator, "CategoryPage", {})}
    />
  );
  const appBar = (
    <div className="home-app-bar" style={{ background: cssColor(paint), minHeight: px(260) }}>
      {headerView}
    </div>
  );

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
        onRetry={() => void tabsModel.refresh().then(() => (error ? sections?.init() : undefined))}
      />
    </div>
  );
  if (tabsModel.viewState === ViewState.error) return empty(true);
  if (tabs.length === 0) return empty(false);
  const keys = occurrenceKeys(tabs.map((t) => t.id));
  return (
    <div className="home-page" data-testid="home-page">
      {appBar}
      <div className="home-body">
        <div className="home-band" style={{ background: cssColor(paint), height: px(200) }} />
        <div ref={pager} key={pageViewKey} className="home-pager">
          {tabs.map((tab, i) => (
            <div key={keys[i]} className="home-pager-page">
              <SectionContentView id={tab.id} index={i} home={{ header, tabIndex }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
