import { isJsonMap, JsonFormatError } from "../../models/json";
import { OrderPriceModel } from "../../models/OrderPriceModel";
import { httpClient } from "../PellmarHttpClient";
import { dataOrNull, isOk } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** Price computation, buying chapters or an album, joining a flash sale. */
export class OrderApi {
  /** Code 200 gives a model even without data (an empty one); another code gives null. */
  async computePrice(params: ApiParams): Promise<OrderPriceModel | null> {
    const envelope = await httpClient.post("/app/api/order/computePrice", { data: params });
    if (!isOk(envelope)) return null;
    const data = envelope.data;
    if (data === undefined || data === null) return OrderPriceModel.fromJson(null);
    if (!isJsonMap(data)) throw new JsonFormatError("computePrice: data is not an object");
    return OrderPriceModel.fromJson(data);
  }

  async buyBook(params: ApiParams): Promise<unknown> {
    return dataOrNull(await httpClient.post("/app/api/order/buyBook", { data: params }));
  }

  async joinSeckill(params: ApiParams): Promise<unknown> {
    return dataOrNull(await httpClient.post("/app/api/anchor/campaign/joinSeckill", { data: params }));
  }
}
