/*
 * Checks when the addresses of stored copies are released as several downloads pages play in turn.
 * The page models share one downloader and one record of the copy now playing but have their own
 * players, so the address to release may have been made by another model. Each case then compares
 * the ordered list of releases and what the record holds at the end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDownloader } from "../../platform/downloaderFake";
import { type LocalPlayer, MyDownloadsViewModel } from "./MyDownloadsViewModel";
import { PlayingStoredCopy } from "./PlayingStoredCopy";

let downloader: FakeDownloader;
let released: string[];
let urls: number;

async function stored(chapterId: number): Promise<void> {
  const taskId = await downloader.enqueue({
    url: `http://127.0.0.1/audio/chapter-${chapterId}.mp3`,
    savedDir: "Download",
    headers: {},
    timeoutMs: 15000,
    requiresStorageNotLow: true,
    info: { chapterId, bookId: 101, chapterTitle: `第${chapterId}集` },
  });
  if (!taskId) throw new Error("not queued");
  downloader.settle(taskId, "complete", new Blob([new Uint8Array(16)]));
}

/** A downloads page's model over the shared downloader, with its own player. */
async function page(playing: PlayingStoredCopy, player: LocalPlayer): Promise<MyDownloadsViewModel> {
  const model = new MyDownloadsViewModel({
    downloader: async () => downloader,
    player: () => player,
    // Addresses are numbered in the order they are made, from blob:1, so the released list tells
    // which copy was let go and when.
    fileUrl: () => `blob:${++urls}`,
    releaseUrl: (url) => void released.push(url),
    streamInstead: async () => false,
    playing,
  });
  // The entries are empty until this has finished, and the cases index into them directly.
  await model.initData();
  return model;
}

const player = (): LocalPlayer => ({ playMediaItem: vi.fn(async () => {}), play: vi.fn(async () => {}) });

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  downloader = new FakeDownloader();
  released = [];
  urls = 0;
  await stored(1);
  await stored(2);
});

describe("the stored copy playing", () => {
  it("a copy played from another downloads page releases the one the first page started", async () => {
    const playing = new PlayingStoredCopy();
    const first = await page(playing, player());
    const second = await page(playing, player());
    expect(await first.play(first.entries[0])).toBe("local");
    // Nothing was playing before, so there is no earlier address to release.
    expect(released).toEqual([]);
    expect(await second.play(second.entries[1])).toBe("local");
    // The second model finds blob:1 in the shared record, although the first model made it.
    expect(released).toEqual(["blob:1"]);
    expect(playing.fileUrl).toBe("blob:2");
  });

  it("a copy the player cannot read is released at once and leaves nothing playing", async () => {
    const playing = new PlayingStoredCopy();
    const first = await page(playing, player());
    await first.play(first.entries[0]);
    const broken = await page(playing, {
      playMediaItem: async () => {
        throw new Error("MEDIA_ERR_SRC_NOT_SUPPORTED");
      },
      play: async () => {},
    });
    expect(await broken.play(broken.entries[0])).toBe("gone");
    // The unreadable blob:2 is released in the catch block, and the earlier blob:1 in the finally
    // block that runs after it.
    expect(released).toEqual(["blob:2", "blob:1"]);
    // With the record cleared, the next play finds no previous address and releases neither of
    // these twice.
    expect(playing.fileUrl).toBeUndefined();
  });
});
