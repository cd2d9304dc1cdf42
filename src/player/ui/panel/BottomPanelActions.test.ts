/*
 * Drives `BottomPanelActions` with a recording handler and collaborators, then checks what reached
 * them: seeks, chapter requests, paid-chapter taps, sheets and notice bars. `setup` builds a fresh
 * set for each test and returns the recording arrays along with the actions. The chapter
 * controller is the real one over a canned list, so a choice in the sheet runs through
 * `switchToChapter` to the recorded request. Tests play the handler's part themselves by pushing
 * new values into `playbackState`, since the fake play, pause and seek publish nothing.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { defaultPlaybackState, type SessionPlaybackState } from "../../BaseAudioHandler";
import type { MediaItem } from "../../MediaItem";
import type { SleepTimerService } from "../../SleepTimerService";
import type { PlayerPaidChapterTap } from "../chapters/albumChapters";
import type { ChapterListSheetArgs } from "../chapters/ChapterListSheet";
import { EnhancedChapterController } from "../chapters/EnhancedChapterController";
import type { SubscriptionManager } from "../SubscriptionManager";
import { BottomPanelActions, type BottomPanelDeps } from "./BottomPanelActions";

/**
 * The clock stands still at the `updateTime` of the states, so no elapsed time is added to a
 * position and a pending seek never reaches its 2000 ms limit.
 */
const NOW = 1_000_000;
const TOKEN = "tok-123456";

const item = (extras: Record<string, unknown> | undefined, more: Partial<MediaItem> = {}): MediaItem => ({
  id: "https://example.test/a.mp3",
  title: "第1集",
  album: "三体",
  artist: "声之韵",
  artUri: "https://example.test/cover.png",
  duration: 180_000,
  extras,
  ...more,
});

/**
 * `isCanListen` decides the route in these tests: 1 lets the controller switch to the chapter, 0
 * makes it refuse.
 */
const chapter = (id: number, isCanListen: number) =>
  new ChapterDetailModel({ id, bookId: 101, chapterTitle: `第${id}集`, isCanListen, price: 0.5 });

/**
 * Leaving an option out gives a default item with album, chapter and token, position 0 and an
 * empty chapter list.
 */
function setup(options: { item?: MediaItem; position?: number; chapters?: ChapterDetailModel[] } = {}) {
  const calls: string[] = [];
  const notices: string[] = [];
  const seeks: number[] = [];
  const requests: unknown[][] = [];
  const paidTaps: PlayerPaidChapterTap[] = [];
  const sheets: ChapterListSheetArgs[] = [];
  const scope = new PageScopeHandle({} as StackNavigator);
  const playbackState = new BehaviorSubject<SessionPlaybackState>({
    ...defaultPlaybackState,
    processingState: "ready",
    updatePosition: options.position ?? 0,
    updateTime: NOW,
  });
  // The `in` check tells a given `item: undefined`, meaning nothing is loaded, from an option left
  // out. With `??` the "no item" cases would silently get the default item.
  const mediaItem = new BehaviorSubject<MediaItem | undefined>(
    "item" in options ? options.item : item({ albumId: 101, chapterId: 101001, token: TOKEN }),
  );
  const deps: BottomPanelDeps = {
    handler: {
      mediaItem,
      playbackState,
      play: async () => void calls.push("play"),
      pause: async () => void calls.push("pause"),
      // the handler publishes nothing here: a second quick seek meets the old position
      seek: async (ms: number) => void seeks.push(ms),
      skipToNext: async () => void calls.push("next"),
      skipToPrevious: async () => void calls.push("previous"),
      setSpeed: async (s: number) => void calls.push(`speed ${s}`),
    },
    scope,
    subscriptions: {
      // Only cover, album id and title are recorded; the fourth argument is the navigator, which
      // is left out of the text.
      toggleSubscription: async (...args: unknown[]) => {
        calls.push(`toggle ${JSON.stringify(args.slice(0, 3))}`);
        return true;
      },
    } as unknown as SubscriptionManager,
    sleepTimer: {} as SleepTimerService,
    musicControl: { getChapterDetail: async (...args: unknown[]) => void requests.push(args) },
    cover: "/page-cover.png",
    user: { isSignedIn: true, updateUserModelInfo: async () => {} },
    askLogin: () => calls.push("askLogin"),
    createController: () =>
      new EnhancedChapterController({
        // The list comes from memory, while loading and switching stay the controller's own work.
        chapterList: async () => ({ fetchAllChapters: async () => options.chapters ?? [] }),
        print: () => {},
      }),
    onPaidChapterTap: async (tap) => void paidTaps.push(tap),
    openChapterList: async (args) => void sheets.push(args),
    notices: { error: (t) => notices.push(`red ${t}`), hint: (t) => notices.push(`orange ${t}`) },
    // Log lines go into the same array as the handler calls, so a test can check their order
    // against each other. Tests that care about one kind of call have to filter.
    print: (line) => calls.push(line),
    now: () => NOW,
  };
  return {
    actions: new BottomPanelActions(deps),
    deps,
    calls,
    notices,
    seeks,
    requests,
    paidTaps,
    scope,
    sheets,
    playbackState,
  };
}

