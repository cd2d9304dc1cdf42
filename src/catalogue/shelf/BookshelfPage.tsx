/*
 * Lays out the bookshelf tab: an advert slot, four shortcuts, a banner carousel and the recent
 * listening list under one pull-to-refresh. BookshelfPageState decides which adverts show and
 * handles refreshing, clearing and login; the hook here gives it the app's view models and the
 * functions it needs for dialogs and visibility. Buttons pass their navigation to the state's
 * withLogin instead of opening pages themselves. The carousel keeps its position in
 * BookshelfStatics, outside the component, so it survives a remount.
 */
import { PullToRefresh, Swiper } from "antd-mobile";
import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import { occurrenceKeys } from "../../common/components/listKeys";
import { DialogUtil, LoginPrompt } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { AdManager } from "../../services/advert/AdManager";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { HistoryListView } from "../history/HistoryListView";
import { AdvertTag, NativeBannerAdvert, nativeBannerShown } from "../home/NativeBannerAdvert";
import { BookshelfPageState } from "./BookshelfPageState";
import { BookshelfStatics } from "./BookshelfStatics";
import { BookshelfViewModel } from "./BookshelfViewModel";
import { ClearIcon, DownloadIcon, FollowIcon, HistoryIcon, PurchasedIcon, RecentIcon } from "./shelfIcons";
import "./shelf.css";

export { BookshelfStatics };

// the pull-down header's own height here (the library's default, given so it is not measured)
const SHELF_HEAD_HEIGHT = 40;

/**
 * One entry of the shortcut row; the table below is fixed, and its order is the order on screen.
 */
interface Shortcut {
  title: string;
  /**
   * Serves as the React key and so must be unique in the table; the page that opens is decided by
   * the open function, not by this value.
   */
  path: string;
  icon: ReactNode;
  /**
   * Takes the navigator as an argument because the table lives at module level, where the
   * useNavigator hook cannot be called.
   */
  open: (navigator: ReturnType<typeof useNavigator>) => void;
}

const SHORTCUTS: readonly Shortcut[] = [
  {
    title: "已购",
    path: "mypurchased",
    icon: <PurchasedIcon />,
    open: (n) => openPageByName(n, "MypurchasedPage", {}),
  },
  {
    title: "历史",
    path: "myAudioHistory",
    icon: <HistoryIcon />,
    open: (n) => openPageByName(n, "PlayHistoryPage", {}),
  },
  {
    title: "关注",
    path: "myAttention",
    icon: <FollowIcon />,
    // The one shortcut that passes an argument: it asks the follows page to begin at index 1.
    open: (n) => openPageByName(n, "MyFollowsPage", { initialIndex: 1 }),
  },
  {
    title: "下载",
    path: "myDownload",
    icon: <DownloadIcon />,
    open: (n) => openPageByName(n, "MyDownloadFilePage", {}),
  },
];

/**
 * Shows the banners as a looping carousel that moves on every 3000 ms and resumes at the page last
 * shown.
 */
