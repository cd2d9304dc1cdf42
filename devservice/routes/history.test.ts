/*
 * Drives the history, ranking and generated-album routes over HTTP, so parsing, storing and
 * answering are checked together. Uploads go through the member API, while what was kept is read
 * through the test control, which shows the stored records directly. The second group reads a
 * member with seeded history and switches the ranking between generated and seeded albums.
 */
import { describe, expect, it } from "vitest";
import { jsonHeaders, standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });

const post = (path: string, body: unknown) =>
  standIn.post<{ code: number; msg: string }>(path, body, TEST_TOKEN);

/**
 * Reads account 10001 by the query and sends no token, so the check does not depend on the
 * member's own history route.
 */
async function kept(): Promise<unknown[]> {
  const res = await fetch(`${standIn.service.url}/__test/history?userId=10001`);
  return ((await res.json()) as { data: { history: unknown[] } }).data.history;
}

/**
 * Chapter 101003 minus 101 * 1000 is 3, which is where the expected chapterNo of 3 comes from.
 */
const good = {
  bookId: 101,
  chapterId: 101003,
  position: 600,
  currentPosition: 30,
  updateDate: "2024-05-01 09:00:00",
};

describe("the stand-in's history upload", () => {
  // With bookId 102 the chapter number becomes 101003 - 102000 = -997, outside the album.
  // JSON.stringify drops an undefined chapterId, so that case sends no such field.
  it.each<[string, unknown]>([
    ["a chapter of another album", { ...good, bookId: 102 }],
    ["a date with a fraction", { ...good, updateDate: "2024-05-01 09:00:00.123" }],
    ["a text position", { ...good, position: "abc" }],
    ["no chapter", { ...good, chapterId: undefined }],
  ])("refuses the whole upload for %s and keeps nothing of it", async (_case, bad) => {
    // The good record comes first: a route that stored while it checked would leave it behind and
    // fail the empty check.
    const reply = await post("/app/api/history/memberhistory/saveList", [good, bad]);
    expect(reply.code).toBe(400);
    expect(await kept()).toEqual([]);
  });

  it("keeps an accepted record and answers it in the member's history", async () => {
    expect((await post("/app/api/history/memberhistory/saveList", [good])).code).toBe(200);
    expect(await kept()).toEqual([
      expect.objectContaining({ bookId: 101, chapterId: 101003, chapterNo: 3, chapterTitle: "第3集" }),
    ]);
  });
});

describe("the stand-in's listening member and generated listings", () => {
  const as = (token: string) => jsonHeaders(token);

  it("answers member 10005's server history, newest first, and forgets it on clear", async () => {
    const history = async () => {
      const res = await fetch(`${standIn.service.url}/app/api/history/memberhistory/myHistory`, {
        method: "POST",
        headers: as("test-access-token-10005"),
        body: JSON.stringify({ pageNumber: 1, pageSize: 20 }),
      });
      return ((await res.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list;
    };
    const rows = await history();
    expect(rows.map((r) => [r.title, r.chapterNo, r.currentPosition])).toEqual([
      ["三体", 3, 120],
      ["福尔摩斯探案集", 1, 45],
    ]);
    await fetch(`${standIn.service.url}/app/api/history/memberhistory/deleteAll`, {
      method: "POST",
      headers: as("test-access-token-10005"),
      body: "{}",
    });
    // The same request gave two rows before the clear, so an empty list shows that the stored
    // history went.
    expect(await history()).toEqual([]);
  });

  it("pages 42 generated ranking albums as 30 and 12, then back to the seed", async () => {
    const generate = (count: unknown) =>
      fetch(`${standIn.service.url}/__test/generated-albums`, {
        method: "POST",
        body: JSON.stringify({ count }),
      });
    // A negative count must be refused before the valid one is set.
    expect(((await (await generate(-1)).json()) as { code: number }).code).toBe(400);
    await generate(42);
    const page = async (pageNumber: number) => {
      const res = await fetch(`${standIn.service.url}/app/api/index/rank`, {
        method: "POST",
        headers: jsonHeaders(TEST_TOKEN),
        body: JSON.stringify({ rankType: "rank_audio_day", pageNumber, pageSize: 30 }),
      });
      return ((await res.json()) as { data: { list: Array<{ id: number }> } }).data.list;
    };
    const [first, second] = [await page(1), await page(2)];
    expect([first.length, second.length]).toEqual([30, 12]);
    // The lengths alone could hide an album repeated across the pages; 42 distinct ids rule that
    // out.
    expect(new Set([...first, ...second].map((a) => a.id)).size).toBe(42);
    // A count of 0 ends the generated listing, and a first page under 30 shows that the long list
    // is gone.
    await generate(0);
    expect((await page(1)).length).toBeLessThan(30);
  });
});
