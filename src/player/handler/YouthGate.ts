/*
 * Answers whether playback may start under youth mode and stops it when the daily time is used up.
 * State is initialised once at construction, and allowsPlay waits for that shared promise before
 * it looks at the enabled flag and the time budget. During playback trackUsage hands the tracker a
 * callback that leads to pauseForLimit, so the limit is enforced both before starting and while
 * listening. Both paths end in showDialog, which keeps one dialog open at a time.
 */
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { AudioPlayer } from "../../platform/audioPlayer";
import type { MaskedLog } from "../maskedLog";
import { TIMED_OUT, withTimeout } from "./core";

const YOUTH_INIT_TIMEOUT_MS = 3000;
const YOUTH_TIME_CHECK_TIMEOUT_MS = 2000;
const YOUTH_GATE_TEXT = "今日可用时长已用尽，系统已自动限制播放。请明日再来或关闭青少年模式。";
const YOUTH_LIMIT_TEXT = "今日可用时长已用尽，已暂停播放。请明日再来或关闭青少年模式。";

export interface YouthModeState {
  init(): Promise<void>;
  readonly isEnabled: boolean;
}

export interface YouthUsage {
  syncFromServer(): Promise<void>;
  isTimeUp(): Promise<boolean>;
  startTracking(onLimitReached: () => void | Promise<void>): Promise<void>;
  stopTracking(): void;
}

export interface YouthDialogUi {
  warning(message: string): void;
  /** Resolves when the listener closed the youth-mode dialog. */
  youthDialog(navigator: StackNavigator, text: string): Promise<void>;
}

export interface YouthGateDeps {
  player: AudioPlayer;
  log: MaskedLog;
  youthMode: YouthModeState;
  usageTracker: YouthUsage;
  ui: () => Promise<YouthDialogUi>;
  navigator: () => StackNavigator | undefined;
  /** The handler's own pause: it also saves progress and cancels a running switch. */
  pause: () => Promise<void>;
}

/**
 * Youth mode decides whether anything may sound: a slow or failing youth-mode state lets
 * playback go on rather than leave the listener with a silent player.
 */
export class YouthGate {
  /**
   * Started in the constructor and awaited by each permission check, so repeated plays don't
   * initialise again. initState catches and logs a failing init or sync, so such a failure does
   * not reject this promise.
   */
  private readonly initFuture: Promise<void>;
  private dialogShowing = false;

  constructor(private readonly deps: YouthGateDeps) {
    this.initFuture = this.initState();
  }

  private async initState(): Promise<void> {
    try {
      await this.deps.youthMode.init();
      await this.deps.usageTracker.syncFromServer();
    } catch (error) {
      this.deps.log.error("Failed to init youth mode state", error);
    }
  }

  async allowsPlay(): Promise<boolean> {
    const { log, youthMode, usageTracker } = this.deps;
    log.debug("Checking youth mode playback permission");
    try {
      log.debug("Waiting youth mode init future");
      // A time-out only ends the waiting: initialisation keeps running, and the check goes on with
      // the value isEnabled has at that moment.
      if ((await withTimeout(this.initFuture, YOUTH_INIT_TIMEOUT_MS)) === TIMED_OUT) {
        log.warning("Youth mode init timeout, degrade to allow play");
      }
      log.debug("Youth mode init future completed");
    } catch (error) {
      log.error("Youth mode init failed, degrade to allow play", error);
      return true;
    }
    const enabled = youthMode.isEnabled;
    log.debug("Youth mode enabled state checked", { enabled });
    if (!enabled) {
      log.debug("Youth mode disabled, allow play");
      return true;
    }
    log.debug("Checking youth mode time budget");
    // With both limits reached, a permission check can hold a play back for about 5 seconds: 3,000
    // ms for the initialisation and 2,000 ms here.
    let timeUp = await withTimeout(usageTracker.isTimeUp(), YOUTH_TIME_CHECK_TIMEOUT_MS);
    if (timeUp === TIMED_OUT) {
      log.warning("Youth mode time check timeout, assume not time up");
      timeUp = false;
    }
    log.debug("Youth mode time check result", { timeUp });
    if (timeUp) {
      // Paused before the dialog because showDialog waits until the listener closes it; sound
      // would otherwise go on behind it. allowsPlay therefore also resolves to false only after
      // that.
      await this.pauseForYouthMode();
      await this.showDialog(YOUTH_GATE_TEXT);
      return false;
    }
    log.debug("Youth mode check passed");
    return true;
  }

  /** The player's pause, not the handler's: nothing else of a pause applies here. */
  async pauseForYouthMode(): Promise<void> {
    try {
      // A failing pause is logged and swallowed, so the dialog is still shown and the play is
      // still refused.
      if (this.deps.player.playing) await this.deps.player.pause();
    } catch (error) {
      this.deps.log.error("Failed to pause for youth mode time up", error);
    }
  }

  async showDialog(text: string): Promise<void> {
    if (this.dialogShowing) return;
    const ui = await this.deps.ui();
    const context = this.deps.navigator();
    // Without a navigator there is nowhere to open a dialog, so the same text goes out as a
    // warning, and the showing flag stays untouched.
    if (!context) {
      ui.warning(text);
      return;
    }
    this.dialogShowing = true;
    try {
      await ui.youthDialog(context, text);
    } finally {
      // In a finally block because a dialog that rejects would otherwise leave the flag set and
      // suppress later dialogs.
      this.dialogShowing = false;
    }
  }

  /** Counts listening time while the player plays. */
  trackUsage(): void {
    if (this.deps.player.playing) {
      this.deps.usageTracker
        .startTracking(() => this.pauseForLimit())
        .catch((error: unknown) => this.deps.log.error("Youth mode tracking failed", error));
    } else {
      this.deps.usageTracker.stopTracking();
    }
  }

  stopTracking(): void {
    this.deps.usageTracker.stopTracking();
  }

  async pauseForLimit(): Promise<void> {
    await this.deps.pause();
    await this.showDialog(YOUTH_LIMIT_TEXT);
  }
}
