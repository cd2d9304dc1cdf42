/*
 * Follows a chapter request from its input checks through the network check, the service's reply
 * and the hand-over to the player, and checks what happens at each exit on the way. The view model
 * under test takes its player, network status and log sinks from variables that beforeEach
 * refills, so a test changes a variable, calls request and then reads the recorded calls, toasts,
 * logs and histories. Replies come from a local service whose next answer can be scripted or
 * delayed through control. What was really sent is read back from that service by sentBodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogueStore } from "../../devservice/routes/catalogueStore";
import { ToastUtil } from "../common/toast/ToastUtil";
import { apiTestContext, control as controlService, TEST_TOKEN } from "../net/api/apiTestKit";
import { PlayerException } from "../platform/audioPlayer";
import { AnalyticsService } from "../telemetry/AnalyticsService";
import type { ApmService } from "../telemetry/ApmService";
import { type LogExtra, LogLevel, LogService } from "../telemetry/LogService";
import { defaultPlaybackState, type SessionPlaybackState } from "./BaseAudioHandler";
import type { ChapterOperation, ChapterRequest } from "./chapterRequest";
import type { MediaItem } from "./MediaItem";
import {
  type ChapterPlayer,
  type ChapterRequestOptions,
  type MusicControlDeps,
  MusicControlVM,
  type NetworkStatus,
} from "./MusicControlVM";
import { PlaybackIntentState } from "./PlaybackIntentState";

// The chapter request over loopback against the stand-in, with a recording handler.
const TOKEN = TEST_TOKEN;
/**
 * Serves both to script the service's next reply and to filter its request record, so it has to
 * equal the path the client calls.
 */
const PATH = "/app/api/book/audioChapterDetail";
/**
 * Follows a locked chapter's title directly, without a space, and stands alone when the reply has
 * no title.
 */
const SUFFIX = "(此章节为付费章节，请购买后收听)";

/**
 * Records the order of calls and changes no playback state itself, so "playing" stays as a test
 * has set it, even after play or stop.
 */
class RecordingHandler implements ChapterPlayer {
  playbackState: { value: SessionPlaybackState } = { value: { ...defaultPlaybackState } };
  calls: string[] = [];
  items: MediaItem[] = [];
  /**
   * Runs inside playMediaItem before its promise resolves, which lets a test act between the
   * loading of an item and the decision to play it.
   */
  onLoad: (() => void) | undefined;

  async playMediaItem(item: MediaItem): Promise<void> {
    this.calls.push("playMediaItem");
    this.items.push(item);
    this.onLoad?.();
  }

  async play(): Promise<void> {
    this.calls.push("play");
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
  }
}

// a fresh stand-in state and client, signed in as the test account, for every test
const ctx = apiTestContext();
const analytics = new AnalyticsService(() => {});
const apm: Pick<ApmService, "captureException"> = { captureException: () => {} };
let handler: RecordingHandler;
/**
 * An Error stored here makes the network check throw instead of returning a status.
 */
let network: NetworkStatus | Error;
let lines: string[];
let logs: Array<{ message: string; level: LogLevel; extra: LogExtra | undefined }>;
let toasts: Array<{ message: string; duration: number | undefined; type: number | undefined }>;
let histories: unknown[][];
let vm: MusicControlVM;

async function control(path: string, body: unknown = {}): Promise<void> {
  await controlService(ctx.service, path, body);
}

/**
 * Returns the bodies in the order of the service's record, so index 1 is the second request. The
 * path contains slashes and is therefore encoded for the query.
 */
async function sentBodies(): Promise<unknown[]> {
  const res = await fetch(`${ctx.service.url}/__test/requests?path=${encodeURIComponent(PATH)}`);
  const { data } = (await res.json()) as { data: Array<{ body: string }> };
  return data.map((r) => JSON.parse(r.body));
}

/**
 * Builds a view model whose log calls are collected instead of written. The overrides are spread
 * last and let a test replace the clock.
 */
