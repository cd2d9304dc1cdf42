import { lazy, type ReactNode, Suspense } from "react";
// on a first visit's road: in the start-up's own files, never a round trip of its own
import { SectionTypeDialog } from "../catalogue/section/SectionTypeDialog";
import {
  type PageArguments,
  type PageFactory,
  type PageName,
  registerPage,
} from "../common/navigation/pageRegistry";
import { LoadedComponent, loadable } from "../common/page/loadable";
import { H5Page } from "../web/H5Page";

// Feature pages load on first use, so they stay out of the start-up bundle.
const AlbumDetailPage = lazy(() =>
  import("../album/detail/AlbumDetailPage").then((m) => ({ default: m.AlbumDetailPage })),
);
const SeckillActivityPage = lazy(() =>
  import("../album/seckill/SeckillActivityPage").then((m) => ({ default: m.SeckillActivityPage })),
);
const PlayHistoryPage = lazy(() =>
  import("../catalogue/history/PlayHistoryPage").then((m) => ({ default: m.PlayHistoryPage })),
);

const mainTabPage = loadable(() => import("../catalogue/home/MainTabPage").then((m) => m.MainTabPage));

/**
 * Loads the main page's code and styles while the splash waits, so the hand-over renders it at
 * once instead of waiting for its style sheets then.
 */
export function preloadMainPage(): void {
  mainTabPage.load().catch(() => undefined);
}
const PlayerPageWait = lazy(() =>
  import("../player/ui/page/PlayerPageWait").then((m) => ({ default: m.PlayerPageWait })),
);
const PlateMorePage = lazy(() =>
  import("../catalogue/home/PlateMorePage").then((m) => ({ default: m.PlateMorePage })),
);
const WebViewPage = lazy(() => import("../web/WebViewPage").then((m) => ({ default: m.WebViewPage })));
const OnlineServicePage = lazy(() =>
  import("../web/OnlineServicePage").then((m) => ({ default: m.OnlineServicePage })),
);
const MyDownloadFilePage = lazy(() =>
  import("../album/downloads/MyDownloadFilePage").then((m) => ({ default: m.MyDownloadFilePage })),
);
const GoodsDetailPage = lazy(() =>
  import("../shop/detail/GoodsDetailPage").then((m) => ({ default: m.GoodsDetailPage })),
);
const MallPage = lazy(() => import("../shop/mall/MallPage").then((m) => ({ default: m.MallPage })));
const AnchorShopPage = lazy(() =>
  import("../shop/anchor/AnchorShopPage").then((m) => ({ default: m.AnchorShopPage })),
);
const SearchPage = lazy(() =>
  import("../catalogue/browse/search/SearchPage").then((m) => ({ default: m.SearchPage })),
);
const SearchResultPage = lazy(() =>
  import("../catalogue/browse/search/SearchResultPage").then((m) => ({ default: m.SearchResultPage })),
);
const CategoryPage = lazy(() =>
  import("../catalogue/browse/category/CategoryPage").then((m) => ({ default: m.CategoryPage })),
);
const CategoryAlbumListPage = lazy(() =>
  import("../catalogue/browse/category/CategoryAlbumListPage").then((m) => ({
    default: m.CategoryAlbumListPage,
  })),
);
const CitySelectPage = lazy(() =>
  import("../catalogue/browse/city/CitySelectPage").then((m) => ({ default: m.CitySelectPage })),
);
const LoginPage = lazy(() => import("../account/login/LoginPage").then((m) => ({ default: m.LoginPage })));
const LoginBindPhone = lazy(() =>
  import("../account/bind/LoginBindPhone").then((m) => ({ default: m.LoginBindPhone })),
);

function later(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/**
 * Every page that shared code (link router, prompts, start-up) opens by name, and what shows it.
 * The type makes the list complete: a name added to `PageArguments` must appear here. A page
 * whose feature is not built yet shows nothing: opening it is logged and leaves the stack alone
 * ("MainTabPage" then is the splash's own placeholder).
 */
const PAGES: { readonly [K in PageName]: PageFactory<PageArguments[K]> | undefined } = {
  MainTabPage: () => later(<LoadedComponent of={mainTabPage} />),
  LoginPage: () => later(<LoginPage />),
  LoginBindPhone: ({ socialId }) => later(<LoginBindPhone socialId={socialId ?? null} />),
  SectionTypeDialog: () => <SectionTypeDialog />,
  H5Page: ({ url, sectionType }) => <H5Page url={url} sectionType={sectionType} />,
  WebViewPage: ({ url }) => later(<WebViewPage url={url} />),
  OnlineServicePage: () => later(<OnlineServicePage />),
  AlbumDetailPage: ({ albumId }) => later(<AlbumDetailPage albumId={albumId} />),
  PlayerPageWait: (props) => later(<PlayerPageWait {...props} />),
  PlayHistoryPage: () => later(<PlayHistoryPage />),
  ArticleDetailPage: undefined,
  GoodsDetailPage: ({ goodsId }) => later(<GoodsDetailPage goodsId={goodsId} />),
  SeckillActivityPage: () => later(<SeckillActivityPage />),
  MallPage: ({ keywords }) => later(<MallPage keywords={keywords} />),
  AnchorShopPage: (props) => later(<AnchorShopPage {...props} />),
  AnchorListPage: undefined,
  AnchorDetailPage: undefined,
  SearchPage: () => later(<SearchPage />),
  SearchResultPage: ({ title, keyword, query }) =>
    later(<SearchResultPage title={title} keyword={keyword} query={query} />),
  PlateMorePage: ({ title, plateId }) => later(<PlateMorePage title={title} plateId={plateId} />),
  CategoryPage: () => later(<CategoryPage />),
  CategoryAlbumListPage: (props) => later(<CategoryAlbumListPage {...props} />),
  CitySelectPage: (props) => later(<CitySelectPage {...props} />),
  MyPage: undefined,
  MyFollowsPage: undefined,
  MyGiftBagtConversionPage: undefined,
  MyCouponIndexPage: undefined,
  CouponCenterPage: undefined,
  SettingIndexPage: undefined,
  MyServicePage: undefined,
  HelpCenterPage: undefined,
  MyFeedbackPage: undefined,
  MyGifBagListPage: undefined,
  MypurchasedPage: undefined,
  MyDownloadFilePage: () => later(<MyDownloadFilePage />),
  MyCertificationInfoPage: undefined,
  InvestorCertificationPage: undefined,
};

/** The names pages are opened by, in the list's order. */
export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

function register<K extends PageName>(name: K): void {
  const factory = PAGES[name];
  if (factory) registerPage(name, factory);
}

/** Registers every page of the list that exists in this build. */
export function registerAppPages(): void {
  for (const name of PAGE_NAMES) register(name);
}
