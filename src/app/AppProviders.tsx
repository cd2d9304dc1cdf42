import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { InvestmentPanelViewModel } from "../auth/InvestmentPanelViewModel";
import { BookerackAdvertViewModel } from "../catalogue/BookerackAdvertViewModel";
import { MusicControlVM } from "../player/MusicControlVM";
import { SleepTimerService } from "../player/SleepTimerService";
import { LastListenViewModel } from "../player/ui/LastListenViewModel";
import { SubscriptionManager } from "../player/ui/SubscriptionManager";
import { ListenHistoryViewModel } from "../services/history/ListenHistoryViewModel";
import { AppInfoViewModel } from "../services/info/AppInfoViewModel";
import { DeviceInfoViewModel } from "../services/info/DeviceInfoViewModel";
import { RegionViewModel } from "../services/region/RegionViewModel";
import { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import { AuthViewModel } from "../services/session/AuthViewModel";
import { SwitchViewModel } from "../services/session/SwitchViewModel";
import { UserViewModel } from "../services/session/UserViewModel";
import { AppFlagNotifier } from "../services/state/AppFlagNotifier";
import { FavoriteManager } from "../services/state/FavoriteManager";
import {
  CoreStateManager,
  PlayerStateManager,
  StateManagerRegistry,
  UiStateManager,
} from "../services/state/StateManagerRegistry";
import { LocaleViewModel } from "./LocaleViewModel";

/** A class of `T`, whatever its constructor takes (some are private: single instances). */
export interface AnyClass<T> {
  readonly prototype: T;
  readonly name: string;
}

/** One app-wide instance offered to every view below the root, found by its type. */
export interface ProviderEntry<T extends object = object> {
  readonly type: AnyClass<T>;
  readonly instance: T;
}

function entry<T extends object>(type: AnyClass<T>, instance: T): ProviderEntry<T> {
  return { type, instance };
}

/**
 * The app-wide instances in five lists, each created at its first read in the order shown, so
 * the joined list is also the order of construction. They live as long as the app.
 */
export class AppProviders {
  private static _core: readonly ProviderEntry[] | undefined;
  private static _player: readonly ProviderEntry[] | undefined;
  private static _ui: readonly ProviderEntry[] | undefined;
  private static _user: readonly ProviderEntry[] | undefined;
  private static _content: readonly ProviderEntry[] | undefined;

  static get core(): readonly ProviderEntry[] {
    AppProviders._core ??= [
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
      entry(MusicControlVM, MusicControlVM.appWide),
      entry(SleepTimerService, new SleepTimerService()),
      entry(FavoriteManager, new FavoriteManager()),
      entry(SubscriptionManager, new SubscriptionManager()),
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
      entry(UserViewModel, new UserViewModel()),
      entry(AuthViewModel, new AuthViewModel()),
      entry(AppFlagNotifier, AppFlagNotifier.instance),
      entry(ListenHistoryViewModel, new ListenHistoryViewModel()),
    ];
    return AppProviders._user;
  }

  static get content(): readonly ProviderEntry[] {
    AppProviders._content ??= [
      entry(InvestmentPanelViewModel, new InvestmentPanelViewModel()),
      entry(RegionViewModel, new RegionViewModel()),
      entry(SectionTypeViewModel, new SectionTypeViewModel()),
      entry(BookerackAdvertViewModel, new BookerackAdvertViewModel()),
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

  private static lastListen(): LastListenViewModel {
    const model = new LastListenViewModel();
    void model.loadLatestHistory();
    return model;
  }

  static resetForTests(): void {
    AppProviders._core = undefined;
    AppProviders._player = undefined;
    AppProviders._ui = undefined;
    AppProviders._user = undefined;
    AppProviders._content = undefined;
  }
}

const ProvidedContext = createContext<readonly ProviderEntry[]>([]);

/** Offers the entries to every view below. */
export function AppProvidersScope({
  entries,
  children,
}: {
  entries: readonly ProviderEntry[];
  children: ReactNode;
}): ReactNode {
  return <ProvidedContext.Provider value={entries}>{children}</ProvidedContext.Provider>;
}

/** The instance of `type` provided above, without listening to it; undefined when none is. */
export function useAppProvided<T extends object>(type: AnyClass<T>): T | undefined {
  const entries = useContext(ProvidedContext);
  return entries.find((e) => e.type === type)?.instance as T | undefined;
}

interface Notifying {
  subscribe(listener: () => void): () => void;
  getNotifyCount(): number;
}

function isNotifying(value: object): value is Notifying {
  const v = value as Partial<Notifying>;
  return typeof v.subscribe === "function" && typeof v.getNotifyCount === "function";
}

const noSubscribe = () => () => {};
const noCount = () => 0;

/** The instance of `type` provided above; the caller re-renders when it notifies. */
export function useAppModel<T extends object>(type: AnyClass<T>): T {
  const found = useAppProvided(type);
  const notifying = found && isNotifying(found) ? found : undefined;
  useSyncExternalStore(notifying?.subscribe ?? noSubscribe, notifying?.getNotifyCount ?? noCount);
  if (!found) throw new Error(`no ${type.name} provided above this component`);
  return found;
}
