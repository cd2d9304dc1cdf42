import type { RouteFamily } from "../context";
import { optionalUser, requireUser } from "../context";
import { BadRequest, fail, intParam, jsonBody, ok } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/** Album detail, chapter detail (cur/next/pre), the chapter list and subscribing to an album. */
export const bookRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/book/detail", async (c, store) => {
    const body = await jsonBody(c, { id: "integer" });
    const album = store.album(body.id);
    if (!album) return fail(c, 1, "专辑不存在");
    return ok(c, store.albumJson(album, optionalUser(c, ctx.state), true));
  });

  api.post("/app/api/book/audioChapterDetail", async (c, store) => {
    const body = await jsonBody(c, {
      bookId: "integer",
      chapterId: "integer",
      ops: "string?",
      advertFlag: "integer?",
    });
    const ops = (body.ops as string | undefined) ?? "cur";
    if (!["cur", "next", "pre"].includes(ops)) throw new BadRequest("参数错误: ops");
    const album = store.album(body.bookId);
    if (!album) return fail(c, 1, "专辑不存在");
    const current = intParam(body.chapterId, 0) - album.id * 1000;
    if (current < 1 || current > album.chapterCount) return fail(c, 1, "章节不存在");
    const target = ops === "next" ? current + 1 : ops === "pre" ? current - 1 : current;
    if (target > album.chapterCount) return fail(c, 1, "已经是最后一集了");
    if (target < 1) return fail(c, 1, "已经是第一集了");
    // "advertFlag" only says the client asks after a reward video: the unlock itself comes from
    // the advert network's confirmation (see advertReward.ts), never from the client's word.
    const account = optionalUser(c, ctx.state);
    return ok(c, store.chapterJson(c, album, target, account));
  });

  api.post("/app/api/book/chapterAll", async (c, store) => {
    const body = await jsonBody(c, { id: "integer", pageNumber: "integer?", pageSize: "integer?" });
    const album = store.album(body.id);
    if (!album) return fail(c, 1, "专辑不存在");
    // The album page asks for every chapter at once (pageSize 9999).
    const pageNumber = Math.max(1, intParam(body.pageNumber, 1));
    const pageSize = Math.min(10000, Math.max(1, intParam(body.pageSize, 50)));
    const account = optionalUser(c, ctx.state);
    const first = (pageNumber - 1) * pageSize + 1;
    const last = Math.min(album.chapterCount, first + pageSize - 1);
    const list = [];
    for (let n = first; n <= last; n++) list.push(store.chapterJson(c, album, n, account));
    return ok(c, { list, total: album.chapterCount, pageNumber, pageSize });
  });

  api.post("/app/api/attention/book/attention", async (c, store) => {
    const account = requireUser(c, ctx.state);
    const body = await jsonBody(c, {
      id: "integer",
      bookType: "string",
      operateType: "string",
      outerUrl: "string?",
      title: "string?",
      cover: "string?",
    });
    if (body.operateType !== "1" && body.operateType !== "0") throw new BadRequest("参数错误: operateType");
    const album = store.album(body.id);
    if (!album) return fail(c, 1, "专辑不存在");
    const subscribed = store.member(account).subscribedAlbums;
    if (body.operateType === "1") subscribed.add(album.id);
    else subscribed.delete(album.id);
    return ok(c, null, body.operateType === "1" ? "订阅成功" : "已取消订阅");
  });
};
