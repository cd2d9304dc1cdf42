/*
 * Keeps each member's listening history and latest play record in the catalogue store's member
 * object. The member comes from the request's token, and the history is a map from album id to
 * record, so an album has one record at a time. Uploads are checked as a whole and then written to
 * that map, which the listing joins with album data, sorts and pages. The play record is stored
 * apart from the history and shows up only in the test control's answer.
 */
import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { BadRequest, checkFields, fail, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/**
 * The fixed width and zero padding let the listing sort dates as text. The end anchor refuses a
 * fraction such as "09:00:00.123".
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The member's server history (newest first) and the uploaded play record. */
export const historyRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;

  api.post("/app/api/history/memberhistory/myHistory", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    const member = store.member(account);
    const rows = [...member.history.entries()]
      .sort((a, b) => String(b[1].updateDate).localeCompare(String(a[1].updateDate)))
      .map(([albumId, record]) => {
        const album = store.album(albumId);
        // The record is spread last, so its fields win over album fields of the same name. An
        // entry whose album the store does not find is dropped before paging and so does not count
        // towards a page.
        return album ? { ...store.albumJson(album, account), ...record } : undefined;
      })
      .filter((r) => r !== undefined);
    return ok(c, paged(rows, body));
  });

  // The body is a JSON array of upload records, so it is read here rather than as an object.
  api.post("/app/api/history/memberhistory/saveList", async (c, store) => {
    const account = requireUser(c, state);
    let records: unknown;
    try {
      records = JSON.parse(await c.req.text());
    } catch {
      throw new BadRequest("请求体不是合法的JSON");
    }
    if (!Array.isArray(records)) throw new BadRequest("请求体必须是JSON数组");
    // every record is checked before any is kept: a refused upload stores nothing
    const accepted: Array<[number, Record<string, unknown>]> = [];
    for (const record of records) {
      if (typeof record !== "object" || record === null || Array.isArray(record))
        throw new BadRequest("记录必须是JSON对象");
      const r = record as Record<string, unknown>;
      checkFields(r, {
        bookId: "integer",
        chapterId: "integer",
        position: "integer?",
        currentPosition: "integer?",
        updateDate: "string",
        sourceId: "integer?",
      });
      if (!DATE_TEXT.test(r.updateDate as string)) throw new BadRequest("参数格式错误: updateDate");
      const album = store.album(r.bookId);
      if (!album) throw new BadRequest(`专辑不存在: ${String(r.bookId)}`);
      // A chapter id is the album id times 1000 plus the chapter number: 101003 in album 101 gives
      // 3. The range check below then refuses 0, negatives and numbers past the album's
      // chapterCount.
      const chapterNo = Number(r.chapterId) - album.id * 1000;
      if (chapterNo < 1 || chapterNo > album.chapterCount)
        throw new BadRequest(`章节不属于该专辑: ${String(r.chapterId)}`);
      // The record is built from chosen fields, so extra ones in the upload are not kept, and
      // absent positions become null.
      accepted.push([
        album.id,
        {
          position: r.position ?? null,
          currentPosition: r.currentPosition ?? null,
          chapterId: Number(r.chapterId),
          updateDate: r.updateDate,
          chapterTitle: `第${chapterNo}集`,
          chapterNo,
          subChapterNo: 0,
        },
      ]);
    }
    const member = store.member(account);
    // When an upload names an album twice, the later record replaces the earlier one, whatever
    // their dates.
    for (const [albumId, record] of accepted) member.history.set(albumId, record);
    return ok(c, null, "保存成功");
  });

  api.post("/app/api/history/memberhistory/deleteAll", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    // This empties the history map alone; the play record stays.
    store.member(account).history.clear();
    return ok(c, null, "清空成功");
  });

  api.post("/app/api/playrecord/save", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      bookId: "integer",
      chapterId: "integer",
      chapterDuration: "integer?",
      playDuration: "integer?",
      currentPosition: "integer?",
      chapterPrice: "number",
      updateDate: "integer",
    });
    // Each save replaces the whole play record, so fields left out of a later save do not linger.
    store.member(account).playRecord = { ...body };
    return ok(c, null, "保存成功");
  });

  // Test control: what the service keeps for one account ("userId"), to check a sync end to end.
  if (ctx.testMode) {
    app.get("/__test/history", (c) => {
      const account = state.accounts.get(c.req.query("userId") ?? "");
      if (!account) return fail(c, 400, "账号不存在");
      const member = api.store.member(account);
      // Rows come in the map's insertion order, not by date as in the member's listing.
      const history = [...member.history.entries()].map(([bookId, record]) => ({ bookId, ...record }));
      return ok(c, { history, playRecord: member.playRecord });
    });
  }
};
