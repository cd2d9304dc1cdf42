export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH" | "HEAD";

import type { JsonMap } from "../models/json";

export type { JsonMap };

/**
 * Request headers: case-insensitive names, insertion order kept. `set` keeps the position of an
 * existing name; `replace` drops it and appends, which is how the API headers end up in table
 * order whatever earlier steps set.
 */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Record<string, string> | HttpHeaders) {
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init.list()) this.set(name, value);
    } else if (init) {
      for (const [name, value] of Object.entries(init)) this.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const existing = this.entries.get(key);
    if (existing) existing.value = value;
    else this.entries.set(key, { name, value });
  }

  replace(name: string, value: string): void {
    this.entries.delete(name.toLowerCase());
    this.entries.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** [name, value] pairs in order, names as they were first set. */
  list(): Array<[string, string]> {
    return [...this.entries.values()].map((e) => [e.name, e.value]);
  }

  names(): string[] {
    return [...this.entries.values()].map((e) => e.name);
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.list());
  }
}

export interface HttpRequestInit {
  method: HttpMethod;
  path: string;
  baseUrl: string;
  query?: JsonMap;
  body?: unknown;
  headers?: Record<string, string> | HttpHeaders;
  extra?: JsonMap;
  signal?: AbortSignal;
}

/** One outgoing call as the interceptors see and change it. */
export class HttpRequest {
  method: HttpMethod;
  path: string;
  baseUrl: string;
  query: JsonMap;
  body: unknown;
  headers: HttpHeaders;
  /** Travels with the request and its response; a resend shares the object of its first request. */
  extra: JsonMap;
  /** Milliseconds; undefined means no limit. */
  connectTimeout: number | undefined;
  receiveTimeout: number | undefined;
  sendTimeout: number | undefined;
  signal: AbortSignal | undefined;

  constructor(init: HttpRequestInit) {
    this.method = init.method;
    this.path = init.path;
    this.baseUrl = init.baseUrl;
    this.query = init.query ?? {};
    this.body = init.body;
    this.headers = new HttpHeaders(init.headers);
    this.extra = init.extra ?? {};
    this.signal = init.signal;
    this.connectTimeout = undefined;
    this.receiveTimeout = undefined;
    this.sendTimeout = undefined;
  }

  /** The full URL with the query string, as it is sent (and logged). */
  get url(): string {
    const absolute = /^https?:\/\//i.test(this.path);
    const url = new URL(
      absolute ? this.path : `${this.baseUrl.replace(/\/+$/, "")}/${this.path.replace(/^\/+/, "")}`,
    );
    for (const [key, value] of Object.entries(this.query)) {
      if (value === undefined) continue;
      url.searchParams.append(key, queryText(value));
    }
    return url.toString();
  }
}

function queryText(value: unknown): string {
  if (value === null) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A received answer; `data` is the decoded JSON when the body was JSON, else the text. */
export interface HttpResponse<T = unknown> {
  request: HttpRequest;
  status: number;
  statusText: string;
  headers: Headers;
  data: T;
}
