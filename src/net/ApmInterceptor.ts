import type { ApmService } from "../telemetry/ApmService";
import { isSensitiveQueryKey } from "../telemetry/SensitiveMask";
import type { HttpFailure } from "./HttpFailure";
import type { HttpRequest, HttpResponse } from "./HttpTypes";
import { type Interceptor, passOn, type StepOutcome } from "./Interceptor";

export const APM_START_TIME = "_apm_start_time";
const SLOW_REQUEST_MS = 3000;
/** What the interceptor reports to: the app's performance service. */
export type RequestReporter = Pick<ApmService, "reportMetric" | "reportMessage" | "captureException">;

/** Times every request and reports it; never changes what passes through. */
export class ApmInterceptor implements Interceptor {
  constructor(private readonly apm: RequestReporter) {}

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
      this.apm.reportMetric(
        "api_request",
        { url, method: request.method, status_code: status, success: status >= 200 && status < 300 },
        "ms",
        duration,
      );
      if (duration > SLOW_REQUEST_MS) {
        this.apm.reportMessage(`网络请求响应慢: ${request.method} ${url} (${duration}ms)`);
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
      this.apm.captureException(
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

  /**
   * The URL with sensitive query values replaced by "***", also in the query of a hash route
   * ("/#/pages/x?accessToken=..."); unparsable or query-less input as given.
   */
  static sanitizeUrl(url: string): string {
    try {
      new URL(url);
    } catch {
      return url;
    }
    return maskQueryValues(url);
  }
}

const QUERY_VALUE = /([?&])([^=&#?]+)=([^&#]*)/g;

/** Masks every sensitive "key=value" pair in the query and in a hash route's query of `url`. */
export function maskQueryValues(url: string): string {
  return url.replace(QUERY_VALUE, (whole, sep: string, key: string) =>
    isSensitiveQueryKey(key) ? `${sep}${key}=***` : whole,
  );
}
