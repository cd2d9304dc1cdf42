import { BaseModel } from "../common/viewmodel/BaseModel";
import { SpUtil } from "../data/SpUtil";
import { debugPrintError } from "../platform/console";
import { audioHandlerSlot } from "./audioHandlerSlot";

const DEADLINE_KEY = "audio_sleep_timer_deadline_ms";
const INDEX_KEY = "audio_sleep_timer_index";
const FADE_KEY = "audio_sleep_timer_fade_triggered";
const TICK_MS = 1000;
const FADE_AT_SECONDS = 60;

/** The sheet's rows: the label and the seconds each passes to `setTimer`. */
export const SLEEP_TIMER_OPTIONS: ReadonlyArray<{ label: string; seconds: number }> = [
  { label: "不开启", seconds: 0 },
  { label: "15分钟", seconds: 900 },
  { label: "30分钟", seconds: 1800 },
  { label: "60分钟", seconds: 3600 },
  { label: "90分钟", seconds: 5400 },
  { label: "2小时", seconds: 7200 },
  { label: "3小时", seconds: 10800 },
];

/** What the timer asks of the audio handler; neither call is waited for. */
export interface SleepTimerHandler {
  customAction(name: string, extras?: Record<string, unknown>): Promise<unknown>;
  pause(): Promise<void>;
}

export type HandlerSource = () => SleepTimerHandler | undefined | Promise<SleepTimerHandler | undefined>;

/** The app's lifecycle as the timer sees it: "resumed" when the page shows again. */
export interface LifecycleSource {
  observe(listener: (state: "resumed" | "hidden") => void): () => void;
}

const appHandler: HandlerSource = () => audioHandlerSlot.get();

export const documentLifecycle: LifecycleSource = {
  observe(listener) {
    if (typeof document === "undefined") return () => {};
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

/**
 * The timer's keys: every write goes to a process-wide copy first and then to the preference
 * store (a failing store is ignored). Reads answer from the copy for every key this process has
 * written, so a store that refused (and rolled back) a write cannot cancel a running timer; the
 * store answers only for keys the copy has never held (a timer set before a restart).
 */
const memoryCopy = new Map<string, number | boolean | null>();

const timerStore = {
  readInt(key: string): number {
    if (memoryCopy.has(key)) {
      const value = memoryCopy.get(key);
      return typeof value === "number" ? value : 0;
    }
    return SpUtil.isLoaded ? SpUtil.getInt(key) : 0;
  },
  readBool(key: string): boolean {
    if (memoryCopy.has(key)) return memoryCopy.get(key) === true;
    return SpUtil.isLoaded ? SpUtil.getBool(key) : false;
  },
  writeInt(key: string, value: number): void {
    memoryCopy.set(key, value);
    SpUtil.setInt(key, value).catch(() => undefined);
  },
  writeBool(key: string, value: boolean): void {
    memoryCopy.set(key, value);
    SpUtil.setBool(key, value).catch(() => undefined);
  },
  remove(key: string): void {
    // Kept as removed: a store that refused the removal must not bring the timer back.
    memoryCopy.set(key, null);
    SpUtil.remove(key).catch(() => undefined);
  },
};

/**
 * The sleep timer. The deadline is an absolute time in the preferences, so the timer survives a
 * reload or a killed app, and what is left is always measured from the clock: the 1 s tick of a
 * hidden page may come late, never wrong.
 */
export class SleepTimerService extends BaseModel {
  /** Row of the sleep-timer sheet; 0 is "不开启". */
  selectedIndex = 0;
  /** Whole seconds left, rounded up; at least 1 while a timer runs. */
  remainingSeconds = 0;
  ticking = false;
  fadeTriggered = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly releaseLifecycle: () => void;

  constructor(
    private readonly handler: HandlerSource = appHandler,
    lifecycle: LifecycleSource = documentLifecycle,
  ) {
    super();
    this.releaseLifecycle = lifecycle.observe((state) => this.onAppLifecycleChanged(state));
    this.restore();
  }

  get isActive(): boolean {
    return this.remainingSeconds > 0;
  }

  /** Starts, replaces or (seconds below 1) cancels the timer. */
  setTimer(seconds: number | null | undefined, index: number): void {
    this.selectedIndex = index;
    const total = seconds ?? 0;
    if (total < 1) {
      this.stopTicker();
      this.resetState();
      this.clearStoredState();
      this.send((h) => h.customAction("cancelSleepFade"));
    } else {
      const deadline = Math.floor(Date.now()) + Math.round(total * 1000);
      timerStore.writeInt(DEADLINE_KEY, deadline);
      timerStore.writeInt(INDEX_KEY, index);
      timerStore.writeBool(FADE_KEY, false);
      this.fadeTriggered = false;
      this.tick(false);
      this.startTicker();
    }
    this.notifyListeners();
  }

  tick(notify = true): void {
    const deadline = timerStore.readInt(DEADLINE_KEY);
    if (deadline < 1) {
      this.stopTicker();
      this.resetState();
    } else {
      const remaining = deadline - Math.floor(Date.now());
      if (remaining > 0) {
        this.remainingSeconds = Math.max(1, Math.ceil(remaining / 1000));
        if (!this.fadeTriggered && this.remainingSeconds <= FADE_AT_SECONDS) {
          this.fadeTriggered = true;
          timerStore.writeBool(FADE_KEY, true);
          this.send((h) => h.customAction("fadeOutBeforeSleep"));
        }
      } else {
        this.expire();
      }
    }
    if (notify) this.notifyListeners();
  }

  /** Resumes a stored timer, or pauses when its deadline passed while the app was away. */
  restore(): void {
    const deadline = timerStore.readInt(DEADLINE_KEY);
    if (deadline < 1) {
      this.resetState();
      return;
    }
    if (Math.floor(Date.now()) < deadline) {
      this.selectedIndex = timerStore.readInt(INDEX_KEY);
      this.fadeTriggered = timerStore.readBool(FADE_KEY);
      this.tick(false);
      this.startTicker();
      this.notifyListeners();
    } else {
      this.expire();
    }
  }

  onAppLifecycleChanged(state: "resumed" | "hidden"): void {
    if (state !== "resumed") return;
    this.tick(true);
    if (timerStore.readInt(DEADLINE_KEY) >= 1 && !this.ticking) this.startTicker();
  }

  startTicker(): void {
    this.stopTicker();
    this.ticking = true;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    this.ticking = false;
  }

  resetState(): void {
    this.remainingSeconds = 0;
    this.selectedIndex = 0;
    this.fadeTriggered = false;
  }

  clearStoredState(): void {
    timerStore.remove(DEADLINE_KEY);
    timerStore.remove(INDEX_KEY);
    timerStore.remove(FADE_KEY);
  }

  override dispose(): void {
    this.stopTicker();
    this.releaseLifecycle();
    super.dispose();
  }

  private expire(): void {
    this.stopTicker();
    this.resetState();
    this.clearStoredState();
    this.send((h) => h.pause());
  }

  /** Handler calls are not waited for; one that fails has nothing left to undo here. */
  private send(call: (handler: SleepTimerHandler) => Promise<unknown>): void {
    Promise.resolve()
      .then(() => this.handler())
      .then((handler) => (handler ? call(handler) : undefined))
      .catch((error: unknown) => debugPrintError("[SleepTimer] handler call failed: ", error));
  }

  /** Test hook: forget the process-wide copy of the keys. */
  static resetForTests(): void {
    memoryCopy.clear();
  }
}
