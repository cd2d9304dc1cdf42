import { BaseModel } from "../../common/viewmodel/BaseModel";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";

/** The header colour the home page starts with and paints when a colour is missing. */
export const DEFAULT_HEADER_COLOR = 0xfff4a460;
export const WHITE_HEADER_COLOR = 0xffffffff;

export interface HomeTabsApi {
  getIndexMain(): Promise<MarketingCategoryModel[] | null>;
  getLauncherAdverts(): Promise<AdvertBannerModel[]>;
}

const defaultApi: HomeTabsApi = {
  getIndexMain: () => ApiRegistry.instance.indexApi.getIndexMain({ position: "" }),
  getLauncherAdverts: () => ApiRegistry.instance.attentionApi.getAdvertBanner({ slug: "start_launcher_ad" }),
};

type HomeTabsResult = [MarketingCategoryModel[] | null, AdvertBannerModel[]];

/**
 * The home tabs. The launcher adverts are asked for alongside and not kept: a failure of either
 * request fails the load.
 */
export class HomeTabrViewModel extends SingleObjectViewModel<HomeTabsResult> {
  tabs: MarketingCategoryModel[] = [];

  constructor(private readonly api: HomeTabsApi = defaultApi) {
    super();
  }

  override loadData(): Promise<HomeTabsResult> {
    return Promise.all([this.api.getIndexMain(), this.api.getLauncherAdverts()]);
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