function newVm(overrides: Pick<MusicControlDeps, "now"> = {}): MusicControlVM {
  const log = new LogService();
  vi.spyOn(log, "log").mockImplementation((message, extra, level) => {
    logs.push({ message, level, extra });
  });
  return new MusicControlVM({
    // The handler is looked up when the view model asks for it, so it is the one beforeEach made
    // for the running test.
    handler: () => handler,
    checkNetwork: async () => {
      if (network instanceof Error) throw network;
      return network;
    },
    saveListenHistory: async (...args) => {
      histories.push(args);
    },
    analytics,
    apm,
    log,
    print: (line) => lines.push(line),
    ...overrides,
  });
}

/**
 * The id and token types are taken from ChapterRequest, which lets the input checks pass text,
 * null or undefined. The options are spread last, and the view model is read at call time, so a
 * test may replace it beforehand.
 */
function request(
  albumId: ChapterRequest["albumId"],
  chapterId: ChapterRequest["chapterId"],
  operation: ChapterOperation = "cur",
  options: ChapterRequestOptions = {},
  token: ChapterRequest["accessToken"] = TOKEN,
): Promise<void> {
  return vm.getChapterDetail({
    accessToken: token,
    albumId,
    albumTitle: "专辑",
    speaker: "主播",
    coverUrl: "",
    chapterId,
    seekPosition: 0,
    operation,
    ...options,
  });
}

/**
 * Matches the whole message; log messages with a variable tail are searched by prefix in the tests
 * themselves.
 */
const logged = (message: string) => logs.filter((l) => l.message === message);

beforeEach(async () => {
  handler = new RecordingHandler();
  network = { kind: "wifi", available: true };
  lines = [];
  logs = [];
  toasts = [];
  histories = [];
  vi.spyOn(ToastUtil, "show").mockImplementation((message, options = {}) => {
    toasts.push({ message, duration: options.duration, type: options.type });
  });
  // Pauses and the purchase hold are static state. A hold left by one test would keep the chapters
  // of the next ones paused.
  PlaybackIntentState.resetForTests();
  vm = newVm();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MusicControlVM.getChapterDetail input checks", () => {
  // The columns are album id, chapter id, token, printed line and toast. Ids must be integers: the
  // text "101" is refused and not converted, and 101.5 is reported as a double. LockedChapterGuard
  // turns its text chapter ids into numbers before it asks.
  it.each([
    ["an empty token", 101, 101001, "", "❌ [MusicControlVM] Token is null or empty", "认证失败，请重新登录"],
    ["no token", 101, 101001, null, "❌ [MusicControlVM] Token is null or empty", "认证失败，请重新登录"],
    ["no album id", undefined, 101001, TOKEN, "❌ [MusicControlVM] Book ID is null", "专辑ID缺失，无法播放"],
    [
      "an album id as text",
      "101",
      101001,
      TOKEN,
      "❌ [MusicControlVM] Book ID has unsupported type: String",
      "专辑ID类型错误，无法播放",
    ],
    [
      "a fractional album id",
      101.5,
      101001,
      TOKEN,
      "❌ [MusicControlVM] Book ID has unsupported type: double",
      "专辑ID类型错误，无法播放",
    ],
    ["no chapter id", 101, null, TOKEN, "❌ [MusicControlVM] Chapter ID is null", "章节ID缺失，无法播放"],
    [
      "a chapter id as text",
      101,
      "101001",
      TOKEN,
      "❌ [MusicControlVM] Chapter ID has unsupported type: String",
      "章节ID类型错误，无法播放",
    ],
  ])(
    "%s shows its error toast for 3 s and sends nothing",
    async (_name, albumId, chapterId, token, line, toast) => {
      await request(albumId, chapterId, "cur", {}, token);
      expect(lines).toContain(line);
      // Comparing the whole list also proves that a failed check ends the request with a single
      // toast.
      expect(toasts).toEqual([{ message: toast, duration: 3, type: 3 }]);
      expect(await sentBodies()).toEqual([]);
      expect(handler.calls).toEqual([]);
    },
  );

  it.each([
    [
      "no network",
      { kind: "none", available: false },
      "网络不可用-播放器",
      "❌ [MusicControlVM] No network connection",
    ],
    [
      "a failing network check",
      new Error("boom"),
      "网络检测失败，请确认网络设置",
      "❌ [MusicControlVM] Error checking network connection: Error: boom",
    ],
  ])("%s shows a plain 5 s toast and sends nothing", async (_name, status, toast, line) => {
    // Both a status without network and a throwing check end the request before anything is sent.
    // These toasts last 5 s and carry no type, unlike the 3 s error toasts of the input checks.
    network = status;
    await request(101, 101001);
    expect(lines).toContain(line);
    expect(toasts).toEqual([{ message: toast, duration: 5, type: undefined }]);
    expect(await sentBodies()).toEqual([]);
  });

  it("never prints the token", async () => {
    await request(101, 101001, "cur", { autoPlay: true });
    // The length of the token may be printed, its text may not. The play URL used as an item's id
    // contains the token as a query parameter, so logging that id would fail here too.
    expect(lines).toContain(`   - Token: Present (${TOKEN.length} chars)`);
    expect(lines.join("\n")).not.toContain(TOKEN);
    expect(JSON.stringify(logs)).not.toContain(TOKEN);
  });
});

