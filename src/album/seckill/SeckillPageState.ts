import { CountdownClock, endTick, remainingAfter } from "../../common/components/CountdownText";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { SeckillCampaignModel } from "../../models/CatalogueModels";
import { debugPrint } from "../../platform/console";
import type { SeckillListViewModel } from "./SeckillListViewModel";
import { seckillStatusLine } from "./SeckillStatusWidgets";

const SECOND = 1000;

export interface SeckillPageDeps {
  list: SeckillListViewModel;
  /** The count-downs' clock in milliseconds; by default the shared count-down clock. */
  now?: () => number;
}

interface Countdown {
  /** The sale's time to its next change when its list arrived. */
  readonly total: number;
  readonly startedAt: number;
  /** Whole seconds counted so far, at most the one that reports the end. */
  ticks: number;
  ended: boolean;
}

/**
 * The flash-sale page's state: it loads the list and keeps every card's count-down. The time
 * left is worked out from the clock since the list arrived, so the count-downs can stand still
 * while the page is covered or hidden and be right again at once when it shows.
 */
export class SeckillPageState extends BaseModel {
  private readonly countdowns = new Map<SeckillCampaignModel, Countdown>();
  private readonly tickListeners = new Set<() => void>();
  private readonly now: () => number;
  private offList: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ticking = false;

  constructor(private readonly deps: SeckillPageDeps) {
    super();
    this.now = deps.now ?? (() => CountdownClock.now());
  }

  get list(): SeckillListViewModel {
    return this.deps.list;
  }

  /** Follows the list and asks for its first load. */
  start(): void {
    this.offList ??= this.deps.list.subscribe(() => this.followList());
    void this.deps.list.initData();
  }

  /** The page shows: every count-down is brought to the clock at once, then ticks each second. */
  startTicking(): void {
    if (this.disposed) return;
    this.ticking = true;
    this.tick();
  }

  /** The page is covered or hidden: no tick until it shows again. */
  stopTicking(): void {
    this.ticking = false;
    this.cancelTimer();
  }

  /** The time a card's count-down shows; its own start time for a card without one. */
  remainingMs(campaign: SeckillCampaignModel): number {
    const countdown = this.countdowns.get(campaign);
    return countdown ? remainingAfter(countdown.total, countdown.ticks) : (campaign.countDownTime ?? 0);
  }

  /** Calls `listener` whenever a count-down shows a new time; returns the unsubscribe. */
  subscribeTicks = (listener: () => void): (() => void) => {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  };

  override dispose(): void {
    this.stopTicking();
    this.offList?.();
    this.offList = undefined;
    this.tickListeners.clear();
    super.dispose();
  }

  /** A sale counts from the moment its list arrived; a new list (a pull-down) starts over. */
  private followList(): void {
    const campaigns = new Set(this.deps.list.campaigns);
    for (const campaign of this.countdowns.keys())
      if (!campaigns.has(campaign)) this.countdowns.delete(campaign);
    const now = this.now();
    let added = false;
    for (const campaign of campaigns) {
      if (this.countdowns.has(campaign)) continue;
      const line = seckillStatusLine(campaign.marketingStatus, campaign.countDownTime);
      if (line.kind !== "countdown") continue;
      this.countdowns.set(campaign, { total: line.ms, startedAt: now, ticks: 0, ended: false });
      added = true;
    }
    if (added && this.ticking) this.tick();
  }

  private tick(): void {
    this.cancelTimer();
    const now = this.now();
    let changed = false;
    let next = Number.POSITIVE_INFINITY;
    for (const countdown of this.countdowns.values()) {
      if (countdown.ended) continue;
      const last = endTick(countdown.total);
      const ticks = Math.min(Math.floor((now - countdown.startedAt) / SECOND), last);
      if (ticks !== countdown.ticks) {
        changed ||=
          remainingAfter(countdown.total, ticks) !== remainingAfter(countdown.total, countdown.ticks);
        countdown.ticks = ticks;
      }
      if (ticks >= last) {
        countdown.ended = true;
        // the card keeps its state until the list is loaded again
        debugPrint("finished!");
      } else next = Math.min(next, countdown.startedAt + (ticks + 1) * SECOND);
    }
    if (changed) for (const listener of [...this.tickListeners]) listener();
    if (this.ticking && next !== Number.POSITIVE_INFINITY)
      this.timer = setTimeout(() => this.tick(), Math.max(next - this.now(), 0));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
