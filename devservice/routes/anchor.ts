import type { RouteFamily } from "../context";
import { optionalUser, requireUser } from "../context";
import { BadRequest, fail, intParam, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/** The anchor list, one anchor's detail, albums and goods, and following an anchor. */
export const anchorRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;

  api.post("/app/api/anchor/anchorList", async (c, store) => {
    const body = await jsonBody(c, { isNew: "integer?", pageNumber: "integer?", pageSize: "integer?" });
    const account = optionalUser(c, state);
    // isNew 1 lists the newest anchors first.
    const anchors = intParam(body.isNew, 0) === 1 ? [...store.seed.anchors].reverse() : store.seed.anchors;
    return ok(
      c,
      paged(
        anchors.map((a) => store.anchorJson(a, account)),
        body,
      ),
    );
  });

  api.post("/app/api/anchor/info", async (c, store) => {
    const body = await jsonBody(c, { anchorId: "integer" });
    const anchor = store.anchor(body.anchorId);
    if (!anchor) return fail(c, 1, "主播不存在");
    return ok(c, store.anchorJson(anchor, optionalUser(c, state)));
  });

  api.post("/app/api/anchor/allBookList", async (c, store) => {
    const body = await jsonBody(c, { anchorId: "integer", pageNumber: "integer?", pageSize: "integer?" });
    const account = optionalUser(c, state);
    if (!store.anchor(body.anchorId)) return fail(c, 1, "主播不存在");
    const own = store.visibleAlbums(c).filter((a) => a.anchorId === Number(body.anchorId));
    const albums = store.listing(c, own).map((a) => store.albumJson(a, account));
    return ok(c, paged(albums, body));
  });

  api.post("/app/api/anchor/allGoodsList", async (c, store) => {
    const body = await jsonBody(c, { anchorId: "integer", pageNumber: "integer", pageSize: "integer" });
    if (!store.anchor(body.anchorId)) return fail(c, 1, "主播不存在");
    const own = store.seed.goods.filter((g) => g.anchorId === Number(body.anchorId));
    const goods = store.goodsListing(own).map((g) => store.goodsCard(g));
    return ok(c, paged(goods, body));
  });

  api.post("/app/api/attention/anchor/attention", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { anchorId: "integer", operate: "integer" });
    const operate = intParam(body.operate, -1);
    if (operate !== 0 && operate !== 1) throw new BadRequest("参数错误: operate");
    const anchor = store.anchor(body.anchorId);
    if (!anchor) return fail(c, 1, "主播不存在");
    const followed = store.member(account).followedAnchors;
    if (operate === 1) followed.add(anchor.id);
    else followed.delete(anchor.id);
    return ok(c, null, operate === 1 ? "关注成功" : "已取消关注");
  });
};
