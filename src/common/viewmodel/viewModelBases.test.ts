/*
 * Checks the view-model bases with scripted or hand-settled loads instead of a server. Failures
 * built by `failure` reach the models through their own loading methods or go straight into
 * `ErrorHandler.handle`, and are judged by view state, message, rows, footer, notification counts
 * and the texts recorded in `toasts`. `beforeEach` replaces the toast and the console log, and
 * `afterEach` puts them back. `Pages` plays replies in script order, while `HeldPages` lets a case
 * choose the order in which overlapping replies land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnauthorizedException, UnhandledApiException, UserUnboundException } from "../../net/ApiException";
import { TOAST_SHOWN } from "../../net/ApiInterceptor";
import { pageOfModels } from "../../net/api/ApiResult";
import { HttpFailure, type HttpFailureKind } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { ToastUtil } from "../toast/ToastUtil";
import { BaseModel, ViewState } from "./BaseModel";
import { ErrorHandler } from "./ErrorHandler";
import { RefreshListViewModel } from "./PagedListViewModel";
import { SingleObjectViewModel } from "./SingleObjectViewModel";

const request = new HttpRequest({ method: "POST", path: "/x", baseUrl: "http://127.0.0.1" });
const failure = (kind: HttpFailureKind, error?: unknown, message?: string) =>
  new HttpFailure({ request, kind, error, message });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, "show").mockImplementation((m) => {
    toasts.push(m);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("BaseModel", () => {
  it("starts idle, without a message, and prints its state", () => {
    const m = new BaseModel();
    expect([m.viewState, m.errorMessage, m.isBusy, m.isEmpty, m.isError]).toEqual([
      ViewState.idle,
      undefined,
      false,
      false,
      false,
    ]);
    // The missing message is `undefined` in the model but is printed as `null`.
    expect(String(m)).toBe("BaseModel{_viewState: ViewState.idle, _errorMessage: null}");
  });

  it("changes state but notifies nobody after dispose", () => {
    const m = new BaseModel();
    const listener = vi.fn();
    m.subscribe(listener);
    m.setBusy(true);
    expect(listener).toHaveBeenCalledTimes(1);
    m.dispose();
    // The state still moves to error, but neither the listener nor `notifyCount` goes beyond the
    // one notification from `setBusy`.
    m.setError("x");
    expect(m.viewState).toBe(ViewState.error);
    expect(m.notifyCount).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("ErrorHandler.handle", () => {
  // Each row gives an error and the state and message it must leave. The receive time-out and the
  // bad status replace the failure's own text, so "late" is lost; kind `other` keeps its text
  // unless it is empty. A wrapped unauthorized or unbound exception chooses its own state and
  // leaves no message.
  it.each<[string, unknown, ViewState, string | undefined]>([
    ["receive time-out", failure("receiveTimedOut", "late"), ViewState.error, "请求超时，请检查网络后重试"],
    ["connect time-out", failure("connectTimedOut"), ViewState.error, "请求超时，请检查网络后重试"],
    // the HTTP layer's own text, as its toast said
    ["send time-out without texts", failure("sendTimedOut"), ViewState.error, "发送超时，请检查网络"],
    ["bad status", failure("badStatus", "服务器太火爆了"), ViewState.error, "服务器开小差了，请稍后再试"],
    ["other with an empty text", failure("other", ""), ViewState.error, "网络错误，请稍后重试"],
    ["other with a text", failure("other", "网络连接不可用"), ViewState.error, "网络连接不可用"],
    [
      "a connection failure carrying the platform's text",
      failure("connectionFailed", new TypeError("Failed to fetch"), "TypeError: Failed to fetch"),
      ViewState.error,
      "网络连接失败，请检查网络",
    ],
    ["unauthorized", failure("other", new UnauthorizedException()), ViewState.unAuthorized, undefined],
    ["unbound", failure("other", new UserUnboundException("user unBind")), ViewState.unBind, undefined],
    [
      "unhandled api: the server's message",
      failure("other", new UnhandledApiException("章节不存在")),
      ViewState.error,
      "章节不存在",
    ],
  ])("%s", (_name, error, state, message) => {
    const m = new BaseModel();
    ErrorHandler.instance.handle(m, error);
    expect([m.viewState, m.errorMessage]).toEqual([state, message]);
    // For an `HttpFailure` the handler only sets the model; the next test shows the case where it
    // toasts as well.
    expect(toasts).toEqual([]);
  });

  it("toasts an error that is not an HttpFailure with the general line, never its raw text", () => {
    const m = new BaseModel();
    ErrorHandler.instance.handle(m, new SyntaxError("bad json"));
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, "网络错误，请稍后重试"]);
    expect(toasts).toEqual(["网络错误，请稍后重试"]);
  });
});

class Obj extends SingleObjectViewModel<{ n: number }> {
  constructor(readonly next: () => Promise<{ n: number } | null>) {
    super();
  }
  loadData() {
    return this.next();
  }
}

describe("SingleObjectViewModel", () => {
  it("a reload after an error keeps the error state and notifies", async () => {
    const vm = new Obj(() => Promise.reject(failure("badStatus")));
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.error);
    const listener = vi.fn();
    vm.subscribe(listener);
    // The cast drops `readonly`: the same model must go from a failing loader to a good one to
    // show what a reload keeps.
    (vm as { next: () => Promise<{ n: number }> }).next = () => Promise.resolve({ n: 1 });
    await vm.load(false);
    expect([vm.viewState, vm.data, listener.mock.calls.length]).toEqual([ViewState.error, { n: 1 }, 1]);
  });

  it("nothing loaded is empty; a disposed model still takes the reply but tells nobody", async () => {
    // Set inside the promise executor, so `initData` must have called `loadData` by the time it
    // returns its promise, or there would be nothing to settle below.
    let resolve!: (v: { n: number } | null) => void;
    const vm = new Obj(() => new Promise((r) => (resolve = r)));
    const listener = vi.fn();
    vm.subscribe(listener);
    const loading = vm.initData();
    vm.dispose();
    resolve({ n: 2 });
    await loading;
    // The one call dates from before `dispose`; the reply still sets the data and leaves the model
    // idle without a second call.
    expect([vm.data, vm.viewState, listener.mock.calls.length]).toEqual([{ n: 2 }, ViewState.idle, 1]);
    const empty = new Obj(() => Promise.resolve(null));
    await empty.initData();
    expect(empty.viewState).toBe(ViewState.empty);
  });
});

/** A reply of the service that refuses the page with a business code, read as the APIs read it. */
type Refused = { code: number; msg?: string };

