/*
 * Drives the bookshelf page's state with hand-made holders and checks what it shows and calls. The
 * variables below stand behind getters and closures, so a test can change the user, the lock, the
 * clock or the visibility after the state is built. Calls that ask, load or clear are written to
 * `seen` in order. `BookshelfStatics.live` is shared between tests, so it is emptied after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../../data/storesTestKit";
import { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { AdSwitch } from "../../services/advert/AdSwitch";
import { type BookshelfPageDeps, BookshelfPageState } from "./BookshelfPageState";
import { BookshelfStatics } from "./BookshelfStatics";

let seen: string[];
let now: number;
let onScreen: boolean;
let adEnabled: boolean;
let user: { accessToken: string } | null;
let banners: {
  banners: AdvertBannerModel[];
  initData: () => Promise<unknown>;
  loadBanner: () => Promise<void>;
};
let history: { refreshRecent: () => Promise<void>; clearAll: (loggedIn: boolean) => Promise<void> };
let locked: number;

/**
 * `banners` and `history` are taken as they stand at this call, so a test that replaces either
 * must do so first; the other values are read when the state asks.
 */
function shelf(): BookshelfPageState {
  const deps: BookshelfPageDeps = {
    banners,
    history,
    sections: {
      get current() {
        return { isLock: locked };
      },
    },
    users: {
      get user() {
        return user;
      },
    },
    adEnabled: () => adEnabled,
    bannerViewAvailable: () => true,
    isOnScreen: () => onScreen,
    confirm: (question, confirmText, onConfirm) => {
      seen.push(`ask:${question}|${confirmText}`);
      // Agreeing at once keeps the test synchronous: what the callback logs lands in `seen` right
      // after the question.
      onConfirm();
    },
    showLoading: (text) => seen.push(`loading:${text}`),
    askLogin: () => seen.push("login"),
    now: () => now,
  };
  return new BookshelfPageState(deps);
}

beforeEach(() => {
  captureDebugLines();
  seen = [];
  now = 0;
  onScreen = true;
  adEnabled = true;
  user = null;
  locked = 0;
  banners = {
    banners: [new AdvertBannerModel({ id: 1, cover: "/b.png" })],
    initData: vi.fn(async () => {}),
    loadBanner: vi.fn(async () => {
      // `refresh` does not await this promise, so without its own catch the rejection would go
      // unhandled and Vitest would report it.
      throw new Error("offline");
    }),
  };
  history = {
    refreshRecent: vi.fn(async () => {}),
    clearAll: vi.fn(async (loggedIn: boolean) => void seen.push(`clear:${loggedIn}`)),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  BookshelfStatics.live = undefined;
});

describe("the live bookshelf", () => {
  it("loads its banners once it starts and is what the main page reaches until it goes", () => {
    const state = shelf();
    state.start();
    expect(banners.initData).toHaveBeenCalledOnce();
    expect(BookshelfStatics.live).toBe(state);
    const later = shelf();
    later.start();
    // The later shelf has already replaced this one, and `dispose` clears the static only when it
    // still points at the shelf being disposed.
    state.dispose();
    expect(BookshelfStatics.live).toBe(later);
    later.dispose();
    expect(BookshelfStatics.live).toBeUndefined();
  });

  it("shows the SDK's advert slot once first selected on screen, and loads one advert", () => {
    vi.spyOn(AdSwitch, "isOn", "get").mockReturnValue(true);
    const state = shelf();
    state.start();
    // One banner is enough for the carousel; the slot also waits for `shown`.
    expect(state.adverts).toEqual({ slot: false, carousel: true });
    onScreen = false;
    BookshelfStatics.onReactivate();
    expect(state.shown).toBe(false);
    onScreen = true;
    BookshelfStatics.onReactivate();
    expect(state.adverts).toEqual({ slot: true, carousel: true });
    BookshelfStatics.triggerAdLoad();
    BookshelfStatics.triggerAdLoad();
    // The flag is set before the 500 ms delay starts, so it reads true without waiting, and the
    // second trigger stops at it.
    expect(state.hasLoadedAd).toBe(true);
  });

  it.each([
    ["adverts off", false, 0],
    ["a locked section", true, 1],
  ])("shows no advert with %s", (_name, enabled, isLock) => {
    adEnabled = enabled;
    locked = isLock;
    const state = shelf();
    // Marking the shelf shown meets the slot's own condition, so only the switch or the lock can
    // hold the slot back.
    state.markShown();
    expect(state.adverts).toEqual({ slot: false, carousel: false });
  });
});

describe("the shelf's actions", () => {
  it("a pull-down reloads the recent listening at most once in 2 s; a failed banner load is quiet", async () => {
    const state = shelf();
    await state.refresh();
    // The first pull began at 0, so 1500 is inside the 2000 ms window and is dropped. A dropped
    // pull does not move the start: 2500 - 0 passes, while 2500 - 1500 would not.
    now = 1500;
    await state.refresh();
    now = 2500;
    await state.refresh();
    expect(history.refreshRecent).toHaveBeenCalledTimes(2);
    expect(banners.loadBanner).toHaveBeenCalledTimes(2);
  });

  it.each([
    [null, ["login"]],
    [{ accessToken: "tok" }, ["open"]],
  ])("a shortcut for user %j", (member, expected) => {
    user = member;
    shelf().withLogin(() => seen.push("open"));
    expect(seen).toEqual(expected);
  });

  // For clearing, an empty token counts as signed out, the same as no user.
  it.each([
    [null, "clear:false"],
    [{ accessToken: "" }, "clear:false"],
    [{ accessToken: "tok" }, "clear:true"],
  ])(
    "clearing the history for user %j asks first, then clears with the server when signed in",
    (member, clear) => {
      user = member;
      shelf().clearHistory();
      // The async mock runs its push before it returns a promise, so all three entries are there
      // without an await.
      expect(seen).toEqual(["ask:确定清除所有播放历史?|确定", "loading:删除中..", clear]);
    },
  );
});
