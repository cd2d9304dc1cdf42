import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningDevService, startDevService } from "./server";

/** The headers every app request carries. */
export const APP_HEADERS = { terminalType: "android", appVersion: "1.0.0", channel: "crvna", timestamp: "1" };
export const TEST_TOKEN = "test-access-token-10001";

/** A JSON request's headers, signed in with `token` when one is given. */
export function jsonHeaders(token?: string): Record<string, string> {
  return { ...APP_HEADERS, "Content-Type": "application/json", ...(token ? { accessToken: token } : {}) };
}

export interface StandIn {
  readonly service: RunningDevService;
  /** POSTs `body` as JSON (no body when undefined) and reads the envelope. */
  post<T = { code: number; msg: string; data: unknown }>(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<T>;
}

/**
 * The stand-in in test mode for the calling test file: started before its first test, closed
 * after its last; with `reset`, its state is reset before every test.
 */
export function standInPerFile(options: { reset?: boolean } = {}): StandIn {
  let running: RunningDevService | undefined;
  beforeAll(async () => {
    running = await startDevService({ testMode: true });
  });
  afterAll(() => running?.close());
  if (options.reset) {
    beforeEach(async () => {
      await fetch(`${standIn.service.url}/__test/reset`, { method: "POST" });
    });
  }
  const standIn: StandIn = {
    get service() {
      if (!running) throw new Error("the stand-in starts before the file's first test");
      return running;
    },
    async post<T>(path: string, body?: unknown, token?: string): Promise<T> {
      const res = await fetch(`${standIn.service.url}${path}`, {
        method: "POST",
        headers: jsonHeaders(token),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
  };
  return standIn;
}
