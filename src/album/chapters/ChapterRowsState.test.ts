/*
 * Checks what a tap on a chapter row, its lock or its download control leads to, and how the rows'
 * state follows the player and hands out scroll positions. The outside effects are replaced by
 * functions that append a short text to one shared array, so a test compares both which effects
 * ran and their order. The scope, the player's subject and the arrays are made anew before each
 * test; the state itself is built and started by a helper that the test calls, after any value the
 * state should find at its start.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../common/page/PageScope";
import { ChapterDetailModel, PlaySourceModel } from "../../models/ChapterDetailModel";
import { FakeDownloader } from "../../platform/downloaderFake";
import type { PaidChapterTap } from "../purchase/PaidChapterHandler";
import type { DownloadTaskRow } from "./ChapterDownloadListState";
import { type ChapterRowsAlbum, ChapterRowsState } from "./ChapterRowsState";
import { NOTHING_PLAYING, type PlayingChapter } from "./playingChapter";

/**
 * Two chapters that differ in isCanListen, which is what sends a tap to the player or to the paid
 * flow.
 */
const listenable = new ChapterDetailModel({
  id: 101001,
  chapterTitle: "第1集",
  isCanListen: 1,
  playSource: new PlaySourceModel({ url: "http://127.0.0.1/audio/chapter-1.mp3" }),
});
const locked = new ChapterDetailModel({ id: 101006, chapterTitle: "第6集", isCanListen: 0 });

interface Setup {
  signedIn?: boolean;
  albumSection?: string | null;
}

let seen: string[];
let taps: PaidChapterTap[];
let scope: PageScopeHandle;
let playing: BehaviorSubject<PlayingChapter>;
let album: ChapterRowsAlbum;
let state: ChapterRowsState;
/**
 * One object for all tests; setUp changes its user. The state looks only at whether user is null,
 * so the token's value plays no part.
 */
const session = { user: null as unknown, updateUserModelInfo: async () => {} };
const chapterList = { albumId: 7, refreshChapterList: () => {} };

function setUp({ signedIn = true, albumSection = null }: Setup = {}): void {
  session.user = signedIn ? { accessToken: "t" } : null;
  album = {
    albumId: 7,
    title: "三体",
    speaker: "声之韵",
    cover: "/static/album-7.png",
    isSupportCoupon: 1,
    sectionType: albumSection,
    onChanged: () => seen.push("album changed"),
  };
  state = new ChapterRowsState({
    scope,
    chapterList,
    // Read through a function at each tap, just as the list hands over the album of its latest
    // render.
    album: () => album,
    user: () => session,
    currentSection: () => "public",
    youth: { init: async () => {}, isEnabled: false },
    playing,
    askToLogin: (kind) => seen.push(`login:${kind}`),
    // The prompt returns at once, so "album changed" lands in the same tap, right behind the
    // "vip:" entry.
    showVipPrompt: (section, onReturn) => {
      seen.push(`vip:${section}`);
      onReturn();
    },
    openPlayer: (args) => seen.push(`player:${args.chapterId}:${args.isPlaying}`),
    // The flow is left open: the tap is kept, and a test ends it by calling onDone itself.
    paidChapterTap: async (tap) => {
      seen.push(`paid:${tap.chapter.id}`);
      taps.push(tap);
    },
    downloads: {
      downloader: async () => new FakeDownloader(),
      h5Host: () => "",
      headers: () => undefined,
      info: () => ({}),
    },
    logError: (message) => seen.push(`error:${message}`),
  });
  // The subject replays its current value on subscription, so the state holds the playing chapter
  // as soon as setUp returns.
  state.start();
}

