import type { Context, Hono, MiddlewareHandler } from "hono";
import type { DevContext } from "./context";
import { BadRequest, checkFields, jsonBody, ok } from "./http";

interface Fault {
  path: string;
  remaining: number;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
}

export interface WebhookPost {
  query: Record<string, string>;
  body: unknown;
}

/** Scripted faults and recorded webhook posts; only present when started for tests. */
export class TestControl {
  faults: Fault[] = [];
  webhookPosts: WebhookPost[] = [];
  /** every API request seen, newest last: method, path, headers, body text */
  requests: Array<{ method: string; path: string; headers: Record<string, string>; body: string }> = [];
  /** counts resets, so a request held by a delay can tell that its test has ended meanwhile */
  generation = 0;

  reset(): void {
    this.generation++;
    this.faults = [];
    this.webhookPosts = [];
    this.requests = [];
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && f.remaining > 0);
    if (fault) fault.remaining--;
    return fault;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function faultMiddleware(control: TestControl): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith("/__test/")) return next();
    if (isApiPath(path)) {
      const body = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
      control.requests.push({ method: c.req.method, path, headers: c.req.header(), body });
      if (control.requests.length > 500) control.requests.shift();
    }
    const fault = control.take(path);
    if (!fault) return next();
    if (fault.delayMs) {
      const arrived = control.generation;
      await sleep(fault.delayMs);
      // Held across a reset, the request belongs to a finished test (often one that gave up on
      // it): it must not take the next test's scripted replies or change its state.
      if (control.generation !== arrived) return c.json({ code: 503, msg: "服务已重置", data: null }, 503);
    }
    if (fault.malformed) return c.body("{not json", 200, { "Content-Type": "application/json" });
    if (fault.status)
      return c.json({ code: fault.status, msg: fault.msg ?? "error", data: null }, fault.status as 500);
    if (fault.code !== undefined) return c.json({ code: fault.code, msg: fault.msg ?? "", data: null });
    return next();
  };
}

export function isApiPath(path: string): boolean {
  return /^\/(app\/api|core|search|auth|fcapi)\//.test(path);
}

export function registerTestControl(app: Hono, ctx: DevContext, control: TestControl): void {
  const guard = async (c: Context, handler: () => Promise<Response> | Response) => {
    try {
      return await handler();
    } catch (error) {
      if (error instanceof BadRequest) return c.json({ code: 400, msg: error.message, data: null });
      throw error;
    }
  };

  app.post("/__test/reset", (c) => {
    ctx.state.reset();
    control.reset();
    return ok(c);
  });

  // Expires one access token (body {"token"}) or every issued one.
  app.post("/__test/expire-token", (c) =>
    guard(c, async () => {
      const body = await jsonBody(c, { token: "string?" });
      return ok(c, { expired: ctx.state.expire(body.token as string | undefined) });
    }),
  );

  // The next `count` calls to `path` answer a business code, an HTTP status, a delay or a malformed body.
  app.post("/__test/next", (c) =>
    guard(c, async () => {
      const body = await jsonBody(c, {
        path: "string",
        count: "integer?",
        code: "integer?",
        msg: "string?",
        status: "integer?",
        delayMs: "integer?",
        malformed: "boolean?",
      });
      checkFields(body, {});
      control.faults.push({
        path: body.path as string,
        remaining: (body.count as number | undefined) ?? 1,
        code: body.code as number | undefined,
        msg: body.msg as string | undefined,
        status: body.status as number | undefined,
        delayMs: body.delayMs as number | undefined,
        malformed: body.malformed as boolean | undefined,
      });
      return ok(c);
    }),
  );

  // Lifts what is still scripted for `path` (body {"path"}): its next calls answer normally.
  app.post("/__test/lift", (c) =>
    guard(c, async () => {
      const body = await jsonBody(c, { path: "string" });
      checkFields(body, {});
      control.faults = control.faults.filter((f) => f.path !== body.path);
      return ok(c);
    }),
  );

  app.get("/__test/webhook", (c) => ok(c, control.webhookPosts));
  app.get("/__test/requests", (c) => {
    const path = c.req.query("path");
    return ok(c, path ? control.requests.filter((r) => r.path === path) : control.requests);
  });
}
