/*
 * Renders the whole album page inside a navigator and drives it as a listener would: wait for the
 * album, open the catalogue tab, tap the purchase button. The album comes from injected deps that
 * count their calls, while the chapters come from a spy on the shared book API. The count,
 * together with the title that changes after the first load, shows when the page asked again and
 * which album it displays. The counter and the spies are set before each test, so open() must run
 * after that setup.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { FakeDownloader } from "../../platform/downloaderFake";
import { UserViewModel } from "../../services/session/UserViewModel";
import type { AlbumServices } from "../albumServices";
import { ChapterPurchaseSheet } from "../purchase/ChapterPurchaseSheet";
import { AlbumDetailPage } from "./AlbumDetailPage";
import type { AlbumDetailDeps } from "./AlbumDetailViewModel";

// generous waits: the machine is shared, and a busy one renders the pager slowly
const WAIT = { timeout: 15_000 };

/**
 * Unbought, not free and sold whole, so offersWholeAlbum accepts it. The price of 19.9 gives the
 * button text "19.9金币 / 整本" that the tests look for.
 */
const wholeAlbum = (title: string) =>
  Object.assign(new AlbumDetailModel(), {
    id: 102,
    title,
    isFree: 0,
    isBuy: 0,
    buyWayStatus: "buy_way_whole",
    price: 19.9,
    publishQty: 3,
    chapterDivideNum: 50,
  });

describe("AlbumDetailPage", () => {
  // Album requests sent in the current test, raised by the deps that open() builds.
  let loads: number;

  beforeEach(() => {
    usePhoneScreen();
    loads = 0;
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
    // These deps carry no chapterList, so the model has no chapterLoader and the catalogue uses
    // the shared API. The replies are 第1集 to 第3集 with ids 102001 to 102003.
    vi.spyOn(ApiRegistry.instance.bookApi, "getChapterList").mockImplementation(async () =>
      [1, 2, 3].map(
        (n) => new ChapterDetailModel({ id: 102000 + n, chapterTitle: `第${n}集`, isCanListen: 1 }),
      ),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function open(strict = false): void {
    const deps: AlbumDetailDeps = {
      // The first request is answered with 第一次 and later ones with 第二次, so the title tells which
      // reply is on screen.
      albumDetail: async () => wholeAlbum(++loads === 1 ? "第一次" : "第二次"),
      findHistory: async () => null,
      attentionBook: async () => null,
      joinSeckill: async () => null,
    };
    // Object.create skips the constructor; the instance has the class's methods and just the
    // fields set here.
    const user = Object.create(UserViewModel.prototype) as UserViewModel;
    user.user = new UserEntity({ accessToken: "t" });
    user.updateUserModelInfo = async () => {};
    const services: AlbumServices = {
      user,
      sections: undefined,
      youth: { init: async () => {}, isEnabled: false },
      audio: undefined,
      downloader: async () => new FakeDownloader(),
    };
    const navigator = new StackNavigator({
      element: <AlbumDetailPage albumId={102} services={services} deps={deps} />,
      name: "AlbumDetailPage",
    });
    const view = <NavigatorView navigator={navigator} />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
  }

  // The three waits may take 15 seconds each, 45 in all, which stays under this test's limit of
  // 60.
  it("after a whole-album purchase reloads the album without the loading view; the detail tab keeps its first texts", async () => {
    vi.spyOn(ChapterPurchaseSheet, "show").mockResolvedValue({ type: "buy", success: true });
    open();
    // The model is busy from its constructor, so the loading text is there right after the first
    // render.
    expect(screen.getByText("加载中...")).toBeTruthy();
    await screen.findByRole("heading", { name: "第一次" }, WAIT);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "目录" })));
    await screen.findByText("第1集", {}, WAIT);
    act(() => fireEvent.click(screen.getByRole("button", { name: "19.9金币 / 整本" })));
    await vi.waitFor(() => expect(loads).toBe(2), WAIT);
    // The purchase reloads through load(false), which leaves the view state alone instead of
    // turning it busy.
    expect(screen.queryByText("加载中...")).toBeNull();
    // The unselected tab is aria-hidden and role queries skip hidden content, so the detail tab
    // must be selected before its heading can be found.
    act(() => fireEvent.click(screen.getByRole("tab", { name: "详情" })));
    expect(screen.getByRole("heading", { name: "第一次" })).toBeTruthy();
  }, 60_000);

  it("a purchase sheet closed without buying reloads nothing", async () => {
    vi.spyOn(ChapterPurchaseSheet, "show").mockResolvedValue({ type: "close" });
    open();
    await screen.findByRole("heading", { name: "第一次" }, WAIT);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "目录" })));
    await screen.findByText("第1集", {}, WAIT);
    // The async act lets the promises started by the tap settle, so a reload would already be
    // counted below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "19.9金币 / 整本" })));
    expect(ChapterPurchaseSheet.show).toHaveBeenCalledWith(expect.anything(), {
      param: { bookId: 102, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
      onType: true,
      album: true,
      isSupportCoupon: 0,
    });
    expect(loads).toBe(1);
  }, 60_000);

  // StrictMode mounts components twice in development, so a request tied carelessly to mounting
  // would be counted twice here.
  it("under the development checks' double mount, the album and the chapters are each asked for once", async () => {
    open(true);
    await screen.findByRole("heading", { name: "第一次" }, WAIT);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "目录" })));
    await screen.findByText("第1集", {}, WAIT);
    expect(loads).toBe(1);
    expect(ApiRegistry.instance.bookApi.getChapterList).toHaveBeenCalledTimes(1);
  }, 60_000);
});
