/*
 * Checks the root view in two parts: syncYouthMode called directly with a hand-made refresh, and
 * AppRoot rendered from the splash to the main page. Both use the same `users` view-model, which
 * starts signed out, and read the captured debug output in `lines`. The rendered tests also need
 * an installed set of app services, because AppRoot takes its analytics from there while creating
 * the navigator. Progress is judged by the route names on the global navigator key and by what the
 * screen shows.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { clearPageRegistryForTests, registerPage } from "../common/navigation/pageRegistry";
import { SpUtil } from "../data/SpUtil";
import { captureDebugLines, freshStores } from "../data/storesTestKit";
import { UserEntity } from "../models/UserEntity";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { AppProvidersScope, type ProviderEntry } from "../services/provided";
import { SECTION_CONFIRMED_KEY } from "../services/section/SectionTypeStore";
import { UserViewModel, type UserViewModelDeps } from "../services/session/UserViewModel";
import { AppRoot, syncYouthMode } from "./AppRoot";
import { installFreshAppServices, removeAppServices } from "./appTestKit";
import { LocaleViewModel } from "./LocaleViewModel";

let lines: string[];
let users: UserViewModel;

/**
 * Enough to build a UserViewModel without storage or requests. The refreshYouthMode here is not
 * the one under test: syncYouthMode calls the refresh passed to it, or the installed usage
 * tracker's when none is passed.
 */
const quietDeps: UserViewModelDeps = {
  openBox: async () => {
    throw new Error("no box in this test");
  },
  getMemberProfile: async () => null,
  refreshYouthMode: async () => {},
  uploadOffline: async () => {},
};

/**
 * Only two models are provided. AppRoot reads the section and switch models through optional
 * chaining, so its H5 session falls back to empty strings without them.
 */
function renderRoot() {
  const entries: ProviderEntry[] = [
    { type: LocaleViewModel, instance: new LocaleViewModel() },
    { type: UserViewModel, instance: users },
  ];
  return render(
    <AppProvidersScope entries={entries}>
      <AppRoot />
    </AppProvidersScope>,
  );
}

// Importing AppRoot has already run registerAppPages(), so the registry is emptied before each
// test, and a test that wants a main page registers its own.
beforeEach(async () => {
  freshStores();
  await SpUtil.getInstance();
  clearPageRegistryForTests();
  lines = captureDebugLines();
  users = new UserViewModel(quietDeps);
});
afterEach(() => {
  users.dispose();
  vi.restoreAllMocks();
});

describe("the root's start-up youth-mode sync", () => {
  it("skips a signed-out user and asks nothing", async () => {
    const refresh = vi.fn(async () => {});
    await syncYouthMode(users, refresh);
    // No view-model at all takes the same early return as a view-model without a user, which is
    // why two skip lines are expected below.
    await syncYouthMode(undefined, refresh);
    expect(refresh).not.toHaveBeenCalled();
    expect(lines.filter((l) => l === "[YouthMode] Skip startup sync: user not logged in")).toHaveLength(2);
  });

  // Each row holds the case name, the refresh to run and the line it must print. In the failing
  // row the error's message follows the printed prefix.
  it.each<[string, () => Promise<void>, string]>([
    ["completes", async () => {}, "[YouthMode] Startup sync completed"],
    [
      "prints a failure and swallows it",
      async () => {
        throw new Error("teen-mode setting unavailable");
      },
      "[YouthMode] Startup sync failed: teen-mode setting unavailable",
    ],
  ])("for a signed-in user %s", async (_case, refresh, line) => {
    users.user = new UserEntity({ accessToken: "tok" });
    // Resolving matters in the failing row too: AppRoot starts the sync with `void`, so a
    // rejection passed on would go unhandled.
    await expect(syncYouthMode(users, refresh)).resolves.toBeUndefined();
    expect(lines).toContain(line);
  });
});

describe("AppRoot", () => {
  // a returning user with adverts off: the splash moves straight on to the main page
  beforeEach(async () => {
    // Must come before the spies below, since ApiRegistry.instance gives the registry of the
    // installed set and refuses when there is none.
    installFreshAppServices();
    await SpUtil.setBool("isAgree", true);
    await SpUtil.setBool(SECTION_CONFIRMED_KEY, true);
    vi.spyOn(ApiRegistry.instance.startAPI, "getSwitch").mockResolvedValue({ advert_switch_flag: "0" });
    vi.spyOn(ApiRegistry.instance.attentionApi, "getAdvertBanner").mockResolvedValue([]);
  });
  afterEach(() => removeAppServices());

  it("shows the splash as first page, then the empty home while no main page is registered", async () => {
    renderRoot();
    expect(screen.getByRole("region", { name: "启动页" })).toBeTruthy();
    expect(GlobalKeys.navigatorKey.current?.routes.map((r) => r.name)).toEqual(["SplashPage"]);
    expect(document.title).toBe("Corvana");
    // The sync starts from an effect after the next frame, so its line is not there yet when
    // render returns and has to be waited for.
    await waitFor(() => expect(lines).toContain("[YouthMode] Skip startup sync: user not logged in"));
    await screen.findByRole("main", { name: "首页" }, { timeout: 3000 });
    // A single route shows that the main page replaced the splash instead of being pushed on top
    // of it.
    expect(GlobalKeys.navigatorKey.current?.routes.map((r) => r.name)).toEqual(["MainTabPage"]);
  });

  it("the splash hands over to the registered main page", async () => {
    registerPage("MainTabPage", () => <p>主页面</p>);
    renderRoot();
    // The wait options are the third argument, so the matcher options are passed as undefined. The
    // limit is raised to 3000 ms because the splash has to finish first.
    await screen.findByText("主页面", undefined, { timeout: 3000 });
    expect(GlobalKeys.navigatorKey.current?.routes.map((r) => r.name)).toEqual(["MainTabPage"]);
  });

  it("a tap elsewhere closes the keyboard of a focused text field", async () => {
    registerPage("MainTabPage", () => (
      <div>
        <input aria-label="搜索" />
        <span>空白处</span>
      </div>
    ));
    renderRoot();
    const input = await screen.findByLabelText("搜索", undefined, { timeout: 3000 });
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    // fireEvent only dispatches the event and moves no focus itself, so the blur must come from
    // the root's capture handler: the focused input is not the event's target, the span is.
    fireEvent.pointerDown(screen.getByText("空白处"));
    expect(document.activeElement).not.toBe(input);
  });
});
