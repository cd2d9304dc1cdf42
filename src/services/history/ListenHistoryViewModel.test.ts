/*
 * Checks the listening-history sync end to end: a local database on one side, a development
 * service reached over HTTP on the other. Each test starts from freshSession, an empty sync queue
 * and a fresh signed-in profile; calling freshProfile again inside a test swaps the database while
 * the server keeps its records, which is how a second device is played. Rows go in through the
 * dao, the view model pushes, pulls or clears, and the outcome is read from the table, the
 * service's test endpoints and the recorded toasts. The last group settles page loads by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningDevService } from "../../../devservice/server";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ToastUtil } from "../../common/toast/ToastUtil";
import type { ListenHistoryDao } from "../../data/ListenHistoryDao";
import { freshLocalData, historyRow, type LocalTestData } from "../../data/testSupport";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import {
  control,
  endSession,
  freshSession,
  scriptReply,
  startService,
  TEST_TOKEN,
} from "../../net/api/apiTestKit";
import { type NetTestKit, setUpNetTest, signIn } from "../../net/netTestKit";
import { HistorySyncRecord } from "./HistorySyncRecord";
import { appHistoryDeps, ListenHistoryViewModel } from "./ListenHistoryViewModel";

let local: LocalTestData;

// The history sync against the stand-in: each "profile" is a fresh local database and a fresh
// preference store on the same server state.
const SAVE_LIST = "/app/api/history/memberhistory/saveList";
const MY_HISTORY = "/app/api/history/memberhistory/myHistory";
const DELETE_ALL = "/app/api/history/memberhistory/deleteAll";
/**
 * Months count from 0, so this is 1 May 2024, 09:08:07.123 local time; the 123 ms make the dropped
 * fraction visible in the upload.
 */
const heardAt = new Date(2024, 4, 1, 9, 8, 7, 123);

let service: RunningDevService;
let kit: NetTestKit;
let dao: ListenHistoryDao;
let successToasts: string[];

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

