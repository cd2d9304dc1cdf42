import { HttpFailure, SocketError } from "./HttpFailure";
import { type HttpMethod, HttpRequest, type HttpResponse, type JsonMap } from "./HttpTypes";
import type { Interceptor } from "./Interceptor";

export interface RequestOptions {
  /** Body: a map or list sent as JSON, or a `FormData` sent as multipart. */
  data?: unknown;
  /** Query parameters, appended to the URL. */
  query?: JsonMap;
  headers?: Record<string, string>;
  /** Per-request extras read by the interceptors ("skipResponseUi", "skipSectionTypeHeader"). */
  extra?: JsonMap;
  /** Cancellation handle: aborting fails the call with kind `cancelled`. */
  signal?: AbortSignal;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The request extra that has the body read as bytes (`Uint8Array`) instead of decoded. */
export const RESPONSE_BYTES = "responseBytes";

/** A general HTTP client over `fetch` with an interceptor chain (pass on, resolve, reject, raise). */
export class BaseHttpClient {
  baseUrl = "";
  readonly interceptors: Interceptor[] = [];
  /** Replaceable in tests; defaults to the platform's fetch. */
  fetchImpl: FetchLike = (input, init) => fetch(input, init);

  /** Sends through the whole chain; resolves with the response or fails with an `HttpFailure`. */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const request = new HttpRequest({
      method,
      path,
      baseUrl: this.baseUrl,
      query: options.query,
      body: options.data,
      headers: options.headers,
      extra: options.extra,
      signal: options.signal,
    });
    return this.dispatch(request);
  }

  /** A GET whose answer is the body's bytes; a status outside 2xx fails as any request does. */
  async getBytes(path: string, options: Omit<RequestOptions, "data"> = {}): Promise<Uint8Array> {
    const response = await this.request("GET", path, {
      ...options,
      extra: { ...options.extra, [RESPONSE_BYTES]: true },
    });
    return response.data as Uint8Array;
  }