describe("MusicControlVM.getChapterDetail branches against the stand-in", () => {
  // Changes the service's state directly, without a purchase request. It must run before the
  // chapter is asked for, because the reply depends on it.
  function buyChapter(id: number): void {
    const account = ctx.service.state.accounts.get("10001");
    if (!account) throw new Error("no seed account");
    CatalogueStore.of(ctx.service.state).member(account).boughtChapters.add(id);
  }

  // The columns are album, chapter, preparation, expected calls, title and whether a play URL is
  // expected. Chapter 101006 appears twice: bought it plays, unbought it is loaded with the notice
  // in its title and not started. The stopped chapter is loaded and then stopped although autoPlay
  // is true.
  it.each([
    ["a free chapter", 101, 101001, undefined, ["playMediaItem", "play"], "第1集", true],
    ["a bought chapter", 101, 101006, () => buyChapter(101006), ["playMediaItem", "play"], "第6集", true],
    ["a locked chapter", 101, 101006, undefined, ["playMediaItem"], `第6集${SUFFIX}`, false],
    ["a stopped chapter", 112, 112003, () => buyChapter(112003), ["playMediaItem", "stop"], "第3集", true],
  ])("%s", async (_name, albumId, chapterId, prepare, calls, title, hasUrl) => {
    prepare?.();
    await request(albumId, chapterId, "cur", { autoPlay: true });
    expect(handler.calls).toEqual(calls);
    const [item] = handler.items;
    expect(item.title).toBe(title);
    expect(item.extras?.chapterId).toBe(chapterId);
    if (hasUrl) {
      // The URL constructor throws on a relative address, so this also checks that the item's id
      // is absolute.
      const url = new URL(item.id);
      expect(url.pathname).toMatch(/^\/audio\/.+\.mp3$/);
      expect(url.searchParams.get("accessToken")).toBe(TOKEN);
      expect(item.extras?.url).toBe(item.id);
    } else {
      // A locked chapter gets the id "-1", no URL and the lock mark 0, which is the mark
      // LockedChapterGuard looks for.
      expect(item.id).toBe("-1");
      expect(item.extras?.url).toBeNull();
      expect(item.extras?.isCanListen).toBe(0);
    }
    // Printed for locked and stopped chapters as well: it tells that the switch was applied, not
    // that sound is playing.
    expect(lines).toContain("✅ [MusicControlVM] Chapter switching completed successfully");
  });

  it("records a playable chapter: analytics, the APM line and the history row", async () => {
    const start = vi.spyOn(analytics, "trackAudioPlayStart");
    await request(101, 101001, "direct", { autoPlay: true });
    // "direct" is sent as "next": the stand-in answers chapter 2.
    expect(await sentBodies()).toEqual([{ bookId: 101, chapterId: 101001, ops: "next", advertFlag: 0 }]);
    // The record names the chapter that was answered, 101002, and not the one asked for, 101001.
    // The operation stays the caller's "direct" although "next" was sent.
    expect(start).toHaveBeenCalledWith("101", "101002", "第2集", "direct");
    expect(logged("Audio play tracked")[0]?.extra).toEqual({ chapter_no: 2, duration: 11, speaker: "主播" });
    expect(histories).toEqual([
      [{ albumId: 101, chapterId: 101002, chapterNo: 2, subChapterNo: 0 }, "第2集", 11],
    ]);
  });

  it("records nothing for a locked chapter", async () => {
    const start = vi.spyOn(analytics, "trackAudioPlayStart");
    await request(101, 101006);
    expect(start).not.toHaveBeenCalled();
    expect(histories).toEqual([]);
  });

  it("a locked reply without a title shows the notice alone", async () => {
    // The scripted reply has no chapterTitle, so the notice must not be preceded by text such as
    // "undefined".
    await control("next-reply", {
      path: PATH,
      body: { code: 200, msg: "", data: { id: 101006, price: 1, isCanListen: 0, isFree: 0, isBuy: 0 } },
    });
    await request(101, 101006);
    expect(handler.items[0]?.title).toBe(SUFFIX);
  });

  // isStop takes precedence over isCanListen and autoPlay: the item is loaded, then stopped, and
  // play is not called.
  it("a reply with isStop 1 is stopped even when it can be listened", async () => {
    await control("next-reply", {
      path: PATH,
      body: {
        code: 200,
        data: { id: 101001, chapterTitle: "第1集", price: 0, isCanListen: 1, isStop: 1, isFree: 1 },
      },
    });
    await request(101, 101001, "cur", { autoPlay: true });
    expect(handler.calls).toEqual(["playMediaItem", "stop"]);
  });
});

