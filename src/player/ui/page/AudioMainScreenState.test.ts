/*
 * Tests the player page's state without rendering: its texts and panel, the flags it passes to the
 * UI state, the unlock prompts, the subscription seeding and the settings read. The setup starts a
 * state over an empty handler subject, and a test then pushes in a fake handler whose item and
 * playback state it controls. Effects are observed through recorded prompts, printed lines and
 * mocks. Because the subjects emit synchronously, most expectations follow directly after a
 * publish; the ones behind a promise poll with waitFor.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import type { HapticFeedback } from "../../../platform/haptics";
import type { WeChatSdk } from "../../../platform/wechatSdk";
import type { AppAudioHandler } from "../../audioHandlerSlot";
import { defaultPlaybackState, type SessionPlaybackState } from "../../BaseAudioHandler";
import type { MediaItem } from "../../MediaItem";
import type { SleepTimerService } from "../../SleepTimerService";
import { SubscriptionManager, SubscriptionState } from "../SubscriptionManager";
import { PlayerSettingsStore, type PreferenceReader } from "../state/PlayerSettingsStore";
import { PlayerUiState } from "../state/PlayerUiState";
import { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { type AudioMainScreenDeps, AudioMainScreenState } from "./AudioMainScreenState";

const noHaptics: HapticFeedback = { give: () => {} };

/**
 * Builds a chapter of album 101, numbered by the last three digits: 101006 becomes 第6集. With
 * `isCanListen` 0 the item is a locked one, with "-1" in place of an audio address. `more` is
 * spread last, so passing `extras` would replace them whole.
 */
const chapter = (chapterId: number, isCanListen = 1, more: Partial<MediaItem> = {}): MediaItem => ({
  id: isCanListen ? `https://h/audio/${chapterId}.mp3` : "-1",
  title: `第${chapterId % 1000}集`,
  album: "三体",
  artUri: "https://h/cover.png",
  extras: { albumId: 101, chapterId, isCanListen },
  ...more,
});

function fakeHandler(item: MediaItem | undefined) {
  const mediaItem = new BehaviorSubject<MediaItem | undefined>(item);
  const playbackState = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  const publish = (changes: Partial<SessionPlaybackState>) =>
    playbackState.next({ ...playbackState.value, ...changes });
  // The cast is needed because the fake has just these three members of the real handler.
  const handler = { mediaItem, playbackState, play: vi.fn(async () => {}) } as unknown as AppAudioHandler;
  return { handler, mediaItem, publish };
}

/**
 * The state is started before any handler exists, so each test decides when one arrives. Overrides
 * are spread over the defaults, but the returned `ui`, `subscriptions` and `albumSubscription` are
 * the defaults themselves; a test that overrides one of them has to keep its own reference or read
 * it from `deps`.
 */
function setup(overrides: Partial<AudioMainScreenDeps> = {}) {
  const handlers = new BehaviorSubject<AppAudioHandler | undefined>(undefined);
  const navigator = { pop: vi.fn(async () => true) } as unknown as StackNavigator;
  const scope = new PageScopeHandle(navigator);
  const ui = new PlayerUiState(noHaptics);
  // Runs its after-frame work immediately, as no frames are drawn here.
  const subscriptions = new SubscriptionManager({ haptics: noHaptics, afterFrame: (run) => run() });
  const prompts: string[] = [];
  const lines: string[] = [];
  // Answers 1, the raw flag of an album detail, which the seeding test expects to end up as
  // subscribed.
  const albumSubscription = vi.fn(async (_id: number): Promise<unknown> => 1);
  const deps: AudioMainScreenDeps = {
    scope,
    albumId: 101,
    cover: "/page-cover.png",
    ui,
    store: undefined,
    theme: undefined,
    subscriptions,
    users: undefined,
    sleepTimer: {} as SleepTimerService,
    musicControl: { getChapterDetail: async () => {} },
    handlers,
    albumSubscription,
    seededAlbums: new Set(),
    // Recorded as album:chapter, the reverse of the argument order.
    promptUnlock: (_navigator, chapterId, albumId) => void prompts.push(`${albumId}:${chapterId}`),
    wechat: () => ({}) as WeChatSdk,
    serviceBase: () => "https://h",
    print: (line) => void lines.push(line),
    ...overrides,
  };
  const state = new AudioMainScreenState(deps);
  state.start();
  return { state, deps, handlers, navigator, scope, ui, subscriptions, prompts, lines, albumSubscription };
}