  async dispatch(initial: HttpRequest): Promise<HttpResponse> {
    let request = initial;
    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onRequest) continue;
        const outcome = await interceptor.onRequest(request);
        if (outcome.type === "resolve") return outcome.response;
        if (outcome.type === "reject") throw new Rejection(outcome.failure);
        request = outcome.value;
        if (request.signal?.aborted) throw cancelledFailure(request);
      }
    } catch (error) {
      if (error instanceof Rejection) throw error.failure;
      return this.runFailureSteps(HttpFailure.wrap(error, request));
    }

    let response: HttpResponse;
    try {
      response = await this.transport(request);
    } catch (error) {
      return this.runFailureSteps(HttpFailure.wrap(error, request));
    }
    if (response.status < 200 || response.status > 299) {
      return this.runFailureSteps(
        new HttpFailure({ request, response, kind: "badStatus", message: `HTTP ${response.status}` }),
      );
    }

    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        const outcome = await interceptor.onResponse(response);
        if (outcome.type === "resolve") return outcome.response;
        if (outcome.type === "reject") throw new Rejection(outcome.failure);
        response = outcome.value;
      }
    } catch (error) {
      if (error instanceof Rejection) throw error.failure;
      return this.runFailureSteps(HttpFailure.wrap(error, request));
    }
    return response;
  }

  private async runFailureSteps(initial: HttpFailure): Promise<HttpResponse> {
    let failure = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        const outcome = await interceptor.onError(failure);
        if (outcome.type === "resolve") return outcome.response;
        if (outcome.type === "reject") throw outcome.failure;
        failure = outcome.value;
      } catch (error) {
        if (error === failure || error instanceof HttpFailure) throw error;
        failure = HttpFailure.wrap(error, failure.request);
      }
    }
    throw failure;
  }

  /**
   * One HTTP exchange. The connect time-out covers the wait for the response head, the receive
   * time-out the reading of the body; either aborts the exchange with its own kind.
   */
  protected async transport(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: "connectTimedOut" | "receiveTimedOut" | undefined;
    const onAbort = () => controller.abort();
    const outer = request.signal;
    if (outer?.aborted) throw cancelledFailure(request);
    outer?.addEventListener("abort", onAbort, { once: true });

    const arm = (kind: "connectTimedOut" | "receiveTimedOut", ms: number | undefined) =>
      ms === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = kind;
            controller.abort();
          }, ms);

    const init: RequestInit = { method: request.method, signal: controller.signal, headers: [] };
    const headers = new Headers();
    const body = request.body;
    const hasBody = body !== undefined && request.method !== "GET" && request.method !== "HEAD";
    const multipart = hasBody && typeof FormData !== "undefined" && body instanceof FormData;
    for (const [name, value] of request.headers.list()) {
      // The platform writes the multipart content type with its own boundary (and the length).
      if (multipart && name.toLowerCase() === "content-type") continue;
      headers.append(name, value);
    }
    init.headers = headers;
    if (hasBody)
      init.body = multipart ? (body as FormData) : typeof body === "string" ? body : JSON.stringify(body);

    const url = request.url;
    let timer = arm("connectTimedOut", request.connectTimeout);
    try {
      const res = await this.fetchImpl(url, init);
      clearTimeout(timer);
      timer = arm("receiveTimedOut", request.receiveTimeout);
      // Raced against the abort: a body stream that stalls must not outlive its time-out.
      const aborted = new Promise<never>((_resolve, reject) => {
        const fail = () => {
          res.body?.cancel().catch(() => undefined);
          reject(new DOMException("aborted", "AbortError"));
        };
        if (controller.signal.aborted) fail();
        else controller.signal.addEventListener("abort", fail, { once: true });
      });
      aborted.catch(() => undefined);
      const data =
        request.extra[RESPONSE_BYTES] === true
          ? new Uint8Array(await Promise.race([res.arrayBuffer(), aborted]))
          : decodeBody(await Promise.race([res.text(), aborted]), res.headers);
      return {
        request,
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
        data,
      };
    } catch (error) {
      if (timedOut) throw new HttpFailure({ request, kind: timedOut, error, message: timedOut });
      if (outer?.aborted) throw cancelledFailure(request, error);
      throw transportFailure(request, error);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener("abort", onAbort);
    }
  }
}

class Rejection {
  constructor(readonly failure: HttpFailure) {}
}

export function cancelledFailure(request: HttpRequest, error?: unknown): HttpFailure {
  return new HttpFailure({
    request,
    kind: "cancelled",
    error: error ?? "cancelled",
    message: "request cancelled",
  });
}

function decodeBody(text: string, headers: Headers): unknown {
  if (text === "") return undefined;
  if ((headers.get("content-type") ?? "").toLowerCase().includes("json")) {
    try {
      return JSON.parse(text);
    } catch {
      // left as text: the response check reports it as a format error with the raw body
    }
  }
  return text;
}

const SOCKET_WORDING: Record<string, string> = {
  ENOTFOUND: "Failed host lookup",
  EAI_AGAIN: "Failed host lookup",
  ECONNREFUSED: "Connection refused",
  ENETUNREACH: "Network is unreachable",
  EHOSTUNREACH: "No route to host",
  ECONNRESET: "Connection reset by peer",
};

const CERT_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|SSL/;

function transportFailure(request: HttpRequest, error: unknown): HttpFailure {
  const cause = error instanceof Error ? (error as Error & { cause?: unknown }).cause : undefined;
  const code = cause instanceof Error ? (cause as Error & { code?: unknown }).code : undefined;
  if (typeof code === "string") {
    if (CERT_CODES.test(code)) return new HttpFailure({ request, kind: "certificateRejected", error: cause });
    const wording = SOCKET_WORDING[code];
    const socket = new SocketError(
      wording ? `${wording}: ${(cause as Error).message}` : (cause as Error).message,
      code,
    );
    return new HttpFailure({ request, kind: "connectionFailed", error: socket, message: String(error) });
  }
  return new HttpFailure({ request, kind: "connectionFailed", error, message: String(error) });
}
