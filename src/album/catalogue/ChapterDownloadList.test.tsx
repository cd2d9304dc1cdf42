/*
 * Renders the chapter list with a real view model over three fixed chapters and hand-made
 * services, then checks which row carries which mark. Two subjects stand for the player, so a test
 * moves playback by emitting an item or a state. The history marks depend only on the props given
 * to the show helper, and the lock only on the chapter data.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { defaultPlaybackState, type SessionPlaybackState } from "../../player/BaseAudioHandler";
import type { MediaItem } from "../../player/MediaItem";
import { type AlbumServices, AlbumServicesContext } from "../albumServices";
import { BookChapterViewModel } from "./BookChapterViewModel";
import { ChapterDownloadList } from "./ChapterDownloadList";

/**
 * Gives the ids 101, 102 and 103; only the third has isCanListen 0 and so shows the lock.
 */
const chapters = [1, 2, 3].map(
  (n) => new ChapterDetailModel({ id: 100 + n, chapterTitle: `第${n}集`, isCanListen: n === 3 ? 0 : 1 }),
);

/**
 * Climbs from the title to its row, so that queries can be limited to that one row.
 */
const row = (title: string) => screen.getByText(title).closest(".chapter-row") as HTMLElement;

describe("the chapter rows", () => {
  let item: BehaviorSubject<MediaItem | undefined>;
  let state: BehaviorSubject<SessionPlaybackState>;

  beforeEach(() => {
    // Runs before each render because the list scales its measures through ScreenAdapter.
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
    item = new BehaviorSubject<MediaItem | undefined>(undefined);
    state = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  });
  afterEach(() => vi.restoreAllMocks());

  // The chapters are loaded before the render, since the list draws only an empty box without
  // rows; the wait at the end makes sure the first one is on screen.
  async function show(historyAlbumId: number | null, historyChapterId: number | null): Promise<void> {
    const model = new BookChapterViewModel(async () => chapters);
    model.albumId = 7;
    await model.initData();
    const services: AlbumServices = {
      user: undefined,
      sections: undefined,
      youth: { init: async () => {}, isEnabled: false },
      audio: { mediaItem: item, playbackState: state },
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
    // The list calls useNavigator, so it is shown as a page of a real navigator.
    render(<NavigatorView navigator={new StackNavigator({ element: list, name: "list" })} />);
    await screen.findByText("第1集");
  }

  it("marks the playing chapter while it plays, and no row while paused", async () => {
    await show(null, null);
    expect(screen.queryByAltText("正在播放")).toBeNull();
    act(() => {
      item.next({ id: "102", title: "第2集", extras: { chapterId: 102 } });
      state.next({ ...defaultPlaybackState, playing: true });
    });
    await waitFor(() => expect(within(row("第2集")).getByAltText("正在播放")).toBeTruthy());
    // The count over the whole screen shows that no other row is marked as well.
    expect(screen.getAllByAltText("正在播放")).toHaveLength(1);
    // The item stays the same here, so the mark must go because of the playing flag alone.
    act(() => state.next({ ...defaultPlaybackState, playing: false }));
    await waitFor(() => expect(screen.queryByAltText("正在播放")).toBeNull());
  });

  // The middle case keeps chapter id 102 but changes the album to 8, which shows that a matching
  // chapter id is not enough.
  it.each<[string, number | null, number | null, string | null]>([
    ["this album's last chapter", 7, 102, "第2集"],
    ["another album's history", 8, 102, null],
    ["no history", null, null, null],
  ])("上次播放 with %s", async (_name, albumId, chapterId, marked) => {
    await show(albumId, chapterId);
    const marks = screen.queryAllByText("上次播放");
    // Maps each mark to the label of its own row, so one comparison checks both how many marks
    // there are and where they sit.
    expect(marks.map((m) => m.closest(".chapter-row")?.querySelector(".chapter-label")?.textContent)).toEqual(
      marked ? [marked] : [],
    );
  });

  it("a locked chapter has the lock and the others none", async () => {
    await show(null, null);
    expect(within(row("第3集")).getByRole("button", { name: "未解锁" })).toBeTruthy();
    expect(within(row("第1集")).queryByRole("button", { name: "未解锁" })).toBeNull();
  });
});
