import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { SpUtil } from "../data/SpUtil";
import { captureDebugLines, freshStores } from "../data/storesTestKit";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import type { MediaItem } from "../player/MediaItem";
import { MusicControlVM } from "../player/MusicControlVM";
import { UserViewModel } from "../services/session/UserViewModel";
import {
  CoreStateManager,
  PlayerStateManager,
  StateManager,
  StateManagerRegistry,
  UiStateManager,
} from "../services/state/StateManagerRegistry";
import { AppProviders } from "./AppProviders";
import { appServices } from "./AppServices";
import { LocaleViewModel } from "./LocaleViewModel";

beforeEach(async () => {
  freshStores();
  captureDebugLines();
  AppProviders.resetForTests();
  StateManagerRegistry.resetForTests();
  await SpUtil.getInstance();
  const start = ApiRegistry.instance.startAPI;
  vi.spyOn(start, "getSwitch").mockResolvedValue({});
  vi.spyOn(start, "getCityInfo").mockResolvedValue([]);
  vi.spyOn(start, "getRegionList").mockResolvedValue([]);
  vi.spyOn(appServices().local.listenHistory, "getLatest").mockResolvedValue(null);
});
afterEach(() => {
  for (const { instance } of AppProviders.all) (instance as { dispose?: () => void }).dispose?.();
  vi.restoreAllMocks();
});

describe("AppProviders.all", () => {
  it("provides the twenty-seven app-wide instances in their order, the managers first in their lists", () => {
    expect(AppProviders.all.map((e) => e.type.name)).toEqual([
      "YouthModeManager",
      "YouthModeUsageTracker",
      "ListenHistoryDao",
      "CoreStateManager",
      "DeviceInfoViewModel",
      "LocaleViewModel",
      "AppInfoViewModel",
      "PlayerStateManager",
      "MusicControlVM",
      "SleepTimerService",
      "FavoriteManager",
      "SubscriptionManager",
      "PlayerUiState",
      "PlayerSettingsStore",
      "PlayerThemeNotifier",
      "UiStateManager",
      "LastListenViewModel",
      "SwitchViewModel",
      "UserViewModel",
      "AuthViewModel",
      "AppFlagNotifier",
      "ListenHistoryViewModel",
      "InvestmentPanelViewModel",
      "RegionViewModel",
      "SectionTypeViewModel",
      "BookshelfViewModel",
      "HomeTabsSlot",
    ]);
    expect(AppProviders.core[3].instance).toBe(StateManagerRegistry.get(CoreStateManager));
    expect(AppProviders.player[0].instance).toBe(StateManagerRegistry.get(PlayerStateManager));
    expect(AppProviders.ui[0].instance).toBe(StateManagerRegistry.get(UiStateManager));
    for (const { type, instance } of AppProviders.all) expect(instance).toBeInstanceOf(type as never);
  });

  it("creates each list once: later reads give the same instances", () => {
    const first = AppProviders.all.map((e) => e.instance);
    expect(AppProviders.all.map((e) => e.instance)).toEqual(first);
    expect(AppProviders.user[0].instance).toBeInstanceOf(UserViewModel);
    expect(appServices().local.listenHistory.getLatest).toHaveBeenCalledTimes(1);
    expect(ApiRegistry.instance.startAPI.getSwitch).toHaveBeenCalledExactlyOnceWith({ key: "all" });
  });

  it("hands the pages' chapter request to the locked-chapter guard, which replays bought chapters with it", async () => {
    const requester = AppProviders.player.find((e) => e.type === MusicControlVM)?.instance as MusicControlVM;
    const replay = vi.spyOn(requester, "getChapterDetail").mockResolvedValue();
    const item: MediaItem = {
      id: "101006",
      title: "第6集",
      album: "专辑",
      artist: "主播",
      extras: { bookId: 101, chapterId: 101006, token: "tok" },
    };
    LockedChapterGuard.attach(() => ({ currentMediaItem: item, stop: async () => {} }));
    await LockedChapterGuard.replayAfterPurchase(
      new StackNavigator({ element: null, name: "/" }),
      101,
      "101006",
    );
    expect(replay).toHaveBeenCalledOnce();
    LockedChapterGuard.resetForTests();
  });
});

describe("StateManagerRegistry", () => {
  it("keeps one manager per known type and refuses any other", () => {
    expect(StateManagerRegistry.get(PlayerStateManager)).toBe(StateManagerRegistry.get(PlayerStateManager));
    expect(StateManagerRegistry.get(PlayerStateManager).duration).toBe(0);
    class OtherManager extends StateManager {}
    expect(() => StateManagerRegistry.get(OtherManager)).toThrow("Unknown state manager type: OtherManager");
  });
});

describe("LocaleViewModel", () => {
  it.each<[string, number | undefined, { languageCode: string; countryCode: string }]>([
    ["nothing stored", undefined, { languageCode: "en", countryCode: "US" }],
    ["a stored 0", 0, { languageCode: "en", countryCode: "US" }],
    ["a stored 1", 1, { languageCode: "zh", countryCode: "CH" }],
    ["a stored 2", 2, { languageCode: "en", countryCode: "US" }],
  ])("%s gives its locale", async (_case, stored, locale) => {
    if (stored !== undefined) await SpUtil.setInt("kLocaleIndex", stored);
    expect(new LocaleViewModel().locale).toEqual(locale);
  });
});
