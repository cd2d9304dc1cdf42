/*
 * Posts newline-joined envelopes to the crash-report endpoint over HTTP, checks the `code` inside
 * each JSON reply, and reads accepted items back through the test-only routes.
 */
import { describe, expect, it } from "vitest";
import { standInPerFile } from "../testKit";

const standIn = standInPerFile();

const KEY = "0123456789abcdef0123456789abcdef";
const envelope = [
  '{"event_id":"e1"}',
  '{"type":"event"}',
  '{"message":"hello","environment":"production"}',
].join("\n");

describe("crash-report endpoint", () => {
  // The route checks project, then key, then body, so each row is valid up to the check it
  // targets; project 3 gets 404 despite its good key.
  it.each<[string, string, string, number]>([
    ["an unknown project", `/api/3/envelope/?sentry_key=${KEY}`, envelope, 404],
    ["a missing public key", "/api/2/envelope/", envelope, 401],
    ["a malformed public key", "/api/2/envelope/?sentry_key=nothex", envelope, 401],
    ["a body that is no envelope", `/api/2/envelope/?sentry_key=${KEY}`, "{not json\n{}", 400],
  ])("refuses %s with a business error", async (_name, path, body, code) => {
    const res = await fetch(`${standIn.service.url}${path}`, { method: "POST", body });
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it("keeps the items of an accepted envelope for tests", async () => {
    // Accepted items accumulate in one array, and the exact match below needs it empty.
    await fetch(`${standIn.service.url}/__test/crash-reports/reset`, { method: "POST" });
    // With no `sentry_key` in the query, the key is taken from this header.
    const res = await fetch(`${standIn.service.url}/api/2/envelope/`, {
      method: "POST",
      headers: { "X-Sentry-Auth": `Sentry sentry_version=7, sentry_key=${KEY}` },
      body: envelope,
    });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    const reply = (await (await fetch(`${standIn.service.url}/__test/crash-reports`)).json()) as {
      data: unknown;
    };
    expect(reply.data).toEqual([{ type: "event", payload: { message: "hello", environment: "production" } }]);
  });
});
