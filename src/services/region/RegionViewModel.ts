import { BaseModel } from "../../common/viewmodel/BaseModel";
import { SpUtil } from "../../data/SpUtil";
import { RegionEntity } from "../../models/RegionEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrint, debugPrintError } from "../../platform/console";

export interface RegionApi {
  getCityInfo(): Promise<RegionEntity | readonly never[]>;
  getRegionList(): Promise<RegionEntity[]>;
}

const defaultApi: RegionApi = {
  getCityInfo: () => ApiRegistry.instance.startAPI.getCityInfo({}),
  getRegionList: () => ApiRegistry.instance.startAPI.getRegionList({}),
};

/** The city filter: the region list and the current region, both loaded at creation. */
export class RegionViewModel extends BaseModel {
  regions: RegionEntity[] = [];
  currentRegion: RegionEntity | null = null;

  constructor(private readonly api: RegionApi = defaultApi) {
    super();
    void this.loadCurrentCity();
    void this.loadRegions();
  }

  /** A failed or empty answer changes nothing; the user is not told. */
  async loadCurrentCity(): Promise<void> {
    try {
      const city = await this.api.getCityInfo();
      if (!(city instanceof RegionEntity)) return;
      this.currentRegion = city;
      await this.selectRegion(city);
    } catch (error) {
      debugPrintError("[RegionViewModel] loadCurrentCity failed: ", error);
    }
  }

  async loadRegions(): Promise<void> {
    try {
      this.regions = await this.api.getRegionList();
    } catch (error) {
      debugPrintError("[RegionViewModel] loadRegions failed: ", error);
      this.regions = [];
    }
    this.notifyListeners();
  }

  async selectRegion(region: RegionEntity): Promise<void> {
    this.currentRegion = region;
    await this.saveRegion(region);
    this.notifyListeners();
  }

  /** Keeps the choice for the next start; a region without its name or id is not stored. */
  async saveRegion(region: RegionEntity): Promise<void> {
    if (region.regionName === null || region.regionId === null) {
      debugPrint(`[RegionViewModel] region without name or id not saved: ${JSON.stringify(region)}`);
      return;
    }
    await SpUtil.setString("regionName", region.regionName);
    await SpUtil.setInt("regionId", region.regionId);
  }
}
