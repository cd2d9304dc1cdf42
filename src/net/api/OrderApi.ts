import { isJsonMap, JsonFormatError } from "../../models/json";
import { OrderPriceModel } from "../../models/OrderPriceModel";
import { CALLER_TELLS_LOST_REPLY } from "../ApiInterceptor";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataOrNull, isOk } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** A purchase the server made; `data` is its reply's data, null when it sent none. */
export interface BuyBookReply {
  data: unknown;
}

/**
 * A price computation or a purchase; a sheet's first computation may carry only the ids, or, for
 * a whole album, the order's fields as empty texts.
 */
export type OrderParams = {
  readonly bookId: number;
  /** the first chapter of the package; empty or null for a whole album */
  readonly chapterId: number | string | null;
  /** the coupon's id, or the empty text */
  readonly couponId?: number | "";
  readonly buyWay?: "buy_way_whole" | "buy_way_chapter";
  readonly buyNum?: number | "";
};

/** Price computation, buying chapters or an album, joining a flash sale. */
export class OrderApi {
  constructor(private readonly http: ApiHttpClient) {}

  /** Code 200 gives a model even without data (an empty one); another code gives null. */
  async computePrice(params: OrderParams): Promise<OrderPriceModel | null> {
    const envelope = await this.http.post("/app/api/order/computePrice", { data: params });
    if (!isOk(envelope)) return null;
    const data = envelope.data;
    if (data === undefined || data === null) return OrderPriceModel.fromJson(null);
    if (!isJsonMap(data)) throw new JsonFormatError("computePrice: data is not an object");
    return OrderPriceModel.fromJson(data);
  }

  /**
   * Code 200 is a purchase made, with or without data; another code gives null. A purchase whose
   * reply is lost is told by the caller, who first finds out whether it was made.
   */
  async buyBook(params: OrderParams): Promise<BuyBookReply | null> {
    const envelope = await this.http.post("/app/api/order/buyBook", {
      data: params,
      extra: { [CALLER_TELLS_LOST_REPLY]: true },
    });
    return isOk(envelope) ? { data: envelope.data ?? null } : null;
  }

  async joinSeckill(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.post("/app/api/anchor/campaign/joinSeckill", { data: params }));
  }
}
