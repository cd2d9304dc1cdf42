/*
 * These tests follow a search from the word lists to the result rows. The first group drives
 * SearchPageState with stubbed word calls, the second checks the props and query map each opened
 * page receives, and the third drives SearchResultPageState with searches whose replies the test
 * releases by hand. The navigator is rebuilt before each test, and pages are read from its top
 * route without rendering anything.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoutePathDispatcher } from "../../../common/navigation/LinkRouter";
import { clearPageRegistryForTests, registerPage } from "../../../common/navigation/pageRegistry";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import type { AlbumSearchParams } from "../../../net/api/SearchApi";
import { hotWordBadge, SearchPageState } from "./SearchPageState";
import { SearchResultPageState } from "./SearchResultPageState";
import { SearchResultViewModel } from "./SearchResultViewModel";
import { SearchViewModel } from "./SearchViewModel";

let navigator: StackNavigator;
/**
 * Reads the props straight from the element on top of the stack; with no top route it gives an
 * empty object, so a comparison fails instead of throwing.
 */
const propsOfTop = () =>
  (navigator.top?.element as { props: Record<string, unknown> } | undefined)?.props ?? {};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  navigator = new StackNavigator({ element: null, name: "/" });
  registerPage("SearchResultPage", (props: object) => createElement("section", props));
});
afterEach(() => {
  clearPageRegistryForTests();
  vi.restoreAllMocks();
});

const NO_DATA = Object.freeze([]);

describe("the search page's word lists", () => {
  // Anything that is not an array, such as null, becomes an empty list and the load still ends
  // idle. A rejected call is different: Promise.all rejects as a whole, so the history that did
  // answer is dropped as well and both lists stay empty.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, ViewState, string[], string[]]>([
    [
      "both answered",
      async () => ["三体"],
      async () => ["鬼吹灯", "睡前故事"],
      ViewState.idle,
      ["三体"],
      ["鬼吹灯", "睡前故事"],
    ],
    ["history refused", async () => NO_DATA, async () => ["鬼吹灯"], ViewState.idle, [], ["鬼吹灯"]],
    ["hot words without data", async () => ["三体"], async () => null, ViewState.idle, ["三体"], []],
    [
      "a call raised",
      async () => ["三体"],
      () => Promise.reject(new Error("offline")),
      ViewState.error,
      [],
      [],
    ],
  ])("%s", async (_name, getSearchHistory, getHotWords, state, history, hotWords) => {
    const words = new SearchViewModel(() => ({ getSearchHistory, getHotWords }));
    const page = new SearchPageState({ scope: new PageScopeHandle(navigator), words });
    page.start();
    // start() discards the promise of the load, so the end of loading has to be polled.
    await vi.waitFor(() => expect(words.isBusy).toBe(false));
    expect([words.viewState, words.history, words.hotWords]).toEqual([state, history, hotWords]);
  });

  it("asks for both at once: the hot words go out before the history has answered", async () => {
    const asked: string[] = [];
    const words = new SearchViewModel(() => ({
      getSearchHistory: () => {
        asked.push("history");
        // This promise never settles, so a loader that awaited the history before asking for the
        // hot words would never record "hot".
        return new Promise(() => {});
      },
      getHotWords: async () => {
        asked.push("hot");
        return [];
      },
    }));
    void words.initData();
    // There is no await before this check: both calls must have gone out synchronously within
    // initData().
    expect(asked).toEqual(["history", "hot"]);
  });

  it.each([
    [0, "#F85B4D", "#FFFFFF"],
    [1, "#FF8448", "#FFFFFF"],
    [2, "#F49A1D", "#FFFFFF"],
    [3, "#F5F5F5", "#000000"],
    [4, "#F5F5F5", "#000000"],
  ])("hot word %i's badge: fill %s, digits %s", (index, fill, digits) => {
    expect(hotWordBadge(index)).toEqual({ fill, digits });
  });
});

/**
 * The expected blank query, written out by hand so that a key added to or lost from
 * newSearchQuery() fails the comparison.
 */
const TEN_KEYS = {
  kw: "",
  categoryid: "",
  isvip: "",
  ishot: "",
  isfree: "",
  isboutique: "",
  sortfield: "",
  sortorder: "",
  empty: false,
  NewestDate: "",
};

