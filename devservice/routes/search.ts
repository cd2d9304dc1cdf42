/*
 * Searches the visible albums by keyword and keeps the recent keywords of signed-in members. The
 * search route writes the history that the history route reads; guests can search too, but leave
 * no history and get an empty one back.
 */
import type { RouteFamily } from "../context";
import { optionalUser } from "../context";
import { type FieldSpec, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/** What the app's album search sends: its keyword, the query's filters and the page. */
const SEARCH_FIELDS: FieldSpec = {
  kw: "string?",
  categoryid: "string?",
  isvip: "string?",
  ishot: "string?",
  isfree: "string?",
  isboutique: "string?",
  sortfield: "string?",
  sortorder: "string?",
  empty: "boolean",
  NewestDate: "string?",
  pageNumber: "integer",
  pageSize: "integer",
};

/** Album search, hot words and the member's search history. */
export const searchRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/search/album/page", async (c, store) => {
    const body = await jsonBody(c, SEARCH_FIELDS);
    // A null or missing keyword becomes empty, which is neither stored nor matched.
    const kw = typeof body.kw === "string" ? body.kw.trim() : "";
    const account = optionalUser(c, ctx.state);
    if (kw && account) {
      const history = store.member(account).searchHistory;
      const at = history.indexOf(kw);
      // Removing the old entry before adding it in front keeps keywords unique, newest first. With
      // ten stored, a new eleventh pushes out the oldest.
      if (at >= 0) history.splice(at, 1);
      history.unshift(kw);
      history.splice(10);
    }
    // Without a keyword nothing is found, not everything. Matching is case-sensitive on title,
    // author and speaker.
    const found = store
      .visibleAlbums(c)
      .filter((a) => kw && (a.title.includes(kw) || a.author.includes(kw) || a.speaker.includes(kw)));
    const albums = store.listing(c, found).map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });

  api.post("/search/api/search/hotwords/index", async (c, store) => {
    await jsonBody(c);
    return ok(c, store.seed.hotWords);
  });

  api.post("/search/api/search/history/index", async (c, store) => {
    await jsonBody(c);
    const account = optionalUser(c, ctx.state);
    return ok(c, account ? store.member(account).searchHistory : []);
  });
};
