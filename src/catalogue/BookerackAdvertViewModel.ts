import { BaseModel } from "../common/viewmodel/BaseModel";
import type { AdvertBannerModel } from "../models/AdvertBannerModel";

/** The bookshelf's adverts; empty at creation, nothing is loaded. */
export class BookerackAdvertViewModel extends BaseModel {
  adverts: AdvertBannerModel[] = [];
}
