import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import { debugPrint, errorText } from "../../platform/console";
import {
  DEFAULT_HEADER_COLOR,
  type HomeHeaderColorViewModel,
  type HomeTabIndexViewModel,
  WHITE_HEADER_COLOR,
} from "./HomeViewModels";

function isBannerPlate(plate: MarketingCategoryModel): boolean {
  return (
    plate.plateViewStatus === "plate_view_advert_no_background" ||
    plate.plateViewStatus === "plate_view_advert"
  );
}

/**
 * The header colour one home tab asks for: its first banner's colour, the banner page shown, and
 * white once its list is scrolled past the header. Only the current tab paints the header; a tab
 * that becomes current applies what it holds.
 */
export class TabHeaderColor {
  tabColor = DEFAULT_HEADER_COLOR;
  private scrolledPast = false;

  constructor(
    private readonly header: HomeHeaderColorViewModel,
    private readonly tabIndex: HomeTabIndexViewModel,
    readonly index: number,
  ) {}

  get isCurrent(): boolean {
    return this.tabIndex.index === this.index;
  }

  private apply(): void {
    if (!this.isCurrent) return;
    if (this.scrolledPast) this.header.setColor(WHITE_HEADER_COLOR, true);
    else this.header.setColor(this.tabColor, false);
  }

  firstFrame(): void {
    if (this.isCurrent && !this.scrolledPast) this.header.setColor(DEFAULT_HEADER_COLOR, false);
  }

  /** After each build with plates: the first banner plate with items gives the tab its colour. */
  updateFromBanner(plates: readonly MarketingCategoryModel[]): void {
    try {
      const first = plates.find((p) => isBannerPlate(p) && p.advertList.length > 0)?.advertList[0];
      if (!first) return;
      this.tabColor = first.backgroundColor;
      this.apply();
    } catch (error) {
      debugPrint(`更新背景颜色失败: ${errorText(error)}`);
    }
  }

  /** A carousel of this tab turned to `page`. */
  bannerChanged(items: readonly AdvertBannerModel[], page: number, noBackground: boolean): void {
    const item = items[page];
    if (noBackground || !item || !this.isCurrent || this.header.dark) return;
    this.tabColor = item.backgroundColor;
    this.header.setColor(this.tabColor, false);
  }

  scrolled(offset: number, threshold: number): void {
    this.scrolledPast = offset >= threshold;
    this.apply();
  }

  becameCurrent(): void {
    this.apply();
  }
}
