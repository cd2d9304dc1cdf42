import { isJsonMap, type JsonMap, readModelList } from "../../models/json";

/**
 * The result forms of the API services. Each takes the decoded envelope that the HTTP layer let
 * through (codes 1 and 200) and turns it into the method's value; only code 200 counts here.
 */

export type ModelReader<T> = (json: JsonMap) => T;

/**
 * The failure value of the data-or-empty-list form. It is one frozen list, so a caller can tell it
 * from a reply whose data is itself an empty list (`isNoData`).
 */
export const NO_DATA: readonly never[] = Object.freeze([]);

export function isNoData(value: unknown): value is readonly never[] {
  return value === NO_DATA;
}

/** Code 200 as a number; the text "200" is not success. */
export function isOk(envelope: unknown): envelope is JsonMap {
  return isJsonMap(envelope) && envelope.code === 200;
}

function hasData(envelope: JsonMap): boolean {
  return envelope.data !== undefined && envelope.data !== null;
}

/** data-or-null: the data as decoded on code 200 (null when absent), else null. */
export function dataOrNull(envelope: unknown): unknown {
  return isOk(envelope) ? (envelope.data ?? null) : null;
}

/** data-or-null that tests data first: null unless data is present and the code is 200. */
export function presentDataOrNull(envelope: unknown): unknown {
  return isOk(envelope) && hasData(envelope) ? envelope.data : null;
}

/** data-or-empty-list: the data when present on code 200, else `NO_DATA`. */
export function dataOrEmptyList(envelope: unknown): unknown {
  return isOk(envelope) && hasData(envelope) ? envelope.data : NO_DATA;
}

/** data-or-empty-list tested by code only: the data as decoded (null when absent) on code 200. */
export function dataByCodeOrEmptyList(envelope: unknown): unknown {
  return isOk(envelope) ? (envelope.data ?? null) : NO_DATA;
}

/** model-or-null: the model read from data when data is present on code 200, else null. */
export function modelOrNull<T>(envelope: unknown, read: ModelReader<T>, what: string): T | null {
  if (!isOk(envelope) || !hasData(envelope)) return null;
  return readModelList([envelope.data], read, what)[0];
}

/**
 * model-or-null (code only): on code 200 the data must be an object (the reader fails the call
 * otherwise); another code gives null.
 */
export function modelByCodeOrNull<T>(envelope: unknown, read: ModelReader<T>, what: string): T | null {
  if (!isOk(envelope)) return null;
  return readModelList([envelope.data], read, what)[0];
}

/** list-of-models: each element of the data list, in order; else an empty list. */
export function listOfModels<T>(envelope: unknown, read: ModelReader<T>, what: string): T[] {
  if (!isOk(envelope) || !hasData(envelope)) return [];
  return readModelList(envelope.data, read, what);
}

function pageList(envelope: unknown, key: string): unknown[] | null {
  if (!isOk(envelope) || !isJsonMap(envelope.data)) return null;
  const list = envelope.data[key];
  return list === undefined || list === null ? null : (list as unknown[]);
}

const REFUSAL = Symbol("refusal");

/**
 * The empty page of a reply that refused the call (a code other than 200). Read as a list it is
 * empty, as the page-of-models form says; a list view tells it from a page that really is empty
 * by `refusalOf`, which gives the service's "msg" ("" when it sent none).
 */
function refusedPage<T>(envelope: JsonMap): T[] {
  const page: T[] = [];
  const msg = envelope.msg;
  // not enumerable: the page still equals an empty list
  Object.defineProperty(page, REFUSAL, { value: typeof msg === "string" ? msg : "" });
  return page;
}

/** The service's message when `page` is the empty page of a refused call; undefined otherwise. */
export function refusalOf(page: unknown): string | undefined {
  if (!Array.isArray(page)) return undefined;
  const refusal: unknown = (page as { [REFUSAL]?: unknown })[REFUSAL];
  return typeof refusal === "string" ? refusal : undefined;
}

/** page-of-models: each element of data "list" (or "records"), in order; else an empty list. */
export function pageOfModels<T>(envelope: unknown, read: ModelReader<T>, what: string, key = "list"): T[] {
  if (isJsonMap(envelope) && !isOk(envelope)) return refusedPage(envelope);
  const list = pageList(envelope, key);
  return list === null ? [] : readModelList(list, read, what);
}

/** page-of-maps: the elements of data "list" as decoded. */
export function pageOfMaps(envelope: unknown, what: string, key = "list"): JsonMap[] {
  return pageOfModels(envelope, (m) => m, what, key);
}

/** code-or-null: 200 on success, else null. */
export function codeOrNull(envelope: unknown): number | null {
  return isOk(envelope) ? 200 : null;
}

/** envelope-or-null: the whole envelope on success. */
export function envelopeOrNull(envelope: unknown): JsonMap | null {
  return isOk(envelope) ? envelope : null;
}

/** flag: never fails by code. */
export function flag(envelope: unknown): boolean {
  return isOk(envelope);
}

/** The body of a strict call is not what the operation expects. */
export class ApiFormatError extends Error {
  override readonly name = "FormatException";
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A strict call answered with another code than 200. */
export class ApiRequestError extends Error {
  override readonly name = "Exception";

  /** The server's "msg", when the reply carried one. */
  constructor(
    message: string,
    readonly serverMessage?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The strict form's first two tests: an object body and code 200; returns the envelope. */
export function strictEnvelope(envelope: unknown, operation: string): JsonMap {
  if (!isJsonMap(envelope)) throw new ApiFormatError(`${operation} 响应格式错误`);
  if (envelope.code !== 200) {
    const msg = envelope.msg;
    if (typeof msg === "string") throw new ApiRequestError(msg, msg || undefined);
    throw new ApiRequestError(`${operation} 请求失败`);
  }
  return envelope;
}
