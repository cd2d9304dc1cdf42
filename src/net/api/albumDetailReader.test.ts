/*
 * Runs the real `fetchAlbumDetail` inside a `ListenRecordService` over fresh local data, with only
 * the album service's reply mocked, so the id is followed out to the service and the title back
 * into the stored history row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListenRecordService } from "../../data/ListenRecordService";
import { freshLocalData, type LocalTestData } from "../../data/testSupport";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "./ApiRegistry";
import { fetchAlbumDetail } from "./albumDetailReader";

let local: LocalTestData;

beforeEach(async () => {
  local = await freshLocalData();
  await local.database.initDatabase();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("fetchAlbumDetail", () => {
  it("fetches the detail through the album service with the album id", async () => {
    const albumDetail = vi
      .spyOn(ApiRegistry.instance.bookApi, "albumDetail")
      .mockResolvedValue(new AlbumDetailModel({ id: 9, title: "三体", cover: "https://img.test/9.jpg" }));
    await new ListenRecordService(fetchAlbumDetail, local).saveListenHistoryFromDetail(
      { albumId: 9, chapterId: 100, chapterNo: 1, subChapterNo: 0 },
      "第一章",
      600,
    );
    expect(albumDetail).toHaveBeenCalledWith({ id: 9 });
    // "三体" occurs only in the mocked detail, not in the save's arguments, so finding it under id 9
    // shows the reply was copied.
    expect((await local.listenHistory.findById(9))?.title).toBe("三体");
  });
});