/** A new device: empty database and preferences; signed in as the test account unless told otherwise. */
async function freshProfile(signedIn = true): Promise<void> {
  endSession();
  kit = await setUpNetTest(service.url);
  kit.client();
  if (signedIn) await signIn({ accessToken: TEST_TOKEN });
  local = await freshLocalData();
  await local.database.initDatabase();
  dao = local.listenHistory;
  successToasts = [];
  vi.spyOn(ToastUtil, "showSuccess").mockImplementation((m) => {
    successToasts.push(m);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

async function serverHistory(): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${service.url}/__test/history?userId=10001`);
  return ((await res.json()) as { data: { history: Array<Record<string, unknown>> } }).data.history;
}

/**
 * One element per request to `path`, already parsed. An upload's body is itself an array, so one
 * push of one row reads as an array within an array.
 */
async function sentBodies(path: string): Promise<unknown[]> {
  const res = await fetch(`${service.url}/__test/requests?path=${encodeURIComponent(path)}`);
  const { data } = (await res.json()) as { data: Array<{ body: string }> };
  return data.map((r) => JSON.parse(r.body));
}

/** A row as listening on the device leaves it: chapter 3 of album 101, 95 s into 600 s. */
const listened = (init: Parameters<typeof historyRow>[1] = {}) =>
  historyRow(101, {
    chapterId: 101003,
    chapterNo: 3,
    chapterTitle: "第3集",
    position: 600,
    currentPosition: 95,
    entryDate: new Date(2024, 3, 1, 8, 0, 0),
    updateDate: heardAt,
    ...init,
  });

beforeEach(async () => {
  await freshSession(service, false);
  ListenHistoryViewModel.resetForTests();
  await freshProfile();
});
afterEach(() => endSession());

describe("push and pull between two profiles", () => {
  it("what one profile listened to is, after push and pull, the same album at the same position on another", async () => {
    await dao.insert(listened());
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pushToServer();

    expect(await sentBodies(SAVE_LIST)).toEqual([
      [
        {
          bookId: 101,
          chapterId: 101003,
          position: 600,
          currentPosition: 95,
          updateDate: "2024-05-01 09:08:07",
          sourceId: 3,
        },
      ],
    ]);
    const pushed = await dao.findById(101);
    expect(pushed).toMatchObject({ isSync: 1, sourceId: 3, currentPosition: 95 });
    // entryDate is not part of the upload; it survives because syncedCopy spreads the whole row
    // and changes isSync and sourceId alone.
    expect(pushed?.entryDate).toEqual(new Date(2024, 3, 1, 8, 0, 0));

    // From here `local` and `dao` point at a new empty database, so the album found below can only
    // have come from the server.
    await freshProfile();
    const other = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    await other.pullFromServer();
    expect(await sentBodies(MY_HISTORY)).toEqual([{ pageNumber: 1, pageSize: 50 }]);
    // The upload carried ids and positions but no title, so the title compared here comes from the
    // server.
    expect(other.items.map((a) => [a.id, a.title, a.chapterId, a.currentPosition, a.position])).toEqual([
      [101, "三体", 101003, 95, 600],
    ]);
    expect(await dao.findById(101)).toMatchObject({ isSync: 1, sourceId: 3, chapterTitle: "第3集" });
  });

  it("a login's push and pull, started together, run in that order: the pull sees the pushed progress", async () => {
    await dao.insert(listened());
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pushToServer();
    await freshProfile();
    // this profile heard further, offline, after the server's record
    await dao.insert(
      listened({ chapterId: 101004, chapterNo: 4, currentPosition: 12, updateDate: new Date() }),
    );
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    // Both calls join the queue at once, and the pull starts after the push has settled; awaiting
    // the pull therefore covers both, and the server check below is not a race.
    void vm.pushToServer();
    await vm.pullFromServer();
    expect(vm.items.map((a) => [a.chapterId, a.currentPosition])).toEqual([[101004, 12]]);
    expect((await serverHistory()).map((r) => [r.bookId, r.chapterId, r.currentPosition])).toEqual([
      [101, 101004, 12],
    ]);
  });

  it("a position saved while the upload is on its way is kept and goes with the next push", async () => {
    await dao.insert(listened());
    // Holding the reply for 400 ms opens a window between the upload leaving and its rows being
    // marked synced.
    await control(service, "next", { path: SAVE_LIST, delayMs: 400 });
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    const push = vm.pushToServer();
    // Waits until the service has the request. An earlier save could be read by getUnsynced and
    // travel in this very upload, and the case would prove nothing.
    await vi.waitFor(async () => expect(await sentBodies(SAVE_LIST)).toHaveLength(1));
    await dao.updateProgress(
      { albumId: 101, chapterId: 101005, chapterNo: 5, subChapterNo: 0 },
      "第5集",
      40,
      600,
    );
    await push;

    // The push read chapter 101003 at 95 s, the table now holds 101005 at 40 s; marking it synced
    // would strand the newer position on this device.
    expect(await dao.findById(101)).toMatchObject({ chapterId: 101005, currentPosition: 40, isSync: 0 });
    // a pull does not put the server's older record over it
    await vm.pullFromServer();
    expect(await dao.findById(101)).toMatchObject({ chapterId: 101005, currentPosition: 40, isSync: 0 });

    await vm.pushToServer();
    expect(await dao.findById(101)).toMatchObject({ chapterId: 101005, isSync: 1 });
    expect((await serverHistory()).map((r) => [r.chapterId, r.currentPosition])).toEqual([[101005, 40]]);
  });
});

describe("push", () => {
  it("sends nothing without unsynced rows", async () => {
    await dao.insert(listened({ isSync: 1 }));
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pushToServer();
    expect(await sentBodies(SAVE_LIST)).toEqual([]);
  });

  it.each([
    ["a business refusal", { code: 1, msg: "保存失败" }],
    ["a server error", { status: 500 }],
  ])("after %s every row stays unsynced, and a later push marks them all", async (_case, fault) => {
    await dao.insert(listened());
    await dao.insert(historyRow(102, { chapterId: 102001, updateDate: heardAt }));
    // The fault hits the next request to this path; the second push below goes through without
    // further setup.
    await control(service, "next", { path: SAVE_LIST, ...fault });
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    await vm.pushToServer();
    expect((await dao.getUnsynced())?.map((r) => r.id).sort()).toEqual([101, 102]);

    await vm.pushToServer();
    expect(await dao.getUnsynced()).toEqual([]);
    expect((await serverHistory()).map((r) => r.bookId).sort()).toEqual([101, 102]);
  });
});

describe("pull", () => {
  const record = (id: number, init: Record<string, unknown> = {}) => ({
    id,
    title: `专辑${id}`,
    cover: `/static/album-${id}.png`,
    isFree: 0,
    publishQty: 20,
    position: 600,
    currentPosition: 30,
    chapterId: id * 1000 + 1,
    updateDate: "2024-05-02 10:00:00",
    chapterTitle: "第1集",
    chapterNo: 1,
    subChapterNo: 0,
    ...init,
  });

  it("skips a record that lacks a required member and merges the others", async () => {
    // An absent member and a null one count alike as missing: 102 lacks its chapterTitle, 105 has
    // a null position, and 101 alone becomes a row.
    const { chapterTitle: _dropped, ...noTitle } = record(102);
    await scriptReply(service, MY_HISTORY, {
      code: 200,
      msg: "",
      data: { list: [record(101), noTitle, record(105, { position: null })] },
    });
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    await vm.pullFromServer();
    expect(vm.items.map((a) => a.id)).toEqual([101]);
    expect(await dao.findById(101)).toMatchObject({ isSync: 1, sourceId: 3, isHot: 0 });
    // A pulled record brings one date, which fills both entryDate and updateDate.
    expect((await dao.findById(101))?.entryDate).toEqual(new Date(2024, 4, 2, 10, 0, 0));
  });

  it.each([
    ["a refusal", { code: 1, msg: "失败" }],
    ["a server error", { status: 500 }],
  ])("after %s the table and the rows shown stay as they were", async (_case, fault) => {
    await dao.insert(listened({ isSync: 1 }));
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    // Loads the rows before the failing pull, so the check covers rows already on show; the next
    // group starts from an empty list.
    await vm.refreshRecent();
    await control(service, "next", { path: MY_HISTORY, ...fault });
    await vm.pullFromServer();
    expect(vm.items.map((a) => [a.id, a.currentPosition])).toEqual([[101, 95]]);
    expect(await dao.findById(101)).toMatchObject({ currentPosition: 95 });
  });

  it.each([
    ["a refusal", { code: 1, msg: "失败" }],
    ["a server error", { status: 500 }],
    ["a malformed body", { malformed: true }],
  ])("after %s the device's rows are shown", async (_case, fault) => {
    await dao.insert(listened({ isSync: 1 }));
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    await control(service, "next", { path: MY_HISTORY, ...fault });
    // items is still empty here, so the row can only appear through the refreshRecent that
    // pullFromServer runs after its failed request.
    await vm.pullFromServer();
    expect(vm.items.map((a) => [a.id, a.currentPosition])).toEqual([[101, 95]]);
  });

  it("the server's record replaces a synced local row, and albums it does not name keep theirs", async () => {
    // isSync 1 lets the server win: chapter 101003 at 95 s gives way to 101001 at 30 s. Row 112 is
    // unsynced and not in the reply, so the merge has no reason to touch it.
    await dao.insert(listened({ isSync: 1 }));
    await dao.insert(historyRow(112, { chapterId: 112001, isSync: 0 }));
    await scriptReply(service, MY_HISTORY, { code: 200, msg: "", data: { list: [record(101)] } });
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pullFromServer();
    expect(await dao.findById(101)).toMatchObject({ chapterId: 101001, currentPosition: 30, isSync: 1 });
    expect(await dao.findById(112)).toMatchObject({ chapterId: 112001, isSync: 0 });
  });
});

describe("clear all", () => {
  async function historyOnBothSides(): Promise<void> {
    await dao.insert(listened());
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pushToServer();
    // Guards the cases below: if the server had never received the row, an empty history
    // afterwards would mean nothing.
    expect(await serverHistory()).toHaveLength(1);
  }

  it("logged out, removes the local rows only and closes the overlay", async () => {
    await historyOnBothSides();
    const close = LoadingUtil.showLoading("删除中..");
    const dismiss = vi.spyOn(LoadingUtil, "dismissAll");
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    // false skips the server branch, and with it the success toast, which is raised there after a
    // 200.
    await vm.clearAll(false);
    expect(await dao.queryPage(0, 20)).toEqual([]);
    expect(vm.items).toEqual([]);
    expect(await sentBodies(DELETE_ALL)).toEqual([]);
    expect(await serverHistory()).toHaveLength(1);
    expect(successToasts).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    close();
  });

  it("logged in, clears both sides and says 清空成功！ once", async () => {
    await historyOnBothSides();
    const vm = new ListenHistoryViewModel(appHistoryDeps(local.listenHistory));
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.clearAll(true);
    expect(successToasts).toEqual(["清空成功！"]);
    expect(await serverHistory()).toEqual([]);
    expect(await dao.queryPage(0, 20)).toEqual([]);
    expect(vm.items).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });

  it.each([
    ["the server call fails", { status: 500 }],
    ["the server refuses", { code: 1, msg: "删除失败" }],
  ])(
    "when %s, the local rows still go, without a success toast, and the overlay closes",
    async (_case, fault) => {
      await historyOnBothSides();
      await control(service, "next", { path: DELETE_ALL, ...fault });
      const dismiss = vi.spyOn(LoadingUtil, "dismissAll");
      // The inner catch swallows a failed call, and a reply other than 200 just skips the toast,
      // so either way control reaches dao.clear(); the server keeps its one record.
      await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).clearAll(true);
      expect(await dao.queryPage(0, 20)).toEqual([]);
      expect(successToasts).toEqual([]);
      expect(dismiss).toHaveBeenCalled();
      expect(await serverHistory()).toHaveLength(1);
    },
  );
});

describe("HistorySyncRecord", () => {
  it("has its members in the upload's order, the date cut to whole seconds", () => {
    const json = HistorySyncRecord.fromEntity(listened({ sourceId: null, position: null }))?.toJson();
    // The order is checked on its own because toMatchObject below does not look at it. Null
    // members stay in the JSON as null rather than being left out.
    expect(Object.keys(json ?? {})).toEqual([
      "bookId",
      "chapterId",
      "position",
      "currentPosition",
      "updateDate",
      "sourceId",
    ]);
    expect(json).toMatchObject({ position: null, sourceId: null, updateDate: "2024-05-01 09:08:07" });
  });

  it("leaves out a damaged row that has no chapter or no date, and the others still go", async () => {
    await dao.insert(listened());
    await dao.insert(historyRow(102, { chapterId: null }));
    await dao.insert(historyRow(105, { updateDate: null }));
    await new ListenHistoryViewModel(appHistoryDeps(local.listenHistory)).pushToServer();
    expect(
      (await sentBodies(SAVE_LIST)).map((b) => (b as Array<{ bookId: number }>).map((r) => r.bookId)),
    ).toEqual([[101]]);
    // The two rows are left out of the batch to be marked as well as out of the upload, so they
    // remain unsynced and a later push passes over them again.
    expect((await dao.getUnsynced())?.map((r) => r.id).sort()).toEqual([102, 105]);
  });
});

describe("the rows shown", () => {
  /** Each page of local rows waits until the test settles it. */
  class HeldRows extends ListenHistoryViewModel {
    readonly held: Array<(ids: number[]) => void> = [];
    /**
     * Overrides the hook that loadData delegates to, so refresh ends up here; held[n] settles the
     * nth load, counted from 0.
     */
    override loadPage(): Promise<AlbumDetailModel[]> {
      return new Promise((resolve) =>
        this.held.push((ids) => resolve(ids.map((id) => AlbumDetailModel.fromJson({ id })))),
      );
    }
  }

  it.each<[string, number[]]>([
    ["the older refresh landing last", [1, 0]],
    ["the older refresh landing first", [0, 1]],
  ])("two refreshes under way show the newer one's rows alone: %s", async (_name, order) => {
    const vm = new HeldRows(appHistoryDeps(local.listenHistory));
    // Both loads are started before either is settled, and the loop may use held[1] first, so each
    // refresh has to reach loadPage synchronously.
    const loads = [vm.refresh(), vm.refresh()];
    const replies = [[101, 102], [105]];
    // With [0, 1] the older refresh ends first and lowers refreshing from 2 to 1, still above 0,
    // so 105 replaces the list. With [1, 0] the late 101 and 102 must be dropped; either way 105
    // is left alone.
    for (const at of order) {
      vm.held[at](replies[at]);
      await loads[at];
    }
    expect(vm.items.map((a) => a.id)).toEqual([105]);
  });
});
