import { debugPrint } from "../../platform/console";
import { AdManager } from "../../services/advert/AdManager";

/** What the main page reaches of the live bookshelf. */
export interface LiveBookshelf {
  hasLoadedAd: boolean;
  isOnScreen(): boolean;
  shown: boolean;
  markShown(): void;
  loadAd(): void;
}

const TAG = "[BookshelfPage]";

/** The live bookshelf instance and the last carousel index, shared by every bookshelf page. */
export const BookshelfStatics = {
  live: undefined as LiveBookshelf | undefined,
  lastCarouselIndex: 0,

  triggerAdLoad(): void {
    const live = BookshelfStatics.live;
    debugPrint(
      `${TAG} triggerAdLoad called, instance: ${live !== undefined}, hasLoaded: ${live?.hasLoadedAd ?? null}`,
    );
    if (!AdManager.instance.isAdEnabled()) {
      debugPrint(`${TAG} triggerAdLoad skipped, ad is disabled or youth mode is enabled.`);
      return;
    }
    live?.loadAd();
  },

  onReactivate(): void {
    const live = BookshelfStatics.live;
    if (live?.isOnScreen() && !live.shown) live.markShown();
  },
};

/**
 * One advert load per bookshelf instance, 500 ms after the first selection; the interstitial hook
 * itself only says that it is off.
 */
export function loadAdOnce(
  state: { hasLoadedAd: boolean },
  isOnScreen: () => boolean,
  schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): void {
  debugPrint(`${TAG} _loadAd called, hasLoaded: ${state.hasLoadedAd}, mounted: ${isOnScreen()}`);
  if (!AdManager.instance.isAdEnabled()) {
    debugPrint(`${TAG} _loadAd skipped, ad is disabled or youth mode is enabled.`);
    return;
  }
  if (state.hasLoadedAd || !isOnScreen()) {
    debugPrint(`${TAG} Skipping ad load - hasLoaded: ${state.hasLoadedAd}, mounted: ${isOnScreen()}`);
    return;
  }
  state.hasLoadedAd = true;
  debugPrint(`${TAG} Setting _hasLoadedAd to true, scheduling loadInteraction`);
  schedule(() => {
    if (!isOnScreen()) {
      debugPrint(`${TAG} Widget not mounted, skipping loadInteraction`);
      return;
    }
    debugPrint(`${TAG} Executing loadInteraction after delay`);
    debugPrint(`${TAG} Interaction____loadInteraction disabled`);
  }, 500);
}

/** Pulls within 2 s of the previous pull's start reload nothing; pulls never overlap. */
export class PullThrottle {
  private running = false;
  private lastStart: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Runs `reload` unless a pull is running or began less than 2 s ago; true when it ran. */
  async pull(reload: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    const now = this.now();
    if (this.lastStart !== undefined && now - this.lastStart < 2000) return false;
    this.running = true;
    this.lastStart = now;
    try {
      await reload();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/**
 * What of the bookshelf's adverts shows: both need adverts on (switch on, youth mode off) and an
 * unlocked section; the SDK's slot also the shelf's first selection and an SDK that draws banners,
 * the carousel a non-empty banner list.
 */
export function shelfAdverts(state: {
  adEnabled: boolean;
  sectionLocked: boolean;
  shown: boolean;
  bannerViewAvailable: boolean;
  bannerCount: number;
}): { slot: boolean; carousel: boolean } {
  const allowed = state.adEnabled && !state.sectionLocked;
  return {
    slot: allowed && state.shown && state.bannerViewAvailable,
    carousel: allowed && state.bannerCount > 0,
  };
}
