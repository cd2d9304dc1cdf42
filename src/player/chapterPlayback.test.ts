/*
 * Runs short listening sessions and checks what the player was told, which item is current and
 * what history was stored. Each test sets purchases directly in the service state, asks for
 * chapters through the view model and emits a position to stand for listening. The database,
 * handler kit and view model are rebuilt before each test. The handler and the view model share
 * one record service, so both write to the same rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogueStore } from "../../devservice/routes/catalogueStore";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { type AlbumDetailFields, ListenRecordService } from "../data/ListenRecordService";
import { freshLocalData, type LocalTestData } from "../data/testSupport";
import { apiTestContext, TEST_TOKEN } from "../net/api/apiTestKit";
import { LogService } from "../telemetry/LogService";
import type { ChapterRequest } from "./chapterRequest";
import { setupHandler, unreadReports } from "./handlerTestKit";
import { LockedChapterGuard } from "./LockedChapterGuard";
import { MusicControlVM } from "./MusicControlVM";

let local: LocalTestData;

// The real handler (with the fake player), chapter request against the stand-in, record service
// and DAOs on the in-memory database: the faults live between them.

const album: AlbumDetailFields = {
  cover: null,
  title: "专辑",
  author: "作者",
  speaker: "主播",
  price: 0,
  isFree: 1,
  publishQty: 10,
  updateStatus: "连载中",
  isVip: 0,
  isBoutique: 0,
  classesStatus: null,
  viewCount: null,
};

const ctx = apiTestContext();
let kit: ReturnType<typeof setupHandler>;
let vm: MusicControlVM;

/**
 * Changes the service's state directly, without a purchase request, so the handler learns of it
 * when a chapter is next asked for.
 */
function buyChapter(id: number): void {
  const account = ctx.service.state.accounts.get("10001");
  if (!account) throw new Error("no seed account");
  CatalogueStore.of(ctx.service.state).member(account).boughtChapters.add(id);
}

function ask(albumId: number, chapterId: number, operation: ChapterRequest["operation"] = "cur") {
  return vm.getChapterDetail({
    accessToken: TEST_TOKEN,
    albumId,
    chapterId,
    albumTitle: "专辑",
    speaker: "主播",
    operation,
    autoPlay: true,
  });
}

/** Plays `chapterId` and lets the player report `seconds` of listening. */
async function listenTo(albumId: number, chapterId: number, seconds: number): Promise<void> {
  // The request must finish first, so that the position is reported for this chapter and not for
  // the one before it.
  await ask(albumId, chapterId);
  // The extra 500 ms puts the position between whole seconds: 40 seconds are emitted as 40500 ms,
  // and the stored value is expected to be 40.
  kit.player.emitPosition(seconds * 1000 + 500);
}

beforeEach(async () => {
  local = await freshLocalData();
  await local.database.initDatabase();
  const records = new ListenRecordService(async () => album, local);
  // The handler's own progress saves go to the same service as the history saved by the view model
  // below.
  kit = setupHandler({ writer: records });
  const quiet = new LogService();
  vi.spyOn(quiet, "log").mockImplementation(() => {});
  vm = new MusicControlVM({
    handler: () => kit.handler,
    checkNetwork: async () => ({ kind: "wifi", available: true }),
    saveListenHistory: (...args) => records.saveListenHistoryFromDetail(...args),
    ...unreadReports,
    log: quiet,
    print: () => {},
  });
  // The guard keeps static state, so it is reset before this test's handler and requester are
  // attached.
  LockedChapterGuard.resetForTests();
  LockedChapterGuard.attach(() => kit.handler);
  LockedChapterGuard.setChapterRequester(vm);
});

afterEach(() => {
  vi.restoreAllMocks();
  LockedChapterGuard.resetForTests();
});

describe("a chapter bought after its locked placeholder was loaded", () => {
  it("plays its own audio from the start, and the chapter before it never sounds again", async () => {
    await listenTo(101, 101005, 30);
    const chapter5 = kit.player.source;
    // "next" from 101005 leads to 101006, which is not bought yet, so the current item becomes the
    // placeholder with the id "-1".
    await ask(101, 101005, "next");
    expect(kit.handler.currentMediaItem?.id).toBe("-1");
    // Marks the end of the calls made so far, so the checks below look just at what the purchase
    // caused.
    const afterLocked = kit.player.calls.length;

    buyChapter(101006);
    await LockedChapterGuard.replayAfterPurchase(new StackNavigator(), 101, "101006");

    const since = kit.player.calls.slice(afterLocked);
    const setSource = since.findIndex((c) => c.startsWith("setSource"));
    expect(since[setSource]).toMatch(/^setSource .*\/audio\/chapter-3\.mp3\?.* @0$/);
    // A play before the new source was set would sound the old audio again.
    expect(since.indexOf("play")).toBeGreaterThan(setSource);
    expect(kit.player.source).not.toBe(chapter5);
    expect(kit.player.playing).toBe(true);
    expect(kit.handler.currentMediaItem?.title).toBe("第6集");
    expect(kit.handler.currentMediaItem?.extras?.chapterId).toBe(101006);
  });

  it("a chapter that becomes locked while its audio is loaded is stopped, not kept", async () => {
    buyChapter(101006);
    await listenTo(101, 101006, 10);
    const account = ctx.service.state.accounts.get("10001");
    // Takes the purchase back while the audio is loaded, so the same chapter now comes back as a
    // placeholder.
    if (account) CatalogueStore.of(ctx.service.state).member(account).boughtChapters.delete(101006);
    await ask(101, 101006);
    expect(kit.handler.currentMediaItem?.id).toBe("-1");
    // The media key alone could match the loaded chapter, so this proves that the placeholder was
    // not skipped as the same item.
    expect(kit.player.calls.at(-1)).toBe("stop");
  });
});

describe("asking for a chapter the service stopped", () => {
  it("keeps the album's history row and play record on the chapter that was playing", async () => {
    buyChapter(112003);
    await listenTo(112, 112002, 40);
    await ask(112, 112003);
    expect(kit.handler.currentMediaItem?.extras?.isStop).toBe(1);
    // The progress of the chapter being left is saved without holding up the load, so the row may
    // arrive after the request has ended.
    await vi.waitFor(async () => {
      const row = await local.listenHistory.findById(112);
      expect([row?.chapterId, row?.currentPosition]).toEqual([112002, 40]);
    });
    // The stopped chapter became the current item but never played, so it must leave no play
    // record.
    const record = await local.playRecords.findByChapterId(112003);
    expect(record).toBeNull();
    expect((await local.playRecords.findByChapterId(112002))?.currentPosition).toBe(40);
  });
});
