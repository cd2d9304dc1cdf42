/*
 * Renders the downloads page in a real navigator over a fake downloader and drives it by taps,
 * checking what is listed, what reaches the player and what a copy that cannot play leaves behind.
 * Downloads are queued and settled before rendering, because the page reads the task list when its
 * model is initialised. The player and the streaming fallback are mocks passed as props, and the
 * cases that play a copy also replace the object URL functions.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { FakeDownloader } from "../../platform/downloaderFake";
import type { MediaItem } from "../../player/MediaItem";
import { MyDownloadFilePage } from "./MyDownloadFilePage";

/**
 * Queues a chapter and settles it at once. Only a complete one gets a file, of 1048576 bytes,
 * which the page prints as 1.00MB.
 */
async function stored(downloader: FakeDownloader, chapterId: number, status: "complete" | "failed") {
  const taskId = await downloader.enqueue({
    url: `http://127.0.0.1/audio/chapter-${chapterId}.mp3`,
    savedDir: "Download",
    headers: {},
    timeoutMs: 15000,
    requiresStorageNotLow: true,
    info: {
      chapterId,
      bookId: 101,
      chapterTitle: `第${chapterId}集`,
      albumTitle: "三体",
      cover: "",
      speaker: "",
    },
  });
  // Stops the case at its cause when nothing was queued, instead of at a missing list entry later.
  if (!taskId) throw new Error("not queued");
  downloader.settle(taskId, status, status === "complete" ? new Blob([new Uint8Array(1048576)]) : undefined);
}

describe("my downloads", () => {
  beforeEach(() => {
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    clearPageRegistryForTests();
    vi.restoreAllMocks();
  });

  // The default mocks are created anew on each call, so no calls carry over between cases. The
  // default fallback answers false, meaning that it cannot stream.
  function show(
    downloader: FakeDownloader,
    player = { playMediaItem: vi.fn(async () => {}), play: vi.fn(async () => {}) },
    streamInstead = vi.fn(async () => false),
  ) {
    const page = (
      <MyDownloadFilePage
        downloader={async () => downloader}
        player={() => player}
        streamInstead={streamInstead}
      />
    );
    render(<NavigatorView navigator={new StackNavigator({ element: page, name: "MyDownloadFilePage" })} />);
    return player;
  }

  it("without a finished download shows the empty picture and text", async () => {
    const downloader = new FakeDownloader();
    // The failed task stays known to the downloader, so the empty view comes from the filter on
    // complete tasks and not from an empty task list.
    await stored(downloader, 2, "failed");
    show(downloader);
    expect(await screen.findByText("暂无更多下载")).toBeTruthy();
    expect(screen.getByText("我的下载")).toBeTruthy();
  });

  it("lists the finished downloads and plays the stored copy of a tapped one", async () => {
    const downloader = new FakeDownloader();
    await stored(downloader, 1, "complete");
    await stored(downloader, 2, "failed");
    // Recording the argument lets the last check read the blob's size, which shows that the
    // address was made from the stored file itself.
    const created = vi.fn((_file: Blob) => "blob:stored-1");
    URL.createObjectURL = created;
    const player = show(downloader);
    expect(await screen.findByText("已下载(1)")).toBeTruthy();
    expect(screen.getByText("三体")).toBeTruthy();
    expect(screen.getByText("1.00MB")).toBeTruthy();
    expect(screen.queryByText("第2集")).toBeNull();
    fireEvent.click(screen.getByText("第1集"));
    // The tap's work is asynchronous and calls play after playMediaItem, so once play has been
    // called the item can be read below.
    await waitFor(() => expect(player.play).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded calls have no typed argument and
    // need the cast.
    const [item] = player.playMediaItem.mock.calls[0] as unknown as [MediaItem];
    expect(item).toMatchObject({
      id: "blob:stored-1",
      title: "第1集",
      extras: { chapterId: 1, albumId: 101, isLocal: 1 },
    });
    expect(created.mock.calls[0][0].size).toBe(1048576);
  });

  // Two causes are crossed with both fallback answers. In the "gone" rows no file is found and the
  // player is not asked; in the "unreadable" rows the file is there but playMediaItem rejects.
  it.each([
    ["is gone", false, "gone"],
    ["is gone", true, "gone"],
    ["the player cannot read", false, "unreadable"],
    ["the player cannot read", true, "unreadable"],
  ] as const)(
    "a copy that %s (streaming instead: %s) is said so once and is no longer a download",
    async (_case, streams, how) => {
      const downloader = new FakeDownloader();
      await stored(downloader, 1, "complete");
      // Only the files are cleared. The task stays, so the chapter is still listed and can be
      // tapped.
      if (how === "gone") downloader.files.clear();
      URL.createObjectURL = () => "blob:stored-1";
      URL.revokeObjectURL = () => {};
      const toasts = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
      const opened: unknown[] = [];
      registerPage("PlayerPageWait", (props) => {
        opened.push(props);
        return <p>player</p>;
      });
      const player = {
        playMediaItem: vi.fn(async () => {
          throw new Error("MEDIA_ERR_SRC_NOT_SUPPORTED");
        }),
        play: vi.fn(async () => {}),
      };
      const streamInstead = vi.fn(async () => streams);
      show(downloader, player, streamInstead);
      fireEvent.click(await screen.findByText("第1集"));
      await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
      expect(toasts).toHaveBeenCalledWith("下载的文件已不存在");
      expect(await screen.findByText("暂无更多下载")).toBeTruthy();
      expect(downloader.tasks.size).toBe(0);
      expect(player.play).not.toHaveBeenCalled();
      expect(streamInstead).toHaveBeenCalledWith(expect.objectContaining({ albumId: 101, chapterId: 1 }));
      // With true the outcome is "streamed" and the player page is pushed; with false it is "gone"
      // and the tap handler returns before the push.
      await waitFor(() => expect(opened).toHaveLength(streams ? 1 : 0));
      if (streams) expect(opened[0]).toMatchObject({ albumId: 101, chapterId: 1, isPlaying: true });
    },
  );
});
