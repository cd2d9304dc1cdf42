import { readModelList } from "../../models/json";
import { RegionEntity } from "../../models/RegionEntity";
import { debugPrint } from "../../platform/console";
import { printable } from "../../telemetry/valueText";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataOrEmptyList, isOk, listOfModels, NO_DATA } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** Feature switches, the region list and the current city. */
export class StartAPI {
  constructor(private readonly http: ApiHttpClient) {}

  /** {"key": "all"} or one switch name; the data as decoded, or `NO_DATA`. */
  async getSwitch(params: ApiParams): Promise<unknown> {
    const envelope = await this.http.post("/core/api/switchs/findConfig", { data: params });
    debugPrint(`[StartAPI] getSwitch request: ${printable(params)}`);
    debugPrint(`[StartAPI] getSwitch response: ${printable(envelope)}`);
    return dataOrEmptyList(envelope);
  }

  async getRegionList(params: ApiParams = {}): Promise<RegionEntity[]> {
    const envelope = await this.http.post("/core/api/region/getRegionList", { data: params });
    return listOfModels(envelope, RegionEntity.fromJson, "getRegionList");
  }

  /** One region on success; the failure value is the empty list (`NO_DATA`), never null. */
  async getCityInfo(params: ApiParams = {}): Promise<RegionEntity | readonly never[]> {
    const envelope = await this.http.post("/app/api/index/city/cityInfo", { data: params });
    if (!isOk(envelope) || envelope.data === undefined || envelope.data === null) return NO_DATA;
    return readModelList([envelope.data], RegionEntity.fromJson, "getCityInfo")[0];
  }
}
