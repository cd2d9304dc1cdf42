import { SpUtil } from "../../data/SpUtil";
import { LogService } from "../../telemetry/LogService";
import type { YouthModeManager } from "./YouthModeManager";

const TAG = "YouthMode";
const DATE_KEY = "youth_mode_usage_date";
const SECONDS_KEY = "youth_mode_usage_seconds";
const TICK_MS = 1000;
const PERSIST_EVERY_SECONDS = 10;
const HEARTBEAT_MIN_SECONDS = 60;
const SECONDS_PER_DAY = 86_400;
/** The waits between heartbeats while the server keeps failing: 1 s, doubling, at most 60 s. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 60_000;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The local day as "yyyy-MM-dd". */
export function dayKeyOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function startOfDay(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export type LimitCallback = () => void | Promise<void>;

/**
 * Today's youth-mode listening time. The amount counted is measured from the clock: a hidden
 * page's timers are throttled (down to once a minute with the screen off), so the 1 s tick only
 * drives the checks and the saves, never the amount.
 */
export class YouthModeUsageTracker {
  private static installed: YouthModeUsageTracker | undefined;

  /** The app's one usage count, as the composition root installed it. */
  static get instance(): YouthModeUsageTracker {
    if (!YouthModeUsageTracker.installed) throw new Error("youth-mode usage read before the app created it");
    return YouthModeUsageTracker.installed;
  }

  /** The composition root's call, once per process (tests: once per set of fresh instances). */
  static install(tracker: YouthModeUsageTracker | undefined): void {
    YouthModeUsageTracker.installed = tracker;
  }

  usedSeconds = 0;
  dateKey = dayKeyOf(Date.now());
  lastPersistedSeconds = 0;
  pendingHeartbeatSeconds = 0;
  heartbeatInFlight = false;
  isTracking = false;
  isStarting = false;
  isLoaded = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private onLimitReached: LimitCallback | undefined;
  private loading: Promise<void> | undefined;
  /** When listening time was last taken into the count, and the part of a second left over. */
  private lastCountedAt: number | undefined;
  private carryMs = 0;
  /** After failed heartbeats: no new one before `retryAt`; the next wait is `retryDelayMs`. */
  private retryAt = 0;
  private retryDelayMs = RETRY_FIRST_MS;

  constructor(
    private readonly manager: YouthModeManager,
    private readonly log: LogService = LogService.instance,
  ) {}

  // ---- loading, the day and the store ----

  private _ensureLoaded(): Promise<void> {
    this.loading ??= this._loadStoredUsage().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async _loadStoredUsage(): Promise<void> {
    await this.manager.init();
    this.dateKey = dayKeyOf(Date.now());
    if (SpUtil.getString(DATE_KEY) === this.dateKey) {
      this.usedSeconds = Math.max(0, SpUtil.getInt(SECONDS_KEY));
      this.lastPersistedSeconds = this.usedSeconds;
    } else {
      this.usedSeconds = 0;
      this._persistUsage();
    }
    this.isLoaded = true;
  }

  /** Starts a new day when the date moved on; answers whether it did. */
  private _rollOverDay(now: number = Date.now()): boolean {
    const today = dayKeyOf(now);
    if (today === this.dateKey) return false;
    this.dateKey = today;
    this.usedSeconds = 0;
    this.carryMs = 0;
    this._persistUsage();
    return true;
  }

  private _persistUsage(): void {
    this.lastPersistedSeconds = this.usedSeconds;
    const date = this.dateKey;
    const seconds = this.usedSeconds;
    Promise.all([SpUtil.setString(DATE_KEY, date), SpUtil.setInt(SECONDS_KEY, seconds)]).catch(
      (error: unknown) => this.log.warning(`youth mode usage save failed: ${String(error)}`, TAG),
    );
  }

  private _isLimitReached(): boolean {
    const limitSeconds = this.manager.dailyLimitMinutes * 60;
    return this.manager.isEnabled && limitSeconds > 0 && this.usedSeconds >= limitSeconds;
  }

  /** Takes the listening time since the last count into today's seconds. */
  private _countElapsed(): void {
    if (!this.isTracking || this.lastCountedAt === undefined) return;
    const now = Date.now();
    // A clock set back counts nothing rather than a negative amount.
    let elapsed = Math.max(0, now - this.lastCountedAt);
    this.lastCountedAt = now;
    // Across midnight only the part of the new day belongs to it.
    if (this._rollOverDay(now)) elapsed = Math.min(elapsed, now - startOfDay(now));
    const total = this.carryMs + elapsed;
    const seconds = Math.floor(total / 1000);
    this.carryMs = total - seconds * 1000;
    if (seconds <= 0) return;
    this.usedSeconds = Math.min(SECONDS_PER_DAY, this.usedSeconds + seconds);
    this.pendingHeartbeatSeconds += seconds;
  }

  // ---- counting ----

  /** Called on every playback event while the player plays; a running count ignores it. */
  async startTracking(onLimitReached: LimitCallback): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    try {
      await this._ensureLoaded();
      if (!this.manager.isEnabled) {
        this.stopTracking();
        return;
      }
      this._rollOverDay();
      if (this.isTracking) return;
      this.onLimitReached = onLimitReached;
      if (this._isLimitReached()) {
        this.callLimitReached(onLimitReached);
        return;
      }
      this.isTracking = true;
      this.lastCountedAt = Date.now();
      this.log.debug(
        `startTracking: limit=${this.manager.dailyLimitMinutes}m, used=${this.usedSeconds}s`,
        TAG,
      );
      this.timer = setInterval(() => this.tick(), TICK_MS);
    } finally {
      this.isStarting = false;
    }
  }

  private tick(): void {
    if (!this.manager.isEnabled) {
      this.stopTracking();
      return;
    }
    this._countElapsed();
    if (this.usedSeconds - this.lastPersistedSeconds >= PERSIST_EVERY_SECONDS) this._persistUsage();
    this._flushHeartbeat(false);
    if (this._isLimitReached()) {
      this.log.debug(
        `limit reached: used=${this.usedSeconds} s, limit=${this.manager.dailyLimitMinutes * 60} s`,
        TAG,
      );
      const callback = this.onLimitReached;
      this.stopTracking();
      if (callback) this.callLimitReached(callback);
    }
  }

  private callLimitReached(callback: LimitCallback): void {
    try {
      Promise.resolve(callback()).catch((error: unknown) =>
        this.log.warning(`youth mode limit callback failed: ${String(error)}`, TAG),
      );
    } catch (error) {
      this.log.warning(`youth mode limit callback failed: ${String(error)}`, TAG);
    }
  }

  /** Called on pause, stop and every event while not playing; safe when not counting. */
  stopTracking(): void {
    // The time since the last tick was listened too; with youth mode off it is not counted.
    if (this.manager.isEnabled) this._countElapsed();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.isTracking) {
      this._persistUsage();
      this.log.debug(`stopTracking: final used=${this.usedSeconds} s`, TAG);
    }
    this.isTracking = false;
    this.lastCountedAt = undefined;
    this._flushHeartbeat(true);
  }

  private _flushHeartbeat(force: boolean): void {
    if (!this.manager.isEnabled) {
      this.pendingHeartbeatSeconds = 0;
      return;
    }
    const pending = this.pendingHeartbeatSeconds;
    if (pending === 0 || (pending < HEARTBEAT_MIN_SECONDS && !force) || this.heartbeatInFlight) return;
    // Without the wait a failing server would get a report on every tick.
    if (Date.now() < this.retryAt) return;
    this.pendingHeartbeatSeconds = 0;
    this.heartbeatInFlight = true;
    let report: Promise<boolean>;
    try {
      report = this.manager.reportUsage(pending);
    } catch (error) {
      report = Promise.reject(error);
    }
    report
      .then(
        (success) => {
          if (success) {
            this.log.debug(`usageHeartbeat success: +${pending} s`, TAG);
            this.retryAt = 0;
            this.retryDelayMs = RETRY_FIRST_MS;
          } else this.heartbeatFailed(pending);
        },
        (error: unknown) => {
          this.heartbeatFailed(pending);
          this.log.debug(`usageHeartbeat error: ${String(error)}`, TAG);
        },
      )
      .finally(() => {
        this.heartbeatInFlight = false;
      });
  }

  private heartbeatFailed(seconds: number): void {
    this.pendingHeartbeatSeconds += seconds;
    this.retryAt = Date.now() + this.retryDelayMs;
    this.retryDelayMs = Math.min(RETRY_MAX_MS, this.retryDelayMs * 2);
  }

  // ---- reads and server sync ----

  async isTimeUp(): Promise<boolean> {
    await this._ensureLoaded();
    this._rollOverDay();
    this._countElapsed();
    return this._isLimitReached();
  }

  async getTodayUsedMinutes(): Promise<number> {
    await this._ensureLoaded();
    this._rollOverDay();
    this._countElapsed();
    return Math.floor(this.usedSeconds / 60);
  }

  /** Today's usage from the server; a failure of the call reaches the caller. */
  async syncFromServer(): Promise<void> {
    await this._ensureLoaded();
    const setting = await this.manager.syncFromServer();
    if (setting) this._applyServerUsage();
  }

  async syncFromManager(): Promise<void> {
    await this._ensureLoaded();
    this._applyServerUsage();
  }

  async refresh(): Promise<void> {
    await this.syncFromServer();
  }

  /** The server's whole minutes count only when they are more: a sync never takes time back. */
  private _applyServerUsage(): void {
    const minutes = this.manager.usedMinutes;
    if (minutes === null) return;
    this._rollOverDay();
    const serverSeconds = Math.min(SECONDS_PER_DAY, Math.max(0, minutes * 60));
    if (serverSeconds > this.usedSeconds) {
      this.usedSeconds = serverSeconds;
      this._persistUsage();
    }
  }

  /** Stops the tick for good; the root calls it when it drops its instances (tests). */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
