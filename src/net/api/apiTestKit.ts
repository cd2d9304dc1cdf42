/**
 * Shared set-up of the tests against the stand-in (the API services, the HTTP client): the
 * stand-in on loopback, the HTTP layer's test kit, and a runner for one table row per service
 * method. Imported by tests only.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { type RunningDevService, startDevService } from "../../../devservice/server";
import type { HttpMethod } from "../HttpTypes";
import { type NetTestKit, setUpNetTest, signIn, tearDownNetTest } from "../netTestKit";
import { isNoData } from "./ApiResult";

export const TEST_TOKEN = "test-access-token-10001";

export interface ApiTestContext {
  service: RunningDevService;
  kit: NetTestKit;
}

export async function startService(): Promise<RunningDevService> {
  return startDevService({ port: 0, testMode: true });
}

/** A fresh stand-in state and client, signed in as the seed's test account unless told otherwise. */
export async function freshSession(service: RunningDevService, signedIn = true): Promise<NetTestKit> {
  await control(service, "reset");
  const kit = await setUpNetTest(service.url);
  kit.client();
  if (signedIn) await signIn({ accessToken: TEST_TOKEN });
  return kit;
}

export const endSession = tearDownNetTest;

export interface ApiTestOptions {
  /** Signed in as the seed's test account before each test; true unless told otherwise. */
  signedIn?: boolean;
}

/**
 * Registers the hooks every test file against the stand-in shares: one stand-in for the whole
 * file and a fresh session before each test. The returned context is filled in by those hooks:
 * read its members inside tests only.
 */
export function apiTestContext(options: ApiTestOptions = {}): ApiTestContext {
  const ctx = {} as ApiTestContext;
  beforeAll(async () => {
    ctx.service = await startService();
  });
  afterAll(() => ctx.service.close());
  beforeEach(async () => {
    ctx.kit = await freshSession(ctx.service, options.signedIn ?? true);
  });
  afterEach(endSession);
  return ctx;
}

export async function control(
  service: RunningDevService,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const res = await fetch(`${service.url}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** The next call to `path` answers exactly `body` (catalogue families), or a code with no data. */
export async function scriptReply(service: RunningDevService, path: string, body: unknown): Promise<void> {
  await control(service, "next-reply", { path, body });
}

/** What a case expects: a value (deep equality), a check, or a rejection. */
export type Expectation =
  | { equals: unknown }
  | { check: (result: unknown) => void }
  | { throws: RegExp | string | (new (...args: never[]) => Error) };

export const equals = (value: unknown): Expectation => ({ equals: value });
export const check = <T>(fn: (result: T) => void): Expectation => ({ check: fn as (r: unknown) => void });
/** The method answered its "no data" result. */
export const noData: Expectation = { check: (result) => expect(isNoData(result)).toBe(true) };
export const throws = (what: RegExp | string | (new (...args: never[]) => Error)): Expectation => ({
  throws: what,
});

export interface MethodRow {
  name: string;
  call: () => Promise<unknown>;
  method: HttpMethod;
  path: string;
  /** The JSON body sent (POST), or undefined when none is sent. */
  body?: unknown;
  /** The query parameters sent (GET, PUT). */
  query?: Record<string, unknown>;
  /** The stand-in's own reply. */
  ok: Expectation;
  /** Code 1 with a data member. */
  otherCode: Expectation;
  /** Code 200 without "data". */
  noData: Expectation;
  /** Code 200 whose data is a text where the method expects an object or a list; absent for routes that cannot be scripted. */
  wrongType?: Expectation;
  /** Set when the path is served by a family without scripted replies: codes come from the fault routes. */
  faultsOnly?: boolean;
}

async function verify(call: () => Promise<unknown>, expectation: Expectation): Promise<void> {
  if ("throws" in expectation) {
    await expect(call()).rejects.toThrow(expectation.throws as never);
    return;
  }
  const result = await call();
  if ("equals" in expectation) expect(result).toEqual(expectation.equals);
  else expectation.check(result);
}

/** Runs one method's four cases: the real reply, another code, no data, a wrong data type. */
export async function runMethodRow(ctx: ApiTestContext, row: MethodRow): Promise<void> {
  const before = ctx.kit.sentRequests.length;
  await verify(row.call, row.ok);
  const sent = ctx.kit.sentRequests[before];
  expect(sent, `${row.name} sent no request`).toBeDefined();
  expect(sent.method).toBe(row.method);
  expect(sent.path).toBe(row.path);
  if (row.body === undefined) expect(sent.body).toBeUndefined();
  else expect(sent.body).toEqual(row.body);
  if (row.query !== undefined) expect(sent.query).toEqual(row.query);

  const path = row.path;
  if (row.faultsOnly) {
    await control(ctx.service, "next", { path, code: 1, msg: "业务失败" });
    await verify(row.call, row.otherCode);
    await control(ctx.service, "next", { path, code: 200, msg: "" });
    await verify(row.call, row.noData);
    return;
  }
  await scriptReply(ctx.service, path, { code: 1, msg: "业务失败", data: { id: 1 } });
  await verify(row.call, row.otherCode);
  await scriptReply(ctx.service, path, { code: 200, msg: "" });
  await verify(row.call, row.noData);
  if (row.wrongType) {
    await scriptReply(ctx.service, path, { code: 200, msg: "", data: "wrong" });
    await verify(row.call, row.wrongType);
  }
}