// The steps are in seconds and the targets in milliseconds. 3000 - 10000 is raised to 0, and
// 175000 + 30000 is cut to the item's 180000. In the last two cases the second step starts from
// the first target, because the fake handler still publishes the old position: 130000 + 30000
// gives 160000, and 50000 + 30000 gives 80000.
describe("seekRelative", () => {
  it.each([
    ["3 s back 10 lands at 0", 3_000, [-10], [0]],
    ["5 s before the end forward 30 lands at the end", 175_000, [30], [180_000]],
    ["100 s forward 30 twice, quickly, reaches 160 s", 100_000, [30, 30], [130_000, 160_000]],
    ["back then forward counts from the first target", 60_000, [-10, 30], [50_000, 80_000]],
  ])("%s", async (_name, position, steps, targets) => {
    const { actions, seeks } = setup({ position });
    for (const step of steps) await actions.seekRelative(step);
    expect(seeks).toEqual(targets);
  });

  it("once the handler has published the landed seek, the next one counts from playback again", async () => {
    const { actions, seeks, playbackState } = setup({ position: 100_000 });
    await actions.seekRelative(30);
    // This state lies within 1000 ms of the target, so the watch drops the pending seek at once.
    playbackState.next({ ...playbackState.value, updatePosition: 130_000, updateTime: NOW });
    // playback then moves on (another seek from elsewhere)
    playbackState.next({ ...playbackState.value, updatePosition: 20_000, updateTime: NOW });
    // With nothing pending the step counts from 20000 and gives 50000; a target still held would
    // have given 160000.
    await actions.seekRelative(30);
    expect(seeks).toEqual([130_000, 50_000]);
  });

  it("an item of unknown length bounds only at 0", async () => {
    const { actions, seeks } = setup({
      item: item({ albumId: 101 }, { duration: undefined }),
      position: 5_000,
    });
    // The upper bound is skipped without a duration, so 5000 + 30000 stays 35000. The next step
    // starts from that pending target, and 35000 - 100000 is raised to 0.
    await actions.seekRelative(30);
    await actions.seekRelative(-100);
    expect(seeks).toEqual([35_000, 0]);
  });
});

describe("play/pause", () => {
  // The fake `play` does not change the flag, so the second tap pauses only because the test
  // publishes `playing: true` in between. `togglePlay` keeps no flag of its own.
  it("acts on the playing flag the handler publishes at the tap", async () => {
    const { actions, calls, playbackState } = setup();
    await actions.togglePlay();
    playbackState.next({ ...playbackState.value, playing: true });
    await actions.togglePlay();
    expect(calls).toEqual([
      "🎵 执行播放操作...",
      "play",
      "🎵 播放操作完成",
      "🎵 执行暂停操作...",
      "pause",
      "🎵 暂停操作完成",
    ]);
  });
});

