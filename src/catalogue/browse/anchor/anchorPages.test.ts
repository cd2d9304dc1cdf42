/*
 * Checks the logic behind the anchor detail page and the anchor list without rendering anything.
 * Loaders are passed in as plain functions, so each test decides what a request answers and can
 * record the parameters it was sent. The detail tests start the page state, wait for the record
 * and then look at its follow flag or the page it opens. The list tests cover the copy toasts, the
 * resolving of the portal address and the request for a tab.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnchorFollowViewModel } from "../../../common/follow/AnchorFollowViewModel";
import { clearPageRegistryForTests, registerPage } from "../../../common/navigation/pageRegistry";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { AnchorModel } from "../../../models/AlbumDetailModel";
import { FakeClipboard } from "../../../platform/clipboard";
import { AnchorDetailPageState } from "./AnchorDetailPageState";
import { AnchorListPageState, portalAddress } from "./AnchorListPageState";
import { AnchorAlbumListViewModel, AnchorInfoViewModel, AnchorListViewModel } from "./anchorViewModels";

// The shop test registers a page in a registry shared by the module, so it is emptied after each
// test to keep that entry out of the next one.
afterEach(() => {
  clearPageRegistryForTests();
  vi.restoreAllMocks();
});

const anchor = new AnchorModel({ id: 1, nickname: "声之韵", avatar: "/a.png", isAttention: 1 });

/**
 * Builds a detail state whose requests all answer from memory. By default the info loader resolves
 * to the shared anchor and the albums are empty; a test passes its own view-models when it needs
 * to watch the calls.
 */
function detailState(fields: { info?: AnchorInfoViewModel; albums?: AnchorAlbumListViewModel } = {}) {
  const scope = new PageScopeHandle(new StackNavigator());
  const info = fields.info ?? new AnchorInfoViewModel(async () => anchor);
  const albums = fields.albums ?? new AnchorAlbumListViewModel(async () => []);
  const state = new AnchorDetailPageState({
    scope,
    anchorId: 1,
    info,
    albums,
    follow: new AnchorFollowViewModel(async () => null),
    signedIn: () => true,
    askToLogin: () => {},
    // the 390-wide phone: one design unit is 0.52 px
    scale: (n) => n * 0.52,
    topInset: () => 24,
  });
  return { state, scope, info, albums };
}

describe("the anchor page's state", () => {
  it("asks for the record and the first albums together, with the anchor's id", () => {
    const asked: string[] = [];
    const info = new AnchorInfoViewModel((params) => {
      asked.push(`info ${JSON.stringify(params)}`);
      // Never settles, and neither does the albums' promise below. Both requests can only be
      // recorded if neither waits for the other to finish.
      return new Promise(() => {});
    });
    const albums = new AnchorAlbumListViewModel((params) => {
      asked.push(`books ${JSON.stringify(params)}`);
      return new Promise(() => {});
    });
    detailState({ info, albums }).state.start();
    // Sorted because the two requests may go out in either order; "books" then comes before
    // "info".
    expect(asked.sort()).toEqual([
      'books {"anchorId":1,"pageNumber":1,"pageSize":30}',
      'info {"anchorId":1}',
    ]);
  });

  // 24 px of status bar and 400 design units of 0.52 px: 232 px
  it.each([
    [231, false],
    [232, false],
    [233, true],
  ])("scrolled %s px, the compact bar shows: %s", (offset, compact) => {
    const { state } = detailState();
    const notified = vi.fn();
    state.subscribe(notified);
    state.onScroll(offset);
    // The same offset a second time must not notify again. At 233 the bar turns compact on the
    // first call, giving one notification; at 231 and 232 nothing changes, giving none.
    state.onScroll(offset);
    expect(state.compact).toBe(compact);
    expect(notified).toHaveBeenCalledTimes(compact ? 1 : 0);
  });

  it("takes the follow flag from each load of the record", async () => {
    const { state } = detailState();
    state.start();
    // The load started above finishes later, so the test polls until the record is there. toBe
    // asks for the very object the loader returned.
    await vi.waitFor(() => expect(state.anchor).toBe(anchor));
    // The follow loader in detailState answers null, so this 1 can only come from the record's
    // isAttention.
    expect(state.follow.isAttention).toBe(1);
  });

  it("opens the shop with the loaded anchor's id, picture and name", async () => {
    const opened: unknown[] = [];
    // Stands in for the real shop page: it draws nothing and keeps the props it was opened with.
    registerPage("AnchorShopPage", (props) => {
      opened.push(props);
      return null;
    });
    const { state } = detailState();
    state.start();
    // The shop's picture and name come from the loaded record, so opening it has to wait for that
    // record.
    await vi.waitFor(() => expect(state.anchor).toBe(anchor));
    state.openShop();
    expect(opened).toEqual([{ anchorId: 1, avatar: "/a.png", nickname: "声之韵" }]);
  });
});

describe("the anchor list's state", () => {
  const scope = () => new PageScopeHandle(new StackNavigator());

  it.each([
    ["taken", false, "success", "复制成功"],
    ["refused", true, "error", "复制失败"],
  ])("a copy the clipboard %s says so", async (_case, refuse, kind, text) => {
    const clipboard = new FakeClipboard();
    clipboard.refuse = refuse;
    const toasts = { success: vi.fn(), error: vi.fn() };
    const address = "https://svc.example/anchor";
    const state = new AnchorListPageState({ scope: scope(), clipboard, toasts, portalAddress: address });
    await state.copyPortalAddress();
    // A refused write leaves nothing recorded, so the error toast matches what the clipboard
    // really holds.
    expect(clipboard.written).toEqual(refuse ? [] : [address]);
    expect(toasts[kind as "success" | "error"]).toHaveBeenCalledWith(text);
    expect(toasts[kind === "success" ? "error" : "success"]).not.toHaveBeenCalled();
  });

  it.each([
    ["a path, on the service origin", "/anchor", "https://svc.example/anchor"],
    ["another site", "https://portal.example/login", "https://portal.example/login"],
    ["nothing: the portal is off", "", ""],
  ])("the portal address for %s", (_case, setting, shown) => {
    // A path is resolved against the origin, while a full address ignores it. The empty setting
    // returns early, since resolving an empty string would give the origin itself.
    expect(portalAddress(setting, "https://svc.example")).toBe(shown);
  });

  it("asks each tab's anchors fifty a page with its isNew", async () => {
    const load = vi.fn(async () => []);
    const model = new AnchorListViewModel(load);
    model.params = { isNew: 1 };
    // initData supplies page number 1; the size of 50 comes from the model's pageSize getter, and
    // isNew from the params set just before.
    await model.initData();
    expect(load).toHaveBeenCalledWith({ isNew: 1, pageNumber: 1, pageSize: 50 });
  });
});
