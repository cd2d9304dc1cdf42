import type { RouteFamily } from "../context";
import { BadRequest, fail, jsonBody, ok } from "../http";
import { catalogueRoutes } from "./catalogueKit";
import { chapterIdOf } from "./catalogueStore";

function integerOf(text: string | null, name: string): number {
  if (text === null || !/^\d+$/.test(text)) throw new BadRequest(`参数错误: extra.${name}`);
  return Number(text);
}

/**
 * The advert network's server-side call after a reward video was watched to its end: the user
 * id and the extra text the app gave the SDK ("bookId=..&chapterId=..&source=.."). Only this
 * unlocks the chapter for the member; the app's own requests never do.
 */
export const advertRewardRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/advert-network/reward", async (c, store) => {
    const body = await jsonBody(c, { userId: "string", extra: "string" });
    const account = ctx.state.accounts.get(body.userId as string);
    if (!account) return fail(c, 1, "用户不存在");
    const extra = new URLSearchParams(body.extra as string);
    const album = store.album(integerOf(extra.get("bookId"), "bookId"));
    if (!album) return fail(c, 1, "专辑不存在");
    const chapterNo = integerOf(extra.get("chapterId"), "chapterId") - album.id * 1000;
    if (chapterNo < 1 || chapterNo > album.chapterCount) return fail(c, 1, "章节不存在");
    const id = chapterIdOf(album.id, chapterNo);
    const unlocks = store.member(account).advertChapters;
    if (!unlocks.has(id)) unlocks.set(id, Date.now() + store.rewardDelayMs);
    return ok(c, { chapterId: id });
  });

  if (!ctx.testMode) return;
  // {"delayMs"}: the next confirmations count only that long after they arrive.
  app.post("/__test/advert-reward-delay", async (c) => {
    const body = await jsonBody(c, { delayMs: "integer" });
    const delay = body.delayMs as number;
    if (delay < 0 || delay > 60_000) throw new BadRequest("delayMs 必须在 0 到 60000 之间");
    api.store.rewardDelayMs = delay;
    return ok(c);
  });
};
