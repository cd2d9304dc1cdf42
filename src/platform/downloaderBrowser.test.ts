/*
 * Drives BrowserDownloader through its public methods against in-memory versions of Cache Storage,
 * the task store and fetch. A test scripts the answers in setUp, calls enqueue, then waits with
 * until for a status, because the outcome of a transfer arrives through the registered callback
 * and not from enqueue. It then compares what loadTasks and openFile tell with what the maps hold.
 * Each setUp builds new maps, so no task or file carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DownloadTask, type EnqueueRequest, statusOfCode } from "./downloader";
import { BrowserDownloader, type BrowserDownloaderDeps, type TaskStore } from "./downloaderBrowser";

/** Cache Storage as far as the downloader uses it; `put` reads the body to its end like the real one. */
class MemoryCaches {
  /**
   * Cache name to entry key to stored body. The downloader names the cache after the request's
   * savedDir, here "Download".
   */
  readonly stored = new Map<string, Map<string, Blob>>();

  async open(name: string) {
    // Opening a name again gives the same map, so a test can open "Download" itself and delete or
    // replace what the downloader stored.
    const entries = this.stored.get(name) ?? new Map<string, Blob>();
    this.stored.set(name, entries);
    return {
      put: async (key: string, response: Response) => {
        // The entry is set after the whole body is read, so a body that breaks off leaves nothing
        // behind. Status and headers are dropped; the content type lives on as the blob's type.
        entries.set(key, await response.blob());
      },
      match: async (key: string) => {
        const blob = entries.get(key);
        // A new Response per call, because a body can be read only once.
        return blob ? new Response(blob) : undefined;
      },
      delete: async (key: string) => entries.delete(key),
    } as unknown as Cache;
  }

  keys(): string[] {
    return [...this.stored.values()].flatMap((entries) => [...entries.keys()]);
  }
}

function memoryTasks(): TaskStore & { records: Map<string, DownloadTask> } {
  const records = new Map<string, DownloadTask>();
  return {
    records,
    // Tasks are copied on the way in and out, so a change to a task object reaches the records
    // only through put, as with a real store. The copy is shallow: info stays shared.
    all: async () => [...records.values()].map((t) => ({ ...t })),
    put: async (task) => {
      records.set(task.taskId, { ...task });
    },
    delete: async (taskId) => {
      records.delete(taskId);
    },
  };
}

/** An answer of the fake service: audio of its own length unless told otherwise. */
type Answer = { status: number; bytes?: number; type?: string; announced?: number | null } | "hang";

const AUDIO = "https://h5.example/audio/chapter-1.mp3";
/**
 * A distinctive value, so the first test can search everything that was kept for it.
 */
const TOKEN_HEADERS = { accessToken: "at-secret-token" };

function request(url = AUDIO): EnqueueRequest {
  return {
    url,
    savedDir: "Download",
    headers: TOKEN_HEADERS,
    timeoutMs: 15_000,
    requiresStorageNotLow: true,
    info: { chapterId: 101001, chapterTitle: "第1集" },
  };
}

/**
 * Answers are used up in the order of the fetch calls. deps is spread last, so a test can replace
 * any default below.
 */
