/*
 * Fetches the splash pictures for one advert slug and keeps them for the page; the constructor
 * accepts another fetch function in place of the `ApiRegistry` request.
 */
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";

export const LAUNCHER_AD_SLUG = "start_launcher_ad";

/** The start pictures of the splash page. */
export class LauncherAdViewModel extends SingleObjectViewModel<AdvertBannerModel[]> {
  countdown = 5;
  readonly skipText = "跳过 5";
  pictures: AdvertBannerModel[] = [];

  constructor(
    private readonly fetchPictures: () => Promise<AdvertBannerModel[]> = () =>
      ApiRegistry.instance.attentionApi.getAdvertBanner({ slug: LAUNCHER_AD_SLUG }),
  ) {
    super();
  }

  override loadData(): Promise<AdvertBannerModel[]> {
    return this.fetchPictures();
  }

  override onDataLoaded(list: AdvertBannerModel[]): void {
    // An empty reply takes `countdown` from 5 to 0, and the splash page stays on its start
    // picture.
    if (list.length === 0) this.countdown = 0;
    this.pictures = list;
  }
}