describe("AudioMainScreenState", () => {
  it("reads 加载中…… until the handler and its item come, then shows the item with one panel for the page's life", () => {
    const { state, handlers } = setup();
    expect([state.title, state.albumTitle, state.imageUrl, state.panel]).toEqual([
      "加载中……",
      "加载中……",
      "/page-cover.png",
      undefined,
    ]);
    // Without artwork in the item, the page's own cover stays; the next chapter has artwork and
    // replaces it.
    const { handler, mediaItem, publish } = fakeHandler(chapter(101001, 1, { artUri: undefined }));
    handlers.next(handler);
    expect([state.title, state.albumTitle, state.imageUrl]).toEqual(["第1集", "三体", "/page-cover.png"]);
    const panel = state.panel;
    expect(panel?.deps.handler).toBe(handler);
    mediaItem.next(chapter(101002));
    publish({ playing: true, processingState: "ready" });
    expect([state.title, state.imageUrl, state.playing]).toEqual(["第2集", "https://h/cover.png", true]);
    // Identity, not equality: a new item and a new playback state must not rebuild the panel.
    expect(state.panel).toBe(panel);
  });

  it("makes no panel while an app-wide part of it is missing", () => {
    const { state, handlers } = setup({ musicControl: undefined });
    // The handler does arrive, so the missing service is the sole reason for having no panel.
    handlers.next(fakeHandler(chapter(101001)).handler);
    expect(state.panel).toBeUndefined();
  });

  it.each([
    ["loading", false, { loading: true, buffering: false, error: false, playing: false }],
    ["buffering", true, { loading: false, buffering: true, error: false, playing: true }],
    ["ready", true, { loading: false, buffering: false, error: false, playing: true }],
    ["error", false, { loading: false, buffering: false, error: true, playing: false }],
  ] as const)("the player's UI state follows a %s handler", (processingState, playing, flags) => {
    const { handlers, ui } = setup();
    const { handler, publish } = fakeHandler(chapter(101001));
    handlers.next(handler);
    publish({ processingState, playing });
    // The playing flag is passed on independently of the processing state: a handler that buffers
    // while playing sets both.
    expect({ loading: ui.loading, buffering: ui.buffering, error: ui.error, playing: ui.playing }).toEqual(
      flags,
    );
  });

  it("rebuilds when the UI state changes, and follows nothing once disposed", () => {
    const { state, handlers, ui } = setup();
    const { handler, publish } = fakeHandler(chapter(101001));
    handlers.next(handler);
    const listener = vi.fn();
    state.subscribe(listener);
    // Changed directly on the UI state, without the handler, yet the state's own listener has to
    // hear of it, and just once.
    ui.setButtonScale(0.95);
    expect(listener).toHaveBeenCalledTimes(1);
    const actions = state.panel?.actions;
    // Taken before the disposal, while the panel's actions can still be reached; the spy still
    // runs the real method.
    const dispose = vi.spyOn(actions!, "dispose");
    state.dispose();
    publish({ processingState: "error" });
    // The error published after the disposal never reaches the UI state, and the panel's actions
    // were disposed exactly once.
    expect([ui.error, dispose.mock.calls.length]).toEqual([false, 1]);
  });

  it("offers the unlock of a locked chapter once each time it becomes the one shown", () => {
    const { handlers, prompts } = setup();
    const { handler, mediaItem, publish } = fakeHandler(chapter(101001));
    handlers.next(handler);
    mediaItem.next(chapter(101006, 0));
    publish({ processingState: "idle" });
    publish({ processingState: "ready" });
    // Still chapter 101006 and still locked, only with a longer title, so neither this nor the two
    // playback updates before it prompts again.
    mediaItem.next(chapter(101006, 0, { title: "第6集(此章节为付费章节，请购买后收听)" }));
    expect(prompts).toEqual(["101:101006"]);
    mediaItem.next(chapter(101007, 0));
    // The same chapter in listenable form prompts nothing, but it ends the locked spell, so the
    // locked item that follows counts as newly shown and gives the third prompt.
    mediaItem.next(chapter(101006, 1));
    mediaItem.next(chapter(101006, 0));
    expect(prompts).toEqual(["101:101006", "101:101007", "101:101006"]);
  });

  it("offers no unlock without the page's album", () => {
    const { handlers, prompts } = setup({ albumId: null });
    // The item itself still names album 101 in its extras, so it is the page's missing album that
    // holds the prompt back.
    handlers.next(fakeHandler(chapter(101006, 0)).handler);
    expect(prompts).toEqual([]);
  });

  it("seeds an album's subscription from its detail once for the run, unless something told it already", async () => {
    // Passed to both setups, as the page module shares its one set between pages.
    const seededAlbums = new Set<number>();
    const first = setup({ seededAlbums });
    first.handlers.next(fakeHandler(chapter(101001)).handler);
    first.state.afterBuild();
    first.state.afterBuild();
    // The detail is read asynchronously, so the subscription turns up only after the promise has
    // settled.
    await vi.waitFor(() => expect(first.subscriptions.getState(101)).toBe(SubscriptionState.subscribed));
    // The page's album is 102 while the item playing belongs to 101; the read must ask for the
    // page's. Syncing both before and after the handler arrives still gives a single read.
    const second = setup({ seededAlbums, albumId: 102 });
    second.state.afterBuild();
    second.handlers.next(fakeHandler(chapter(101001)).handler);
    second.state.afterBuild();
    expect(first.albumSubscription.mock.calls).toEqual([[101]]);
    expect(second.albumSubscription.mock.calls).toEqual([[102]]);
    // Two lines for two syncs, although just one of them read the detail: the line does not depend
    // on a read taking place.
    expect(first.lines).toEqual([
      "🎯 [Audio Main Screen] Syncing subscription status for book 101",
      "🎯 [Audio Main Screen] Syncing subscription status for book 101",
    ]);
  });

  it("logs a failed seeding read", async () => {
    const { state, lines, handlers } = setup({
      albumSubscription: async () => {
        throw new Error("offline");
      },
    });
    handlers.next(fakeHandler(chapter(101001)).handler);
    state.afterBuild();
    // The rejection is caught inside the state and its text appended to the line; uncaught, it
    // would surface as an unhandled rejection.
    await vi.waitFor(() => expect(lines).toContain("Error syncing subscription status: Error: offline"));
  });

  it("reads and applies the player settings once, whichever page opens first", async () => {
    // Claims to hold the animation speed alone, so the 2 from `getDouble` can reach the UI state
    // while the other settings count as absent.
    const reader: PreferenceReader = {
      containsKey: (key) => key === "animation_speed",
      getBool: () => false,
      getDouble: () => 2,
      getString: () => "",
    };
    const open = vi.fn(async () => reader);
    const store = new PlayerSettingsStore(open);
    const theme = new PlayerThemeNotifier();
    const first = setup({ store, theme });
    await vi.waitFor(() => expect(first.ui.animationSpeed).toBe(2));
    // A second page on the same store and theme, opened after the first has its settings, must not
    // open the preferences again.
    setup({ store, theme });
    expect(open).toHaveBeenCalledTimes(1);
  });
});
