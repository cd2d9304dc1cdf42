/*
 * Exercises the download side of the chapter list against a fake downloader: how an address is
 * cut, what a row's action does in each status, and how rows follow tasks and port messages. Each
 * test builds its list through one helper that also starts it, loads chapters, acts on a row and
 * then reads the republished rows. Two lists can share one downloader, which stands for reopening
 * the page. The port name is global to the lists, so the ones made are collected and disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChapterDetailModel, PlaySourceModel } from "../../models/ChapterDetailModel";
import type { DownloadStatus } from "../../platform/downloader";
import { FakeDownloader } from "../../platform/downloaderFake";
import {
  type ChapterDownloadDeps,
  ChapterDownloadListState,
  type DownloadTaskRow,
  downloadUrlOf,
} from "./ChapterDownloadListState";

/**
 * Host and port together: downloadUrlOf looks for this text inside the chapter address to choose
 * between cutting at ".mp3" and at "?".
 */
const HOST = "h5.example:8443";

/**
 * The query makes each address differ from the one downloaded, so a row can find its task by
 * chapter id only, 101 to 103.
 */
const chapters = [1, 2, 3].map(
  (n) =>
    new ChapterDetailModel({
      id: 100 + n,
      chapterTitle: `第${n}集`,
      isCanListen: 1,
      playSource: new PlaySourceModel({ url: `https://${HOST}/audio/chapter-${n}.mp3?x=${n}` }),
    }),
);

const lists: ChapterDownloadListState[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over the lists, so none is carried into the next test.
  // A list the test has disposed itself may be disposed again, as its port is undefined by then.
  for (const list of lists.splice(0)) list.onDispose();
});

function makeList(
  downloader = new FakeDownloader(),
  headers: ChapterDownloadDeps["headers"] = () => ({ accessToken: "tok" }),
): { list: ChapterDownloadListState; downloader: FakeDownloader } {
  const list = new ChapterDownloadListState({
    downloader: async () => downloader,
    h5Host: () => HOST,
    headers,
    // loadTasks matches tasks to rows by this chapterId; without it a reloaded list would show
    // every row as "undefined".
    info: (chapter) => ({ chapterId: chapter.id, chapterTitle: chapter.chapterTitle }),
  });
  lists.push(list);
  list.onInit();
  return { list, downloader };
}

async function loaded(list: ChapterDownloadListState): Promise<void> {
  // setChapters starts a load that nobody awaits. The explicit loadTasks below raises the load
  // counter from 1 to 2, so the first result is dropped and the awaited load is the one that
  // publishes the rows.
  list.setChapters(chapters);
  await list.loadTasks();
}

/**
 * Rows are replaced, not changed in place, so a task has to be looked up again after an action to
 * see its new status.
 */
const taskOf = (list: ChapterDownloadListState, title: string): DownloadTaskRow => {
  const row = list.rowsModel.rows.find((r) => r.label === title);
  if (!row) throw new Error(`no row ${title}`);
  return row.task;
};

const statuses = (list: ChapterDownloadListState) => list.rowsModel.rows.map((r) => r.task.status);

/** Resolves once the list has republished its rows. */
const nextRows = (list: ChapterDownloadListState) =>
  new Promise<void>((resolve) => {
    // Only the first notification after this call counts, so the promise must be created before
    // the change it waits for can be published.
    const stop = list.rowsModel.subscribe(() => {
      stop();
      resolve();
    });
  });

describe("the download address", () => {
  it.each([
    ["the service host with a query", `https://${HOST}/a/b.mp3?x=1`, `https://${HOST}/a/b.mp3`],
    ["the service host, .mp3 twice", `https://${HOST}/a.mp3/b.mp3?x`, `https://${HOST}/a.mp3`],
    ["another host with a query", "https://cdn.example/a.m4a?t=1&u=2", "https://cdn.example/a.m4a?"],
    [
      "another host's .mp3 keeps its query mark",
      "https://cdn.example/a.mp3?t=1",
      "https://cdn.example/a.mp3?",
    ],
    ["the service host without .mp3", `https://${HOST}/a/b.m4a?x=1`, `https://${HOST}/a/b.m4a?x=1`],
    ["no mark at all", "https://cdn.example/a.m4a", "https://cdn.example/a.m4a"],
  ])("%s", (_name, url, expected) => {
    expect(downloadUrlOf(url, HOST)).toBe(expected);
  });
});

