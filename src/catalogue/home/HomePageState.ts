import { NewUserGiftViewModel } from "../../account/exports";
import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { RegionEntity } from "../../models/RegionEntity";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import type { UserEntity } from "../../services/session/UserEntity";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";
import { regionFromCityResult } from "./cityResult";
import type { HomeTabsSlot } from "./HomeTabsSlot";
import {
  DEFAULT_HEADER_COLOR,
  HomeHeaderColorViewModel,
  HomeTabIndexViewModel,
  HomeTabrViewModel,
} from "./HomeViewModels";
import {
  type BookshelfBannerLoader,
  type RecentListening,
  SectionSwitchCoordinator,
  type SectionSwitchScope,
} from "./SectionSwitchCoordinator";

/** The app-wide section holder as the home page uses it. */
export interface HomeSections {
  readonly current: SectionTypeItem;
  init(): Promise<void>;
  addSectionListener(listener: () => unknown): void;
  removeSectionListener(listener: () => unknown): void;
}

export interface HomeRegions {
  readonly regions: readonly RegionEntity[];
  selectRegion(region: RegionEntity): Promise<void>;
}

export interface HomePageDeps {
  scope: PageScope;
  /** The app-wide holders; a page opened without the providers has none. */
  sections?: HomeSections;
  regions?: HomeRegions;
  history?: RecentListening;
  bookshelf?: BookshelfBannerLoader;
  youth?: Pick<YouthModeManager, "init" | "isEnabled" | "listenEnabled">;
  /** The app-wide signed-in user, told when the new-user gift has been shown. */
  user?: { readonly user: UserEntity | null };
  slot?: HomeTabsSlot;
  /** Opens the section choice; completes with the chosen section, or nothing. */
  chooseSection(): Promise<SectionTypeItem | undefined>;
  /** Opens the city choice with the header colour it paints; completes with its answer. */
  chooseCity(headerColor: number, regions: readonly RegionEntity[]): Promise<unknown>;
  /** The home tabs; by default they load from the service. */
  tabs?: HomeTabrViewModel;
}

/** The home tab's state: its four view-models, the youth-mode flag, and the page-view key. */
export class HomePageState extends BaseModel {
  readonly header = new HomeHeaderColorViewModel();
  readonly tabIndex = new HomeTabIndexViewModel();
  readonly tabs: HomeTabrViewModel;
  readonly gift = new NewUserGiftViewModel(() => this.deps.user?.user ?? null);
  youthModeOn = false;
  /** Replaced after a section or city change, so that every tab page is built anew. */
  pageViewKey = 0;
  private started = false;
  private youthSubscription: { unsubscribe(): void } | undefined;
  private stopTabsWatch: (() => void) | undefined;

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.tabs = deps.tabs ?? new HomeTabrViewModel();
  }

  /** Once the page is up: fills the slot, loads the tabs, follows youth mode and section changes. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.slot?.set(this.tabs);
    this.stopTabsWatch = this.tabs.subscribe(() => this.keepTabInRange());
    void this.tabs.refresh();
    this.watchYouthMode();
    void this.gift.checkNewUserGift(this.deps.scope);
    this.deps.sections?.addSectionListener(this.onSectionTypeChanged);
  }

  /** Youth mode hides the section selector. */
  private watchYouthMode(): void {
    const { youth, scope } = this.deps;
    if (!youth) return;
    youth.init().then(
      () => {
        if (!scope.isMounted() || this.disposed) return;
        this.setYouthModeOn(youth.isEnabled);
        this.youthSubscription = youth.listenEnabled((enabled) => {
          if (scope.isMounted()) this.setYouthModeOn(enabled);
        });
      },
      () => {},
    );
  }

  private setYouthModeOn(on: boolean): void {
    this.youthModeOn = on;
    this.notifyListeners();
  }

  private rebuildPages(): void {
    this.pageViewKey += 1;
    this.notifyListeners();
  }

  private switchScope(): SectionSwitchScope {
    const { bookshelf, history, slot } = this.deps;
    return { homeTabs: this.tabs, bookshelf, history, slot };
  }

  /** A section change made anywhere reloads the tabs and rebuilds every tab page. */
  readonly onSectionTypeChanged = (): Promise<void> =>
    SectionSwitchCoordinator.refreshHomeAfterSectionChange({
      ...this.switchScope(),
      homeTabs: this.tabs,
      rebuild: () => this.rebuildPages(),
      isMounted: () => this.deps.scope.isMounted(),
    });

  /** The header's section selector: the choice page, then the caller's road of the change. */
  async openSections(): Promise<void> {
    if (!this.deps.sections) return;
    const chosen = await this.deps.chooseSection();
    if (chosen && this.deps.scope.isMounted())
      await SectionSwitchCoordinator.refreshAfterSectionChange(this.switchScope());
  }

  /** The city page opens on the banner colour (the default one under a white header). */
  async openCitySelect(): Promise<void> {
    const { regions } = this.deps;
    const headerColor = this.header.dark ? DEFAULT_HEADER_COLOR : (this.header.color ?? DEFAULT_HEADER_COLOR);
    const answer = await this.deps.chooseCity(headerColor, regions?.regions ?? []);
    const region = regionFromCityResult(answer);
    if (!region || !regions) return;
    await regions.selectRegion(region);
    // every tab reloads for the new city
    this.rebuildPages();
    void this.tabs.refresh();
  }

  /** A tab row tap shows that tab's page. */
  showTab(index: number): void {
    this.tabIndex.setIndex(index);
  }

  /** A swipe settled on a page: the tab row follows. */
  pagerSettled(index: number): void {
    if (index !== this.tabIndex.index) this.tabIndex.setIndex(index);
  }

  /** A tab list of another length starts at the remembered tab when it is still in range. */
  private keepTabInRange(): void {
    const count = this.tabs.tabs.length;
    if (count > 0 && this.tabIndex.index >= count) this.tabIndex.setIndex(0);
  }

  /** The error view's retry also reloads the current section; the empty view's only the tabs. */
  retry(afterError: boolean): Promise<void> {
    return this.tabs.refresh().then(() => (afterError ? this.deps.sections?.init() : undefined));
  }

  override dispose(): void {
    this.deps.sections?.removeSectionListener(this.onSectionTypeChanged);
    this.deps.slot?.clear(this.tabs);
    this.youthSubscription?.unsubscribe();
    this.youthSubscription = undefined;
    this.stopTabsWatch?.();
    this.header.dispose();
    this.tabIndex.dispose();
    this.tabs.dispose();
    this.gift.dispose();
    super.dispose();
  }
}