describe("showChapterList", () => {
  it("an empty list shows the orange 暂无可用章节 and opens no sheet", async () => {
    const { actions, notices, sheets } = setup({ chapters: [] });
    await actions.showChapterList();
    expect(notices).toEqual(["orange 暂无可用章节"]);
    expect(sheets).toEqual([]);
  });

  it.each([
    ["no item", undefined],
    ["no extras", item(undefined)],
    ["no album id", item({ chapterId: 1 })],
  ])("%s: nothing happens", async (_name, current) => {
    // A chapter is supplied on purpose: an empty list would bring up the orange hint, so silence
    // here shows that the method returned before loading.
    const { actions, notices, sheets } = setup({ item: current, chapters: [chapter(1, 1)] });
    await actions.showChapterList();
    expect([notices, sheets]).toEqual([[], []]);
  });

  // The sheet receives a snapshot: album title, chapter id and playing flag are read from the
  // handler before the chapters are loaded.
  it("opens the sheet with the item's album, current chapter and playing flag", async () => {
    const { actions, sheets } = setup({ chapters: [chapter(101001, 1), chapter(101002, 0)] });
    await actions.showChapterList();
    expect(sheets).toHaveLength(1);
    const { albumTitle, currentChapterId, isPlaying, chapters } = sheets[0];
    expect({ albumTitle, currentChapterId, isPlaying, ids: chapters.map((c) => c.id) }).toEqual({
      albumTitle: "三体",
      currentChapterId: 101001,
      isPlaying: false,
      ids: [101001, 101002],
    });
  });

  it("a chosen playable chapter plays with the item's token; a refused switch shows the red bar", async () => {
    const first = setup({ chapters: [chapter(101003, 1)] });
    await first.actions.showChapterList();
    // `onPlay` returns nothing to await, so the outcome has to be polled for.
    first.sheets[0].onPlay(first.sheets[0].chapters[0]);
    await expect
      .poll(() => first.requests)
      .toEqual([
        [
          {
            accessToken: TOKEN,
            albumId: 101,
            albumTitle: "三体",
            speaker: "声之韵",
            coverUrl: "https://example.test/cover.png",
            chapterId: 101003,
            seekPosition: 0,
            operation: "cur",
          },
        ],
      ]);
    expect(first.notices).toEqual([]);

    // The same choice with `isCanListen` 0 makes `switchToChapter` answer false, which becomes the
    // red bar instead of a request.
    const refused = setup({ chapters: [chapter(101003, 0)] });
    await refused.actions.showChapterList();
    refused.sheets[0].onPlay(refused.sheets[0].chapters[0]);
    await expect.poll(() => refused.notices).toEqual(["red 切换章节失败，请重试"]);
    // Checked after the bar has appeared, when the refused switch has already finished.
    expect(refused.requests).toEqual([]);
  });

  it("a locked chapter goes to the paid-chapter handler; only an unlock switches to it", async () => {
    const { actions, sheets, paidTaps, requests, scope } = setup({ chapters: [chapter(101006, 0)] });
    await actions.showChapterList();
    // This is the object the sheet and the paid-chapter handler both receive, so the change made
    // to it further down is seen by the later switch.
    const locked = sheets[0].chapters[0];
    sheets[0].onLocked(locked);
    await expect.poll(() => paidTaps.length).toBe(1);
    const tap = paidTaps[0];
    expect([tap.source, tap.albumId, tap.albumTitle, tap.speaker, tap.chapter]).toEqual([
      "playback_detail",
      101,
      "三体",
      "声之韵",
      locked,
    ]);
    // the handler is told of the page itself: gone once the page is
    expect([tap.navigator, tap.isMounted()]).toEqual([scope.navigator, true]);
    // `isMounted` is read live from the scope, so a tap handed out earlier changes its answer once
    // the page goes.
    scope.dispose();
    expect(tap.isMounted()).toBe(false);
    tap.onDone(false);
    await Promise.resolve();
    expect(requests).toEqual([]);
    // the handler marks a bought chapter playable before it reports
    locked.isCanListen = 1;
    // The switch works here only because the chapter was marked playable first; with 0 it would be
    // refused as in the test above. It also goes through although the scope is already disposed.
    tap.onDone(true);
    await expect.poll(() => requests.map((r) => (r[0] as { chapterId: number }).chapterId)).toEqual([101006]);
  });

  it("a failure while opening shows the red bar with the user's text", async () => {
    const { actions, deps, notices } = setup({ chapters: [chapter(1, 1)] });
    // Replacing the function after construction works because `showChapterList` reads
    // `openChapterList` from the same `deps` object at each call. `notices`, `print` and `now` are
    // taken in the constructor and could not be swapped this way.
    deps.openChapterList = async () => {
      throw new Error("TypeError: Failed to fetch");
    };
    await actions.showChapterList();
    expect(notices).toEqual(["red 加载章节列表失败: 网络错误，请稍后重试"]);
  });
});

// The first two cases return with a bar before the subscription manager is reached. In the last
// one the page's cover and 未知专辑 fill in for what the item lacks.
describe("toggleSubscription", () => {
  it.each([
    ["no item", undefined, ["red 无法获取当前播放信息"], []],
    ["no album id", item({ chapterId: 1 }), ["red 无法获取专辑信息"], []],
    [
      "the item's cover, id and album",
      item({ albumId: 101 }),
      [],
      ['toggle ["https://example.test/cover.png",101,"三体"]'],
    ],
    [
      "no cover or album: the page's cover and 未知专辑",
      item({ albumId: 101 }, { artUri: undefined, album: undefined }),
      [],
      ['toggle ["/page-cover.png",101,"未知专辑"]'],
    ],
  ])("%s", async (_name, current, bars, toggles) => {
    const { actions, notices, calls } = setup({ item: current });
    await actions.toggleSubscription();
    expect(notices).toEqual(bars);
    // The log shares this array, so only the entries written by the fake `toggleSubscription` are
    // compared.
    expect(calls.filter((c) => c.startsWith("toggle"))).toEqual(toggles);
  });
});