describe("the chapter list's downloads", () => {
  it("enqueues the cut address into the Download directory with the token header only", async () => {
    const { list, downloader } = makeList();
    await loaded(list);
    await list.onDownloadAction(taskOf(list, "第1集"));
    expect(downloader.directories).toEqual(new Set(["Download"]));
    expect(list.downloadDirReady).toBe(true);
    const [sent] = downloader.requests;
    expect(sent.url).toBe(`https://${HOST}/audio/chapter-1.mp3`);
    expect(sent.options).toMatchObject({
      headers: { accessToken: "tok" },
      timeoutMs: 15000,
      requiresStorageNotLow: true,
    });
    // This status comes from replaceTask, which marks the row as soon as enqueue returns an id,
    // without waiting for a port message.
    expect(taskOf(list, "第1集")).toMatchObject({ taskId: sent.taskId, status: "enqueued" });
  });

  it.each<[DownloadStatus, "enqueue" | "remove" | "retry" | "nothing"]>([
    ["undefined", "enqueue"],
    ["complete", "remove"],
    ["failed", "retry"],
    ["enqueued", "nothing"],
    ["running", "nothing"],
    ["paused", "nothing"],
    ["canceled", "nothing"],
  ])("a %s row's action: %s", async (status, expected) => {
    const downloader = new FakeDownloader();
    // The task is seeded before a list exists, so the row can learn its status only from
    // loadTasks. Its url "u" matches no chapter; chapterId 101 ties it to the first one. For
    // "undefined" the downloader stays empty.
    if (status !== "undefined") {
      const taskId = await downloader.enqueue({
        url: "u",
        savedDir: "Download",
        headers: {},
        timeoutMs: 1,
        requiresStorageNotLow: true,
        info: { chapterId: 101 },
      });
      if (taskId && status !== "enqueued") downloader.settle(taskId, status);
    }
    // The task ids before and after tell the actions apart: one more id is an enqueue, one fewer a
    // remove, and the same count with another id a retry. Unchanged ids mean the tap did nothing.
    const before = [...downloader.tasks.keys()];
    const { list } = makeList(downloader);
    await loaded(list);
    await list.onDownloadAction(taskOf(list, "第1集"));
    const after = [...downloader.tasks.keys()];
    const happened =
      after.length > before.length
        ? "enqueue"
        : after.length < before.length
          ? "remove"
          : after.join() !== before.join()
            ? "retry"
            : "nothing";
    expect(happened).toBe(expected);
    // After a remove the tasks are loaded again and none is left for the chapter, so the row falls
    // back to "undefined" and can be downloaded anew.
    if (expected === "remove") expect(taskOf(list, "第1集").status).toBe("undefined");
    if (expected === "retry")
      expect(taskOf(list, "第1集")).toMatchObject({ taskId: after[0], status: "enqueued" });
  });

  it("signed out, nothing is enqueued", async () => {
    // Without headers there are no request options, and enqueueDownload returns before it prepares
    // a directory.
    const { list, downloader } = makeList(new FakeDownloader(), () => undefined);
    await loaded(list);
    await list.onDownloadAction(taskOf(list, "第1集"));
    expect(downloader.requests).toEqual([]);
  });

  it("builds rows again when a further page is appended to the same list, and not otherwise", async () => {
    const { list, downloader } = makeList();
    const reads = vi.spyOn(downloader, "loadTasks");
    // One array is kept and grown in place, as the real list grows. setChapters compares it with
    // its own copy, 3 items against 2; had it kept the reference, the new page would go unnoticed.
    const shown = [...chapters.slice(0, 2)];
    list.setChapters(shown);
    await nextRows(list);
    expect(list.rowsModel.rows.map((r) => r.label)).toEqual(["第1集", "第2集"]);
    const rows = list.rowsModel.rows;
    list.setChapters(shown);
    expect(reads).toHaveBeenCalledTimes(1);
    shown.push(chapters[2]);
    list.setChapters(shown);
    await nextRows(list);
    expect(list.rowsModel.rows.map((r) => r.label)).toEqual(["第1集", "第2集", "第3集"]);
    // A load rebuilds every row, those already shown included.
    expect(list.rowsModel.rows[0]).not.toBe(rows[0]);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("a row without an address is never enqueued", async () => {
    const { list, downloader } = makeList();
    // Headers are present here, so the absent play source is the one thing that stops the enqueue.
    const bare = new ChapterDetailModel({ id: 109, chapterTitle: "第9集", isCanListen: 1 });
    list.setChapters([bare]);
    await list.loadTasks();
    expect(taskOf(list, "第9集").url).toBeUndefined();
    await list.onDownloadAction(taskOf(list, "第9集"));
    expect(downloader.requests).toEqual([]);
  });

  it("a reloaded list shows each task on its chapter's row, though the addresses differ", async () => {
    const { list: first, downloader } = makeList();
    await loaded(first);
    await first.onDownloadAction(taskOf(first, "第2集"));
    downloader.settle(downloader.requests[0].taskId, "complete");
    first.onDispose();
    const { list: again } = makeList(downloader);
    await loaded(again);
    expect(statuses(again)).toEqual(["undefined", "complete", "undefined"]);
  });

  it("follows the port's progress, and ignores a task no row has", async () => {
    const { list, downloader } = makeList();
    await loaded(list);
    await list.onDownloadAction(taskOf(list, "第3集"));
    const taskId = downloader.requests[0].taskId;
    const shown = nextRows(list);
    downloader.settle(taskId, "running");
    await shown;
    expect(statuses(list)).toEqual(["undefined", "undefined", "running"]);

    const rows = list.rowsModel.rows;
    // The first message is well formed but its id is on no row; the second fails the shape check.
    // update() would publish a new array even with nothing changed, so the same array proves that
    // both stopped earlier.
    list.onDownloadProgress(["task-unknown", "complete", 100]);
    list.onDownloadProgress("not a progress message");
    expect(list.rowsModel.rows).toBe(rows);
  });

  it("a second list takes the port over; the first one's disposal leaves it", async () => {
    const downloader = new FakeDownloader();
    const { list: first } = makeList(downloader);
    await loaded(first);
    // The name is taken at this point, so registerPort removes the first list's entry and
    // registers its own.
    const { list: second } = makeList(downloader);
    await loaded(second);
    await second.onDownloadAction(taskOf(second, "第1集"));
    first.onDispose();
    const shown = nextRows(second);
    // The static callback knows no list and sends to whichever port holds the name. Had the first
    // list's disposal removed the name, nothing would arrive and the wait below would not end.
    ChapterDownloadListState.downloadCallback(downloader.requests[0].taskId, 3, 100);
    await shown;
    expect(statuses(second)[0]).toBe("complete");
    expect(statuses(first)[0]).toBe("undefined");
  });
});
