import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ChapterDetailModel, PlaySourceModel } from "../../models/ChapterDetailModel";
import { UserEntity } from "../../models/UserEntity";
import { FakeDownloader } from "../../platform/downloaderFake";
import { defaultPlaybackState, type SessionPlaybackState } from "../../player/BaseAudioHandler";
import type { MediaItem } from "../../player/MediaItem";
import { UserViewModel } from "../../services/session/UserViewModel";
import { type AlbumServices, AlbumServicesContext } from "../albumServices";
import { BookChapterViewModel } from "./BookChapterViewModel";
import { ChapterDownloadList } from "./ChapterDownloadList";

/**
 * Ids run from 101 to 103. The third chapter is the locked one: isCanListen is 0 and it has no
 * play source, so it has no address to download from either.
 */
const chapters = [1, 2, 3].map(
  (n) =>
    new ChapterDetailModel({
      id: 100 + n,
      chapterTitle: `第${n}集`,
      isCanListen: n === 3 ? 0 : 1,
      playSource: n === 3 ? null : new PlaySourceModel({ url: `http://127.0.0.1/audio/chapter-${n}.mp3` }),
    }),
);

function signedIn(): UserViewModel {
  // Creating the object from the prototype skips the constructor and field initialisers; the
  // methods are available, but user is the only field set here.
  const user = Object.create(UserViewModel.prototype) as UserViewModel;
  user.user = new UserEntity({ accessToken: "t" });
  return user;
}

/**
 * Climbs from the title to its row so that queries can be limited to it. getByText throws on more
 * than one match, so the title must appear once on the screen.
 */
const row = (title: string) => screen.getByText(title).closest(".chapter-row") as HTMLElement;

describe("the chapter rows", () => {
  let item: BehaviorSubject<MediaItem | undefined>;
  let state: BehaviorSubject<SessionPlaybackState>;

  beforeEach(() => {
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A BehaviorSubject replays its current value to a new subscriber, so the list starts from "no
    // item, default state" without an emission. New ones for each test keep playback from leaking
    // into the next.
    item = new BehaviorSubject<MediaItem | undefined>(undefined);
    state = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  });
  afterEach(() => vi.restoreAllMocks());

  async function show(
    historyAlbumId: number | null,
    historyChapterId: number | null,
    options: { user?: UserViewModel; downloader?: FakeDownloader } = {},
  ): Promise<void> {
    // The loader ignores its parameters and returns the same three chapters for any page.
    const model = new BookChapterViewModel(async () => chapters);
    model.albumId = 7;
    await model.initData();
    const services: AlbumServices = {
      user: options.user,
      sections: undefined,
      youth: { init: async () => {}, isEnabled: false },
      audio: { mediaItem: item, playbackState: state },
      // A test that inspects requests passes its own instance and keeps the reference; the others
      // get a fresh one here.
      downloader: async () => options.downloader ?? new FakeDownloader(),
    };
    const list = (
      <AlbumServicesContext.Provider value={services}>
        <ChapterDownloadList
          model={model}
          albumId={7}
          title="三体"
          speaker="播音"
          cover=""
          isSupportCoupon={0}
          sectionType={null}
          historyAlbumId={historyAlbumId}
          historyChapterId={historyChapterId}
          chapterIndex={0}
          onChanged={() => {}}
        />
      </AlbumServicesContext.Provider>
    );
    render(<NavigatorView navigator={new StackNavigator({ element: list, name: "list" })} />);
    // Waiting for the first title means callers can query the rows synchronously once show has
    // resolved.
    await screen.findByText("第1集");
  }

  it("marks the playing chapter while it plays, and no row while paused", async () => {
    await show(null, null);
    expect(screen.queryByAltText("正在播放")).toBeNull();
    act(() => {
      // playingChapterOf reads the chapter from extras.chapterId, so that value has to match the
      // row's id, 102.
      item.next({ id: "102", title: "第2集", extras: { chapterId: 102 } });
      state.next({ ...defaultPlaybackState, playing: true });
    });
    await waitFor(() => expect(within(row("第2集")).getByAltText("正在播放")).toBeTruthy());
    // Counted over the whole screen, which rules out a mark on any other row.
    expect(screen.getAllByAltText("正在播放")).toHaveLength(1);
    // The media item stays chapter 102; dropping the playing flag alone must remove the mark.
    act(() => state.next({ ...defaultPlaybackState, playing: false }));
    await waitFor(() => expect(screen.queryByAltText("正在播放")).toBeNull());
  });

  it.each<[string, number | null, number | null, string | null]>([
    ["this album's last chapter", 7, 102, "第2集"],
    ["another album's history", 8, 102, null],
    ["no history", null, null, null],
  ])("上次播放 with %s", async (_name, albumId, chapterId, marked) => {
    // Chapter 102 exists in this list in the album 8 case too, so only the comparison of album ids
    // can keep the mark away.
    await show(albumId, chapterId);
    const marks = screen.queryAllByText("上次播放");
    // Each mark is mapped to the label of its row, so one comparison checks both which row is
    // marked and how many are.
    expect(marks.map((m) => m.closest(".chapter-row")?.querySelector(".chapter-label")?.textContent)).toEqual(
      marked ? [marked] : [],
    );
  });

  it("a locked chapter has the lock and no download control; the others a download icon", async () => {
    await show(null, null);
    expect(within(row("第3集")).getByRole("button", { name: "未解锁" })).toBeTruthy();
    expect(within(row("第3集")).queryByRole("button", { name: "下载" })).toBeNull();
    expect(within(row("第1集")).queryByRole("button", { name: "未解锁" })).toBeNull();
    // Awaited, because a row draws no download control until its task has been merged in.
    expect(await within(row("第1集")).findByRole("button", { name: "下载" })).toBeTruthy();
  });

  it("the download icon downloads; the finished row offers delete, a refused one retry", async () => {
    const downloader = new FakeDownloader();
    await show(null, null, { user: signedIn(), downloader });
    fireEvent.click(await within(row("第1集")).findByRole("button", { name: "下载" }));
    fireEvent.click(await within(row("第2集")).findByRole("button", { name: "下载" }));
    // Both requests must have been recorded before their task ids can be read below; they are
    // expected in click order, so index 0 belongs to 第1集.
    await waitFor(() => expect(downloader.requests).toHaveLength(2));
    // queued: no control until the downloader says more
    await waitFor(() => expect(within(row("第1集")).queryByRole("button", { name: "下载" })).toBeNull());
    act(() => {
      // Settling changes state outside a React event, so it runs inside act to have the rows
      // redrawn before the queries.
      downloader.settle(downloader.requests[0].taskId, "complete");
      downloader.settle(downloader.requests[1].taskId, "failed");
    });
    expect(await within(row("第1集")).findByRole("button", { name: "删除下载" })).toBeTruthy();
    expect(await within(row("第2集")).findByRole("button", { name: "重试" })).toBeTruthy();
  });

  it("signed out, the download icon asks to log in and downloads nothing", async () => {
    // No user is passed to show, and that absence is the signed-out state.
    const downloader = new FakeDownloader();
    await show(null, null, { downloader });
    fireEvent.click(await within(row("第1集")).findByRole("button", { name: "下载" }));
    expect(await screen.findByText("当前需要登录，是否前往登录?")).toBeTruthy();
    // Checked after the login prompt has appeared, when the click has already taken effect;
    // checked earlier, an empty list would prove little.
    expect(downloader.requests).toEqual([]);
  });
});
