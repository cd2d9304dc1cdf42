import type { RouteFamily } from "../context";
import { BadRequest, jsonBody, ok } from "../http";
import { CatalogueStore } from "./catalogueStore";

// The switches the app reads app-wide; single switches (the advert flag) are asked by name.
const APP_WIDE_SWITCHES = ["key_channel_card_page", "key_goods_page", "key_weixinby_page"];

/** What the app asks before its first page: the enabled sections, the switches, the regions, the city. */
export const startupRoutes: RouteFamily = (app, ctx) => {
  const seed = () => CatalogueStore.of(ctx.state).seed;

  app.post("/core/api/section/findEnabledList", async (c) => {
    await jsonBody(c);
    const enabled = seed().sections.filter((s) => s.IsEnable === 1 && s.IsDelete !== 1);
    return ok(c, enabled);
  });

  app.post("/core/api/switchs/findConfig", async (c) => {
    const body = await jsonBody(c, { key: "string" });
    const switches = seed().switches;
    const key = body.key as string;
    if (key === "all") {
      return ok(c, Object.fromEntries(APP_WIDE_SWITCHES.map((k) => [k, switches[k] ?? null])));
    }
    if (!Object.hasOwn(switches, key)) throw new BadRequest(`未知的开关: ${key}`);
    return ok(c, { [key]: switches[key] });
  });

  app.post("/core/api/region/getRegionList", async (c) => {
    await jsonBody(c);
    return ok(c, seed().regions);
  });

  // The city a request's "regionId" header names (a choice kept across starts, the whole country
  // included) when it is one offered; otherwise the city the service places the device in.
  app.post("/app/api/index/city/cityInfo", async (c) => {
    await jsonBody(c);
    const id = Number.parseInt(c.req.header("regionId") ?? "", 10);
    if (id === 1) return ok(c, { regionId: 1, regionName: "全国" });
    const chosen = (seed().regions as Array<{ regionId: number }>).find((r) => r.regionId === id);
    return ok(c, chosen ?? seed().city);
  });
};
