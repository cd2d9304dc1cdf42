import { debugPrint } from "../platform/console";
import { LogService } from "../telemetry/LogService";
import { ApiInterceptor } from "./ApiInterceptor";
import { ApmInterceptor } from "./ApmInterceptor";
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

/** The app's one HTTP client: the interceptor chain of the service's API over `fetch`. */
export class PellmarHttpClient extends BaseHttpClient implements ApiHttpClient {
  private static _instance: PellmarHttpClient | undefined;
  readonly apiInterceptor: ApiInterceptor;

  static get instance(): PellmarHttpClient {
    PellmarHttpClient._instance ??= new PellmarHttpClient();
    return PellmarHttpClient._instance;
  }

  constructor() {
    super();
    // The base URL is formed once: a service host configured later is not seen.
    const baseUrl = AppUrlConfig.baseUrl;
    this.interceptors.push(new AppInfoInterceptor());
    this.baseUrl = baseUrl;
    this.apiInterceptor = new ApiInterceptor(this);
    // The request-log interceptor of the original chain printed nothing, so it is left out.
    this.interceptors.push(new ApmInterceptor(), this.apiInterceptor);
    LogService.instance.init().then(
      () =>
        LogService.instance.info("Pellmar HTTP client initialized with APM monitoring", { tag: "Network" }),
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

  /** Test hook: the next access creates a new client (and reads the base URL again). */
  static resetForTests(): void {
    PellmarHttpClient._instance = undefined;
  }
}

/** The shared client, created on first use. */
export const httpClient: ApiHttpClient = {
  get: (path, options) => PellmarHttpClient.instance.get(path, options),
  post: (path, options) => PellmarHttpClient.instance.post(path, options),
  put: (path, options) => PellmarHttpClient.instance.put(path, options),
  delete: (path, options) => PellmarHttpClient.instance.delete(path, options),
  request: (method, path, options) => PellmarHttpClient.instance.request(method, path, options),
};
