/*
 * Ties each page name to a factory that builds the page's element from its arguments, and hands
 * these factories to the page registry. Most page modules are imported only when first rendered,
 * so registering all the pages loads none of their code. Two exceptions to plain lazy loading
 * shape the rest: the main page can be fetched ahead of its first render, and the album detail
 * page sends its data request as soon as its factory runs. `registerAppPages` has to run before a
 * page is opened by name.
 */
import { lazy, type ReactNode, Suspense } from "react";
import type { AlbumDetailPageProps } from "../album/detail/AlbumDetailPage";
import type { AlbumDetailAsked } from "../album/detail/AlbumDetailViewModel";
// on a first visit's road: in the start-up's own files, never a round trip of its own
import { SectionTypeDialog } from "../catalogue/section/SectionTypeDialog";
import {
  askedAtCreation,
  type PageArguments,
  type PageFactory,
  type PageName,
  registerPage,
} from "../common/navigation/pageRegistry";
import { LoadedComponent, loadable } from "../common/page/loadable";
import { ApiRegistry } from "../net/api/ApiRegistry";
import type { PlayerPageWaitProps } from "../player/ui/page/PlayerPageWait";
import { H5Page } from "../web/H5Page";

// Feature pages load on first use, so they stay out of the start-up bundle.
const albumDetailPage = loadable<AlbumDetailPageProps>(() =>
  import("../album/detail/AlbumDetailPage").then((m) => m.AlbumDetailPage),
);
/**
 * React calls the loader on the component's first render and keeps the result. It expects the
 * component under `default`, so the named export is mapped to that key. These calls belong at
 * module level: made inside a factory, each would produce a new component type, and React would
 * discard the page's state when the type changed.
 */
const SeckillActivityPage = lazy(() =>
  import("../album/seckill/SeckillActivityPage").then((m) => ({ default: m.SeckillActivityPage })),
);
const PlayHistoryPage = lazy(() =>
  import("../catalogue/history/PlayHistoryPage").then((m) => ({ default: m.PlayHistoryPage })),
);
const CouponCenterPage = lazy(() =>
  import("../settings/coupon/CouponCenterPage").then((m) => ({ default: m.CouponCenterPage })),
);
const MyCouponIndexPage = lazy(() =>
  import("../settings/coupon/MyCouponIndexPage").then((m) => ({ default: m.MyCouponIndexPage })),
);
const MyGiftBagtConversionPage = lazy(() =>
  import("../settings/giftcard/MyGiftBagtConversionPage").then((m) => ({
    default: m.MyGiftBagtConversionPage,
  })),
);
const MyGifBagListPage = lazy(() =>
  import("../settings/giftcard/MyGifBagListPage").then((m) => ({ default: m.MyGifBagListPage })),
);
const MyFeedbackPage = lazy(() =>
  import("../settings/help/MyFeedbackPage").then((m) => ({ default: m.MyFeedbackPage })),
);
const HelpCenterPage = lazy(() =>
  import("../settings/help/HelpCenterPage").then((m) => ({ default: m.HelpCenterPage })),
);
/**
 * The path inside `import()` is a literal in each loader, which lets the bundler find the module
 * and split it off. A path put together at run time would hide the target from it.
 */
const SettingIndexPage = lazy(() =>
  import("../settings/main/SettingIndexPage").then((m) => ({ default: m.SettingIndexPage })),
);
const YouthModePage = lazy(() =>
  import("../settings/youth/YouthModePage").then((m) => ({ default: m.YouthModePage })),
);
const UserInfoPage = lazy(() =>
  import("../settings/profile/UserInfoPage").then((m) => ({ default: m.UserInfoPage })),
);
const MyServicePage = lazy(() =>
  import("../settings/help/MyServicePage").then((m) => ({ default: m.MyServicePage })),
);

/**
 * Made with `loadable` rather than `lazy` because its `load` can be called before anything
 * renders, which `preloadMainPage` needs.
 */
const mainTabPage = loadable(() => import("../catalogue/home/MainTabPage").then((m) => m.MainTabPage));

/**
 * Loads the main page's code and styles while the splash waits, so the hand-over renders it at
 * once instead of waiting for its style sheets then.
 */
export function preloadMainPage(): void {
  // The preload is only a head start and nobody awaits it, so a failure is swallowed here instead
  // of surfacing as an unhandled rejection.
  mainTabPage.load().catch(() => undefined);
}
/**
 * The type argument is what lets the page's props be checked where they pass through
 * `LoadedComponent` in the page list.
 */
