import { ApmService } from "../telemetry/ApmService";
import { isSensitiveQueryKey } from "../telemetry/SensitiveMask";
import type { HttpFailure } from "./HttpFailure";
import type { HttpRequest, HttpResponse } from "./HttpTypes";
import { type Interceptor, passOn, type StepOutcome } from "./Interceptor";

export const APM_START_TIME = "_apm_start_time";
const SLOW_REQUEST_MS = 3000;
/** Times every request and reports it; never changes what passes through. */
export class ApmInterceptor implements Interceptor {
  /** Replaceable in tests. */
  now: () => number = () => Date.now();

  onRequest(request: HttpRequest): StepOutcome<HttpRequest> {
    request.extra[APM_START_TIME] = this.now();
    return passOn(request);
  }

  onResponse(response: HttpResponse): StepOutcome<HttpResponse> {
    this.recordResponseMetric(response);
    return passOn(response);
  }

  onError(failure: HttpFailure): StepOutcome<HttpFailure> {
    this.reportRequestFailure(failure);
    return passOn(failure);
  }

  recordResponseMetric(response: HttpResponse): void {
    try {
      const request = response.request;
      const start = request.extra[APM_START_TIME];
      if (typeof start !== "number") return;
      const duration = Math.trunc(this.now() - start);
      const status = response.status ?? 0;
      const url = ApmInterceptor.sanitizeUrl(request.url);
      ApmService.instance.reportMetric(
        "api_request",
        { url, method: request.method, status_code: status, success: status >= 200 && status < 300 },
        "ms",
        duration,
      );
      if (duration > SLOW_REQUEST_MS) {
        ApmService.instance.reportMessage(`网络请求响应慢: ${request.method} ${url} (${duration}ms)`);
      }
    } catch {
      // reporting never affects the request
    }
  }

  reportRequestFailure(failure: HttpFailure): void {
    try {
      const request = failure.request;
      const url = ApmInterceptor.sanitizeUrl(request.url);
      const fields: Record<string, unknown> = { url, method: request.method, error_type: failure.kind };
      const start = request.extra[APM_START_TIME];
      if (typeof start === "number") fields.duration_ms = Math.trunc(this.now() - start);
      if (failure.response?.status !== undefined) fields.status_code = failure.response.status;
      ApmService.instance.captureException(
        failure,
        fields,
        failure.stackTrace,
        `网络请求失败: ${request.method} ${url}`,
      );
    } catch {
      // reporting never affects the request
    }
  }

  static isSensitiveKey(key: string): boolean {
    return isSensitiveQueryKey(key);
  }

  /** The URL with sensitive query values replaced by "***"; unparsable or query-less input as given. */
  static sanitizeUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.search === "" || parsed.search === "?") return url;
    const params = new URLSearchParams(parsed.search);
    const rebuilt = new URLSearchParams();
    for (const [key, value] of params)
      rebuilt.append(key, ApmInterceptor.isSensitiveKey(key) ? "***" : value);
    parsed.search = rebuilt.toString();
    return parsed.toString();
  }
}