describe("MusicControlVM.getChapterDetail refetch of a missing play source", () => {
  // A reply that says the chapter can be listened to but brings no play source; the two flags
  // decide whether asking again is worthwhile.
  const sourceless = (isFree: number, isBuy: number) => ({
    code: 200,
    data: { id: 101002, chapterTitle: "第2集", price: 0, isCanListen: 1, isFree, isBuy, playSource: null },
  });

  // The last column is the number of requests. A second one needs both a move to another chapter
  // (next or pre) and a reply that is free or bought; the last two rows each lack one of these.
  it.each<[string, ChapterOperation, object, number]>([
    ["a free reply after next", "next", sourceless(1, 0), 2],
    ["a bought reply after pre", "pre", sourceless(0, 1), 2],
    ["the same reply for cur", "cur", sourceless(1, 0), 1],
    ["a reply neither free nor bought", "next", sourceless(0, 0), 1],
  ])("%s", async (_name, ops, reply, requests) => {
    await control("next-reply", { path: PATH, body: reply });
    await request(101, 101003, ops);
    const bodies = await sentBodies();
    expect(bodies).toHaveLength(requests);
    if (requests === 2) {
      // The second request asks for 101002, the chapter that was answered, with "cur". Repeating
      // "next" from 101003 would ask for another move. The scripted reply is used up by the first
      // request, so this one gets the service's regular answer with a source.
      expect(bodies[1]).toEqual({ bookId: 101, chapterId: 101002, ops: "cur", advertFlag: 0 });
      expect(logged("Playable chapter missing source after switch, refetch current chapter")).toHaveLength(1);
      expect(handler.items[0]?.id).toContain("/audio/");
    }
  });
});

