import type { Context } from "hono";
import type { RouteFamily } from "../context";
import { optionalUser, requireUser } from "../context";
import { fail, jsonBody, ok, paged } from "../http";
import type { Account } from "../state";
import { catalogueRoutes } from "./catalogueKit";
import type { CatalogueStore, SeedPlate } from "./catalogueStore";

/** A plate as the home page reads it, its albums limited to the request's section. */
export function plateJson(c: Context, store: CatalogueStore, plate: SeedPlate, account: Account | undefined) {
  const visible = new Set(store.visibleAlbums(c).map((a) => a.id));
  const { position: _position, bookIds, bannerIds, ...fields } = plate;
  const banners = Object.values(store.seed.banners).flat();
  return {
    ...fields,
    advertList: bannerIds.map((id) => banners.find((b) => b.id === id)).filter((b) => b !== undefined),
    bookList: bookIds
      .filter((id) => visible.has(id))
      .map((id) => store.album(id))
      .filter((a) => a !== undefined)
      .map((a) => store.albumJson(a, account)),
  };
}

/** The new-user gift, flash sales and the home page's plates. */
export const indexHomeRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/marketing/bur", async (c, store) => {
    const account = requireUser(c, ctx.state);
    const body = await jsonBody(c, { isNew: "boolean?" });
    // Only a new member gets the gift; the service answers the others with an empty result.
    if (body.isNew !== true || account.isNew !== 1) return ok(c, { giveVip: null, giveCoupon: [], type: "" });
    account.isNew = 0;
    return ok(c, store.seed.newUserGift);
  });

  api.post("/app/api/anchor/campaign/seckillLimitQty", async (c, store) => {
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const now = Date.now();
    const list = store.seed.seckill.map(({ beginOffsetMs, endOffsetMs, ...s }) => ({
      ...s,
      beginDate: now + beginOffsetMs,
      endDate: now + endOffsetMs,
      countDownTime: s.marketingStatus === 2 ? beginOffsetMs : endOffsetMs,
      isBuy: 0,
    }));
    return ok(c, paged(list, body));
  });

  api.post("/app/api/index/indexContent", async (c, store) => {
    const body = await jsonBody(c, { id: "integer", pageNumber: "integer?", pageSize: "integer?" });
    const plate = store.seed.plates.find((p) => p.id === Number(body.id));
    if (!plate) return fail(c, 1, "板块不存在");
    const account = optionalUser(c, ctx.state);
    // A plate page lists the plate's albums one block each.
    const blocks = plate.bookIds.map((bookId, i) =>
      plateJson(c, store, { ...plate, id: plate.id * 100 + i, bookIds: [bookId], bannerIds: [] }, account),
    );
    return ok(
      c,
      paged(
        blocks.filter((b) => b.bookList.length > 0),
        body,
      ),
    );
  });

  api.post("/app/api/index/indexMain", async (c, store) => {
    const body = await jsonBody(c, { position: "string?" });
    const position = (body.position as string | undefined) ?? "";
    if (position !== "" && position !== "special_column") return fail(c, 1, "参数错误: position");
    const account = optionalUser(c, ctx.state);
    return ok(
      c,
      store.seed.plates.filter((p) => p.position === position).map((p) => plateJson(c, store, p, account)),
    );
  });

  api.post("/app/api/index/rank", async (c, store) => {
    const body = await jsonBody(c, { rankType: "string", pageNumber: "integer?", pageSize: "integer?" });
    const ids = store.seed.rankings[body.rankType as string];
    if (!ids) return fail(c, 1, "参数错误: rankType");
    const visible = new Set(store.visibleAlbums(c).map((a) => a.id));
    const account = optionalUser(c, ctx.state);
    const albums = ids
      .filter((id) => visible.has(id))
      .map((id) => store.album(id))
      .filter((a) => a !== undefined)
      .map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });
};