function setUp(answers: Answer[], deps: Partial<BrowserDownloaderDeps> = {}) {
  const caches = new MemoryCaches();
  const tasks = memoryTasks();
  const seen: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetchFake = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    seen.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    // With no answer left, a request succeeds with 10 bytes.
    const answer = answers.shift() ?? { status: 200, bytes: 10 };
    if (answer === "hang") {
      // Settles only when the request's signal aborts, so the time-out test depends on the
      // downloader passing a signal to fetch.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      });
    }
    const body = new Uint8Array(answer.bytes ?? 0).fill(7);
    const headers: Record<string, string> = { "Content-Type": answer.type ?? "audio/mpeg" };
    // Left out, the announced length is the true one; null omits the header; a number is sent as
    // it is, so bytes 40 with announced 1000 looks like a cut-off transfer.
    const announced = answer.announced === undefined ? body.length : answer.announced;
    if (announced !== null) headers["Content-Length"] = String(announced);
    return new Response(answer.status === 200 ? body : "{}", {
      status: answer.status,
      headers: answer.status === 200 ? headers : {},
    });
  });
  let id = 0;
  const downloader = new BrowserDownloader({
    fetch: fetchFake as unknown as typeof fetch,
    caches,
    tasks,
    estimate: async () => ({ quota: 1e9, usage: 0 }),
    lowStorageBytes: 1000,
    newTaskId: () => `t${++id}`,
    now: () => 1,
    keyBase: "https://app.example/downloaded/",
    ...deps,
  });
  const events: Array<[string, string, number]> = [];
  const waiters: Array<() => void> = [];
  downloader.registerCallback((taskId, code, progress) => {
    events.push([taskId, statusOfCode(code), progress]);
    // splice(0) empties the list first, so each waiter is called once; one whose status has not
    // come yet queues itself again.
    for (const w of waiters.splice(0)) w();
  }, 10);
  // Looks at past events first, so it returns at once for a status already reported. If the status
  // never comes, it waits until the test runner's time-out.
  const until = async (taskId: string, status: string) => {
    while (!events.some(([t, s]) => t === taskId && s === status)) {
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  return { downloader, caches, tasks, seen, events, until };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the browser downloader", () => {
  it("runs a task to complete, stores its file and reports each step", async () => {
    const { downloader, caches, events, until, seen } = setUp([{ status: 200, bytes: 1000 }]);
    const taskId = await downloader.enqueue(request());
    expect(taskId).toBe("t1");
    await until("t1", "complete");
    // Keeps the first occurrence of each status, since "running" may be reported several times as
    // progress grows.
    expect(events.map(([, s]) => s).filter((s, i, all) => all.indexOf(s) === i)).toEqual([
      "enqueued",
      "running",
      "complete",
    ]);
    expect(seen[0].headers).toEqual(TOKEN_HEADERS);
    const [task] = await downloader.loadTasks();
    expect(task).toMatchObject({ taskId: "t1", status: "complete", url: AUDIO, size: 1000, progress: 100 });
    expect((await downloader.openFile("t1"))?.size).toBe(1000);
    // the credential went with the request only
    const kept = JSON.stringify([await downloader.loadTasks(), caches.keys()]);
    expect(kept).not.toContain("at-secret-token");
  });

  it.each<[string, Answer[], Partial<BrowserDownloaderDeps>]>([
    ["a refused request (403)", [{ status: 403 }], {}],
    ["a server error", [{ status: 500 }], {}],
    ["low storage", [], { estimate: async () => ({ quota: 1500, usage: 800 }) }],
    ["an error page answered 200", [{ status: 200, bytes: 44, type: "application/json" }], {}],
    ["a body shorter than announced", [{ status: 200, bytes: 40, announced: 1000 }], {}],
    ["a body of no announced length", [{ status: 200, bytes: 40, announced: null }], {}],
  ])("fails on %s and stores nothing", async (_name, answers, deps) => {
    const { downloader, caches, until, seen } = setUp(answers, deps);
    await downloader.enqueue(request());
    await until("t1", "failed");
    expect((await downloader.loadTasks())[0].status).toBe("failed");
    expect(caches.keys()).toEqual([]);
    // Only the low-storage row passes estimate: 1500 - 800 leaves 700 bytes, under the limit of
    // 1000, so the task must fail before any request is sent.
    if (deps.estimate) expect(seen).toEqual([]);
  });

  it("fails a request that sends no byte for the time-out", async () => {
    // Only the time-out functions are faked; the async advance below also lets pending promises
    // run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { downloader, until, events } = setUp(["hang"]);
    await downloader.enqueue(request());
    // One millisecond short of the request's 15,000; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(events.some(([, s]) => s === "failed")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until("t1", "failed");
  });

  it("retries a failed task under a new id, and the old one is gone", async () => {
    const { downloader, until } = setUp([{ status: 403 }, { status: 200, bytes: 20 }]);
    await downloader.enqueue(request());
    await until("t1", "failed");
    // The first answer (403) went to t1, so the retry gets the second one, with 20 bytes.
    const next = await downloader.retry("t1", { ...request(), headers: TOKEN_HEADERS });
    expect(next).toBe("t2");
    await until("t2", "complete");
    expect((await downloader.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([["t2", "complete"]]);
    // only failed or canceled tasks are retried
    expect(await downloader.retry("t2", request())).toBeUndefined();
  });

  it("removes a task with its content", async () => {
    const { downloader, caches, until } = setUp([{ status: 200, bytes: 5 }]);
    await downloader.enqueue(request());
    await until("t1", "complete");
    await downloader.remove("t1", true);
    expect(await downloader.loadTasks()).toEqual([]);
    expect(caches.keys()).toEqual([]);
    expect(await downloader.openFile("t1")).toBeUndefined();
  });

  it("reads a task left going when the app closed as failed", async () => {
    // Only the task store is taken from here. The records are written straight into it, as an
    // earlier session would have left them, and a second downloader reads them.
    const { tasks } = setUp([]);
    const base = { progress: 0, url: AUDIO, savedDir: "Download", size: 0, createdAt: 1, info: {} };
    await tasks.put({ ...base, taskId: "a", status: "running" });
    await tasks.put({ ...base, taskId: "b", status: "enqueued" });
    await tasks.put({ ...base, taskId: "c", status: "complete", size: 3, progress: 100 });
    const caches = new MemoryCaches();
    const copy = new Blob(["abc"], { type: "audio/mpeg" });
    // The key is keyBase, savedDir and task id joined. The copy is audio of 3 bytes, matching the
    // record, so c stays complete.
    await (await caches.open("Download")).put("https://a/Download/c", new Response(copy));
    const reopened = new BrowserDownloader({
      tasks,
      caches,
      fetch: vi.fn(),
      keyBase: "https://a/",
    });
    expect((await reopened.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([
      ["a", "failed"],
      ["b", "failed"],
      ["c", "complete"],
    ]);
    // The new status is written back to the store, not just shown in the returned list.
    expect(tasks.records.get("a")?.status).toBe("failed");
  });

  it.each<[string, (cache: Cache, key: string) => Promise<unknown>]>([
    ["the browser evicted", (cache, key) => cache.delete(key)],
    [
      "is a page, not audio",
      (cache, key) => cache.put(key, new Response("<html>", { headers: { "Content-Type": "text/html" } })),
    ],
  ])("drops a complete task whose copy %s", async (_case, spoil) => {
    // Two tasks, so that spoiling the copy of t1 also shows that t2 is left alone.
    const { downloader, caches, tasks, until } = setUp([
      { status: 200, bytes: 5 },
      { status: 200, bytes: 6 },
    ]);
    await downloader.enqueue(request());
    await downloader.enqueue(request());
    await until("t1", "complete");
    await until("t2", "complete");
    await spoil(await caches.open("Download"), "https://app.example/downloaded/Download/t1");
    expect((await downloader.loadTasks()).map((t) => t.taskId)).toEqual(["t2"]);
    // The record itself is deleted, so the task does not come back at the next load.
    expect([...tasks.records.keys()]).toEqual(["t2"]);
    expect(await downloader.openFile("t1")).toBeUndefined();
  });

  // The stored size is 10. The first copy has the right type but 4 bytes, the second has 10 bytes
  // but the wrong type, so each row tests one check alone.
  it.each([
    ["cut short", new Blob([new Uint8Array(4)], { type: "audio/mpeg" })],
    ["replaced by a page", new Blob([new Uint8Array(10)], { type: "text/html" })],
  ])("opens no stored copy that was %s", async (_case, copy) => {
    const { downloader, caches, until } = setUp([{ status: 200, bytes: 10 }]);
    await downloader.enqueue(request());
    await until("t1", "complete");
    // Shows that the file opens before the swap, so the undefined below comes from the changed
    // copy.
    expect((await downloader.openFile("t1"))?.size).toBe(10);
    await (await caches.open("Download")).put(
      "https://app.example/downloaded/Download/t1",
      new Response(copy),
    );
    expect(await downloader.openFile("t1")).toBeUndefined();
  });

  it("yields no tasks when the store cannot be read", async () => {
    const broken: TaskStore = {
      all: async () => {
        throw new Error("blocked");
      },
      put: async () => {},
      delete: async () => {},
    };
    const downloader = new BrowserDownloader({
      tasks: broken,
      caches: new MemoryCaches(),
      fetch: vi.fn(),
      keyBase: "https://a/",
    });
    expect(await downloader.loadTasks()).toEqual([]);
  });
});
