import type { HttpRequest, HttpResponse } from "./HttpTypes";

export type HttpFailureKind =
  | "connectTimedOut"
  | "sendTimedOut"
  | "receiveTimedOut"
  | "certificateRejected"
  | "badStatus"
  | "cancelled"
  | "connectionFailed"
  | "other";

/**
 * How every error of a request reaches its caller: transport errors and business failures alike.
 * Error handlers read `error` (the inner error: a text, a `SocketError`, an `ApiException`...)
 * before `kind`.
 */
export class HttpFailure extends Error {
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  readonly kind: HttpFailureKind;
  readonly error: unknown;
  readonly stackTrace: string;

  constructor(init: {
    request: HttpRequest;
    kind: HttpFailureKind;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
    stackTrace?: string;
  }) {
    super(init.message ?? "");
    this.name = "HttpFailure";
    this.request = init.request;
    this.response = init.response;
    this.kind = init.kind;
    this.error = init.error;
    const innerStack = init.error instanceof Error ? init.error.stack : undefined;
    this.stackTrace = init.stackTrace ?? innerStack ?? this.stack ?? "";
  }

  /** A value raised inside an interceptor step; an `HttpFailure` is used unchanged. */
  static wrap(value: unknown, request: HttpRequest): HttpFailure {
    if (value instanceof HttpFailure) return value;
    return new HttpFailure({ request, kind: "other", error: value });
  }

  override toString(): string {
    const inner = this.error instanceof Error ? this.error.message : this.error;
    return `HttpFailure [${this.kind}]: ${this.message || String(inner ?? "")}`;
  }
}

/**
 * A socket-level error of the platform (DNS, refused, unreachable). Browsers hide these behind a
 * bare "Failed to fetch"; Node reports an error code, which is turned into the usual wording.
 */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = "SocketError";
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}
