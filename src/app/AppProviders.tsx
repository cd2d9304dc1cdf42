import { InvestmentPanelViewModel } from "../auth/InvestmentPanelViewModel";
import { HomeTabsSlot } from "../catalogue/home/HomeTabsSlot";
import { BookshelfViewModel } from "../catalogue/shelf/BookshelfViewModel";
import { ListenHistoryDao } from "../data/ListenHistoryDao";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { MusicControlVM } from "../player/MusicControlVM";
import { SleepTimerService } from "../player/SleepTimerService";
import { LastListenViewModel } from "../player/ui/LastListenViewModel";
import { SubscriptionManager } from "../player/ui/SubscriptionManager";
import { PlayerSettingsStore } from "../player/ui/state/PlayerSettingsStore";
import { PlayerUiState } from "../player/ui/state/PlayerUiState";
import { PlayerThemeNotifier } from "../player/ui/theme/PlayerThemeNotifier";
import { appHistoryDeps, ListenHistoryViewModel } from "../services/history/ListenHistoryViewModel";
import { AppInfoViewModel } from "../services/info/AppInfoViewModel";
import { DeviceInfoViewModel } from "../services/info/DeviceInfoViewModel";
import { providerEntry as entry, type ProviderEntry } from "../services/provided";
import { RegionViewModel } from "../services/region/RegionViewModel";
import { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import { AuthViewModel } from "../services/session/AuthViewModel";
import { SwitchViewModel } from "../services/session/SwitchViewModel";
import { appUserDeps, UserViewModel } from "../services/session/UserViewModel";
import { AppFlagNotifier } from "../services/state/AppFlagNotifier";
import { FavoriteManager } from "../services/state/FavoriteManager";
import {
  CoreStateManager,
  PlayerStateManager,
  StateManagerRegistry,
  UiStateManager,
} from "../services/state/StateManagerRegistry";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { appServices, chapterRequestDeps, resetAppServicesForTests } from "./AppServices";
import { LocaleViewModel } from "./LocaleViewModel";

/**
 * The app-wide instances in five lists (the domain objects of `appServices` among them, so that
 * views reach them through the providers), each created at its first read in the order shown, so
 * the joined list is also the order of construction. They live as long as the app.
 */
export class AppProviders {
  private static _core: readonly ProviderEntry[] | undefined;
  private static _player: readonly ProviderEntry[] | undefined;
  private static _ui: readonly ProviderEntry[] | undefined;
  private static _user: readonly ProviderEntry[] | undefined;
  private static _content: readonly ProviderEntry[] | undefined;

  static get core(): readonly ProviderEntry[] {
    const { youthMode, usageTracker, local } = appServices();
    AppProviders._core ??= [
      entry(YouthModeManager, youthMode),
      entry(YouthModeUsageTracker, usageTracker),
      entry(ListenHistoryDao, local.listenHistory),
      entry(CoreStateManager, StateManagerRegistry.get(CoreStateManager)),
      entry(DeviceInfoViewModel, new DeviceInfoViewModel()),
      entry(LocaleViewModel, new LocaleViewModel()),
      entry(AppInfoViewModel, new AppInfoViewModel()),
    ];
    return AppProviders._core;
  }

  static get player(): readonly ProviderEntry[] {
    AppProviders._player ??= [
      entry(PlayerStateManager, StateManagerRegistry.get(PlayerStateManager)),
      entry(MusicControlVM, AppProviders.chapterRequester()),
      entry(SleepTimerService, new SleepTimerService()),
      entry(FavoriteManager, new FavoriteManager()),
      entry(SubscriptionManager, new SubscriptionManager({ currentUser: AppProviders.signedInUser })),
      entry(PlayerUiState, new PlayerUiState()),
      entry(PlayerSettingsStore, new PlayerSettingsStore()),
      entry(PlayerThemeNotifier, new PlayerThemeNotifier()),
    ];
    return AppProviders._player;
  }

  static get ui(): readonly ProviderEntry[] {
    AppProviders._ui ??= [
      entry(UiStateManager, StateManagerRegistry.get(UiStateManager)),
      entry(LastListenViewModel, AppProviders.lastListen()),
      entry(SwitchViewModel, new SwitchViewModel()),
    ];
    return AppProviders._ui;
  }

  static get user(): readonly ProviderEntry[] {
    AppProviders._user ??= [
      entry(UserViewModel, new UserViewModel(appUserDeps(appServices().usageTracker, appServices().local))),
      entry(AuthViewModel, new AuthViewModel()),
      entry(AppFlagNotifier, AppFlagNotifier.instance),
      entry(
        ListenHistoryViewModel,
        new ListenHistoryViewModel(appHistoryDeps(appServices().local.listenHistory)),
      ),
    ];
    return AppProviders._user;
  }

  static get content(): readonly ProviderEntry[] {
    AppProviders._content ??= [
      entry(InvestmentPanelViewModel, new InvestmentPanelViewModel()),
      entry(RegionViewModel, new RegionViewModel()),
      entry(SectionTypeViewModel, new SectionTypeViewModel(appServices().sections)),
      entry(BookshelfViewModel, new BookshelfViewModel()),
      entry(HomeTabsSlot, new HomeTabsSlot()),
    ];
    return AppProviders._content;
  }

  /** The five lists joined: core, player, UI, user, content. */
  static get all(): readonly ProviderEntry[] {
    return [
      ...AppProviders.core,
      ...AppProviders.player,
      ...AppProviders.ui,
      ...AppProviders.user,
      ...AppProviders.content,
    ];
  }

  /** Read at the time of use: the user list is created after the player list. */
  private static signedInUser = () =>
    (AppProviders.user.find((e) => e.type === UserViewModel)?.instance as UserViewModel | undefined)?.user;

  /** The chapter request the pages share; the locked-chapter guard replays bought chapters with it. */
  private static chapterRequester(): MusicControlVM {
    const requester = new MusicControlVM(chapterRequestDeps());
    LockedChapterGuard.setChapterRequester(requester);
    return requester;
  }

  private static lastListen(): LastListenViewModel {
    const { listenHistory } = appServices().local;
    const model = new LastListenViewModel(() => listenHistory.getLatest());
    void model.loadLatestHistory();
    return model;
  }

  static resetForTests(): void {
    resetAppServicesForTests();
    AppProviders._core = undefined;
    AppProviders._player = undefined;
    AppProviders._ui = undefined;
    AppProviders._user = undefined;
    AppProviders._content = undefined;
  }
}
