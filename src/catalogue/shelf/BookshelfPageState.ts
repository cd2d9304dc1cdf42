import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import {
  BookshelfStatics,
  type LiveBookshelf,
  loadAdOnce,
  PullThrottle,
  shelfAdverts,
} from "./BookshelfStatics";

export interface BookshelfPageDeps {
  /** The app-wide holders; a page opened without the providers has none. */
  banners?: {
    readonly banners: AdvertBannerModel[];
    initData(): Promise<unknown>;
    loadBanner(): Promise<void>;
  };
  history?: { refreshRecent(): Promise<void>; clearAll(loggedIn: boolean): Promise<void> };
  sections?: { readonly current: { readonly isLock: number } };
  users?: { readonly user: { readonly accessToken: string } | null };
  adEnabled(): boolean;
  /** Whether the advert SDK draws native banners. */
  bannerViewAvailable(): boolean;
  /** Whether the page is on screen now (attached and not hidden behind another tab). */
  isOnScreen(): boolean;
  confirm(question: string, confirmText: string, onConfirm: () => void): void;
  showLoading(text: string): void;
  askLogin(): void;
  /** The pull throttle's clock. */
  now?: () => number;
}

/** The bookshelf tab's state: its adverts, its pull-down, and the taps that need a signed-in user. */
export class BookshelfPageState extends BaseModel implements LiveBookshelf {
  /** The shelf has been selected once: the SDK's advert slot may show. */
  shown = false;
  hasLoadedAd = false;
  private readonly throttle: PullThrottle;

  constructor(private readonly deps: BookshelfPageDeps) {
    super();
    this.throttle = new PullThrottle(deps.now);
  }

  /** The banner list loads once, when the page is first built; the main page then reaches this shelf. */
  start(): void {
    BookshelfStatics.live = this;
    void this.deps.banners?.initData();
  }

  get banners(): AdvertBannerModel[] {
    return this.deps.banners?.banners ?? [];
  }

  get adverts(): { slot: boolean; carousel: boolean } {
    return shelfAdverts({
      adEnabled: this.deps.adEnabled(),
      sectionLocked: this.deps.sections?.current.isLock === 1,
      shown: this.shown,
      bannerViewAvailable: this.deps.bannerViewAvailable(),
      bannerCount: this.banners.length,
    });
  }

  isOnScreen(): boolean {
    return this.deps.isOnScreen();
  }

  markShown(): void {
    this.shown = true;
    this.notifyListeners();
  }

  loadAd(): void {
    loadAdOnce(this, () => this.isOnScreen());
  }

  /** A pull-down reloads the banners (not waited for) and the recent listening, at most once in 2 s. */
  async refresh(): Promise<void> {
    await this.throttle.pull(async () => {
      void this.deps.banners?.loadBanner().catch(() => {});
      await this.deps.history?.refreshRecent();
    });
  }

  /** Runs `open` for a signed-in user; asks anyone else to log in first. */
  withLogin(open: () => void): void {
    if (this.deps.users?.user != null) open();
    else this.deps.askLogin();
  }

  /** Asks first; the server's history is cleared too when signed in. */
  clearHistory(): void {
    this.deps.confirm("确定清除所有播放历史?", "确定", () => {
      this.deps.showLoading("删除中..");
      const token = this.deps.users?.user?.accessToken ?? "";
      void this.deps.history?.clearAll(token !== "");
    });
  }

  override dispose(): void {
    if (BookshelfStatics.live === this) BookshelfStatics.live = undefined;
    super.dispose();
  }
}