describe("MusicControlVM.getChapterDetail auto-play", () => {
  // The table is built before beforeEach runs, when no handler exists yet. Each preparation is
  // therefore a function that the test calls later, on the handler and view model of that test.
  it.each([
    ["autoPlay false while paused keeps it paused", false, () => {}, "🎵 [MusicControlVM] 保持暂停状态"],
    [
      "autoPlay false while playing resumes",
      false,
      () => {
        // With autoPlay false the state before the request decides: a player that was playing goes
        // on with the new chapter.
        handler.playbackState.value = { ...handler.playbackState.value, playing: true };
      },
      "🎵 [MusicControlVM] 触发播放：恢复",
    ],
    ["autoPlay true starts", true, () => {}, "🎵 [MusicControlVM] 触发播放：强制自动"],
    [
      "a pause by the listener during the request wins over autoPlay",
      true,
      () => {
        // The request's clock runs 1 ms behind the listener's: the pause during the load is
        // strictly after the request began, however fast or slow the machine is.
        vm = newVm({ now: () => Date.now() - 1 });
        // With the listener's clock at 1000 the request began at 999, so a pause marked at 1000
        // counts as later and wins over autoPlay.
        handler.onLoad = () => PlaybackIntentState.markUserPause();
      },
      "🎵 [MusicControlVM] 保持暂停状态",
    ],
    [
      "a purchase hold keeps it paused",
      true,
      () => PlaybackIntentState.setPurchaseHold(),
      "🎵 [MusicControlVM] 保持暂停状态",
    ],
  ])("%s", async (_name, autoPlay, prepare, line) => {
    // Must come before the request, since one preparation replaces the view model and another sets
    // the purchase hold.
    prepare();
    await request(101, 101001, "cur", { autoPlay });
    expect(lines).toContain(line);
    // Both expected lines that announce a start contain this text, so the expected calls can be
    // derived from the line instead of from another column.
    const plays = line.includes("触发播放");
    expect(handler.calls).toEqual(plays ? ["playMediaItem", "play"] : ["playMediaItem"]);
  });
});

describe("MusicControlVM.getChapterDetail staleness and failures", () => {
  // The guard is asked at several stages on the way. Answering true before the item is handed over
  // leaves the player untouched; at before_auto_resume the item is already loaded and just the
  // start is left out. The last row uses a locked chapter because its stage lies on that branch.
  it.each([
    ["after_response", 101001, []],
    ["before_playable_apply", 101001, []],
    ["before_play_media_item", 101001, []],
    ["before_auto_resume", 101001, ["playMediaItem"]],
    ["before_locked_apply", 101006, []],
  ])("a guard answering true at %s applies nothing further", async (stage, chapterId, calls) => {
    // Answers true at one stage alone, so the request passes the earlier stages normally and the
    // logged stage shows where it ended.
    const staleGuard = (asked: string) => asked === stage;
    await request(101, chapterId, "cur", { autoPlay: true, staleGuard });
    expect(handler.calls).toEqual(calls);
    expect(logged("Skip applying stale chapter switch result")[0]?.extra).toEqual({
      stage,
      bookId: 101,
      chapterId,
      ops: "cur",
    });
    // A stale request ends without the success line and without the closing log of the player's
    // state.
    expect(lines).not.toContain("✅ [MusicControlVM] Chapter switching completed successfully");
    expect(logs.some((l) => l.message.startsWith("AudioHandler state: "))).toBe(false);
  });

  it("of two overlapping requests only the newest applies, whichever answers last", async () => {
    // The delay applies to the next request, which is the older one here, so its reply arrives
    // after the newer chapter has been applied.
    await control("next", { path: PATH, delayMs: 400 });
    const older = request(101, 101001, "cur", { autoPlay: true });
    // Gives the older request time to reach the service first; otherwise the delay could fall on
    // the newer one.
    await new Promise((r) => setTimeout(r, 50));
    await request(101, 101002, "cur", { autoPlay: true });
    // Waits for the late reply to be handled, or the check below could pass before the older
    // request had a chance to apply.
    await older;
    expect(handler.items.map((i) => i.title)).toEqual(["第2集"]);
    expect(logged("Skip applying stale chapter switch result")[0]?.extra).toMatchObject({
      stage: "after_response",
      chapterId: 101001,
    });
  });

  it("a cancelled request ends quietly", async () => {
    await control("next", { path: PATH, delayMs: 400 });
    const cancelToken = new AbortController();
    const call = request(101, 101001, "next", { cancelToken });
    // The abort comes at 50 ms while the reply is held for 400 ms, so the request is still open.
    // The call resolves instead of rejecting, and the listener sees no toast.
    setTimeout(() => cancelToken.abort(), 50);
    await call;
    expect(logged("Chapter detail request cancelled")[0]?.extra).toEqual({
      bookId: 101,
      chapterId: 101001,
      operation: "next",
    });
    expect(toasts).toEqual([]);
    expect(handler.calls).toEqual([]);
    expect(logs.some((l) => l.message.startsWith("AudioHandler state: "))).toBe(false);
  });

  // The last column is a piece of the error's own text that has to turn up in the analytics
  // report. The rows lack the price, the whole data and the title of a playable chapter.
  it.each([
    [
      "a reply without a price",
      { code: 200, data: { id: 101001, chapterTitle: "第1集", isCanListen: 1 } },
      "price",
    ],
    ["a reply without data", { code: 200, msg: "", data: null }, "getChapterDetail 响应 data 为空"],
    [
      "a playable reply without a title",
      {
        code: 200,
        data: { id: 101001, price: 0, isCanListen: 1, playSource: { url: "/audio/chapter-1.mp3" } },
      },
      "chapterTitle",
    ],
  ])("%s is reported: toast, analytics and crash report", async (_name, body, rawText) => {
    const playError = vi.spyOn(analytics, "trackAudioPlayError");
    const capture = vi.spyOn(apm, "captureException");
    await control("next-reply", { path: PATH, body });
    await request(101, 101001);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({ duration: 5 });
    // the parse error's own text goes to the reports, never onto the screen
    expect(toasts[0]?.message).toBe("章节详情加载失败：网络错误，请稍后重试");
    expect(playError).toHaveBeenCalledWith("101001", expect.any(String), expect.stringContaining(rawText));
    // The second argument is the context of the crash report. It names the ids and the operation
    // as they were requested, since no usable reply exists.
    expect(capture.mock.calls[0]?.[1]).toEqual({
      book_id: 101,
      chapter_id: 101001,
      operation: "cur",
      error_type: "audio_load_failed",
    });
    expect(
      logs.some((l) => l.level === LogLevel.error && l.message.startsWith("Error during API request: ")),
    ).toBe(true);
    expect(handler.calls).toEqual([]);
  });

  // Chapter 101999 is not known to the service. Its own message follows the prefix, where a
  // malformed reply shows a general network text instead.
  it("a business failure of the service reaches the toast with its message", async () => {
    await request(101, 101999);
    expect(toasts.at(-1)?.message).toBe("章节详情加载失败：章节不存在");
  });
});

