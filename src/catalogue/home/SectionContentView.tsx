import { Swiper } from "antd-mobile";
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { BookTextWidgets } from "../../common/components/BookTextWidgets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedCount } from "../../common/loading/useStagedCount";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { usePageShown } from "../../common/page/usePageShown";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import type { HomeHeaderColorViewModel, HomeTabIndexViewModel } from "./HomeViewModels";
import { NativeBannerAdvert, nativeBannerShown } from "./NativeBannerAdvert";
import { PlateAnyList, PlateMenuGrid, PlateSixGrid, PlateThreeRow, PlateVerticalList } from "./PlateLayouts";
import { type PlateLayout, plateRendering } from "./plateRendering";
import { SectionContentViewModel } from "./SectionContentViewModel";
import { TabHeaderColor } from "./TabHeaderColor";

/** The home page's header models; absent for a plate shown on a page of its own. */
export interface HomeHeaderScope {
  header: HomeHeaderColorViewModel;
  tabIndex: HomeTabIndexViewModel;
}

const noSubscribe = () => () => {};

// plates built per task: a page of them at once is one long task on a slow phone
const PLATES_PER_TASK = 3;

const listIds = new WeakMap<object, number>();
let nextListId = 0;

/** A key per list object: a reloaded list gives a new carousel. */
function listIdentity(list: object): string {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return `banner_${id}`;
}

