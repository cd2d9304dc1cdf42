/*
 * Checks which objects the providers offer to pages, who owns them and when they are released.
 * Each test starts from a newly installed set of services whose loading calls are stubbed, and
 * looks objects up by class as a page would. The later groups cover the process-wide state
 * managers and the locale chosen from a stored index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { ListenHistoryDao } from "../data/ListenHistoryDao";
import { SpUtil } from "../data/SpUtil";
import { captureDebugLines, freshStores } from "../data/storesTestKit";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import type { MediaItem } from "../player/MediaItem";
import { MusicControlVM } from "../player/MusicControlVM";
import { SleepTimerService } from "../player/SleepTimerService";
import type { AnyClass } from "../services/provided";
import { UserViewModel } from "../services/session/UserViewModel";
import { AppFlagNotifier } from "../services/state/AppFlagNotifier";
import {
  CoreStateManager,
  PlayerStateManager,
  StateManager,
  StateManagerRegistry,
  UiStateManager,
} from "../services/state/StateManagerRegistry";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import type { AppProviders } from "./AppProviders";
import { type AppServices, createAppServices, installAppServices } from "./AppServices";
import { installFreshAppServices, removeAppServices } from "./appTestKit";
import { LocaleViewModel } from "./LocaleViewModel";

let services: AppServices;

/** What a page finds by type under the providers (the root offers `providers.all`). */
function found<T extends object>(providers: AppProviders, type: AnyClass<T>): T | undefined {
  // Matches the registered class exactly, so asking for a base class finds nothing registered
  // under a subclass. The cast is unchecked; the first test's loop over all entries confirms that
  // each instance fits its type.
  return providers.all.find((e) => e.type === type)?.instance as T | undefined;
}

/** A set whose lists load nothing from the service or the database when they are created. */
function quiet(set: AppServices): AppServices {
  // The stubs go on before the lists are first read, because creating the lists is what triggers
  // these loads.
  const start = set.api.startAPI;
  vi.spyOn(start, "getSwitch").mockResolvedValue({});
  vi.spyOn(start, "getCityInfo").mockResolvedValue([]);
  vi.spyOn(start, "getRegionList").mockResolvedValue([]);
  vi.spyOn(set.local.listenHistory, "getLatest").mockResolvedValue(null);
  return set;
}

beforeEach(async () => {
  freshStores();
  captureDebugLines();
  StateManagerRegistry.resetForTests();
  await SpUtil.getInstance();
  services = quiet(installFreshAppServices());
});
afterEach(() => {
  // The services are removed while their stubs are still in place, so nothing done during removal
  // reaches the real loaders.
  removeAppServices();
  vi.restoreAllMocks();
});

