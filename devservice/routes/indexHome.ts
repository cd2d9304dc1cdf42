/*
 * Answers the home page's requests from seed data: the new-user gift, flash sales, tabs, plates
 * and rankings. A client gets tabs from indexMain and passes a tab's id to indexContent for its
 * plates; the same route also opens a single plate by its id. Plates and rankings are limited to
 * the albums visible to the request. An account is optional there and is passed on when album JSON
 * is built, while the gift needs a signed-in member.
 */
import type { RouteFamily } from "../context";
import { optionalUser, requireUser } from "../context";
import { fail, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";
import type { CatalogueStore } from "./catalogueStore";
import { allHomePlates, homePlateJson, homeTabPlates, homeTabs } from "./homeTabs";

/** Every plate a plate page may open: the seed's own and the home tabs' plates. */
function allPlates(store: CatalogueStore) {
  // Seed plates come first, so a lookup by id takes the seed's plate if a home plate has the same
  // id.
  return [...store.seed.plates, ...allHomePlates()];
}

/** The new-user gift, flash sales and the home page's plates. */
export const indexHomeRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/marketing/bur", async (c, store) => {
    const account = requireUser(c, ctx.state);
    const body = await jsonBody(c, { isNew: "boolean?" });
    // Only a new member gets the gift; the service answers the others with an empty result.
    if (body.isNew !== true || account.isNew !== 1) return ok(c, { giveVip: null, giveCoupon: [], type: "" });
    // Clearing the flag uses up the gift: a second request from this account gets the empty
    // result.
    account.isNew = 0;
    return ok(c, store.seed.newUserGift);
  });

  api.post("/app/api/anchor/campaign/seckillLimitQty", async (c, store) => {
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const now = Date.now();
    // Times are offsets from the present, so a sale keeps its state whenever it is asked for. With
    // beginOffsetMs 60000 and status 2 the countdown is 60000, the time until it begins; any other
    // status counts to the end. The offsets themselves are left out of the row.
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
    const id = Number(body.id);
    const account = optionalUser(c, ctx.state);
    // Tabs are tried before plates, so an id that names both opens the tab.
    const tabPlates = homeTabPlates(c, store, id);
    if (tabPlates)
      return ok(
        c,
        paged(
          tabPlates.map((p) => homePlateJson(c, store, p, account)),
          body,
        ),
      );
    const plate = allPlates(store).find((p) => p.id === id);
    if (!plate) return fail(c, 1, "板块不存在");
    // A plate on a page of its own: its albums as one vertical plate.
    const whole = homePlateJson(
      c,
      store,
      { ...plate, plateViewStatus: "plate_view_vertical", advertList: [] },
      account,
    );
    // A plate left without visible albums gives an empty page rather than a plate with nothing in
    // it.
    return ok(c, paged(whole.bookList.length > 0 ? [whole] : [], body));
  });

  api.post("/app/api/index/indexMain", async (c, store) => {
    const body = await jsonBody(c, { position: "string?" });
    const position = (body.position as string | undefined) ?? "";
    // An empty or absent position asks for the tabs, and "special_column" for the seed plates at
    // that position; other values are refused.
    if (position !== "" && position !== "special_column") return fail(c, 1, "参数错误: position");
    const account = optionalUser(c, ctx.state);
    if (position === "") return ok(c, homeTabs(c, store));
    return ok(
      c,
      store.seed.plates
        .filter((p) => p.position === position)
        .map((p) => homePlateJson(c, store, p, account)),
    );
  });

  api.post("/app/api/index/rank", async (c, store) => {
    const body = await jsonBody(c, { rankType: "string", pageNumber: "integer?", pageSize: "integer?" });
    const ids = store.seed.rankings[body.rankType as string];
    if (!ids) return fail(c, 1, "参数错误: rankType");
    const visible = new Set(store.visibleAlbums(c).map((a) => a.id));
    const account = optionalUser(c, ctx.state);
    // Filtering and mapping keep the order of the seeded ids, and that order is the ranking.
    const ranked = ids
      .filter((id) => visible.has(id))
      .map((id) => store.album(id))
      .filter((a) => a !== undefined);
    const albums = store.listing(c, ranked).map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });
};
