import { PayeeAccountLists } from "../../models/InvestorModels";
import type { JsonMap } from "../../models/json";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataOrNull, envelopeOrNull, modelByCodeOrNull } from "./ApiResult";
import { type ApiParams, pathSegment } from "./apiSupport";

const BASE = "/fcapi/app/business/ufc/app/taxInfo";

/** The payee's Alipay account as the form edits it; sent as query parameters. */
export type AlipayInfoParams = { alipayName: string; idCardNo: string; alipayNo: string; id: number };

/** The payee accounts (Alipay accounts and bank cards). Ids in paths are encoded segments. */
export class TaxInfoApi {
  constructor(private readonly http: ApiHttpClient) {}

  async getTaxInfoTypeMap(params: ApiParams = {}): Promise<PayeeAccountLists | null> {
    const envelope = await this.http.get(`${BASE}/ListToTypeMap`, { query: params });
    return modelByCodeOrNull(envelope, PayeeAccountLists.fromJson, "getTaxInfoTypeMap");
  }

  /** {"id", "type": "1" Alipay, "2" bank card}, both in the path. */
  async getTaxInfoDetail(params: ApiParams): Promise<unknown> {
    const path = `${BASE}/${pathSegment(params.id)}/${pathSegment(params.type)}`;
    return dataOrNull(await this.http.get(path));
  }

  /** The data holds "url". */
  async getRealNameUrl(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.get(`${BASE}/alipay/auth/realNameUrl/${pathSegment(params.id)}/`));
  }

  /** PUT with the four values in the query and no body; the whole envelope on success. */
  async updateAlipayInfo(params: AlipayInfoParams): Promise<JsonMap | null> {
    return envelopeOrNull(await this.http.put(`${BASE}/updateAlipayInfo`, { query: params }));
  }
}
