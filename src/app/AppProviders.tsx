import { PlayingStoredCopy } from "../album/downloads/PlayingStoredCopy";
import { InvestmentPanelViewModel } from "../auth/InvestmentPanelViewModel";
import { HomeTabsSlot } from "../catalogue/home/HomeTabsSlot";
import { BookshelfViewModel } from "../catalogue/shelf/BookshelfViewModel";
import { ListenHistoryDao } from "../data/ListenHistoryDao";
import type { ListenRecordService } from "../data/ListenRecordService";
import type { LocalData } from "../data/LocalData";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { type MusicControlDeps, MusicControlVM } from "../player/MusicControlVM";
import { SleepTimerService } from "../player/SleepTimerService";
import { GestureDetectorHolder } from "../player/ui/gestures/GestureDetectorHolder";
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
import type { SectionTypeStore } from "../services/section/SectionTypeStore";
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
import type { AnalyticsService } from "../telemetry/AnalyticsService";
import type { ApmService } from "../telemetry/ApmService";
import { LocaleViewModel } from "./LocaleViewModel";

/** What the lists are made from: the app's domain objects and reports (`AppServices`). */
export interface ProviderSources {
  readonly youthMode: YouthModeManager;
  readonly usageTracker: YouthModeUsageTracker;
  readonly local: LocalData;
  readonly sections: SectionTypeStore;
  readonly records: ListenRecordService;
  readonly analytics: AnalyticsService;
  readonly apm: ApmService;
}

/** What every chapter request of the app reports with and saves a loaded chapter's history row with. */
export function chapterRequestDeps(
  sources: Pick<ProviderSources, "records" | "analytics" | "apm">,
): MusicControlDeps {
  const { records, analytics, apm } = sources;
  return {
    saveListenHistory: (...args) => records.saveListenHistoryFromDetail(...args),
    analytics,
    apm,
  };
}

/**
 * The app-wide instances in five lists (the domain objects among them, so that views reach them
 * through the providers), each created at its first read in the order shown, so the joined list
 * is also the order of construction. They live as long as the app's set of services.
 */
export class AppProviders {
  private _core: readonly ProviderEntry[] | undefined;
  private _player: readonly ProviderEntry[] | undefined;
  private _ui: readonly ProviderEntry[] | undefined;
  private _user: readonly ProviderEntry[] | undefined;
  private _content: readonly ProviderEntry[] | undefined;
  /** What the lists created, as opposed to what was handed in or is shared by the state registry. */
  private readonly owned: Array<{ dispose?: () => void }> = [];

  constructor(private readonly sources: ProviderSources) {}

  get core(): readonly ProviderEntry[] {
    const { youthMode, usageTracker, local } = this.sources;
    this._core ??= [
      entry(YouthModeManager, youthMode),
      entry(YouthModeUsageTracker, usageTracker),
      entry(ListenHistoryDao, local.listenHistory),
      entry(CoreStateManager, StateManagerRegistry.get(CoreStateManager)),
      entry(DeviceInfoViewModel, this.own(new DeviceInfoViewModel())),
      entry(LocaleViewModel, this.own(new LocaleViewModel())),
      entry(AppInfoViewModel, this.own(new AppInfoViewModel())),
    ];
    return this._core;
  }

  get player(): readonly ProviderEntry[] {
    this._player ??= [
      entry(PlayerStateManager, StateManagerRegistry.get(PlayerStateManager)),
      entry(MusicControlVM, this.own(this.chapterRequester())),
      entry(SleepTimerService, this.own(new SleepTimerService())),
      entry(FavoriteManager, this.own(new FavoriteManager())),
      entry(SubscriptionManager, this.own(new SubscriptionManager({ currentUser: this.signedInUser }))),
      ...this.playerUi(),
      entry(PlayerSettingsStore, this.own(new PlayerSettingsStore())),
      entry(PlayerThemeNotifier, this.own(new PlayerThemeNotifier())),
      entry(PlayingStoredCopy, new PlayingStoredCopy()),
    ];
    return this._player;
  }

  get ui(): readonly ProviderEntry[] {
    this._ui ??= [
      entry(UiStateManager, StateManagerRegistry.get(UiStateManager)),
      entry(LastListenViewModel, this.own(this.lastListen())),
      entry(SwitchViewModel, this.own(new SwitchViewModel())),
    ];
    return this._ui;
  }

  get user(): readonly ProviderEntry[] {
    const { usageTracker, local } = this.sources;
    this._user ??= [
      entry(UserViewModel, this.own(new UserViewModel(appUserDeps(usageTracker, local)))),
      entry(AuthViewModel, this.own(new AuthViewModel())),
      entry(AppFlagNotifier, this.own(new AppFlagNotifier())),
      entry(
        ListenHistoryViewModel,
        this.own(new ListenHistoryViewModel(appHistoryDeps(local.listenHistory))),
      ),
    ];
    return this._user;
  }

  get content(): readonly ProviderEntry[] {
    this._content ??= [
      entry(InvestmentPanelViewModel, this.own(new InvestmentPanelViewModel())),
      entry(RegionViewModel, this.own(new RegionViewModel())),
      entry(SectionTypeViewModel, this.own(new SectionTypeViewModel(this.sources.sections))),
      entry(BookshelfViewModel, this.own(new BookshelfViewModel())),
      entry(HomeTabsSlot, this.own(new HomeTabsSlot())),
    ];
    return this._content;
  }

  /** The five lists joined: core, player, UI, user, content. */
  get all(): readonly ProviderEntry[] {
    return [...this.core, ...this.player, ...this.ui, ...this.user, ...this.content];
  }

  /**
   * Releases the view-models the lists created (their timers, subscriptions and listeners); the
   * domain objects handed in belong to the services, and the state managers to their registry.
   */
  dispose(): void {
    for (const instance of this.owned.splice(0)) instance.dispose?.();
  }

  private own<T extends object>(instance: T): T {
    this.owned.push(instance as { dispose?: () => void });
    return instance;
  }

  /** Read at the time of use: the user list is created after the player list. */
  private signedInUser = () =>
    (this.user.find((e) => e.type === UserViewModel)?.instance as UserViewModel | undefined)?.user;

  /** The chapter request the pages share; the locked-chapter guard replays bought chapters with it. */
  private chapterRequester(): MusicControlVM {
    const requester = new MusicControlVM(chapterRequestDeps(this.sources));
    LockedChapterGuard.setChapterRequester(requester);
    return requester;
  }

  /** The player pages' UI state, and the cover's gesture detector that gives its haptics. */
  private playerUi(): ProviderEntry[] {
    const uiState = this.own(new PlayerUiState());
    return [entry(PlayerUiState, uiState), entry(GestureDetectorHolder, new GestureDetectorHolder())];
  }

  private lastListen(): LastListenViewModel {
    const { listenHistory } = this.sources.local;
    const model = new LastListenViewModel(() => listenHistory.getLatest());
    void model.loadLatestHistory();
    return model;
  }
}
