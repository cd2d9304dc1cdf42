/*
 * Exercises `ListenHistoryDao` on a local database that is made anew and opened before each test.
 * Rows built by `historyRow` are written through the DAO and read back through it, so results are
 * judged by what was stored. The read tests cover order, paging and exact round trips; the write
 * tests cover whole-row replacement, progress updates, merging of server rows and clearing, with
 * `isSync` telling synced rows from unsynced ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ListenHistoryDao } from "./ListenHistoryDao";
import { ListenHistoryEntity } from "./ListenHistoryEntity";
import { freshLocalData, historyRow, type LocalTestData } from "./testSupport";

let local: LocalTestData;

/** Album `i` was listened to `i` minutes after the base time, so higher ids are newer. */
const atMinute = (i: number) => new Date(2024, 4, 1, 8, i, 0);

let dao: ListenHistoryDao;
beforeEach(async () => {
  local = await freshLocalData();
  await local.database.initDatabase();
  dao = local.listenHistory;
});

describe("ListenHistoryDao reads", () => {
  it("pages newest first: pages 0 and 1 are the same first 20 rows, page 2 rows 21 to 40", async () => {
    // Minutes 1 to 45 stay within one hour, so id order is also date order.
    for (let i = 1; i <= 45; i++) await dao.insert(historyRow(i, { updateDate: atMinute(i) }));
    const ids = async (page: number) => (await dao.queryPage(page, 20)).map((album) => album.id);
    // Ids 45 down to 1. Page 1 repeats page 0, so page 2 starts at id 25 and page 3 holds the last
    // five, 5 to 1.
    const newest = Array.from({ length: 45 }, (_, i) => 45 - i);
    expect(await ids(0)).toEqual(newest.slice(0, 20));
    expect(await ids(1)).toEqual(newest.slice(0, 20));
    expect(await ids(2)).toEqual(newest.slice(20, 40));
    expect(await ids(3)).toEqual(newest.slice(40));
  });

  it("reads a page row as an album with its listening fields", async () => {
    await dao.insert(historyRow(3, { updateDate: atMinute(3), entryDate: null }));
    const [album] = await dao.queryPage(0, 20);
    expect(album).toMatchObject({
      id: 3,
      title: "专辑3",
      speaker: "主播",
      price: 9.9,
      isVip: 1,
      chapterId: 300,
      chapterTitle: "第一章",
      position: 600,
      currentPosition: 30,
      chapterNo: 1,
      subChapterNo: 0,
    });
    expect(album.updateDate?.getTime()).toBe(atMinute(3).getTime());
  });

  it("finds the newest row, and nothing in an empty table", async () => {
    expect(await dao.getLatest()).toBeNull();
    // Album 1 is inserted first and has the lower id but the later date, so ordering by id or by
    // insertion would pick the wrong row.
    await dao.insert(historyRow(1, { updateDate: atMinute(5) }));
    await dao.insert(historyRow(2, { updateDate: atMinute(2) }));
    expect((await dao.getLatest())?.id).toBe(1);
  });

  it("reads rows back field for field: no dates stay none, a date now keeps its time exactly", async () => {
    const now = new Date();
    // A null date must come back as null, although the date writers turn a missing date into an
    // empty text; the current time checks that no milliseconds are lost.
    const written = historyRow(1, { entryDate: null, updateDate: now, cover: null, speaker: null });
    await dao.insert(written);
    const read = await dao.findById(1);
    expect(read).toEqual(written);
    expect(read?.entryDate).toBeNull();
    expect(read?.updateDate?.getTime()).toBe(now.getTime());
  });

  it("lists only unsynced rows", async () => {
    await dao.insert(historyRow(1, { isSync: 1 }));
    await dao.insert(historyRow(2, { isSync: 0 }));
    expect((await dao.getUnsynced())?.map((row) => row.id)).toEqual([2]);
  });
});

