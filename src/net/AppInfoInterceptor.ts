/*
 * Stamps time-outs and the app, device and youth-mode headers on a request before passing it on.
 */
import { SpUtil } from "../data/SpUtil";
import { buildSettings } from "../platform/buildSettings";
import type { HttpRequest } from "./HttpTypes";
import { type Interceptor, passOn, type StepOutcome } from "./Interceptor";
import { netPorts } from "./NetPorts";

export const REQUEST_TIMEOUT_MS = 45_000;

/** Time-outs, the JSON content type and the app and device headers; youth mode as "teenMode". */
export class AppInfoInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<StepOutcome<HttpRequest>> {
    request.connectTimeout = REQUEST_TIMEOUT_MS;
    request.receiveTimeout = REQUEST_TIMEOUT_MS;
    // A content type the caller chose is kept; JSON is filled in only where none is set.
    if (!request.headers.get("Content-Type")) request.headers.set("Content-Type", "application/json");
    request.headers.set("appVersion", buildSettings.appVersion);
    request.headers.set("appVersionCode", buildSettings.buildNumber);
    request.headers.set("platform", "android");
    request.headers.set("clint_id", SpUtil.getString("deviceUUID"));
    request.headers.set("deviceToken", SpUtil.getString("deviceToken"));
    // Sent as the text "1" or "0". If youth mode cannot be read, the error leaves this step and
    // the request is not sent.
    request.headers.set("teenMode", (await netPorts().headers.youthMode()) ? "1" : "0");
    return passOn(request);
  }
}