/**
 * Pages come from a script: a number is a page of that many items, an Error a failing call, a
 * `Refused` the page-of-models reading of a refusing reply.
 */
class Pages extends RefreshListViewModel<number> {
  calls: number[] = [];
  /**
   * For each hook call, the items given and the list length at that moment, which tells whether
   * the rows were added before or after the hook.
   */
  hooked: Array<[number[], number]> = [];
  constructor(readonly script: Array<number | Error | Refused | null>) {
    super();
  }
  async loadData(page: number) {
    this.calls.push(page);
    // Each load uses up one entry, and a script that has run out answers null, just like a written
    // null. Errors must be sorted out before the object test below, since an Error is an object
    // too.
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    if (next === null || next === undefined) return null;
    if (typeof next === "object") return pageOfModels<number>({ data: null, ...next }, () => 0, "page");
    // Numbers the rows by page: three items on page 2 are 10, 11 and 12, so pages of up to ten
    // items do not overlap.
    return Array.from({ length: next }, (_, i) => (page - 1) * 10 + i);
  }
  override onDataLoaded(items: number[]) {
    this.hooked.push([items, this.list.length]);
  }
}

describe("RefreshListViewModel", () => {
  it("a short first page ends idle with the footer at its end", async () => {
    const vm = new Pages([7]);
    await vm.initData();
    // Seven rows are short of a page, so page 1 is also the last; ten rows count as full, as the
    // next test shows.
    expect([vm.viewState, vm.list.length, vm.calls]).toEqual([ViewState.idle, 7, [1]]);
    expect(vm.refreshController.getSnapshot()).toEqual({ refreshes: 1, footer: "noMore" });
    // the refresh hook runs before the items are added
    expect(vm.hooked[0][1]).toBe(0);
  });

  it("a full page lets the footer load again; load-more appends before its hook", async () => {
    const vm = new Pages([10, 10, 3]);
    await vm.initData();
    expect(vm.refreshController.footer).toBe("canLoad");
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe("canLoad");
    await vm.loadMore();
    expect([vm.currentPage, vm.list.length, vm.refreshController.footer]).toEqual([3, 23, "noMore"]);
    // The refresh hook sees an empty list, while the load-more hooks see 20 and 23 because their
    // rows are already appended.
    expect(vm.hooked.map(([, len]) => len)).toEqual([0, 20, 23]);
  });

  it("an empty load-more keeps the page number and says no more, without notifying", async () => {
    const vm = new Pages([10, 0]);
    await vm.initData();
    const count = vm.notifyCount;
    // An empty array means the end was reached; a failing load-more gives `undefined` instead, as
    // the next test checks.
    expect(await vm.loadMore()).toEqual([]);
    expect([vm.currentPage, vm.notifyCount, vm.refreshController.footer]).toEqual([1, count, "noMore"]);
  });

  it("a failing load-more keeps page number and view state and reports only to the footer", async () => {
    const vm = new Pages([10, failure("badStatus")]);
    await vm.initData();
    expect(await vm.loadMore()).toBeUndefined();
    expect([vm.currentPage, vm.viewState, vm.errorMessage]).toEqual([1, ViewState.idle, undefined]);
    expect(vm.refreshController.footer).toBe("failed");
    expect(vm.list.length).toBe(10);
  });

  it("an empty refresh completes the header and shows the empty state", async () => {
    const vm = new Pages([null]);
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.refreshController.getSnapshot().refreshes).toBe(1);
  });

  it("a failing first load sets the error; a later good refresh leaves it", async () => {
    const vm = new Pages([failure("receiveTimedOut"), 4]);
    await vm.initData();
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, "请求超时，请检查网络后重试"]);
    await vm.refresh();
    // The four rows arrive, but the state set by the time-out stays, as with the single-object
    // reload above.
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.error, 4]);
  });

  it("an empty first page leaves nothing for the footer to load", async () => {
    const vm = new Pages([0]);
    await vm.initData();
    expect([vm.viewState, vm.refreshController.footer]).toEqual([ViewState.empty, "noMore"]);
  });

  const told = () => {
    // A request of its own, because marking the shared `request` would mark the other failures as
    // already told.
    const sent = new HttpRequest({ method: "POST", path: "/x", baseUrl: "http://127.0.0.1" });
    sent.extra[TOAST_SHOWN] = true;
    return new HttpFailure({
      request: sent,
      kind: "other",
      error: new UnhandledApiException("内容暂不可用"),
    });
  };

  // Each row gives the answer to the pull-down and the toasts expected from it. A business code
  // without a message falls back to the general line, and a failure whose request carries
  // `TOAST_SHOWN` adds no second toast.
  it.each<[string, Refused | Error, string[]]>([
    ["a refusing reply with its message", { code: 1, msg: "内容暂不可用" }, ["内容暂不可用"]],
    ["a refusing reply without one", { code: 40001 }, ["网络错误，请稍后重试"]],
    ["a refused call", failure("other", new UnhandledApiException("内容暂不可用")), ["内容暂不可用"]],
    ["a refused call the HTTP layer has told of", told(), []],
  ])(
    "a pull-down answered by %s keeps the rows, page and footer and says why",
    async (_name, refusal, said) => {
      const vm = new Pages([10, 10, refusal]);
      await vm.initData();
      await vm.loadMore();
      const before = { ...vm.refreshController.getSnapshot() };
      const count = vm.notifyCount;
      await vm.refresh();
      // Two pages of ten were loaded, and the refusal leaves all 20 rows and page 2 in place. The
      // refresh count below is unchanged too, so a refused pull-down does not count as completed.
      expect([vm.viewState, vm.list.length, vm.currentPage]).toEqual([ViewState.idle, 20, 2]);
      expect(vm.refreshController.getSnapshot()).toEqual(before);
      expect(vm.notifyCount).toBe(count + 1);
      expect(toasts).toEqual(said);
    },
  );

  // Here no rows are left, unlike in the cases above. A refusal with nothing loaded yet gives the
  // empty state, while a lost connection or a refused session clears the ten rows that were there.
  it.each<[string, Array<number | Refused | Error>, ViewState]>([
    ["a refused first load is empty", [{ code: 1, msg: "内容暂不可用" }], ViewState.empty],
    ["an offline pull-down shows the error view", [10, failure("connectionFailed")], ViewState.error],
    [
      "a pull-down with a refused session asks to log in",
      [10, failure("other", new UnauthorizedException())],
      ViewState.unAuthorized,
    ],
  ])("%s", async (_name, script, state) => {
    const vm = new Pages(script);
    await vm.initData();
    // Plays the rest of the script as pull-downs; a one-entry script is already used up by
    // `initData`, so the loop does not run.
    while (vm.script.length > 0) await vm.refresh();
    expect([vm.viewState, vm.list.length]).toEqual([state, 0]);
  });

  it("a page size from a subclass decides what a short page is", async () => {
    class Twenty extends Pages {
      override get pageSize() {
        return 20;
      }
    }
    const vm = new Twenty([10]);
    await vm.initData();
    // Ten rows are short of twenty; with the default size the same ten rows left the footer at
    // `canLoad`.
    expect(vm.refreshController.footer).toBe("noMore");
  });
});

