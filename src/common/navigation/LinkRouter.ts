import type { AdvertLinkTargets } from "../../models/AdvertBannerModel";
import type { JsonMap } from "../../models/json";
import { debugPrint } from "../../platform/console";
import { getUrlLauncher } from "../../platform/urlLauncher";
import { NavigatorUtil } from "./NavigatorUtil";
import { openPageByName } from "./openPageByName";
import { createPage, type PagePropsOf } from "./pageRegistry";
import type { StackNavigator } from "./StackNavigator";
import { newSearchQuery } from "./searchQuery";

/** The link object of a banner or advert: the two texts the router reads from it. */
export type LinkTargets = Pick<AdvertLinkTargets, "android" | "miniandroid"> | null | undefined;

/** The address opened outside the app. */
export function externalUrlOf(link: LinkTargets): string | undefined {
  return link?.android || undefined;
}

/** The in-app route path ("/albumDetail", ...). */
export function routePathOf(link: LinkTargets): string | undefined {
  return link?.miniandroid || undefined;
}

function intParam(params: JsonMap, key: string): number | undefined {
  const value = params[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

const open = openPageByName;

/**
 * What a banner, advert or menu entry points at: its own "link" text when it has one (the
 * outside address of the two web kinds, else an in-app route path), else its per-platform targets.
 */
export interface AdvertLink {
  link?: string | null;
  url?: LinkTargets;
}

function webTarget(target: AdvertLink): LinkTargets {
  return target.link ? { android: target.link, miniandroid: null } : target.url;
}

function routeTarget(target: AdvertLink): LinkTargets {
  return target.link ? { android: null, miniandroid: target.link } : target.url;
}

interface Target {
  name: string;
  props: Record<string, unknown>;
}

/** A page name with its typed arguments. */
function target<K extends string>(name: K, props: PagePropsOf<K>): Target {
  return { name, props: props as Record<string, unknown> };
}

function pathTarget(path: string | undefined, params: JsonMap, title: string): Target | undefined {
  switch (path) {
    case "/seckillActivity":
      return target("SeckillActivityPage", {});
    case "/anchorList":
      return target("AnchorListPage", {});
    case "/searchConsequence":
      return target("SearchResultPage", {
        title: "搜索结果",
        list: [],
        keyword: typeof params.inputValue === "string" ? params.inputValue : "",
        query: newSearchQuery(),
      });
    case "/anchorDetail":
      return target("AnchorDetailPage", { anchorId: intParam(params, "id") });
    case "/conversion":
      return target("MyGiftBagtConversionPage", {});
    case "/menuPage":
      return target("PlateMorePage", { title, plateId: intParam(params, "plateId") });
    case "/searchMore":
      return target("CategoryAlbumListPage", {
        categoryName: title,
        subCategories: [],
        initialIndex: 0,
        queryType: "query_type_category_index",
        plateId: intParam(params, "plateId"),
      });
    default: {
      // "/albumDetail" and every path not listed
      const albumId = intParam(params, "id");
      if (albumId === undefined) {
        debugPrint(`[LinkRouter] no album id for ${path ?? "an empty path"}; nothing opened`);
        return undefined;
      }
      return target("AlbumDetailPage", { albumId });
    }
  }
}

export const RoutePathDispatcher = {
  open(
    navigator: StackNavigator | undefined,
    path: string | undefined,
    params: JsonMap = {},
    title = "",
  ): void {
    const page = pathTarget(path, params, title);
    if (page) open(navigator, page.name, page.props);
  },
};

const MENU_PAGES = new Set([
  "MyCouponIndexPage",
  "CouponCenterPage",
  "SettingIndexPage",
  "MyServicePage",
  "MyGiftBagtConversionPage",
  "HelpCenterPage",
  "MyFeedbackPage",
  "MyGifBagListPage",
  "MypurchasedPage",
  "MyDownloadFilePage",
  "MyCertificationInfoPage",
  "InvestorCertificationPage",
]);

/** The menu entries that are web pages; the activity page carries the entry's title. */
export const MENU_WEB_PAGES: Record<string, (title?: string | null) => string> = {
  OrderReworkPage: () => "/crvna_goods/#/pages/My/order/reworkIndex?status=1",
  AndroidActivityPage: (title) =>
    `/crvna-h5/#/pages/promotion/promotion_index?isApp=1&channelTitle=${encodeURIComponent(title || "活动")}&channelType=crvna`,
};

export const RECHARGE_PATH = "/crvna-h5/#/pages/recharge/payment?top=0&bottom=0";
export const VIP_CENTRE_PATH = "/crvna-h5/#/pages/vip/vipCentre?top=0&bottom=0";

/** Whether youth mode is on; the app wires the youth-mode service here. */
export type YouthModeSource = () => Promise<boolean>;

let youthMode: YouthModeSource = async () => false;

/** Turns the targets the server attaches to adverts, banners and menu entries into pages. */
/** What a banner, a start picture or a menu entry carries to open its target. */
export interface AdvertItem extends AdvertLink {
  advertBusinessType?: string | null;
  AdvertBusinessParams?: JsonMap | null;
  title?: string | null;
}

export const LinkRouter = {
  setYouthModeSource(source: YouthModeSource): void {
    youthMode = source;
  },

  async openAdvert(
    navigator: StackNavigator | undefined,
    type: string | null | undefined,
    link: AdvertLink,
    params: JsonMap | null | undefined,
    title?: string | null,
  ): Promise<void> {
    const p = params ?? {};
    switch (type ?? "") {
      case "":
        return;
      case "advert_business_linkweb":
        return LinkRouter.openWebLink(webTarget(link));
      case "advert_business_linklunch":
        return LinkRouter.launchLink(webTarget(link));
      case "advert_business_article":
        return open(navigator, "ArticleDetailPage", { id: p.id });
      case "advert_business_goods":
        return open(navigator, "GoodsDetailPage", { goodsId: p.id });
      default:
        return RoutePathDispatcher.open(navigator, routePathOf(routeTarget(link)), p, title ?? "");
    }
  },

  /** `openAdvert` with the item's own type, link, parameters and title. */
  openAdvertItem(navigator: StackNavigator | undefined, item: AdvertItem): Promise<void> {
    return LinkRouter.openAdvert(
      navigator,
      item.advertBusinessType,
      { link: item.link, url: item.url },
      item.AdvertBusinessParams,
      item.title,
    );
  },

  /** Opens the link's address outside the app; fails when nothing can open it. */
  async openWebLink(link: LinkTargets): Promise<void> {
    const url = externalUrlOf(link);
    if (!url) return;
    const launcher = getUrlLauncher();
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  },

  /** The same, except that an address nothing can open is ignored. */
  async launchLink(link: LinkTargets): Promise<void> {
    const url = externalUrlOf(link);
    if (!url) return;
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  },

  openMenuPage(navigator: StackNavigator | undefined, key: string | null | undefined): void {
    if (!key) return;
    const web = MENU_WEB_PAGES[key];
    // "rechargePage" and "MySignInPage" open nothing here: the menu handles them itself
    if (web !== undefined) open(navigator, "WebViewPage", { url: web() });
    else if (MENU_PAGES.has(key)) open(navigator, key, {});
  },

  /** Opens the recharge page and answers at once. */
  async openRecharge(navigator: StackNavigator | undefined): Promise<boolean> {
    open(navigator, "H5Page", { url: RECHARGE_PATH });
    return true;
  },

  /** Opens the VIP centre (the education section in youth mode) and answers once it is closed. */
  async openVipCentre(
    navigator: StackNavigator | undefined,
    options: { sectionType?: string } = {},
  ): Promise<boolean> {
    const sectionType = (await youthMode()) ? "education" : options.sectionType;
    const page = createPage("H5Page", { url: VIP_CENTRE_PATH, sectionType });
    if (page === undefined) debugPrint("[LinkRouter] H5Page is not available yet; nothing opened");
    else await NavigatorUtil.push(page, navigator, { name: "H5Page" });
    return true;
  },
};
