import { BaseModel } from "../../common/viewmodel/BaseModel";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import { SpUtil } from "../../data/SpUtil";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import type { JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { QUIET_READ } from "../../net/api/apiSupport";

/** The header colour the home page starts with and paints when a colour is missing. */
export const DEFAULT_HEADER_COLOR = 0xfff4a460;
export const WHITE_HEADER_COLOR = 0xffffffff;

export interface HomeTabsApi {
  getIndexMain(): Promise<MarketingCategoryModel[] | null>;
  getLauncherAdverts(): Promise<AdvertBannerModel[]>;
}

const appApi = (extra?: JsonMap): HomeTabsApi => ({
  getIndexMain: () => ApiRegistry.instance.indexApi.getIndexMain({ position: "" }, extra),
  getLauncherAdverts: () =>
    ApiRegistry.instance.attentionApi.getAdvertBanner({ slug: "start_launcher_ad" }, extra),
});
const defaultApi = appApi();

export type HomeTabsResult = [MarketingCategoryModel[] | null, AdvertBannerModel[]];

function askTabs(api: HomeTabsApi): Promise<HomeTabsResult> {
  return Promise.all([api.getIndexMain(), api.getLauncherAdverts()]);
}

/** The tabs' requests sent ahead of the home page, quietly: a failure is for the page's own load to meet. */
export function askHomeTabsEarly(api: HomeTabsApi = appApi(QUIET_READ)): Promise<HomeTabsResult> {
  return askTabs(api);
}

/**
 * What the tabs' requests carry that may change (region, chosen section, the listener's token): a
 * reply asked under other values is not taken.
 */
export function homeRequestKey(): string {
  const token = SpUtil.getUserEntity()?.accessToken;
  return [
    SpUtil.getInt("regionId"),
    SpUtil.getString("selected_section_type_v2"),
    typeof token === "string" ? token : "",
  ].join("|");
}

/**
 * The home tabs. The launcher adverts are asked for alongside and not kept: a failure of either
 * request fails the load.
 */
export class HomeTabrViewModel extends SingleObjectViewModel<HomeTabsResult> {
  tabs: MarketingCategoryModel[] = [];

  /** `early`: the first load takes the reply of requests sent ahead, when there is one. */
  constructor(
    private readonly api: HomeTabsApi = defaultApi,
    private early?: () => Promise<HomeTabsResult> | undefined,
  ) {
    super();
  }

  override loadData(): Promise<HomeTabsResult> {
    const early = this.early?.();
    this.early = undefined;
    // a failed early reply was quiet: the page asks again and tells its own failure
    return early ? early.catch(() => askTabs(this.api)) : askTabs(this.api);
  }

  override onDataLoaded([tabs]: HomeTabsResult): void {
    this.tabs = tabs ?? [];
  }

  /** Busy, then idle with the new tabs; a failure gives the error state. */
  refresh(): Promise<void> {
    return this.initData();
  }

  /** The home page rebuilds with the tabs it has. */
  rebuild(): void {
    this.notifyListenersSafe();
  }
}

/** The header colour, and whether the header has turned white with dark texts. */
export class HomeHeaderColorViewModel extends BaseModel {
  color: number | null = DEFAULT_HEADER_COLOR;
  dark = false;

  /** Notifies only on a change: scrolling calls it for every offset. */
  setColor(color: number | null, dark: boolean): void {
    if (this.color === color && this.dark === dark) return;
    this.color = color;
    this.dark = dark;
    this.notifyListenersSafe();
  }
}

/** The settled home tab. */
export class HomeTabIndexViewModel extends BaseModel {
  index = 0;

  setIndex(index: number): void {
    if (this.index === index) return;
    this.index = index;
    this.notifyListenersSafe();
  }
}
