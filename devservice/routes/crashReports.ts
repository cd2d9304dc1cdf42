import type { Context } from "hono";
import type { RouteFamily } from "../context";
import { fail, ok } from "../http";

/** One item of a crash-client envelope: its item header and its payload. */
export interface CrashReportItem {
  type: string;
  payload: unknown;
}

const PUBLIC_KEY = /^[0-9a-f]{32}$/;

function publicKeyOf(c: Context): string | undefined {
  const fromQuery = c.req.query("sentry_key");
  if (fromQuery) return fromQuery;
  const auth = c.req.header("x-sentry-auth") ?? "";
  return /sentry_key=([^,\s]+)/.exec(auth)?.[1];
}

/** Splits an envelope: a header line, then pairs of item header and payload lines. */
export function parseEnvelope(text: string): CrashReportItem[] | undefined {
  const lines = text.split("\n").filter((line) => line.trim() !== "");
  if (lines.length < 1) return undefined;
  try {
    JSON.parse(lines[0]);
    const items: CrashReportItem[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type?: unknown };
      if (typeof header?.type !== "string") return undefined;
      items.push({ type: header.type, payload: JSON.parse(lines[i + 1]) });
    }
    return items;
  } catch {
    return undefined;
  }
}

/**
 * The crash-report endpoint the DSN names (project 2): accepts envelopes of the crash client and,
 * when started for tests, keeps their items for GET /__test/crash-reports.
 */
export const crashReportRoutes: RouteFamily = (app, ctx) => {
  const received: CrashReportItem[] = [];

  app.post("/api/:project/envelope/", async (c) => {
    if (c.req.param("project") !== "2") return fail(c, 404, "unknown project");
    if (!PUBLIC_KEY.test(publicKeyOf(c) ?? "")) return fail(c, 401, "invalid public key");
    const items = parseEnvelope(await c.req.text());
    if (!items) return fail(c, 400, "malformed envelope");
    if (ctx.testMode) {
      received.push(...items);
      if (received.length > 500) received.splice(0, received.length - 500);
    }
    return ok(c);
  });

  if (ctx.testMode) {
    app.get("/__test/crash-reports", (c) => ok(c, received));
    app.post("/__test/crash-reports/reset", (c) => {
      received.length = 0;
      return ok(c);
    });
  }
};