/** Each call waits until the test settles it: replies land in whatever order a case needs. */
class HeldPages extends RefreshListViewModel<string> {
  /**
   * Pending loads in the order `loadData` was called; settling one with an Error rejects it.
   */
  readonly held: Array<{ page: number; settle(rows: string[] | Error): void }> = [];
  override get pageSize() {
    return 2;
  }
  loadData(page: number) {
    return new Promise<string[]>((resolve, reject) => {
      this.held.push({ page, settle: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) });
    });
  }
}

describe("RefreshListViewModel: a newer load wins", () => {
  // Each row gives the loads to start, the replies in landing order as pairs of index in `held`
  // and content, and the rows that must remain. In the first three cases index 0 is the older
  // load, so listing 1 first lets the newer reply land first.
  it.each<[string, (vm: HeldPages) => Promise<unknown>, Array<[number, string[] | Error]>, string[]]>([
    [
      "an older first page landing after the newer one",
      (vm) => Promise.all([vm.initData(), vm.initData()]),
      [
        [1, ["new1", "new2"]],
        [0, ["old1", "old2"]],
      ],
      ["new1", "new2"],
    ],
    [
      "an older first page landing before the newer one",
      (vm) => Promise.all([vm.initData(), vm.initData()]),
      [
        [0, ["old1", "old2"]],
        [1, ["new1"]],
      ],
      ["new1"],
    ],
    [
      "an older first page failing late",
      (vm) => Promise.all([vm.initData(), vm.initData()]),
      [
        [1, ["new1"]],
        [0, new Error("offline")],
      ],
      ["new1"],
    ],
    [
      "a further page of the old list landing on the new one",
      async (vm) => {
        // The first page has to land before the two competing loads start. After that `held[1]` is
        // page 2 of the old list and `held[2]` the new first page.
        const first = vm.initData();
        vm.held[0].settle(["a1", "a2"]);
        await first;
        return Promise.all([vm.loadMore(), vm.initData()]);
      },
      [
        [2, ["new1"]],
        [1, ["a3", "a4"]],
      ],
      ["new1"],
    ],
  ])("%s is dropped", async (_name, start, order, rows) => {
    const vm = new HeldPages();
    const done = start(vm);
    for (const [at, reply] of order) {
      // In the last case the competing loads start only after the first page has landed, so the
      // entry may not exist yet, and settling it straight away would throw.
      await vi.waitFor(() => expect(vm.held[at]).toBeDefined());
      vm.held[at].settle(reply);
    }
    await done;
    // Idle and page 1 in every case: a dropped reply changes neither the state, even when it
    // failed, nor the page number.
    expect([vm.list, vm.viewState, vm.currentPage]).toEqual([rows, ViewState.idle, 1]);
  });
});