function BannerCarousel({
  items,
  noBackground,
  onChange,
}: {
  items: AdvertBannerModel[];
  noBackground: boolean;
  onChange: (page: number) => void;
}): ReactNode {
  const navigator = useNavigator();
  // it turns only while on screen: a covered page or a hidden tab stays still
  const shown = usePageShown();
  const s = ScreenAdapter.scale;
  const keys = occurrenceKeys(items.map((item) => item.id));
  return (
    <div className="banner-block" style={{ padding: `0 ${px(20)}` }}>
      <div className="banner-aspect">
        <Swiper
          autoplay={items.length > 1 && shown}
          autoplayInterval={3000}
          loop={items.length > 1}
          onIndexChange={onChange}
          indicator={(total, current) =>
            total > 1 ? (
              <div className="banner-dots" style={{ bottom: px(10), gap: px(4) }}>
                {keys.map((key, i) => (
                  <span
                    key={key}
                    className={i === current ? "banner-dot active" : "banner-dot"}
                    style={{ width: i === current ? s(10) : s(8), height: i === current ? s(10) : s(8) }}
                  />
                ))}
              </div>
            ) : null
          }
          data-no-background={noBackground ? "1" : "0"}
        >
          {items.map((item, i) => (
            <Swiper.Item key={keys[i]}>
              <button
                type="button"
                className="banner-page"
                style={{ borderRadius: px(20) }}
                onClick={() => void LinkRouter.openAdvertItem(navigator, item)}
              >
                <img src={item.cover ?? ""} alt={item.title ?? ""} />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

function boxContent(layout: PlateLayout, plate: MarketingCategoryModel): ReactNode {
  switch (layout) {
    case "menu":
      return <PlateMenuGrid key={`menu_${plate.id}_${plate.advertList.length}`} entries={plate.advertList} />;
    case "six":
      return <PlateSixGrid albums={plate.bookList} plate={plate} />;
    case "three":
      return <PlateThreeRow albums={plate.bookList} plate={plate} />;
    case "any":
      return <PlateAnyList albums={plate.bookList} plate={plate} />;
    case "vertical":
      return <PlateVerticalList albums={plate.bookList} plate={plate} />;
    case "advert":
      return <NativeBannerAdvert />;
  }
}

// memoised: a tab that becomes (or stops being) current keeps its plates as they are
const Plate = memo(function Plate({
  plate,
  onBannerChanged,
}: {
  plate: MarketingCategoryModel;
  onBannerChanged: (items: AdvertBannerModel[], page: number, noBackground: boolean) => void;
}): ReactNode {
  const rendering = plateRendering(plate, nativeBannerShown());
  if (rendering.kind === "none") return null;
  if (rendering.kind === "banner") {
    return (
      <div
        className={rendering.noBackground ? "plate-banner white" : "plate-banner"}
        style={{ paddingTop: px(10) }}
        data-plate-kind={plate.plateViewStatus ?? ""}
      >
        <BannerCarousel
          key={listIdentity(plate.advertList)}
          items={plate.advertList}
          noBackground={rendering.noBackground}
          onChange={(page) => onBannerChanged(plate.advertList, page, rendering.noBackground)}
        />
      </div>
    );
  }
  const { top = 0, bottom = 0, left = 0, right = 0 } = rendering.padding;
  return (
    <div data-plate-kind={plate.plateViewStatus ?? ""}>
      <div className="plate-box" style={{ padding: `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}` }}>
        {boxContent(rendering.layout, plate)}
      </div>
      {BookTextWidgets.divider()}
    </div>
  );
});

/**
 * One home tab's plates (or one plate's albums on a page of its own) as a pull-to-refresh list.
 * On the home page it also asks for the header colour. Memoised, and it follows only whether it
 * is the current tab: a tab tap draws the tab left and the tab shown, not every tab (the home
 * page passes the same `home` object on every render).
 */
export const SectionContentView = memo(function SectionContentView({
  id,
  index,
  home,
}: {
  id: number | null;
  index: number;
  home?: HomeHeaderScope;
}): ReactNode {
  const model = useViewModel(
    () => new SectionContentViewModel(),
    (m) => {
      m.id = id;
      void m.initData();
    },
  );
  const isCurrent = useSyncExternalStore(
    home?.tabIndex.subscribe ?? noSubscribe,
    () => home?.tabIndex.index === index,
  );
  const header = home?.header;
  const homeTabIndex = home?.tabIndex;
  const colour = useMemo(
    () => (header && homeTabIndex ? new TabHeaderColor(header, homeTabIndex, index) : undefined),
    [header, homeTabIndex, index],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const refreshColor = home ? "#FFFFFF" : "#FF9800";

  useEffect(() => colour?.firstFrame(), [colour]);
  // a tab that becomes current paints its own colour (or white, when scrolled down)
  useEffect(() => {
    if (isCurrent) colour?.becameCurrent();
  }, [isCurrent, colour]);
  const plates = model.plates;
  const shown = useStagedCount(plates.length, PLATES_PER_TASK);
  const loads = model.notifyCount;
  // after each build of a new model state, not on the parent's rebuilds (the header's own colour)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model's notifications drive it
  useEffect(() => {
    if (colour && model.plates.length > 0) colour.updateFromBanner(model.plates);
  }, [colour, model, loads]);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    colour?.scrolled(offset, ScreenAdapter.scale(200));
  };
  const onBannerChanged = useCallback(
    (items: AdvertBannerModel[], page: number, noBackground: boolean) =>
      colour?.bannerChanged(items, page, noBackground),
    [colour],
  );

  let body: ReactNode;
  // before its first load starts the list is not drawn: its footer would load page 2 at once
  const started = model.notifyCount > 0;
  switch (started ? model.viewState : ViewState.busy) {
    case ViewState.busy:
      body = LoadingUtil.loadingView();
      break;
    case ViewState.error:
      body = <ListEmptyView model={model} isNetworkError={true} topOffset={300} />;
      break;
    default:
      body = (
        <RefreshList model={model} color={refreshColor} footerColor="#FF9800" drawing={shown < plates.length}>
          {occurrenceKeys(plates.slice(0, shown).map((p) => p.id)).map((key, i) => (
            <Plate key={key} plate={plates[i] as MarketingCategoryModel} onBannerChanged={onBannerChanged} />
          ))}
        </RefreshList>
      );
  }
  return (
    <div ref={scroller} className="section-content" onScroll={onScroll} data-tab-index={index}>
      {body}
    </div>
  );
});
