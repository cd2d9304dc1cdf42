/*
 * Assembles the Hono app of the development service around one fresh DevState, which the route
 * families share through the context. A request passes the scripted faults (test mode only), the
 * header check, the routes, then the built files, and ends in the 404 envelope. Registration order
 * sets this path, so moving a block changes which part answers first. Errors thrown on the way are
 * turned into envelopes in one place.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { Hono } from "hono";
import { AuthError, type DevContext } from "./context";
import { BadRequest, Refusal } from "./http";
import { routeFamilies } from "./routes/index";
import { webhookRoutes } from "./routes/webhook";
import { DevState } from "./state";
import { serveBuiltFile } from "./staticFiles";
import { faultMiddleware, isApiPath, registerTestControl, TestControl } from "./testControl";

export interface DevServiceOptions {
  testMode?: boolean;
  /** Folder of the built app; served at "/" when it exists. */
  distDir?: string;
}

// Headers every API call of the app carries (the app's request interceptors add them).
const REQUIRED_HEADERS = ["terminalType", "appVersion", "channel", "timestamp"];

export function createDevApp(options: DevServiceOptions = {}) {
  const state = new DevState();
  const testMode = options.testMode ?? false;
  const control = testMode ? new TestControl() : undefined;
  const ctx: DevContext = { state, testMode };
  const app = new Hono();

  app.onError((error, c) => {
    // Expected errors keep HTTP status 200 and carry their code in the body; an unforeseen one is
    // logged and gets status 500.
    if (error instanceof BadRequest) return c.json({ code: 400, msg: error.message, data: null });
    if (error instanceof Refusal) return c.json({ code: error.code, msg: error.message, data: null });
    if (error instanceof AuthError) return c.json({ code: error.code, msg: error.message, data: null });
    console.error("[devservice]", error);
    return c.json({ code: 500, msg: "服务器太火爆了", data: null }, 500);
  });

  if (control) {
    registerTestControl(app, ctx, control);
    app.use("*", faultMiddleware(control));
  }

  app.use("*", async (c, next) => {
    if (isApiPath(c.req.path)) {
      // An empty header value is falsy, so it counts as missing too.
      const missing = REQUIRED_HEADERS.filter((h) => !c.req.header(h));
      if (missing.length > 0)
        return c.json({ code: 400, msg: `缺少请求头: ${missing.join(",")}`, data: null });
      if (!/^\d+$/.test(c.req.header("timestamp") ?? "")) {
        return c.json({ code: 400, msg: "请求头格式错误: timestamp", data: null });
      }
    }
    return next();
  });

  for (const family of routeFamilies) family(app, ctx);
  webhookRoutes(control)(app, ctx);

  const distDir = options.distDir;
  if (distDir && existsSync(distDir)) {
    const root = resolve(distDir);
    // Comes after the routes so that they win. When serveBuiltFile yields nothing, next() leads on
    // to the 404 envelope.
    app.on(["GET", "HEAD"], "*", async (c, next) => serveBuiltFile(c, root) ?? next());
  }

  app.notFound((c) => c.json({ code: 404, msg: `接口不存在: ${c.req.path}`, data: null }, 404));

  return { app, state, control };
}
