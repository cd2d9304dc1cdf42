/*
 * These tests render HistoryListView in a real navigator and drive it through two subjects, the
 * playing item and the playback state. The first group feeds the history model from an in-memory
 * table and counts reloads, the second uses a local test database written by ListenRecordService,
 * and the third taps rows while signed in or out. The outer setup replaces the shared variables
 * before each test; show() reads them when called, so a test that needs its own model or rows must
 * set them first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { type AlbumDetailFields, ListenRecordService } from "../../data/ListenRecordService";
import { freshLocalData, type LocalTestData } from "../../data/testSupport";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { UserEntity } from "../../models/UserEntity";
import { defaultPlaybackState, type SessionPlaybackState } from "../../player/BaseAudioHandler";
import type { MediaItem } from "../../player/MediaItem";
import { MusicControlVM } from "../../player/MusicControlVM";
import { LOGIN_TO_PLAY } from "../../player/ui/openPlayerEntry";
import {
  type ListenHistoryStore,
  ListenHistoryViewModel,
} from "../../services/history/ListenHistoryViewModel";
import { AppProvidersScope, type ProviderEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { HistoryListView } from "./HistoryListView";

let local: LocalTestData;

/**
 * The progress figures follow from these defaults: 30 of 600 seconds is 5.00%. Chapter ids carry
 * the number in their last three digits, so 101003 is titled 第3集.
 */
const album = (id: number, chapterId: number, currentPosition = 30) =>
  new AlbumDetailModel({
    id,
    title: `专辑${id}`,
    cover: `/static/album-${id}.png`,
    speaker: "主播",
    chapterId,
    chapterTitle: `第${chapterId % 1000}集`,
    position: 600,
    currentPosition,
    publishQty: 20,
  });

/**
 * Durations here are in milliseconds, so 600_000 matches the 600 seconds of a row. The artist
 * differs from the row's speaker, which lets a test tell whether a value came from the playing
 * item or from the saved row.
 */
const chapter = (albumId: number, chapterId: number): MediaItem => ({
  id: `https://audio.test/${chapterId}.mp3?x=1&accessToken=t`,
  title: `第${chapterId % 1000}集`,
  artist: "播音员",
  artUri: `/static/album-${albumId}.png`,
  duration: 600_000,
  extras: { id: chapterId, albumId, chapterId },
});

/**
 * What the fake store answers. Assigning a new array changes nothing on screen until the model
 * reloads.
 */
let table: AlbumDetailModel[];
let reloads: number;
let model: ListenHistoryViewModel;
let mediaItem: BehaviorSubject<MediaItem | undefined>;
let playbackState: BehaviorSubject<SessionPlaybackState>;
let navigator: StackNavigator;
let opened: Array<Record<string, unknown>>;
let logins: number;
/** The chapter requests and pushes, in the order they happen. */
let order: string[];

function users(signedIn: boolean): UserViewModel {
  // An object made from the prototype has the class's methods, but its constructor and field
  // initialisers do not run, so only the user set below exists on it.
  const holder = Object.create(UserViewModel.prototype) as UserViewModel;
  holder.user = signedIn ? new UserEntity({ accessToken: "t" }) : null;
  return holder;
}

function music(): MusicControlVM {
  const vm = Object.create(MusicControlVM.prototype) as MusicControlVM;
  // Records the request and resolves without data, which lets order show whether a chapter was
  // asked for before the page was pushed.
  vm.getChapterDetail = async (request) => {
    order.push(`chapter ${request.chapterId}`);
  };
  vm.notifyDebounced = () => {};
  return vm;
}