describe("the query of a result page", () => {
  it.each<[string, () => void]>([
    [
      "the search page",
      () => new SearchPageState({ scope: new PageScopeHandle(navigator) }).openResult("三体"),
    ],
    ["a link", () => RoutePathDispatcher.open(navigator, "/searchConsequence", { inputValue: "三体" })],
  ])("opened by %s: the keyword and the ten keys", (_name, open) => {
    open();
    expect(propsOfTop()).toEqual({ title: "搜索结果", list: [], keyword: "三体", query: TEN_KEYS });
  });

  it("each opening gets a map of its own", () => {
    const page = new SearchPageState({ scope: new PageScopeHandle(navigator) });
    page.openResult("a");
    const first = propsOfTop().query;
    page.openResult("b");
    // Identity is what counts, since the contents of the two maps are equal. The result page
    // writes its keyword into the map it gets, so a shared one would let the second page change
    // the first page's query.
    expect(propsOfTop().query).not.toBe(first);
  });
});

/** A search whose every call waits until the test answers it with album ids. */
function heldSearch() {
  // Each call's parameters are copied because the view-model sends one object again and again;
  // without the copy, sent[0] would show the page number of the latest call.
  const sent: AlbumSearchParams[] = [];
  // Replies are indexed by call order, so a test can answer the second call before the first.
  const replies: Array<(ids: number[]) => void> = [];
  const search = (params: AlbumSearchParams) => {
    sent.push({ ...params });
    return new Promise<AlbumDetailModel[]>((resolve) =>
      replies.push((ids) => resolve(ids.map((id) => AlbumDetailModel.fromJson({ id })))),
    );
  };
  return { sent, replies, model: new SearchResultViewModel(search) };
}

function resultPage(keyword: string) {
  const held = heldSearch();
  // The query is spread into a new object because the state and the view-model write into it,
  // which would otherwise change TEN_KEYS for later tests.
  const state = new SearchResultPageState({
    scope: new PageScopeHandle(navigator),
    keyword,
    query: { ...TEN_KEYS },
    results: held.model,
  });
  return { ...held, state };
}

/**
 * Consecutive ids: ids(3) gives 1, 2, 3.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe("the result page's searches", () => {
  it.each<[string, (s: SearchResultPageState) => void, Partial<AlbumSearchParams>]>([
    ["the first page", () => {}, { kw: "三体", pageNumber: 1 }],
    ["a search again", (s) => s.search("鬼吹灯"), { kw: "鬼吹灯", pageNumber: 1 }],
    ["a clear", (s) => s.search(""), { kw: "", pageNumber: 1 }],
  ])("%s sends the twelve keys, thirty a page", async (_name, act, changed) => {
    // The twelve keys are the ten of the query plus pageNumber and pageSize. Nothing is awaited
    // between the first reply and the second search, so that search goes out before the reply's
    // rows are handled.
    const { state, sent, replies } = resultPage("三体");
    state.start();
    replies[0](ids(3));
    act(state);
    expect(sent.at(-1)).toEqual({ ...TEN_KEYS, ...changed, pageSize: 30 });
    expect(Object.keys(sent.at(-1) ?? {})).toHaveLength(12);
  });

  it("the view-model sends the page's own map", () => {
    const { state, model } = resultPage("三体");
    state.start();
    // search() only changes kw on the page's map, so a copy in the view-model would go on sending
    // the old keyword.
    expect(model.params).toBe(state.query);
  });

  it("a search while page 1 still loads shows only the newer keyword's rows", async () => {
    const { state, model, replies } = resultPage("三体");
    state.start();
    state.search("鬼吹灯");
    // The newer search is answered first and the older one afterwards; the three late rows must
    // not replace album 7.
    replies[1]([7]);
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.idle));
    replies[0](ids(3));
    // the stale reply's continuation runs in microtasks, all done before the next task
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.list.map((a) => a.id)).toEqual([7]);
  });

  it("thirty rows leave load-more open; an empty next page ends it and keeps the thirty", async () => {
    const { state, model, replies, sent } = resultPage("三体");
    state.start();
    // Thirty rows fill a page exactly, so another may follow and the footer allows loading. The
    // empty second page then ends the list.
    replies[0](ids(30));
    await vi.waitFor(() => expect(model.refreshController.footer).toBe("canLoad"));
    const more = model.loadMore();
    replies[1]([]);
    await more;
    expect([model.list.length, model.refreshController.footer, sent[1].pageNumber]).toEqual([
      30,
      "noMore",
      2,
    ]);
  });
});
