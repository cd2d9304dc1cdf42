/*
 * Checks the server play history at three levels: the paging of the view model, the mapping of a
 * record to player arguments, and the mounted page from a failed load to an opened player. The
 * first two use plain calls, the paging one with a loader passed to the constructor. The page
 * tests replace loadData and register a stub player, and share three variables that are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { UserEntity } from "../../models/UserEntity";
import { HttpFailure } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { AppProvidersScope, type ProviderEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { recordPlayArgs } from "./PlayHistoryPage";
import { PlayHistoryViewModel } from "./PlayHistoryViewModel";

/**
 * The chapter id is derived from the album id, so record(101) carries chapter 101001. The
 * overrides are spread last and win over the defaults, even when they are null.
 */
const record = (id: number, init: Partial<AlbumDetailModel> = {}) =>
  new AlbumDetailModel({ id, title: `专辑${id}`, chapterId: id * 1000 + 1, chapterTitle: "第1集", ...init });

describe("PlayHistoryViewModel", () => {
  it("asks for pages of 50 from page 1 and stops at a short page", async () => {
    const asked: unknown[] = [];
    // The first page is exactly full (50 of 50), so loading goes on; the second holds 1 of 50,
    // which ends the list at 51 rows.
    const pages = [Array.from({ length: 50 }, (_, i) => record(i + 1)), [record(51)]];
    const vm = new PlayHistoryViewModel(async (params) => {
      // Pushed before the page is looked up, so the first call reads index 0 and the second index
      // 1.
      asked.push(params);
      return pages[asked.length - 1] ?? [];
    });
    await vm.initData();
    await vm.loadMore();
    // The two entries differ because loadPage hands out a copy of its reused params object;
    // passing the object itself would show page 2 twice.
    expect(asked).toEqual([
      { pageNumber: 1, pageSize: 50 },
      { pageNumber: 2, pageSize: 50 },
    ]);
    expect(vm.list).toHaveLength(51);
    expect(vm.refreshController.footer).toBe("noMore");
  });
});

describe("a tap on a server record", () => {
  it.each([
    [
      "its album's title",
      record(101, { currentPosition: 42, speaker: "主播" }),
      { title: "专辑101", seekSeconds: 42 },
    ],
    ["no chapter title", record(101, { chapterTitle: null }), { title: "专辑101", seekSeconds: 0 }],
    ["no album title", record(101, { title: "" }), { title: "暂未名称", seekSeconds: 0 }],
  ])("with %s opens the player with it", (_case, r, expected) => {
    expect(recordPlayArgs(r)).toMatchObject({
      albumId: 101,
      chapterId: 101001,
      isPlaying: false,
      ...expected,
    });
  });

  it("without a chapter opens nothing", () => {
    expect(recordPlayArgs(record(101, { chapterId: null }))).toBeNull();
  });
});

describe("PlayHistoryPage", () => {
  let loads: number;
  let fail: boolean;
  let opened: unknown[];

  beforeEach(() => {
    usePhoneScreen();
    loads = 0;
    fail = true;
    opened = [];
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    // Patched on the prototype because the page builds its own view model, which the test cannot
    // reach.
    vi.spyOn(PlayHistoryViewModel.prototype, "loadData").mockImplementation(async () => {
      loads++;
      if (fail) {
        const request = new HttpRequest({ method: "POST", path: "/x", baseUrl: "http://127.0.0.1" });
        throw new HttpFailure({ request, kind: "receiveTimedOut" });
      }
      return [record(101, { chapterTitle: null })];
    });
    registerPage("PlayerPageWait", (props) => {
      // Runs on each render of the stub, so the array also shows how often the player was drawn.
      opened.push(props);
      return <p>player</p>;
    });
  });
  afterEach(() => {
    clearPageRegistryForTests();
    vi.restoreAllMocks();
  });

  async function open(signedIn: boolean): Promise<void> {
    const { PlayHistoryPage } = await import("./PlayHistoryPage");
    // Skips the constructor: the holder has the prototype, by which it is provided, and the user
    // field set below.
    const holder = Object.create(UserViewModel.prototype) as UserViewModel;
    holder.user = signedIn ? new UserEntity({ accessToken: "t" }) : null;
    const entries: ProviderEntry[] = [{ type: UserViewModel, instance: holder }];
    const navigator = new StackNavigator({ element: <PlayHistoryPage />, name: "PlayHistoryPage" });
    render(
      <AppProvidersScope entries={entries}>
        <NavigatorView navigator={navigator} />
      </AppProvidersScope>,
    );
  }

  it("a failed first page shows the error with a retry that loads it again", async () => {
    await open(true);
    expect(screen.getByText("播放历史")).toBeTruthy();
    await screen.findByText("请求超时，请检查网络后重试");
    fail = false;
    act(() => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await screen.findByText("专辑101", { exact: false });
    // One failed load plus one retry; a request for page 2 would make it 3.
    expect(loads).toBe(2);
    act(() => fireEvent.click(screen.getByText("专辑101", { exact: false })));
    // An array pattern also fixes the length, so one tap must open one player. showBack is not
    // among the fields recordPlayArgs returns; it is added on the way to the page.
    expect(opened).toMatchObject([{ albumId: 101, title: "专辑101", isPlaying: false, showBack: false }]);
  });
});
