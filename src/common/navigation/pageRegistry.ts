import type { ReactNode } from "react";
import type { RegionEntity } from "../../models/RegionEntity";
import { debugPrint } from "../../platform/console";
import type { SearchQuery } from "./searchQuery";

/** One entry of the mine page's menus. */
export interface MineMenuItem {
  icon: string;
  title: string;
  /** The page name the entry opens. */
  menuKey: string;
  loginRequired: boolean;
  /** A count shown on the entry when above 0. */
  badge?: number | null;
  /** The order list's tab, for "OrderPage". */
  status?: string | null;
}

/**
 * The arguments of the pages that shared code (the link router, the relogin prompt) opens by
 * name. Feature folders register their page under the name; shared code never imports a feature.
 */
export interface PageArguments {
  LoginPage: Record<string, never>;
  H5Page: { url: string; sectionType?: string };
  WebViewPage: { url: string };
  AlbumDetailPage: { albumId: number };
  ArticleDetailPage: { id: unknown };
  GoodsDetailPage: { goodsId: unknown };
  SeckillActivityPage: Record<string, never>;
  AnchorListPage: Record<string, never>;
  AnchorDetailPage: { anchorId: number | undefined };
  SearchResultPage: {
    title: string;
    list: unknown[];
    keyword: string;
    query: SearchQuery;
  };
  PlateMorePage: { title: string; plateId: number | undefined };
  CategoryAlbumListPage: {
    categoryName: string;
    subCategories: unknown[];
    initialIndex: number;
    queryType: string;
    plateId: number | undefined;
  };
  MyGiftBagtConversionPage: Record<string, never>;
  MyCouponIndexPage: Record<string, never>;
  CouponCenterPage: Record<string, never>;
  SettingIndexPage: Record<string, never>;
  MyServicePage: Record<string, never>;
  HelpCenterPage: Record<string, never>;
  MyFeedbackPage: Record<string, never>;
  MyGifBagListPage: Record<string, never>;
  MypurchasedPage: Record<string, never>;
  MyDownloadFilePage: Record<string, never>;
  AuthPage: Record<string, never>;
  MyCertificationInfoPage: Record<string, never>;
  InvestorCertificationPage: Record<string, never>;
  /** type "1" an Alipay account, "2" a bank card */
  PayeeAccountDetailPage: { id: number; type: "1" | "2" };
  RealNameVerifyPage: { url: string };
  EditRealNameInfoPage: { id: number };
  PlayerPageWait: {
    albumId: number;
    chapterId: number;
    cover: string;
    isPlaying: boolean;
    speaker: string;
    title: string;
    seekSeconds?: number;
    showBack?: boolean;
    /** The chapter request, when the tap that opened the page started it already. */
    entry?: Promise<boolean>;
  };
  PlayHistoryPage: Record<string, never>;
  SearchPage: Record<string, never>;
  CategoryPage: Record<string, never>;
  CitySelectPage: { headerColor: number; regions: readonly RegionEntity[] };
  MallPage: { keywords: string };
  AnchorShopPage: { anchorId: number; avatar: string; nickname: string };
  MainTabPage: Record<string, never>;
  MyPage: { serviceMenu: readonly MineMenuItem[] };
  MyFollowsPage: { initialIndex: number };
  UserInfoPage: Record<string, never>;
  YouthModePage: Record<string, never>;
  MessagePage: Record<string, never>;
  VerifyOldPhonePage: Record<string, never>;
  BindNewPhonePage: Record<string, never>;
  OnlineServicePage: Record<string, never>;
  LoginBindPhone: { socialId?: number | null };
  /** The section choice; closes with the chosen section, or without a result. */
  SectionTypeDialog: Record<string, never>;
}

/** The names pages are opened by; the app's page list covers every one of them. */
export type PageName = keyof PageArguments;

export type PagePropsOf<K extends string> = K extends keyof PageArguments
  ? PageArguments[K]
  : Record<string, unknown>;

export type PageFactory<P> = (props: P) => ReactNode;

const factories = new Map<string, PageFactory<never>>();
const asking = new WeakSet<object>();

/**
 * Marks a page element whose factory has started the page's first request: it is pushed a task
 * later, so that request leaves before the page's first render takes the thread.
 */
export function askedAtCreation<T extends ReactNode>(page: T): T {
  if (typeof page === "object" && page !== null) asking.add(page);
  return page;
}

export function isAskedAtCreation(page: ReactNode): boolean {
  return typeof page === "object" && page !== null && asking.has(page);
}

/**
 * Registers the page shown under `name`, one of the listed names; a later registration replaces
 * the earlier one. Names come from the server too, so opening takes any text (unknown: nothing).
 */
export function registerPage<K extends PageName>(name: K, factory: PageFactory<PageArguments[K]>): void {
  factories.set(name, factory as PageFactory<never>);
}

/** The page element for `name`, or undefined (logged) while no feature has registered it. */
export function createPage<K extends string>(name: K, props: PagePropsOf<K>): ReactNode | undefined {
  const factory = factories.get(name) as PageFactory<PagePropsOf<K>> | undefined;
  if (!factory) {
    debugPrint(`[PageRegistry] page not registered: ${name}`);
    return undefined;
  }
  return factory(props);
}

/** Test hook: forgets every registration. */
export function clearPageRegistryForTests(): void {
  factories.clear();
}