beforeEach(() => {
  seen = [];
  taps = [];
  // The navigator is only passed along and compared, never called, so an empty object will do.
  scope = new PageScopeHandle({} as StackNavigator);
  playing = new BehaviorSubject<PlayingChapter>(NOTHING_PLAYING);
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe("a tap on a chapter row", () => {
  it.each<[string, ChapterDetailModel, Setup, PlayingChapter, string[]]>([
    [
      "signed out, listenable: the login question before playing",
      listenable,
      { signedIn: false },
      NOTHING_PLAYING,
      ["login:play"],
    ],
    [
      "signed out, locked: the general login question",
      locked,
      { signedIn: false },
      NOTHING_PLAYING,
      ["login:general"],
    ],
    [
      "locked in another section: that section's VIP, then the album reloads",
      locked,
      { albumSection: "education" },
      NOTHING_PLAYING,
      ["vip:education", "album changed"],
    ],
    [
      "signed out, locked in another section: the VIP question comes first",
      locked,
      { signedIn: false, albumSection: "education" },
      NOTHING_PLAYING,
      ["vip:education", "album changed"],
    ],
    ["locked, signed in: the paid-chapter flow", locked, {}, NOTHING_PLAYING, ["paid:101006"]],
    ["listenable, signed in: the player", listenable, {}, NOTHING_PLAYING, ["player:101001:false"]],
    [
      "the chapter that plays now: the player, told it plays",
      listenable,
      {},
      { playing: true, chapterId: 101001 },
      ["player:101001:true"],
    ],
  ])("%s", async (_name, chapter, setup, now, outcome) => {
    // Must come before setUp, so that the chapter already plays when the state starts.
    playing.next(now);
    setUp(setup);
    // The login checks sit in play and onLockTap, which the tap reaches after the section check.
    // That is why a signed-out listener gets the VIP question for a locked "education" chapter
    // while "public" is the current section.
    await state.onRowTap(chapter);
    expect(seen).toEqual(outcome);
  });

  it("the paid-chapter flow gets the album, the page's scope and the rows' list", async () => {
    setUp();
    await state.onRowTap(locked);
    expect(taps[0]).toMatchObject({
      albumTitle: "三体",
      albumId: 7,
      chapter: locked,
      cover: "/static/album-7.png",
      source: "catalog",
      speaker: "声之韵",
      isSupportCoupon: 1,
      context: { navigator: scope.navigator, chapterList, user: session },
    });
    // The context must ask the scope each time: a value copied at the tap would still say mounted
    // after the page is gone.
    expect(taps[0].context.isMounted()).toBe(true);
    scope.dispose();
    expect(taps[0].context.isMounted()).toBe(false);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ["playable on a shown page: the player opens, not told it plays", true, true, ["player:101006:false"]],
    ["not playable: nothing opens", false, true, []],
    ["playable after the page has gone: nothing opens", true, false, []],
  ])("the flow ends %s", (_name, playable, shown, outcome) => {
    setUp();
    state.onLockTap(locked);
    const redraws = vi.fn();
    // Subscribing and clearing the record after the tap leaves only what onDone causes;
    // "paid:101006" would otherwise stand first.
    state.subscribe(redraws);
    seen = [];
    if (!shown) scope.dispose();
    // On a shown page the rows are redrawn whatever the result, and only a playable chapter goes
    // on to the player. On a disposed page onDone returns before either.
    taps[0].onDone(playable);
    expect(seen).toEqual(outcome);
    // the row is drawn again with what the flow changed
    expect(redraws).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe("the rows' other controls", () => {
  const task = (status: DownloadTaskRow["status"]): DownloadTaskRow => ({
    label: "第1集",
    url: "http://127.0.0.1/audio/chapter-1.mp3",
    taskId: status === "undefined" ? undefined : "task-1",
    status,
    chapter: listenable,
  });

  it.each<[string, boolean, DownloadTaskRow["status"], string[], number]>([
    ["signed out, a new download asks to log in", false, "undefined", ["login:general"], 0],
    ["signed out, a finished download can still be deleted", false, "complete", [], 1],
    ["signed in, a new download goes to the downloads", true, "undefined", [], 1],
  ])("%s", async (_name, signedIn, status, outcome, forwarded) => {
    setUp({ signedIn });
    // The spy takes the place of the real action, so the test counts forwarded calls and no
    // downloader is involved. The login check applies to status "undefined" alone, which lets a
    // signed-out listener delete a finished download.
    const action = vi.spyOn(state.downloads, "onDownloadAction").mockResolvedValue();
    await state.onDownloadAction(task(status));
    expect(seen).toEqual(outcome);
    expect(action).toHaveBeenCalledTimes(forwarded);
  });

  it("a failing download action is logged, not thrown", async () => {
    setUp();
    vi.spyOn(state.downloads, "onDownloadAction").mockRejectedValue(new Error("disk full"));
    await state.onDownloadAction(task("undefined"));
    // The recorder keeps the message and drops the error, so "disk full" does not appear. Awaiting
    // the action without a throw shows that the rejection was caught.
    expect(seen).toEqual(["error:[ChapterDownloadList] download action failed: "]);
  });

  it("follows the playing chapter until disposed, redrawing only when it changes", () => {
    setUp();
    const notified = vi.fn();
    state.subscribe(notified);
    expect(state.isCurrent(listenable)).toBe(false);
    playing.next({ playing: true, chapterId: 101001 });
    expect(state.isCurrent(listenable)).toBe(true);
    // the same chapter published again as its source loads
    playing.next({ playing: true, chapterId: 101001 });
    // Two publications, one notification: the second is a new object with equal fields, and the
    // state compares playing and chapterId, not the object.
    expect(notified).toHaveBeenCalledTimes(1);
    state.dispose();
    playing.next(NOTHING_PLAYING);
    // Disposal ends the subscription, so the last chapter stays in place although the subject has
    // moved on to nothing playing.
    expect(state.playing.chapterId).toBe(101001);
  });

  it("opens the first rows at the last-listened chapter and every later load at the top, once each", () => {
    setUp();
    expect(state.takePlace()).toBeUndefined();
    state.rowsLoaded(480);
    // The first load keeps the given 480, and taking it clears it, so a later render does not
    // scroll the listener back.
    expect([state.takePlace(), state.takePlace()]).toEqual([480, undefined]);
    state.rowsLoaded(480);
    // The same 480 now gives 0, because rows have been placed before. 0 is a real position, unlike
    // undefined, and the list applies it by scrolling to the top.
    expect(state.takePlace()).toBe(0);
  });
});