const playerPageWait = loadable<PlayerPageWaitProps>(() =>
  import("../player/ui/page/PlayerPageWait").then((m) => m.PlayerPageWait),
);
const PlateMorePage = lazy(() =>
  import("../catalogue/home/PlateMorePage").then((m) => ({ default: m.PlateMorePage })),
);
/**
 * Split off like the others, although `H5Page` from the same folder is a static import and loads
 * together with this module.
 */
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
const AnchorListPage = lazy(() =>
  import("../catalogue/browse/anchor/AnchorListPage").then((m) => ({ default: m.AnchorListPage })),
);
const AnchorDetailPage = lazy(() =>
  import("../catalogue/browse/anchor/AnchorDetailPage").then((m) => ({ default: m.AnchorDetailPage })),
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
const MypurchasedPage = lazy(() =>
  import("../catalogue/shelf/purchased/MypurchasedPage").then((m) => ({ default: m.MypurchasedPage })),
);
const MyFollowsPage = lazy(() =>
  import("../catalogue/shelf/follows/MyFollowsPage").then((m) => ({ default: m.MyFollowsPage })),
);
const ArticleDetailPage = lazy(() =>
  import("../catalogue/browse/article/ArticleDetailPage").then((m) => ({ default: m.ArticleDetailPage })),
);
const LoginPage = lazy(() => import("../account/login/LoginPage").then((m) => ({ default: m.LoginPage })));
const MessagePage = lazy(() =>
  import("../account/mine/MessagePage").then((m) => ({ default: m.MessagePage })),
);
/**
 * This page and the next come from one module. The module system evaluates it once, so whichever
 * page opens first also brings in the code of the other.
 */
const VerifyOldPhonePage = lazy(() =>
  import("../account/bind/PhoneChangePage").then((m) => ({ default: m.VerifyOldPhonePage })),
);
const BindNewPhonePage = lazy(() =>
  import("../account/bind/PhoneChangePage").then((m) => ({ default: m.BindNewPhonePage })),
);
const MyPage = lazy(() => import("../account/mine/MyPage").then((m) => ({ default: m.MyPage })));
const LoginBindPhone = lazy(() =>
  import("../account/bind/LoginBindPhone").then((m) => ({ default: m.LoginBindPhone })),
);
const InvestorCertificationPage = lazy(() =>
  import("../auth/payee/InvestorCertificationPage").then((m) => ({ default: m.InvestorCertificationPage })),
);
const PayeeAccountDetailPage = lazy(() =>
  import("../auth/payee/PayeeAccountDetailPage").then((m) => ({ default: m.PayeeAccountDetailPage })),
);
const RealNameVerifyPage = lazy(() =>
  import("../auth/payee/RealNameVerifyPage").then((m) => ({ default: m.RealNameVerifyPage })),
);
const EditRealNameInfoPage = lazy(() =>
  import("../auth/payee/EditRealNameInfoPage").then((m) => ({ default: m.EditRealNameInfoPage })),
);
const AuthPage = lazy(() => import("../auth/authentication/AuthPage").then((m) => ({ default: m.AuthPage })));
const MyCertificationInfoPage = lazy(() =>
  import("../auth/certification/MyCertificationInfoPage").then((m) => ({
    default: m.MyCertificationInfoPage,
  })),
);

/**
 * The album's detail leaves with the tap that opens its page, beside the page's chunk; the page
 * takes the reply (and its failure) as its first request's.
 */
function askAlbumDetail(albumId: number): AlbumDetailAsked {
  // The request starts on this call, without waiting for the page's code, so the two downloads
  // overlap instead of following each other.
  const reply = ApiRegistry.instance.bookApi.albumDetail({ id: albumId });
  // a page that is never built must not leave a failure unheard
  reply.catch(() => undefined);
  // The returned promise is `reply` itself, not the one made by `catch`, so the page still sees a
  // failure and can handle it. The id travels along to say which album the reply belongs to.
  return { albumId, reply };
}

/**
 * A component whose code is still loading suspends, and this boundary shows nothing until it is
 * ready. Without it the suspension would travel to a boundary further up and could blank out more
 * than this page.
 */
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
  // A missing `socialId` is turned into null, so the page has one value for "none" instead of two.
  LoginBindPhone: ({ socialId }) => later(<LoginBindPhone socialId={socialId ?? null} />),
  // This page and `H5Page` are imported statically, so they have no code to wait for and need no
  // Suspense wrapper.
  SectionTypeDialog: () => <SectionTypeDialog />,
  H5Page: ({ url, sectionType }) => <H5Page url={url} sectionType={sectionType} />,
  WebViewPage: ({ url }) => later(<WebViewPage url={url} />),
  OnlineServicePage: () => later(<OnlineServicePage />),
  // `askAlbumDetail` runs while the element is being built, so each call of this factory sends one
  // request. Rendering the same element again sends no more, because `asked` is already fixed in
  // its props. Do not call the factory just to look at its result.
  AlbumDetailPage: ({ albumId }) =>
    askedAtCreation(
      later(<LoadedComponent of={albumDetailPage} props={{ albumId, asked: askAlbumDetail(albumId) }} />),
    ),
  PlayerPageWait: (props) => later(<LoadedComponent of={playerPageWait} props={props} />),
  PlayHistoryPage: () => later(<PlayHistoryPage />),
  // Entries that name their arguments pass on only those: a field added to the page's arguments
  // reaches the component once it is named here too.
  ArticleDetailPage: ({ id }) => later(<ArticleDetailPage id={id} />),
  GoodsDetailPage: ({ goodsId }) => later(<GoodsDetailPage goodsId={goodsId} />),
  SeckillActivityPage: () => later(<SeckillActivityPage />),
  MallPage: ({ keywords }) => later(<MallPage keywords={keywords} />),
  // Spreading hands over the whole argument object, so this component's props must accept each
  // field of the page's arguments.
  AnchorShopPage: (props) => later(<AnchorShopPage {...props} />),
  AnchorListPage: () => later(<AnchorListPage />),
  AnchorDetailPage: ({ anchorId }) => later(<AnchorDetailPage anchorId={anchorId} />),
  SearchPage: () => later(<SearchPage />),
  SearchResultPage: ({ title, keyword, query }) =>
    later(<SearchResultPage title={title} keyword={keyword} query={query} />),
  PlateMorePage: ({ title, plateId }) => later(<PlateMorePage title={title} plateId={plateId} />),
  CategoryPage: () => later(<CategoryPage />),
  CategoryAlbumListPage: (props) => later(<CategoryAlbumListPage {...props} />),
  CitySelectPage: (props) => later(<CitySelectPage {...props} />),
  MyPage: ({ serviceMenu }) => later(<MyPage serviceMenu={serviceMenu} />),
  MyFollowsPage: ({ initialIndex }) => later(<MyFollowsPage initialIndex={initialIndex} />),
  UserInfoPage: () => later(<UserInfoPage />),
  YouthModePage: () => later(<YouthModePage />),
  MessagePage: () => later(<MessagePage />),
  VerifyOldPhonePage: () => later(<VerifyOldPhonePage />),
  BindNewPhonePage: () => later(<BindNewPhonePage />),
  MyGiftBagtConversionPage: () => later(<MyGiftBagtConversionPage />),
  MyCouponIndexPage: () => later(<MyCouponIndexPage />),
  CouponCenterPage: () => later(<CouponCenterPage />),
  SettingIndexPage: () => later(<SettingIndexPage />),
  MyServicePage: () => later(<MyServicePage />),
  HelpCenterPage: () => later(<HelpCenterPage />),
  MyFeedbackPage: () => later(<MyFeedbackPage />),
  MyGifBagListPage: () => later(<MyGifBagListPage />),
  MypurchasedPage: () => later(<MypurchasedPage />),
  MyDownloadFilePage: () => later(<MyDownloadFilePage />),
  AuthPage: () => later(<AuthPage />),
  MyCertificationInfoPage: () => later(<MyCertificationInfoPage />),
  InvestorCertificationPage: () => later(<InvestorCertificationPage />),
  PayeeAccountDetailPage: ({ id, type }) => later(<PayeeAccountDetailPage id={id} type={type} />),
  RealNameVerifyPage: ({ url }) => later(<RealNameVerifyPage url={url} />),
  EditRealNameInfoPage: ({ id }) => later(<EditRealNameInfoPage id={id} />),
};

/** The names pages are opened by, in the list's order. */
export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/**
 * The type parameter ties the name and its factory to the same page, so the argument types agree.
 * With a plain union of names, the compiler could no longer match one factory to one name.
 */
function register<K extends PageName>(name: K): void {
  const factory = PAGES[name];
  // The list's type allows undefined. Such a name stays in `PAGE_NAMES` but is not handed to the
  // registry.
  if (factory) registerPage(name, factory);
}

/** Registers every page of the list that exists in this build. */
export function registerAppPages(): void {
  // Only stores the factories: no page element is built and no album request leaves until one of
  // them is called.
  for (const name of PAGE_NAMES) register(name);
}
