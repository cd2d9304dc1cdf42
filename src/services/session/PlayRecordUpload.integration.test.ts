/*
 * Sends an unsynced play record from the local database to a running development service, then
 * compares both sides. The service is started once for all tests, while the session and the local
 * data are renewed before each one. The upload gets its collaborators from
 * appPlayRecordUploadDeps, as in the app, and the result is read back through the service's own
 * test route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningDevService } from "../../../devservice/server";
import { PlayRecordEntity } from "../../data/PlayRecordEntity";
import { freshLocalData, type LocalTestData } from "../../data/testSupport";
import { endSession, freshSession, startService } from "../../net/api/apiTestKit";
import { appPlayRecordUploadDeps, uploadUnsyncedPlayRecord } from "./PlayRecordUpload";

let local: LocalTestData;

// The session holder's start-up upload of the play record, with the real DAO and HTTP client.
let service: RunningDevService;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await freshSession(service);
  local = await freshLocalData();
  // The tables must be ready before a test inserts its row.
  await local.database.initDatabase();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => endSession());

/**
 * Reads what the service stored for user 10001, or null when it holds no play record.
 */
async function serverPlayRecord(): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${service.url}/__test/history?userId=10001`);
  return ((await res.json()) as { data: { playRecord: Record<string, unknown> | null } }).data.playRecord;
}

describe("the start-up play-record upload against the stand-in", () => {
  it("carries the upload time in milliseconds, and the synced row is not sent again", async () => {
    // Months count from zero, so this is 1 May 2024, 09:00.
    const saved = new Date(2024, 4, 1, 9, 0, 0);
    await local.playRecords.insert(
      new PlayRecordEntity({
        id: 1,
        bookId: 101,
        chapterId: 101003,
        chapterDuration: 600,
        playDuration: 120,
        currentPosition: 300,
        chapterPrice: 0.2,
        entryDate: saved,
        updateDate: saved,
        isSync: 0,
      }),
    );
    // Lower bound for the stored time. A value in seconds would be about a thousand times too
    // small, and the row's own 2024 date would also fall below it.
    const before = Date.now();
    expect(await uploadUnsyncedPlayRecord(appPlayRecordUploadDeps(local.playRecords))).toBe(true);
    const stored = await serverPlayRecord();
    expect(stored).toMatchObject({
      bookId: 101,
      chapterId: 101003,
      chapterDuration: 600,
      playDuration: 120,
      currentPosition: 300,
      chapterPrice: 0.2,
    });
    expect(stored?.updateDate).toBeGreaterThanOrEqual(before);
    expect(stored?.updateDate).toBeLessThanOrEqual(Date.now());
    // The service holds the 120 seconds now, so the local row restarts at 0; keeping 120 would
    // count them again with a later upload.
    expect(await local.playRecords.findByChapterId(101003)).toMatchObject({
      isSync: 1,
      playDuration: 0,
    });

    // With isSync at 1 findUnsynced gives null, and the upload ends before any request.
    expect(await uploadUnsyncedPlayRecord(appPlayRecordUploadDeps(local.playRecords))).toBe(false);
  });
});
