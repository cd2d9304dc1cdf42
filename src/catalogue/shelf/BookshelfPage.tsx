import { PullToRefresh, Swiper } from "antd-mobile";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { occurrenceKeys } from "../../common/components/listKeys";
import { DialogUtil, LoginPrompt } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { useListenOptional } from "../../common/viewmodel/ViewModelProvider";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { AdManager } from "../../services/advert/AdManager";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { HistoryListView } from "../history/HistoryListView";
import { AdvertTag, NativeBannerAdvert, nativeBannerShown } from "../home/NativeBannerAdvert";
import { BookshelfStatics, loadAdOnce, PullThrottle, shelfAdverts } from "./BookshelfStatics";
import { BookshelfViewModel } from "./BookshelfViewModel";
import { ClearIcon, DownloadIcon, FollowIcon, HistoryIcon, PurchasedIcon, RecentIcon } from "./shelfIcons";
import "./shelf.css";

export { BookshelfStatics };

// the pull-down header's own height here (the library's default, given so it is not measured)
const SHELF_HEAD_HEIGHT = 40;

interface Shortcut {
  title: string;
  path: string;
  icon: ReactNode;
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
    open: (n) => openPageByName(n, "MyFollowsPage", { initialIndex: 1 }),
  },
  {
    title: "下载",
    path: "myDownload",
    icon: <DownloadIcon />,
    open: (n) => openPageByName(n, "MyDownloadFilePage", {}),
  },
];

function BannerCarousel({ items }: { items: AdvertBannerModel[] }): ReactNode {
  const navigator = useNavigator();
  const keys = occurrenceKeys(items.map((i) => i.id));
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

/** The third tab: shortcuts, adverts, the banner carousel and the recent listening. */
export function BookshelfPage(): ReactNode {
  const navigator = useNavigator();
  const model = useAppProvided(BookshelfViewModel);
  const history = useAppProvided(ListenHistoryViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  const users = useAppProvided(UserViewModel);
  const root = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [throttle] = useState(() => new PullThrottle());
  const [adState] = useState(() => ({ hasLoadedAd: false }));
  const shelfRefreshHeader = useMemo(() => LoadingUtil.refreshHeader("#FF9800"), []);
  useListenOptional(model);

  // the banner list loads once when the page is first built
  useEffect(() => {
    void model?.initData();
  }, [model]);

  useEffect(() => {
    const isOnScreen = () => root.current?.isConnected === true && root.current.offsetParent !== null;
    BookshelfStatics.live = {
      get hasLoadedAd() {
        return adState.hasLoadedAd;
      },
      isOnScreen,
      get shown() {
        return shown;
      },
      markShown: () => setShown(true),
      loadAd: () => loadAdOnce(adState, isOnScreen),
    };
    return () => {
      BookshelfStatics.live = undefined;
    };
  }, [adState, shown]);

  const signedIn = () => users?.user != null;
  const withLogin = (open: () => void) => (signedIn() ? open() : LoginPrompt.show(navigator));

  const onRefresh = async () => {
    await throttle.pull(async () => {
      void model?.loadBanner().catch(() => {});
      await history?.refreshRecent();
    });
  };

  const clear = () =>
    DialogUtil.showConfirmDialog(
      navigator,
      "确定清除所有播放历史?",
      () => {
        LoadingUtil.showLoading("删除中..");
        const token = users?.user?.accessToken ?? "";
        void history?.clearAll(token !== "");
      },
      "确定",
    );

  const banners = model?.banners ?? [];
  const ads = shelfAdverts({
    adEnabled: AdManager.instance.isAdEnabled(),
    sectionLocked: sections?.current.isLock === 1,
    shown,
    bannerViewAvailable: nativeBannerShown(),
    bannerCount: banners.length,
  });
  return (
    <div ref={root} className="shelf-page">
      <header className="shelf-app-bar">
        <h1 style={{ fontSize: px(36) }}>书架</h1>
      </header>
      <div className="shelf-body">
        <PullToRefresh
          onRefresh={onRefresh}
          renderText={shelfRefreshHeader.renderText}
          headHeight={SHELF_HEAD_HEIGHT}
          threshold={shelfRefreshHeader.threshold}
        >
          {ads.slot ? <NativeBannerAdvert tagged /> : null}
          <div
            className="shelf-shortcuts"
            style={{ margin: `${px(20)} ${px(20)} 0`, padding: `${px(20)} 0` }}
          >
            {SHORTCUTS.map((entry) => (
              <button
                type="button"
                key={entry.path}
                className="shelf-shortcut"
                onClick={() => withLogin(() => entry.open(navigator))}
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
          <div style={{ height: px(20) }} />
          {ads.carousel ? <BannerCarousel items={banners} /> : null}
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
                onClick={clear}
              >
                <ClearIcon />
              </button>
            </span>
            <button
              type="button"
              className="shelf-pill shelf-more"
              style={{ padding: `${px(8)} ${px(16)}`, borderRadius: px(20), fontSize: px(28) }}
              onClick={() => withLogin(() => openPageByName(navigator, "PlayHistoryPage", {}))}
            >
              更多<span className="shelf-more-arrow">›</span>
            </button>
          </div>
          <HistoryListView />
        </PullToRefresh>
      </div>
    </div>
  );
}
