import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AlbumDetailFields, type AlbumDetailLoader, ListenRecordService } from "./ListenRecordService";
import { PlayRecordEntity } from "./PlayRecordEntity";
import type { MemoryEngine } from "./sqlite/memoryEngine";
import { freshLocalData, historyRow, type LocalTestData } from "./testSupport";

let local: LocalTestData;

/**
 * Because isFree is null here, albumColumnsOf writes 0 for it; the other values reach the row
 * unchanged.
 */
const detail: AlbumDetailFields = {
  cover: "https://img.test/9.jpg",
  title: "三体",
  author: "刘慈欣",
  speaker: "主播甲",
  price: 19.9,
  isFree: null,
  publishQty: 120,
  updateStatus: "已完结",
  isVip: 1,
  isBoutique: 1,
  classesStatus: "2",
  viewCount: "3.4万",
};

const online: AlbumDetailLoader = async () => detail;
/**
 * Rejects instead of resolving to null, so the service leaves through its catch block and not
 * through its check for a missing detail.
 */
const offline: AlbumDetailLoader = async () => {
  throw new Error("network down");
};

let engine: MemoryEngine;
beforeEach(async () => {
  local = await freshLocalData();
  engine = local.engine;
  await local.database.initDatabase();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ListenRecordService.savePlayRecord", () => {
  // A function, because local is assigned only in beforeEach, after this line has run. It sees
  // unsynced records only, so null can also mean that the row exists but is marked as uploaded.
  const record = () => local.playRecords.findUnsynced();

  it("keeps one row, for the chapter saved last, with 60 credited seconds", async () => {
    const service = new ListenRecordService(online, local);
    await service.savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 61);
    // The look-up goes by chapter id, so 101 finds nothing and takes the insert path, again with
    // row id 1. The 60 seconds expected below are the fixed credit for a new record, not derived
    // from the positions 61 and 5.
    await service.savePlayRecord({ albumId: 9, chapterId: 101 }, 700, 5);
    const rows = await (await local.database.database()).query("SELECT id, chapterId FROM play_record");
    expect(rows).toEqual([{ id: 1, chapterId: 101 }]);
    expect(await record()).toMatchObject({
      bookId: 9,
      chapterDuration: 700,
      playDuration: 60,
      currentPosition: 5,
      chapterPrice: 0.2,
      isSync: 0,
    });
  });

  it("keeps the first save's credited seconds for the same chapter and takes the new position", async () => {
    const service = new ListenRecordService(online, local);
    await service.savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 61);
    await service.savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 122);
    expect(await record()).toMatchObject({ chapterId: 100, playDuration: 60, currentPosition: 122 });
  });

  it("keeps 0 after an upload and queues the record for upload again", async () => {
    const service = new ListenRecordService(online, local);
    await service.savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 61);
    const saved = await record();
    // Puts the row in the state that follows an upload: no credited seconds left and isSync 1.
    await local.playRecords.update(new PlayRecordEntity({ ...saved, playDuration: 0, isSync: 1 }));
    expect(await record()).toBeNull();
    // The stored 0 must survive this save. The service falls back to 60 only for null or
    // undefined; a fallback on any falsy value would credit the same seconds twice.
    await service.savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 130);
    expect(await record()).toMatchObject({ playDuration: 0, isSync: 0, currentPosition: 130 });
  });

  it("writes both dates as the time of the save", async () => {
    const before = Date.now();
    await new ListenRecordService(online, local).savePlayRecord({ albumId: 9, chapterId: 100 }, 600, 61);
    const saved = await record();
    // Both sides would be undefined if no record were found, and this line would pass; the next
    // one fails in that case.
    expect(saved?.entryDate?.getTime()).toBe(saved?.updateDate?.getTime());
    expect(saved?.updateDate?.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe("ListenRecordService.saveListenHistory", () => {
  it("leaves the table unchanged and raises nothing when a new album's detail cannot be had", async () => {
    await expect(
      new ListenRecordService(offline, local).saveListenHistory(
        { albumId: 9, chapterId: 100, chapterNo: 1, subChapterNo: 0 },
        "第一章",
        600,
        30,
      ),
    ).resolves.toBe(undefined);
    expect(await local.listenHistory.getLatest()).toBeNull();
  });

  it("creates a new album's row from its detail", async () => {
    await new ListenRecordService(online, local).saveListenHistory(
      { albumId: 9, chapterId: 100, chapterNo: 1, subChapterNo: 0 },
      "第一章",
      600,
      30,
    );
    // The isFree entry must come after the spread to override the null in detail. Note the column
    // meanings: position holds the chapter length (600), currentPosition the place reached (30).
    expect(await local.listenHistory.findById(9)).toMatchObject({
      ...detail,
      isFree: 0,
      id: 9,
      chapterId: 100,
      chapterNo: 1,
      subChapterNo: 0,
      chapterTitle: "第一章",
      position: 600,
      currentPosition: 30,
      isHot: 0,
      isSync: 0,
      sourceId: 3,
    });
  });

  it("changes only the chapter, position, length and time of an existing row, and marks it unsynced", async () => {
    const loader = vi.fn(online);
    // Starts as synced, so the 0 expected at the end can only come from the progress update.
    const existing = historyRow(9, { isSync: 1 });
    await local.listenHistory.insert(existing);
    await new ListenRecordService(loader, local).saveListenHistory(
      { albumId: 9, chapterId: 901, chapterNo: 5, subChapterNo: 1 },
      "第五章",
      1200,
      45.7,
    );
    const row = await local.listenHistory.findById(9);
    expect(loader).not.toHaveBeenCalled();
    // The fractional position 45.7 is cut to 45, not rounded to 46.
    expect(row).toMatchObject({
      title: existing.title,
      cover: existing.cover,
      entryDate: existing.entryDate,
      chapterId: 901,
      chapterNo: 5,
      subChapterNo: 1,
      chapterTitle: "第五章",
      position: 1200,
      currentPosition: 45,
      isSync: 0,
    });
  });

  it("passes a database failure of the progress update to the caller", async () => {
    const db = await local.database.database();
    await db.execute("DROP TABLE listen_history");
    // The progress update runs before the service's try block, so its error gets out; an error
    // while creating the row would be swallowed.
    await expect(
      new ListenRecordService(online, local).saveListenHistory(
        { albumId: 9, chapterId: 1, chapterNo: 1, subChapterNo: 0 },
        "章",
        1,
        1,
      ),
    ).rejects.toThrow();
  });
});

describe("ListenRecordService.saveListenHistoryFromDetail", () => {
  // The last value is the expected currentPosition: the stored 300 survives only when the row's
  // chapterId equals the loaded chapter, 100.
  it.each([
    ["the album has no row", null, 0],
    ["the row names another chapter", historyRow(9, { chapterId: 555, currentPosition: 300 }), 0],
    ["the row already names this chapter", historyRow(9, { chapterId: 100, currentPosition: 300 }), 300],
  ])("starts at %s → position %i", async (_case, existing, position) => {
    if (existing) await local.listenHistory.insert(existing);
    await new ListenRecordService(online, local).saveListenHistoryFromDetail(
      { albumId: 9, chapterId: 100, chapterNo: 1, subChapterNo: 0 },
      "第一章",
      600,
    );
    expect(await local.listenHistory.findById(9)).toMatchObject({
      title: "三体",
      chapterId: 100,
      position: 600,
      currentPosition: position,
      isSync: 0,
      sourceId: 3,
    });
  });

  it("never fails", async () => {
    await expect(
      new ListenRecordService(offline, local).saveListenHistoryFromDetail(
        { albumId: 9, chapterId: 100, chapterNo: 1, subChapterNo: 0 },
        "第一章",
        600,
      ),
    ).resolves.toBe(undefined);
    expect(await local.listenHistory.findById(9)).toBeNull();
  });
});

describe("statement texts", () => {
  it("never carry a value: every value is bound", async () => {
    const texts: string[] = [];
    // Taken before the spy is installed and bound to its owner; calling the method by name inside
    // the spy would call the spy again without end.
    const statements = engine.sqlite3.statements.bind(engine.sqlite3);
    vi.spyOn(engine.sqlite3, "statements").mockImplementation((db, sql, options) => {
      texts.push(sql);
      return statements(db, sql, options);
    });
    const title = "x'); DROP TABLE listen_history; --";
    const service = new ListenRecordService(async () => ({ ...detail, title }), local);
    await service.saveListenHistory(
      { albumId: 424242, chapterId: 515151, chapterNo: 61, subChapterNo: 0 },
      title,
      3636,
      1717,
    );
    // The album has its row by now, so this save runs the update statement where the first one ran
    // the insert.
    await service.saveListenHistory(
      { albumId: 424242, chapterId: 515152, chapterNo: 62, subChapterNo: 0 },
      title,
      3636,
      1818,
    );
    await service.saveListenHistoryFromDetail(
      { albumId: 434343, chapterId: 525252, chapterNo: 63, subChapterNo: 0 },
      title,
      3737,
    );
    await service.savePlayRecord({ albumId: 424242, chapterId: 515151 }, 3636, 1717);
    await service.savePlayRecord({ albumId: 424242, chapterId: 515151 }, 3636, 1919);
    const dao = local.listenHistory;
    // One call covers both branches of the merge: 454545 is new and inserted, 424242 exists and is
    // overwritten.
    await dao.upsertAll([historyRow(454545, { title }), historyRow(424242, { title })]);
    await dao.updateAll([historyRow(454545, { title })]);
    await dao.queryPage(3, 17);
    // Without this check the loop below would pass even if the spy had recorded nothing.
    expect(texts.length).toBeGreaterThan(8);
    for (const value of ["424242", "434343", "454545", "515151", "3636", "1717", "DROP", "17"]) {
      expect(texts.filter((sql) => sql.includes(value))).toEqual([]);
    }
    // The quote and the SQL inside the title come back as plain text, which also shows that the
    // table is still there.
    expect((await dao.findById(424242))?.title).toBe(title);
  });
});
