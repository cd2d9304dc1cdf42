import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";

export type BannerLoader = () => Promise<AdvertBannerModel[] | null | undefined>;

const defaultLoader: BannerLoader = () =>
  ApiRegistry.instance.attentionApi.getAdvertBanner({ slug: "bookshelf_banner" });

/** The bookshelf's banner list, one for the whole app. */
export class BookshelfViewModel extends SingleObjectViewModel<AdvertBannerModel[]> {
  banners: AdvertBannerModel[] = [];

  constructor(private readonly loader: BannerLoader = defaultLoader) {
    super();
  }

  override async loadData(): Promise<AdvertBannerModel[]> {
    return (await this.loader()) ?? [];
  }

  override onDataLoaded(data: AdvertBannerModel[]): void {
    this.banners = data;
  }

  /** Reloads the banners without touching the view state; a failure keeps the list. */
  async loadBanner(): Promise<void> {
    const list = await this.loader();
    if (!list) return;
    this.banners = list;
    this.notifyListenersSafe();
  }
}
