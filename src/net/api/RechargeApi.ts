/*
 * Sends a purchase receipt for confirmation and reduces the reply to a value the caller can act
 * on, printing each stage to the debug console. Replies are sorted by shape, then code, then
 * presence of data. Failures end in one catch block, which lets a single case out as
 * PaymentApiException and turns the rest into null.
 */
import { isJsonMap } from "../../models/json";
import { debugPrint } from "../../platform/console";
import { printable, stackOf, typeName } from "../../telemetry/valueText";
import { ApiInterceptor } from "../ApiInterceptor";
import { type ApiHttpClient, HttpFailure } from "../PellmarHttpClient";
import { type ApiParams, JSON_HEADER } from "./apiSupport";
import { PaymentApiException } from "./PaymentApiException";

const NOT_FOUND_TEXT = "充值验签接口(verifyReceiptFinish)返回 404，请检查服务器地址或路由配置。";

/** Confirms an in-app coin-recharge receipt. */
export class RechargeApi {
  constructor(private readonly http: ApiHttpClient) {}

  /**
   * The data (the transaction ids to finish), the whole envelope when code 200 came without data,
   * null otherwise. Every error gives null, except a missing route (404), which is raised.
   */
  async setVerifyReceipt(params: ApiParams): Promise<unknown> {
    try {
      // The receipt is masked in a copy made for printing; params itself must keep the full
      // receipt, because it is the body sent below.
      const masked = { ...params, receipt: ApiInterceptor.maskSensitiveValue(params.receipt) };
      debugPrint(`Sending verify receipt request with data: ${printable(masked)}`);
      debugPrint(`Receipt value: ${ApiInterceptor.maskSensitiveValue(params.receipt)}`);
      debugPrint(`Data type: ${typeName(params)}`);
      const envelope = await this.http.post("/app/api/recharge/verifyReceiptFinish", {
        data: params,
        headers: JSON_HEADER,
      });
      debugPrint(`Verify receipt response: ${printable(envelope)}`);
      if (!isJsonMap(envelope)) {
        debugPrint("Response data is null");
        return null;
      }
      // The comparison is strict, so a code sent as the text "200" would take the null path.
      if (envelope.code === 200) {
        if (envelope.data !== undefined && envelope.data !== null) return envelope.data;
        debugPrint("Response data field is null");
        // Returning the envelope keeps a confirmed receipt without data distinct from a failure,
        // which gives null.
        return envelope;
      }
      debugPrint(`Response code is not 200: ${printable(envelope.code)}`);
      return null;
    } catch (error) {
      if (error instanceof HttpFailure) {
        if (error.response?.status === 404) {
          debugPrint(NOT_FOUND_TEXT);
          // Thrown from inside the catch block, so it leaves the method and is not turned into
          // null by the lines below.
          throw new PaymentApiException(NOT_FOUND_TEXT);
        }
        debugPrint(`setVerifyReceipt failed with HttpFailure: ${error.toString()}`);
      } else {
        debugPrint(`Error in setVerifyReceipt: ${String(error)}`);
      }
      debugPrint(`Stack trace: ${stackOf(error) ?? ""}`);
      return null;
    }
  }
}
