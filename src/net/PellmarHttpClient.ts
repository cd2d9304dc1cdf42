import { debugPrint } from "../platform/console";
import type { LogService } from "../telemetry/LogService";
import { ApiInterceptor } from "./ApiInterceptor";
import { ApmInterceptor, type RequestReporter } from "./ApmInterceptor";
import { AppInfoInterceptor } from "./AppInfoInterceptor";
import { AppUrlConfig } from "./AppUrlConfig";
import { BaseHttpClient, type RequestOptions } from "./BaseHttpClient";
import { HttpFailure } from "./HttpFailure";
import type { HttpMethod, HttpResponse, JsonMap } from "./HttpTypes";

export type { RequestOptions } from "./BaseHttpClient";
export { HttpFailure, type HttpFailureKind, SocketError } from "./HttpFailure";
export type { HttpMethod, HttpResponse, JsonMap } from "./HttpTypes";

/** What the API services call. Every method fails with an `HttpFailure`. */
export interface ApiHttpClient {
  /** The decoded envelope ({"code", "msg", "data"}) of a GET; `query` becomes the query string. */
  get(path: string, options?: RequestOptions): Promise<JsonMap>;
  /** The decoded envelope of a POST; `data` is the JSON body (or a `FormData`). */
  post(path: string, options?: RequestOptions): Promise<JsonMap>;
  put(path: string, options?: RequestOptions): Promise<JsonMap>;
  delete(path: string, options?: RequestOptions): Promise<JsonMap>;
  /** The whole response (status, headers, decoded body) of any method. */
  request(method: HttpMethod, path: string, options?: RequestOptions): Promise<HttpResponse>;
}

/** What the client reports to: the app's log and performance service. */
export interface PellmarHttpClientDeps {
  log: LogService;
  apm: RequestReporter;
}

/**
 * The HTTP client of the service's API: its interceptor chain over `fetch`. The app's composition
 * root creates the one client and hands it to the API services.
 */
export class PellmarHttpClient extends BaseHttpClient implements ApiHttpClient {
  readonly apiInterceptor: ApiInterceptor;

  constructor({ log, apm }: PellmarHttpClientDeps) {
    super();
    // The base URL is formed once: a service host configured later is not seen.
    const baseUrl = AppUrlConfig.baseUrl;
    this.interceptors.push(new AppInfoInterceptor());
    this.baseUrl = baseUrl;
    this.apiInterceptor = new ApiInterceptor(this);
    // The request-log interceptor of the original chain printed nothing, so it is left out.
    this.interceptors.push(new ApmInterceptor(apm), this.apiInterceptor);
    log.init().then(
      () => log.info("Pellmar HTTP client initialized with APM monitoring", { tag: "Network" }),
      (error: unknown) => debugPrint(`Failed to initialize LogService: ${String(error)}`),
    );
  }

  private async envelope(method: HttpMethod, path: string, options?: RequestOptions): Promise<JsonMap> {
    const response = await this.request(method, path, options);
    const data = response.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      // The response check lets only JSON objects through; this guards a chain without it.
      throw new HttpFailure({
        request: response.request,
        response,
        kind: "other",
        error: "服务器响应格式错误",
      });
    }
    return data as JsonMap;
  }

  get(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.envelope("GET", path, options);
  }

  post(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.envelope("POST", path, options);
  }

  put(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.envelope("PUT", path, options);
  }

  delete(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.envelope("DELETE", path, options);
  }
}
