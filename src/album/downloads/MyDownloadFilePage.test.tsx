import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { FakeDownloader } from "../../platform/downloaderFake";
import type { MediaItem } from "../../player/MediaItem";
import { MyDownloadFilePage } from "./MyDownloadFilePage";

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
  if (!taskId) throw new Error("not queued");
  downloader.settle(taskId, status, status === "complete" ? new Blob([new Uint8Array(1048576)]) : undefined);
}

describe("my downloads", () => {
  beforeEach(() => {
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function show(
    downloader: FakeDownloader,
    player = { playMediaItem: vi.fn(async () => {}), play: vi.fn(async () => {}) },
  ) {
    const page = <MyDownloadFilePage downloader={async () => downloader} player={() => player} />;
    render(<NavigatorView navigator={new StackNavigator({ element: page, name: "MyDownloadFilePage" })} />);
    return player;
  }

  it("without a finished download shows the empty picture and text", async () => {
    const downloader = new FakeDownloader();
    await stored(downloader, 2, "failed");
    show(downloader);
    expect(await screen.findByText("暂无更多下载")).toBeTruthy();
    expect(screen.getByText("我的下载")).toBeTruthy();
  });

  it("lists the finished downloads and plays the stored copy of a tapped one", async () => {
    const downloader = new FakeDownloader();
    await stored(downloader, 1, "complete");
    await stored(downloader, 2, "failed");
    const created = vi.fn((_file: Blob) => "blob:stored-1");
    URL.createObjectURL = created;
    const player = show(downloader);
    expect(await screen.findByText("已下载(1)")).toBeTruthy();
    expect(screen.getByText("三体")).toBeTruthy();
    expect(screen.getByText("1.00MB")).toBeTruthy();
    expect(screen.queryByText("第2集")).toBeNull();
    fireEvent.click(screen.getByText("第1集"));
    await waitFor(() => expect(player.play).toHaveBeenCalled());
    const [item] = player.playMediaItem.mock.calls[0] as unknown as [MediaItem];
    expect(item).toMatchObject({
      id: "blob:stored-1",
      title: "第1集",
      extras: { chapterId: 1, bookId: 101, isLocal: 1 },
    });
    expect(created.mock.calls[0][0].size).toBe(1048576);
  });
});
