import { type JsonMap, JsonReader } from "./json";

/** A region of the city filter; regionId 1 is the whole country ("全国"). */
export class RegionEntity {
  constructor(
    readonly regionId: number | null = null,
    readonly regionName: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RegionEntity {
    const r = JsonReader.of(json, "RegionEntity");
    return new RegionEntity(r.int("regionId"), r.text("regionName"));
  }

  toJson(): JsonMap {
    return { regionId: this.regionId, regionName: this.regionName };
  }
}
