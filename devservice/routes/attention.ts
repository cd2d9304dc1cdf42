import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { fail, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/** Banners by slot, subscribed albums, followed anchors, an anchor's fans and the bought albums. */
export const attentionRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;

  api.post("/app/api/advert/banner", async (c, store) => {
    const body = await jsonBody(c, { slug: "string" });
    const banners = store.seed.banners[body.slug as string];
    if (!banners) return fail(c, 1, `未知广告位: ${String(body.slug)}`);
    return ok(c, banners);
  });

  api.post("/app/api/attention/book/myAttention", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const subscribed = [...store.member(account).subscribedAlbums]
      .map((id) => store.album(id))
      .filter((a) => a !== undefined);
    const albums = store.listing(c, subscribed).map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });

  api.post("/app/api/attention/anchor/attentionList", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const anchors = [...store.member(account).followedAnchors]
      .map((id) => store.anchor(id))
      .filter((a) => a !== undefined)
      .map((a) => store.anchorJson(a, account));
    return ok(c, paged(anchors, body));
  });

  api.post("/app/api/anchor/fansList", async (c, store) => {
    const body = await jsonBody(c, { anchorId: "integer?", pageNumber: "integer?", pageSize: "integer?" });
    const ofMember = body.anchorId === undefined || body.anchorId === null || body.anchorId === "";
    // an empty anchor id asks for the signed-in member's own fans
    const memberId = ofMember ? requireUser(c, state).userId : undefined;
    const fans = store.seed.fans
      .filter((f) => (ofMember ? f.memberId === memberId : f.anchorId === Number(body.anchorId)))
      .map(({ memberId: _memberId, ...fan }) => fan);
    return ok(c, paged(fans, body));
  });

  api.post("/app/api/member/myBook", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const member = store.member(account);
    const albums = store.seed.albums
      .filter(
        (a) =>
          member.boughtAlbums.has(a.id) ||
          [...member.boughtChapters].some((id) => Math.floor(id / 1000) === a.id),
      )
      .map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });
};