describe("ListenHistoryDao writes", () => {
  it("replaces the whole row when the album already has one", async () => {
    await dao.insert(historyRow(1, { title: "旧", chapterTitle: "旧章" }));
    // This entity is given only an id and a title, so the old chapter title would survive if the
    // insert merged fields instead of replacing the row.
    await dao.insert(new ListenHistoryEntity({ id: 1, title: "新" }));
    expect(await dao.findById(1)).toEqual(new ListenHistoryEntity({ id: 1, title: "新" }));
  });

  it("moves a row's progress, marks it unsynced and leaves the album fields", async () => {
    // Starts as synced, so the 0 expected later can only come from the update.
    const before = historyRow(1, { isSync: 1 });
    await dao.insert(before);
    expect(
      await dao.updateProgress(
        { albumId: 1, chapterId: 777, chapterNo: 9, subChapterNo: 2 },
        "第九章",
        120,
        1800,
      ),
    ).toBe(true);
    const after = await dao.findById(1);
    // The update sets its own `updateDate`, which cannot be known beforehand, so it is copied from
    // the result here and checked separately below.
    expect(after).toEqual(
      new ListenHistoryEntity({
        ...before,
        chapterId: 777,
        chapterNo: 9,
        chapterTitle: "第九章",
        currentPosition: 120,
        position: 1800,
        subChapterNo: 2,
        isSync: 0,
        updateDate: after?.updateDate ?? null,
      }),
    );
    expect(after?.updateDate?.getTime()).toBeGreaterThan(before.updateDate?.getTime() ?? 0);
  });

  it("reports no change for an album without a row and writes nothing", async () => {
    expect(
      await dao.updateProgress({ albumId: 5, chapterId: 1, chapterNo: 1, subChapterNo: 0 }, "章", 1, 1),
    ).toBe(false);
    expect(await dao.queryPage(0, 20)).toEqual([]);
  });

  it("merges server rows: inserts new albums and overwrites existing ones in one commit", async () => {
    await dao.insert(historyRow(2, { title: "本地", isSync: 0 }));
    // Albums 1 and 3 are new and 2 exists, so the results are the row ids 1 and 3 of the inserts,
    // then 1 for the one row changed by the update.
    const results = await dao.upsertAll([
      historyRow(1, { isSync: 1, isHot: 1 }),
      historyRow(2, { title: "服务器", isSync: 1 }),
      historyRow(3, { isSync: 1 }),
    ]);
    // The inserts come first in the batch, then the update.
    expect(results).toEqual([1, 3, 1]);
    const rows = await Promise.all([1, 2, 3].map((id) => dao.findById(id)));
    expect(rows.map((row) => [row?.id, row?.title, row?.isSync])).toEqual([
      [1, "专辑1", 1],
      [2, "服务器", 1],
      [3, "专辑3", 1],
    ]);
  });

  it("takes a repeated album of one merge once, at its first place", async () => {
    // Both rows have id 1; the later one is dropped, not written over the first.
    await dao.upsertAll([historyRow(1, { title: "第一次" }), historyRow(1, { title: "第二次" })]);
    expect((await dao.findById(1))?.title).toBe("第一次");
  });

  it("writes nothing of a merge when one of its statements fails", async () => {
    // A fractional key is refused by the integer primary key.
    await expect(dao.upsertAll([historyRow(1), new ListenHistoryEntity({ id: 1.5 })])).rejects.toThrow();
    // Album 1 was valid by itself; its absence shows that the merge is undone as a whole.
    expect(await dao.findById(1)).toBeNull();
  });

  it("returns at once for an empty merge", async () => {
    expect(await dao.upsertAll([])).toEqual([]);
  });

  it("rewrites rows in one batch and deletes them all on clear", async () => {
    await dao.insert(historyRow(1));
    await dao.insert(historyRow(2));
    const synced = [historyRow(1, { isSync: 1 }), historyRow(2, { isSync: 1 })];
    // The results count changed rows, one for each album; with both now marked synced, the
    // unsynced list is empty.
    expect(await dao.updateAll(synced)).toEqual([1, 1]);
    expect(await dao.getUnsynced()).toEqual([]);
    await dao.clear();
    expect(await dao.queryPage(0, 5)).toEqual([]);
  });
});