function BannerCarousel({ items }: { items: AdvertBannerModel[] }): ReactNode {
  const navigator = useNavigator();
  // Built in the same order as the items, so keys[i] belongs to items[i] in the loop below.
  const keys = occurrenceKeys(items.map((i) => i.id));
  // The remembered index may come from a longer list, so it is limited to the last item: a stored
  // 4 with three banners becomes 2. An empty list gives -1, which the Math.max at defaultIndex
  // raises to 0.
  const start = Math.min(BookshelfStatics.lastCarouselIndex, items.length - 1);
  return (
    <div className="shelf-carousel" style={{ padding: `${px(40)} ${px(20)}` }}>
      <div className="shelf-carousel-frame" style={{ height: px(150) }}>
        <Swiper
          autoplay
          autoplayInterval={3000}
          loop
          defaultIndex={Math.max(0, start)}
          onIndexChange={(index) => {
            // Written on each page change, whether by swipe or by autoplay. No redraw is needed,
            // since the value is only read as a starting index.
            BookshelfStatics.lastCarouselIndex = index;
          }}
        >
          {items.map((item, i) => (
            <Swiper.Item key={keys[i]}>
              <button
                type="button"
                className="shelf-carousel-page"
                onClick={() => void LinkRouter.openAdvertItem(navigator, item)}
              >
                <img src={item.cover ?? ""} alt={item.title ?? ""} />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
        <AdvertTag />
      </div>
    </div>
  );
}

/**
 * Builds the page's state and starts it. The root element is passed as a ref because it does not
 * exist yet while this hook runs for the first time.
 */
function useBookshelfPageState(root: RefObject<HTMLDivElement>): BookshelfPageState {
  const navigator = useNavigator();
  // The banner model is the only one subscribed to here, so a change in it redraws the page; the
  // three below are handed over without a subscription.
  const banners = useListenOptional(useAppProvided(BookshelfViewModel));
  const history = useAppProvided(ListenHistoryViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  const users = useAppProvided(UserViewModel);
  return useViewModel(
    () =>
      new BookshelfPageState({
        banners,
        history,
        sections,
        users,
        // A function, so the state gets the answer that holds when it asks and not the one from
        // when the page was opened.
        adEnabled: () => AdManager.instance.isAdEnabled(),
        bannerViewAvailable: nativeBannerShown,
        // Being mounted is not enough: offsetParent is null while the element or an ancestor has
        // display none, so a tab kept in the document but hidden counts as off screen. Before the
        // first mount the ref is null and the result is false.
        isOnScreen: () => root.current?.isConnected === true && root.current.offsetParent !== null,
        // The argument order differs between the two: the state passes the button text before the
        // callback, while showConfirmDialog takes the callback first.
        confirm: (question, confirmText, onConfirm) =>
          DialogUtil.showConfirmDialog(navigator, question, onConfirm, confirmText),
        // The promise is dropped on purpose, so the state goes on without waiting for the loading
        // display.
        showLoading: (text) => void LoadingUtil.showLoading(text),
        askLogin: () => LoginPrompt.show(navigator),
      }),
    (state) => state.start(),
  );
}

/**
 * The clear button calls the state directly, whereas the link to the full history is handed to
 * withLogin together with the navigation to run.
 */
function RecentHeader({ state }: { state: BookshelfPageState }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="shelf-recent-header" style={{ padding: `0 ${px(20)} ${px(30)}` }}>
      <span className="shelf-recent-left">
        <span className="shelf-pill" style={{ padding: `${px(8)} ${px(16)}`, borderRadius: px(20) }}>
          <RecentIcon />
          <span style={{ marginLeft: px(8), fontSize: px(32) }} className="shelf-recent-title">
            最近收听
          </span>
        </span>
        <button
          type="button"
          className="shelf-pill shelf-clear"
          aria-label="清除播放历史"
          style={{ marginLeft: px(10), padding: px(8), borderRadius: px(12) }}
          onClick={() => state.clearHistory()}
        >
          <ClearIcon />
        </button>
      </span>
      <button
        type="button"
        className="shelf-pill shelf-more"
        style={{ padding: `${px(8)} ${px(16)}`, borderRadius: px(20), fontSize: px(28) }}
        onClick={() => state.withLogin(() => openPageByName(navigator, "PlayHistoryPage", {}))}
      >
        更多<span className="shelf-more-arrow">›</span>
      </button>
    </div>
  );
}

/**
 * Wraps each entry's open call in withLogin, so a shortcut added to the table gets the same login
 * handling without code of its own.
 */
function Shortcuts({ state }: { state: BookshelfPageState }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="shelf-shortcuts" style={{ margin: `${px(20)} ${px(20)} 0`, padding: `${px(20)} 0` }}>
      {SHORTCUTS.map((entry) => (
        <button
          type="button"
          key={entry.path}
          className="shelf-shortcut"
          onClick={() => state.withLogin(() => entry.open(navigator))}
        >
          <span
            className="shelf-shortcut-tile"
            style={{ width: px(80), height: px(80), borderRadius: px(20) }}
          >
            {entry.icon}
          </span>
          <span className="shelf-shortcut-title" style={{ marginTop: px(12), fontSize: px(28) }}>
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The third tab: shortcuts, adverts, the banner carousel and the recent listening. */
export function BookshelfPage(): ReactNode {
  // Attached to the outermost element, so the visibility check covers the page as a whole.
  const root = useRef<HTMLDivElement>(null);
  // The subscription redraws the page when the state notifies; the advert flags and banners below
  // are plain reads and would otherwise go stale.
  const state = useListen(useBookshelfPageState(root));
  // The empty dependency list keeps one header object for the life of the page, so renderText is
  // not replaced on each redraw. Its head height is not used; the constant above is passed
  // instead.
  const shelfRefreshHeader = useMemo(() => LoadingUtil.refreshHeader("#FF9800"), []);
  // Read once per render, so the slot above the shortcuts and the carousel below them follow from
  // the same decision.
  const ads = state.adverts;
  return (
    <div ref={root} className="shelf-page">
      <header className="shelf-app-bar">
        <h1 style={{ fontSize: px(36) }}>书架</h1>
      </header>
      <div className="shelf-body">
        <PullToRefresh
          onRefresh={() => state.refresh()}
          renderText={shelfRefreshHeader.renderText}
          headHeight={SHELF_HEAD_HEIGHT}
          threshold={shelfRefreshHeader.threshold}
        >
          {ads.slot ? <NativeBannerAdvert tagged /> : null}
          <Shortcuts state={state} />
          <div style={{ height: px(20) }} />
          {ads.carousel ? <BannerCarousel items={state.banners} /> : null}
          <RecentHeader state={state} />
          <HistoryListView />
        </PullToRefresh>
      </div>
    </div>
  );
}