function show(signedIn = true): void {
  const entries: ProviderEntry[] = [
    { type: ListenHistoryViewModel, instance: model },
    { type: UserViewModel, instance: users(signedIn) },
    { type: MusicControlVM, instance: music() },
  ];
  navigator = new StackNavigator({
    element: <HistoryListView audio={{ mediaItem, playbackState }} />,
    name: "BookshelfPage",
  });
  // Subscribed after the first route is in place, so order starts with the first change of the
  // stack. Each notification logs the route then on top.
  navigator.subscribe(() => order.push(`pushed ${navigator.routes.at(-1)?.name}`));
  render(
    <AppProvidersScope entries={entries}>
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
}

function play(item: MediaItem, position = 0): void {
  act(() => {
    // The item goes out before the playing state, so a listener of the state already finds the new
    // chapter. Positions are in milliseconds, and updateTime is set to now so that the position
    // counts as fresh.
    mediaItem.next(item);
    playbackState.next({
      ...defaultPlaybackState,
      playing: true,
      processingState: "ready",
      updatePosition: position,
      updateTime: Date.now(),
    });
  });
}

function pause(): void {
  // Only the playing flag changes; item, position and update time stay as play() left them.
  act(() => playbackState.next({ ...playbackState.value, playing: false }));
}

const rows = () => screen.queryAllByTestId("book-title").map((e) => e.textContent?.trim());
/**
 * Finds the row by its title and reads the progress inside that row, so the figures of two albums
 * cannot be mixed up. A title that is not shown makes getByText throw.
 */
const progressOf = (title: string) =>
  screen
    .getByText(title, { selector: "[data-testid=book-title]", exact: false })
    .closest(".history-row")
    ?.querySelector("[data-testid=book-progress]")?.textContent;

beforeEach(() => {
  usePhoneScreen();
  table = [];
  reloads = 0;
  const dao = {
    queryPage: async () => {
      reloads++;
      // A copy, so the model does not hold the test's own array.
      return [...table];
    },
  } as unknown as ListenHistoryStore;
  model = new ListenHistoryViewModel({ dao: () => dao, api: () => ({}) as never });
  mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  playbackState = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  opened = [];
  logins = 0;
  order = [];
  registerPage("PlayerPageWait", (props) => {
    // Props are recorded on each render of the player page, so comparing the whole array also
    // shows that nothing was opened twice.
    opened.push({ ...props });
    return <p>player</p>;
  });
  registerPage("LoginPage", () => {
    logins++;
    return <p>login</p>;
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => clearPageRegistryForTests());

describe("following playback", () => {
  it("an empty table shows its empty text and reloads once per chapter that starts playing", async () => {
    show();
    expect(screen.getByText("暂无更多收听历史")).toBeTruthy();
    play(chapter(101, 101003));
    pause();
    play(chapter(101, 101003), 5_000);
    // Resuming the same chapter after a pause does not count as a new start, even at another
    // position, so the two calls to play() cause one reload.
    expect(reloads).toBe(1);

    // the row of the playing album has been saved meanwhile; the next chapter brings it in
    table = [album(101, 101004)];
    play(chapter(101, 101004));
    await vi.waitFor(() => expect(rows()).toEqual(["专辑101"]));
    expect(reloads).toBe(2);
    pause();
    play(chapter(101, 101004), 8_000);
    expect(reloads).toBe(2);
  });

  it("while another album plays, the rows are reloaded once and its saved row comes first", async () => {
    table = [album(102, 102001), album(101, 101003)];
    await model.refreshRecent();
    show();
    expect(rows()).toEqual(["专辑102", "专辑101"]);
    table = [album(101, 101003), album(102, 102001)];
    play(chapter(101, 101003), 120_000);
    await vi.waitFor(() => expect(rows()).toEqual(["专辑101", "专辑102"]));
    // One of the two is the explicit refreshRecent() before rendering; playback caused just the
    // other.
    expect(reloads).toBe(2);
    // the first row is the playing chapter now: no further reloads
    pause();
    play(chapter(101, 101003), 121_000);
    expect(reloads).toBe(2);
  });

  it("the playing chapter's row shows the live position and opens the player as playing", async () => {
    table = [album(101, 101003, 30), album(102, 102001, 60)];
    await model.refreshRecent();
    show();
    expect(progressOf("专辑101")).toBe("5.00%");
    play(chapter(101, 101003), 300_000);
    // The live position replaces the saved one: 300_000 of 600_000 ms is 50.00%. The other row
    // keeps its saved 60 of 600 seconds, 10.00%.
    await vi.waitFor(() => expect(progressOf("专辑101")).toBe("50.00%"));
    expect(progressOf("专辑102")).toBe("10.00%");

    act(() => fireEvent.click(screen.getByText("专辑101", { exact: false })));
    // Title, speaker and position come from the playing item: the row itself would have given
    // 专辑101, 主播 and 30 seconds.
    expect(opened).toEqual([
      {
        albumId: 101,
        chapterId: 101003,
        cover: "/static/album-101.png",
        isPlaying: true,
        seekSeconds: 300,
        speaker: "播音员",
        title: "第3集",
        showBack: false,
      },
    ]);
    // a chapter already playing is not asked for: the page is pushed at once
    expect(order).toEqual(["pushed PlayerPageWait"]);
  });
});

describe("following playback while the record service writes the rows", () => {
  const detail: AlbumDetailFields = {
    cover: null,
    title: "三体",
    author: "作者",
    speaker: "主播",
    price: 0,
    isFree: 1,
    publishQty: 20,
    updateStatus: "连载中",
    isVip: 0,
    isBoutique: 0,
    classesStatus: null,
    viewCount: null,
  };
  // Names the same album and chapter as chapter(101, 101003), so a row written for it belongs to
  // the playing item.
  const ref = { albumId: 101, chapterId: 101003, chapterNo: 3, subChapterNo: 0 };

  // Runs after the outer setup and replaces its model with one that reads the test database; the
  // subjects and page stubs stay in use.
  beforeEach(async () => {
    local = await freshLocalData();
    await local.database.initDatabase();
    model = new ListenHistoryViewModel({ dao: () => local.listenHistory, api: () => ({}) as never });
  });

  it("the first album ever played comes to the front once its row is written, reloading once per write", async () => {
    // The spy still calls the real method and is set before rendering, so the view's own reloads
    // are counted.
    const reload = vi.spyOn(model, "refreshRecent");
    show();
    play(chapter(101, 101003));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The first reload finds no row because nothing has been saved yet, so the empty text stays.
    // The write below is what brings the second reload.
    expect(screen.getByText("暂无更多收听历史")).toBeTruthy();

    const records = new ListenRecordService(async () => detail, local);
    await act(() => records.saveListenHistoryFromDetail(ref, "第3集", 600));
    await vi.waitFor(() => expect(rows()).toEqual(["三体"]));
    expect(reload).toHaveBeenCalledTimes(2);

    // progress of the chapter that is already first reloads nothing
    await act(() => records.saveListenHistory(ref, "第3集", 600, 45));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("a row written for another chapter than the playing one reloads nothing", async () => {
    const reload = vi.spyOn(model, "refreshRecent");
    show();
    play(chapter(102, 102001));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Playback is on album 102 while this writes a row for album 101, so the count stays at the
    // one reload the start of playback caused.
    await act(() =>
      new ListenRecordService(async () => detail, local).saveListenHistoryFromDetail(ref, "第3集", 600),
    );
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("the position a pause saves shows on the paused chapter's row", async () => {
    const records = new ListenRecordService(async () => detail, local);
    await records.saveListenHistoryFromDetail(ref, "第3集", 11);
    await model.refreshRecent();
    show();
    play({ ...chapter(101, 101003), duration: 11_000 }, 5_500);
    // The position is cut to whole seconds: 5.5 of 11 seconds counts as 5, and 5 / 11 is 45.45%,
    // where the uncut value would give 50.00%.
    await vi.waitFor(() => expect(progressOf("三体")).toBe("45.45%"));

    pause();
    // Once paused, the row shows its saved position again, which is still 0 here. Saving 5.5
    // seconds then brings back the same 45.45% that was shown live.
    expect(progressOf("三体")).toBe("0.00%");
    await act(() => records.saveListenHistory(ref, "第3集", 11, 5.5));
    await vi.waitFor(() => expect(progressOf("三体")).toBe("45.45%"));
  });
});

describe("a tap on a row", () => {
  it("signed in, asks for the row's chapter at the tap, once, then opens the player at its position", async () => {
    table = [album(102, 102001, 60)];
    await model.refreshRecent();
    show();
    act(() => fireEvent.click(screen.getByText("专辑102", { exact: false })));
    // With nothing playing, the values come from the row: the album's title, its speaker and its
    // saved 60 seconds. The entry promise is present here and absent when the tapped chapter is
    // already playing.
    expect(opened).toEqual([
      {
        albumId: 102,
        chapterId: 102001,
        cover: "/static/album-102.png",
        isPlaying: false,
        seekSeconds: 60,
        speaker: "主播",
        title: "专辑102",
        showBack: false,
        entry: expect.any(Promise),
      },
    ]);
    await vi.waitFor(() => expect(order).toContain("pushed PlayerPageWait"));
    // Comparing the whole array checks the order and also that the chapter was requested just
    // once.
    expect(order).toEqual(["chapter 102001", "pushed PlayerPageWait"]);
  });

  it("signed out, asks to log in and opens nothing else; 去登录 opens the login page", async () => {
    table = [album(102, 102001)];
    await model.refreshRecent();
    show(false);
    act(() => fireEvent.click(screen.getByText("专辑102", { exact: false })));
    expect(screen.getByRole("dialog", { name: LOGIN_TO_PLAY })).toBeTruthy();
    expect(opened).toEqual([]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "去登录" })));
    expect(logins).toBe(1);
    // The route list shows that the login page lies directly on the bookshelf, with no player page
    // between them.
    expect(navigator.routes.map((r) => r.name)).toEqual(["BookshelfPage", "LoginPage"]);
  });
});