describe("AppProviders", () => {
  it("offers the pages the installed set's own objects, the ones the named entry points give", () => {
    const { providers } = services;
    expect(found(providers, YouthModeManager)).toBe(YouthModeManager.instance);
    expect(found(providers, YouthModeManager)).toBe(services.youthMode);
    expect(found(providers, YouthModeUsageTracker)).toBe(services.usageTracker);
    expect(found(providers, ListenHistoryDao)).toBe(services.local.listenHistory);
    for (const type of [CoreStateManager, PlayerStateManager, UiStateManager]) {
      expect(found(providers, type)).toBe(StateManagerRegistry.get(type));
    }
    for (const { type, instance } of providers.all) expect(instance).toBeInstanceOf(type as never);
  });

  it("creates each list once: later reads give the same instances", () => {
    const { providers } = services;
    const first = providers.all.map((e) => e.instance);
    expect(providers.all.map((e) => e.instance)).toEqual(first);
    expect(providers.user[0].instance).toBeInstanceOf(UserViewModel);
    // Creating the lists a second time would load again, so one call to each loader shows that the
    // later reads reused the first lists.
    expect(services.local.listenHistory.getLatest).toHaveBeenCalledTimes(1);
    expect(services.api.startAPI.getSwitch).toHaveBeenCalledExactlyOnceWith({ key: "all" });
  });

  it("a fresh set of services gets fresh providers; only the state managers are the process's", () => {
    const first = services.providers.all;
    const other = quiet(createAppServices());
    const second = other.providers.all;
    expect(second.map((e) => e.type)).toEqual(first.map((e) => e.type));
    first.forEach(({ instance }, i) => {
      // Both sets list the same types in the same order, so entries are compared by position. An
      // instance must be identical across the sets exactly when it is a state manager; the type's
      // name is the message shown if a pair breaks this.
      const shared = instance instanceof StateManager;
      expect(second[i].instance === instance, first[i].type.name).toBe(shared);
    });
    // This second set is never installed, so the test releases it itself. The usage tracker needs
    // its own call because the providers leave alone the objects that were handed to them.
    other.providers.dispose();
    other.usageTracker.dispose();
  });

  it("dispose releases the view-models the lists created and leaves the objects handed in", () => {
    const { providers } = services;
    // Looked up before the disposal, so that the checks below concern the instances that were
    // alive at that moment.
    const timer = found(providers, SleepTimerService);
    const user = found(providers, UserViewModel);
    const flag = found(providers, AppFlagNotifier);
    const locale = found(providers, LocaleViewModel);
    providers.dispose();
    // A model that was not offered gives undefined here and fails as well, so this also proves
    // that all four are registered.
    for (const model of [timer, user, flag, locale]) expect(model?.disposed).toBe(true);
    expect(found(providers, YouthModeManager)).toBe(services.youthMode);
    const managers = providers.all.filter((e) => e.instance instanceof StateManager);
    // State managers are shared by every set in the process, so one set's disposal must leave them
    // usable for the others.
    for (const { instance } of managers) expect((instance as StateManager).disposed).toBe(false);
  });

  it("installing another set disposes the providers of the one it replaces", () => {
    // Read before the replacement, so that the old set already has a view-model to dispose.
    const user = found(services.providers, UserViewModel);
    installAppServices(quiet(createAppServices()));
    expect(user?.disposed).toBe(true);
  });

  it("hands the pages' chapter request to the locked-chapter guard, which replays bought chapters with it", async () => {
    const requester = found(services.providers, MusicControlVM) as MusicControlVM;
    // The spy sits on the instance pages find, so the call counted below can only come from a
    // guard holding that same object. The stub also keeps the replay from requesting anything.
    const replay = vi.spyOn(requester, "getChapterDetail").mockResolvedValue();
    const item: MediaItem = {
      id: "101006",
      title: "第6集",
      album: "专辑",
      artist: "主播",
      extras: { albumId: 101, chapterId: 101006, token: "tok" },
    };
    // The playing item carries chapter 101006 as a number while the replay is asked for it as
    // text, and the two still count as the same chapter.
    LockedChapterGuard.attach(() => ({ currentMediaItem: item, stop: async () => {} }));
    await LockedChapterGuard.replayAfterPurchase(
      new StackNavigator({ element: null, name: "/" }),
      101,
      "101006",
    );
    expect(replay).toHaveBeenCalledOnce();
    // The guard's player is attached on the class itself, so it is cleared here to keep this item
    // out of later tests.
    LockedChapterGuard.resetForTests();
  });
});

describe("StateManagerRegistry", () => {
  it("keeps one manager per known type and refuses any other", () => {
    expect(StateManagerRegistry.get(PlayerStateManager)).toBe(StateManagerRegistry.get(PlayerStateManager));
    expect(StateManagerRegistry.get(PlayerStateManager).duration).toBe(0);
    // Being a subclass of the base is not enough: the registry accepts only the types it knows and
    // names the refused class in its error.
    class OtherManager extends StateManager {}
    expect(() => StateManagerRegistry.get(OtherManager)).toThrow("Unknown state manager type: OtherManager");
  });
});

describe("LocaleViewModel", () => {
  // Only a stored 1 selects Chinese; 0, 2 and a missing value all give English. The first column
  // merely fills the test's title.
  it.each<[string, number | undefined, { languageCode: string; countryCode: string }]>([
    ["nothing stored", undefined, { languageCode: "en", countryCode: "US" }],
    ["a stored 0", 0, { languageCode: "en", countryCode: "US" }],
    ["a stored 1", 1, { languageCode: "zh", countryCode: "CH" }],
    ["a stored 2", 2, { languageCode: "en", countryCode: "US" }],
  ])("%s gives its locale", async (_case, stored, locale) => {
    // Compared with undefined rather than tested for truth, so that the 0 case really writes a 0
    // and stays distinct from nothing stored.
    if (stored !== undefined) await SpUtil.setInt("kLocaleIndex", stored);
    expect(new LocaleViewModel().locale).toEqual(locale);
  });
});
