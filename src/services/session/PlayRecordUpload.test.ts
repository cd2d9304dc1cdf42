/*
 * Tests the upload's decisions with a real local table but a fake service call and a fixed clock.
 * Reading and replacing rows go through the DAO, so the guard against overwriting newer progress
 * is exercised for real. The deps are rebuilt before each test, which lets a test swap
 * savePlayRecord freely.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayRecordDao } from "../../data/PlayRecordDao";
import { PlayRecordEntity } from "../../data/PlayRecordEntity";
import { freshLocalData, type LocalTestData } from "../../data/testSupport";
import { type PlayRecordUploadDeps, uploadUnsyncedPlayRecord } from "./PlayRecordUpload";

let local: LocalTestData;

/**
 * A day apart from now, so a row's assertions can tell a kept date from a newly written one.
 */
const saved = new Date(2024, 4, 1, 9, 0, 0);
const now = new Date(2024, 4, 2, 10, 0, 0);
const offline = (init: Partial<PlayRecordEntity> = {}) =>
  new PlayRecordEntity({
    id: 1,
    bookId: 101,
    chapterId: 101003,
    chapterDuration: 600,
    playDuration: 120,
    currentPosition: 300,
    chapterPrice: 0.5,
    entryDate: saved,
    updateDate: saved,
    isSync: 0,
    ...init,
  });

let dao: PlayRecordDao;
let deps: PlayRecordUploadDeps;
let sent: PlayRecordEntity[];

beforeEach(async () => {
  local = await freshLocalData();
  await local.database.initDatabase();
  dao = local.playRecords;
  sent = [];
  deps = {
    findUnsynced: () => dao.findUnsynced(),
    savePlayRecord: vi.fn(async (record: PlayRecordEntity) => {
      // Keeps the record as it was handed to the service, to compare it with the row written back
      // afterwards.
      sent.push(record);
      return 200;
    }),
    replaceIfUnchanged: (expected, next) => dao.replaceIfUnchanged(expected, next),
    now: () => now,
  };
});

describe("start-up play-record upload", () => {
  it("sends the unsynced record without dates and marks it synced with no credited listening", async () => {
    await dao.insert(offline());
    expect(await uploadUnsyncedPlayRecord(deps)).toBe(true);
    // The dates are null in the sent copy alone; the listening time is still the full 120.
    expect(sent[0]).toMatchObject({
      bookId: 101,
      playDuration: 120,
      currentPosition: 300,
      updateDate: null,
      entryDate: null,
    });
    expect(await dao.findUnsynced()).toBeNull();
    const row = await dao.findByChapterId(101003);
    expect(row).toMatchObject({ isSync: 1, playDuration: 0, currentPosition: 300, chapterPrice: 0.5 });
    // updateDate moves to the fixed clock, 2 May 10:00, while entryDate keeps 1 May 09:00 because
    // the row is built from the original record, not from the copy without dates.
    expect(row?.updateDate?.getTime()).toBe(now.getTime());
    expect(row?.entryDate?.getTime()).toBe(saved.getTime());
  });

  // Success is exactly 200, so both 1 and null stop the upload before the row is touched and the
  // 120 seconds wait for another attempt.
  it.each([
    ["another code", 1],
    ["no answer", null],
  ])("leaves the row unsynced on %s", async (_case, code) => {
    await dao.insert(offline());
    deps.savePlayRecord = async () => code;
    expect(await uploadUnsyncedPlayRecord(deps)).toBe(false);
    expect(await dao.findUnsynced()).toMatchObject({ playDuration: 120 });
  });

  it("never overwrites progress saved while the upload was on its way", async () => {
    await dao.insert(offline());
    // Saves new progress between the read and the write-back. The upload still holds the record
    // with position 300, the table now has 420, so replaceIfUnchanged refuses.
    deps.savePlayRecord = async () => {
      await dao.insert(
        offline({ currentPosition: 420, playDuration: 180, updateDate: new Date(2024, 4, 2, 9, 59, 0) }),
      );
      return 200;
    };
    // False although the service answered 200: the result tells whether the row was marked synced,
    // not whether the request went through.
    expect(await uploadUnsyncedPlayRecord(deps)).toBe(false);
    expect(await dao.findUnsynced()).toMatchObject({ currentPosition: 420, playDuration: 180, isSync: 0 });
  });

  it("does nothing without an unsynced record", async () => {
    // The table is not empty here; its one row is already synced, which findUnsynced must pass
    // over.
    await dao.insert(offline({ isSync: 1 }));
    expect(await uploadUnsyncedPlayRecord(deps)).toBe(false);
    expect(deps.savePlayRecord).not.toHaveBeenCalled();
  });
});