describe("MusicControlVM when the details load but the audio does not", () => {
  // The details have loaded, so the toast has no prefix about chapter details. A refused source
  // and a timeout share the network text, while a decoding failure has its own.
  it.each([
    ["a source the browser refuses (a 404)", "sourceError", "网络错误，请检查您的网络连接"],
    ["a source not playable in time", "timeout", "网络错误，请检查您的网络连接"],
    ["a source that cannot be decoded", "decodeError", "音频解码失败，可能是不支持的格式"],
  ])("%s is told as the player's failure, not the details'", async (_name, code, toast) => {
    const playError = vi.spyOn(analytics, "trackAudioPlayError");
    // Replaces the method on this test's handler alone. It throws without recording a call, and
    // the view model must not go on to play.
    handler.playMediaItem = async () => {
      throw new PlayerException(code);
    };
    await request(101, 101001, "cur", { autoPlay: true });
    expect(toasts).toEqual([{ message: toast, duration: 5, type: undefined }]);
    expect(playError).toHaveBeenCalledWith("101001", "PlayerException", expect.stringContaining(code));
    expect(handler.calls).not.toContain("play");
  });
});

describe("MusicControlVM notifications", () => {
  // The first call is due at 50 ms, but the second, at 30 ms, moves the notification to 80 ms. A
  // timer for each call would have notified at 50 and again at 80.
  it("coalesces notifications within 50 ms and sends none after dispose", () => {
    vi.useFakeTimers();
    try {
      const listener = vi.fn();
      vm.subscribe(listener);
      vm.notifyDebounced();
      vi.advanceTimersByTime(30);
      vm.notifyDebounced();
      vi.advanceTimersByTime(50);
      expect(listener).toHaveBeenCalledTimes(1);
      // Leaves a notification waiting when dispose runs; the 100 ms that follow would be enough
      // for it to fire if it were not dropped.
      vm.notifyDebounced();
      vm.dispose();
      vi.advanceTimersByTime(100);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
