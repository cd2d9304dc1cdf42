import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import type { DevContext, RouteFamily } from "../context";
import { BadRequest, jsonBody, ok } from "../http";
import { CatalogueStore } from "./catalogueStore";

type Handler = (c: Context, store: CatalogueStore) => Response | Promise<Response>;

export interface CatalogueRoutes {
  store: CatalogueStore;
  post(path: string, handler: Handler): void;
  get(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
}

/**
 * Registers the catalogue families' handlers. In test mode a scripted reply for the path (see
 * "/__test/next-reply") answers first, so tests can send bodies the service itself never would.
 */
export function catalogueRoutes(app: Hono, ctx: DevContext): CatalogueRoutes {
  const store = CatalogueStore.of(ctx.state);
  const wrap =
    (handler: Handler) =>
    (c: Context): Response | Promise<Response> => {
      const scripted = ctx.testMode ? store.takeScripted(c.req.path) : undefined;
      if (scripted) return c.body(JSON.stringify(scripted.body), 200, { "Content-Type": "application/json" });
      return handler(c, store);
    };
  return {
    store,
    post: (path, handler) => app.post(path, wrap(handler)),
    get: (path, handler) => app.get(path, wrap(handler)),
    put: (path, handler) => app.put(path, wrap(handler)),
  };
}

/** Test control: {"path", "body", "count"} makes the next `count` calls to a catalogue path answer `body`. */
export const catalogueTestRoutes: RouteFamily = (app, ctx) => {
  if (!ctx.testMode) return;
  const store = CatalogueStore.of(ctx.state);
  app.post("/__test/next-reply", async (c) => {
    const body = await jsonBody(c, { path: "string", count: "integer?" });
    store.scripted.push({
      path: body.path as string,
      body: body.body ?? null,
      remaining: (body.count as number | undefined) ?? 1,
    });
    return ok(c);
  });
  // {"count"}: rankings, searches, category pages and subscriptions list `count` generated albums; 0 ends it.
  app.post("/__test/generated-albums", async (c) => {
    const body = await jsonBody(c, { count: "integer" });
    const count = body.count as number;
    if (count < 0 || count > 1000) throw new BadRequest("count 必须在 0 到 1000 之间");
    store.generatedCount = count;
    return ok(c);
  });
  // {"count"}: the mall and every anchor shop list `count` generated goods; 0 ends it.
  app.post("/__test/generated-goods", async (c) => {
    const body = await jsonBody(c, { count: "integer" });
    const count = body.count as number;
    if (count < 0 || count > 1000) throw new BadRequest("count 必须在 0 到 1000 之间");
    store.generatedGoodsCount = count;
    return ok(c);
  });
  // {"count"}: the coupon centre offers `count` generated pickable coupons; 0 ends it.
  app.post("/__test/generated-coupons", async (c) => {
    const body = await jsonBody(c, { count: "integer" });
    const count = body.count as number;
    if (count < 0 || count > 1000) throw new BadRequest("count 必须在 0 到 1000 之间");
    store.generatedCoupons = count;
    return ok(c);
  });
};

const STATIC_DIR = fileURLToPath(new URL("../static", import.meta.url));

/** The seed's "/static/..." pictures, drawn by scripts/draw-pictures.ts; an unknown name is 404. */
export const staticImageRoutes: RouteFamily = (app) => {
  app.get("/static/:name", async (c) => {
    const name = c.req.param("name");
    if (!/^[a-z0-9-]+\.png$/i.test(name)) return c.notFound();
    try {
      const bytes = await readFile(join(STATIC_DIR, name));
      return c.body(bytes, 200, { "Content-Type": "image/png", "Cache-Control": "max-age=3600" });
    } catch {
      return c.notFound();
    }
  });
};
