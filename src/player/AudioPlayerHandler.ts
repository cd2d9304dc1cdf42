import { filter, NEVER, type Subscription, take } from "rxjs";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import {
  type AudioPlayer,
  type PlaybackEvent,
  PlayerInterruptedException,
  type PlayerState,
  type ProcessingState,
} from "../platform/audioPlayer";
import { createAudioPlayer, HtmlAudioPlayer } from "../platform/audioPlayerHtml";
import {
  type AudioInterruptionEvent,
  type AudioSession,
  BrowserAudioSession,
  musicSessionConfiguration,
} from "../platform/audioPlayerSession";
import type { NotificationPermissionPort } from "../platform/notificationPermission";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { LogCategory, type LogExtra, LogLevel, LogService } from "../telemetry/LogService";
import { BaseAudioHandler, MediaControls, type SessionPlaybackState } from "./BaseAudioHandler";
import { Debouncer } from "./Debouncer";
import { LockedChapterGuard } from "./LockedChapterGuard";
import { copyMediaItem, type MediaItem } from "./MediaItem";
import type { ChapterRequester } from "./MusicControlVM";
import { maskError, maskLogExtra, maskMediaId } from "./maskMediaId";
import { NotificationPermissionStep } from "./NotificationPermissionHelper";
import { PlaybackErrorRecovery } from "./PlaybackErrorRecovery";
import { PlaybackIntentState } from "./PlaybackIntentState";
import { PlaybackSpeedStore } from "./PlaybackSpeedStore";
import { ProgressSaver, type ProgressWriter } from "./progressSaver";
import { Throttler } from "./Throttler";

const TAG = "AudioPlayer";
const SWITCH_TIMEOUT_MS = 8000;
const PROGRESS_THRESHOLD_MS = 300;
const SOURCE_CHANGE_WINDOW_MS = 2000;
const END_TOLERANCE_MS = 1500;
const DIAGNOSTIC_INTERVAL_MS = 30_000;
const YOUTH_INIT_TIMEOUT_MS = 3000;
const YOUTH_TIME_CHECK_TIMEOUT_MS = 2000;
const MAX_RESUME_ATTEMPTS = 3;
const RESUME_RETRY_DELAY_MS = 2000;
const FADE_STEP_MS = 5000;
const FADE_STEPS = 12;

const YOUTH_GATE_TEXT = "今日可用时长已用尽，系统已自动限制播放。请明日再来或关闭青少年模式。";
const YOUTH_LIMIT_TEXT = "今日可用时长已用尽，已暂停播放。请明日再来或关闭青少年模式。";

/** The listener-facing pieces the handler shows; pages are not loaded by the handler's tests. */
export interface PlayerUi {
  toast(message: string, seconds: number): void;
  warning(message: string): void;
  /** Resolves when the listener closed the youth-mode dialog. */
  youthDialog(navigator: StackNavigator, text: string): Promise<void>;
}

export interface LockedGuard {
  blockIfLocked(context: StackNavigator): boolean;
}

export interface YouthModeGate {
  init(): Promise<void>;
  readonly isEnabled: boolean;
}

export interface YouthUsage {
  syncFromServer(): Promise<void>;
  isTimeUp(): Promise<boolean>;
  startTracking(onLimitReached: () => void | Promise<void>): Promise<void>;
  stopTracking(): void;
}

/** Platform pieces and collaborators; the app passes none, tests pass fakes. */
export interface AudioHandlerDeps {
  player?: AudioPlayer;
  audioSession?: AudioSession;
  createChapterRequester?: () => ChapterRequester | Promise<ChapterRequester>;
  ui?: PlayerUi;
  lockedGuard?: LockedGuard;
  youthMode?: YouthModeGate;
  usageTracker?: YouthUsage;
  navigator?: () => StackNavigator | undefined;
  notificationPermission?: NotificationPermissionPort;
  progressWriter?: () => ProgressWriter;
}

interface QueuedSwitch {
  offset: number | undefined;
  trigger: string | undefined;
  expectedMediaKey: string | undefined;
}

const TIMED_OUT = Symbol("timedOut");

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves with the promise's value, or with `TIMED_OUT` after `ms`; the timer never outlives it. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function wholeSeconds(ms: number | undefined): number {
  return ms === undefined ? 0 : Math.trunc(ms / 1000);
}

function wholeMs(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.trunc(ms);
}

function seekPositionOf(item: MediaItem | undefined): unknown {
  return item?.extras?.seekPosition;
}

function abortReason(text: string): DOMException {
  return new DOMException(text, "AbortError");
}

async function defaultUi(): Promise<PlayerUi> {
  const { playerUi } = await import("./playerUi");
  return playerUi;
}

/**
 * The one background audio handler. Everything that wants sound goes through it; it owns the
 * only player. Overlapping operations learn that they were overtaken from three counters
 * (`currentSwitchSeq`, `supersededCount`, `loadCounter`) that only the UI thread changes.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  private readonly player: AudioPlayer;
  private readonly errorRecovery: PlaybackErrorRecovery;
  private readonly log: LogService;
  private readonly speedStore: PlaybackSpeedStore;
  private readonly youthMode: YouthModeGate;
  private readonly usageTracker: YouthUsage;
  private readonly progressThrottle: Throttler;
  private readonly eventLogDebounce: Debouncer;
  private durationSubscription: Subscription | undefined;
  private readonly progressSaver: ProgressSaver;
  private readonly notificationStep: NotificationPermissionStep;
  private interruptedWasPlaying = false;
  private interruptedPosition: number | undefined;
  private interruptedItem: MediaItem | undefined;
  private fadeTimer: ReturnType<typeof setInterval> | undefined;
  private youthDialogShowing = false;
  private fading = false;
  private volumeBeforeFade: number | undefined;
  private resumeAttempts = 0;
  private switchInProgress = false;
  private isLoadingAudioSource = false;
  private advancingAfterCompletion = false;
  private sourceChangedAt: number | undefined;
  private armedMediaKey: string | undefined;
  private lastCompletedMediaKey: string | undefined;
  private hasObservedPlaybackProgress = false;
  private startPosition = 0;
  private readonly diagnosticReportedAt = new Map<string, number>();
  private queuedSwitch: QueuedSwitch = { offset: undefined, trigger: undefined, expectedMediaKey: undefined };
  private activeCancelToken: AbortController | undefined;
  private currentSwitchSeq = 0;
  private supersededCount = 0;
  private loadCounter = 0;
  private activeLoadId: number | undefined;
  private sourceOwnerLoadId: number | undefined;
  private completionHandled = false;
  private youthInitFuture: Promise<void> | undefined;
  private lastLoadedItem: MediaItem | undefined;
  private pauseInProgress = false;
  /** The load that last handed a source to the player; a stale load only clears its own source. */
  private sourceSetByLoadId: number | undefined;
  /** When the current interruption began; a pause by the listener after it cancels the resume. */
  private interruptedAt: number | undefined;

  private readonly audioSession: AudioSession;
  private readonly createChapterRequester: () => ChapterRequester | Promise<ChapterRequester>;
  private readonly uiLoader: () => Promise<PlayerUi>;
  private readonly lockedGuard: LockedGuard;
  private readonly navigator: () => StackNavigator | undefined;

  constructor(deps: AudioHandlerDeps = {}) {
    super();
    this.player = deps.player ?? createAudioPlayer();
    const ui = deps.ui;
    this.uiLoader = ui ? async () => ui : defaultUi;
    this.errorRecovery = new PlaybackErrorRecovery((message, seconds) => {
      void this.uiLoader().then((loaded) => loaded.toast(message, seconds));
    });
    this.log = LogService.instance;
    this.speedStore = new PlaybackSpeedStore();
    this.youthMode = deps.youthMode ?? YouthModeManager.instance;
    this.usageTracker = deps.usageTracker ?? YouthModeUsageTracker.instance;
    this.audioSession =
      deps.audioSession ??
      new BrowserAudioSession(
        this.player instanceof HtmlAudioPlayer ? this.player.foreignPlaybackChanges : NEVER,
      );
    this.createChapterRequester =
      deps.createChapterRequester ??
      (async () => {
        const { MusicControlVM } = await import("./MusicControlVM");
        return new MusicControlVM();
      });
    this.lockedGuard = deps.lockedGuard ?? LockedChapterGuard;
    this.navigator = deps.navigator ?? (() => GlobalKeys.navigatorKey.current);
    this.progressSaver = new ProgressSaver(
      (message, extra) => this.debug(message, extra),
      deps.progressWriter,
    );
    this.notificationStep = new NotificationPermissionStep(
      {
        debug: (message, extra) => this.debug(message, extra),
        info: (message, extra) => this.info(message, extra),
        warning: (message) => this.warning(message),
        error: (message, error) => this.error(message, error),
      },
      this.navigator,
      deps.notificationPermission,
    );

    this.progressThrottle = new Throttler(100);
    this.eventLogDebounce = new Debouncer(50);
    void this.log.init();
    void this.initAudioSession();
    this.listenToPlayerEvents();
    void this.restorePlaybackSpeed();
    this.youthInitFuture = this.initYouthModeState();
  }

  // ---- logging: every text that may hold a media id is masked ----

  private debug(message: string, extra?: LogExtra, tag = TAG): void {
    this.log.debug(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  private info(message: string, extra?: LogExtra, tag = TAG): void {
    this.log.info(maskMediaId(message), { tag, extra: extra && (maskLogExtra(extra) as LogExtra) });
  }

  private warning(message: string, extra?: LogExtra, tag = TAG): void {
    this.log.warning(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  private error(message: string, error?: unknown, extra?: LogExtra, tag = TAG): void {
    const masked = maskError(error);
    this.log.error(maskMediaId(message), {
      tag,
      extra: extra && (maskLogExtra(extra) as LogExtra),
      error: masked,
      stackTrace: masked instanceof Error ? masked.stack : undefined,
    });
  }

  // ---- media key and published state ----

  /** Album id and chapter id joined by a colon, else the item id; undefined without an item. */
  static mediaKeyOf(item: MediaItem | undefined | null): string | undefined {
    if (!item) return undefined;
    const extras = item.extras ?? {};
    const bookId = extras.bookId;
    const chapterId = extras.chapterId ?? extras.id;
    if (bookId !== undefined && bookId !== null && chapterId !== undefined && chapterId !== null) {
      return `${String(bookId)}:${String(chapterId)}`;
    }
    return item.id;
  }

  private mediaKeyOf(item: MediaItem | undefined): string | undefined {
    return AudioPlayerHandler.mediaKeyOf(item);
  }

  isPlayingForSession(): boolean {
    if (this.player.playing) return true;
    const item = this.mediaItem.value;
    return (
      this.advancingAfterCompletion &&
      this.isLoadingAudioSource &&
      item !== undefined &&
      item.id !== "-1" &&
      !PlaybackIntentState.purchaseHold
    );
  }

  sessionProcessingState(state: ProcessingState): ProcessingState {
    if (this.isPlayingForSession() && this.advancingAfterCompletion && state === "completed")
      return "loading";
    return state;
  }

  buildPlaybackState(event: PlaybackEvent): SessionPlaybackState {
    const playing = this.isPlayingForSession();
    return {
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ["seek", "seekForward", "seekBackward", "skipToNext", "skipToPrevious"],
      androidCompactActionIndices: [0, 1, 3],
      processingState: this.sessionProcessingState(event.processingState),
      playing,
      updatePosition: this.player.position,
      bufferedPosition: this.player.bufferedPosition || 0,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      updateTime: Date.now(),
    };
  }

  broadcastPlaybackState(): void {
    this.playbackState.next(this.buildPlaybackState(this.player.playbackEvent));
  }

  armCurrentMedia(): void {
    const item = this.mediaItem.value;
    this.armedMediaKey = item && item.id !== "-1" ? this.mediaKeyOf(item) : undefined;
    this.hasObservedPlaybackProgress = false;
  }

  updateDurationIfResolved(duration: number | undefined, source: string): void {
    if (duration === undefined || !(duration > 0)) return;
    const item = this.mediaItem.value;
    if (!item || item.duration === duration) return;
    const copy = copyMediaItem(item, { duration });
    this.mediaItem.next(copy);
    this.lastLoadedItem = copy;
    this.info("Media duration resolved", { source, mediaId: item.id, durationMs: Math.trunc(duration) });
  }

  private listenToPlayerEvents(): void {
    // The browser's player has no wait-to-minimise-stalling option: the element buffers itself.
    this.player.playbackEventStream.subscribe((event) => {
      this.playbackState.next(this.buildPlaybackState(event));
      this.updateDurationIfResolved(event.duration, "playbackEvent");
      this.eventLogDebounce.call(() => {
        this.debug("Playback event received", {
          state: this.player.processingState,
          position: wholeSeconds(this.player.position),
          bufferedPosition: wholeSeconds(this.player.bufferedPosition),
        });
        this.logProcessingState(event);
      });
      this.trackYouthUsage();
    });
    this.player.errorStream.subscribe((error) => {
      this.error("Playback error", error);
      void this.handlePlaybackError(error);
    });
    this.player.playerStateStream.subscribe({
      next: (state) => this.onPlayerStateChanged(state),
      error: (error: unknown) => this.error("PlayerState stream error", error),
    });
    this.player.positionStream.subscribe((position) => {
      if (!this.player.playing) return;
      this.trackPlaybackProgress(position);
      this.progressThrottle.call(() => {
        if (wholeSeconds(this.player.playbackEvent.duration) > 0) {
          this.saveProgress(position).catch((error: unknown) => this.error("Error saving progress", error));
        }
      });
    });
  }

  private logProcessingState(event: PlaybackEvent): void {
    switch (event.processingState) {
      case "loading":
      case "buffering":
        this.info("Buffering started");
        break;
      case "ready":
        this.info("Buffering completed");
        break;
      case "completed":
        this.info("Playback completed");
        break;
      default:
        break;
    }
  }

  // ---- transport ----

  override async play(): Promise<void> {
    this.info("play() called");
    if (!this.advancingAfterCompletion && this.player.processingState === "completed") {
      this.completionHandled = false;
      this.lastCompletedMediaKey = undefined;
    }
    const context = this.navigator();
    if (context && this.lockedGuard.blockIfLocked(context)) {
      this.info("Play blocked by purchase dialog");
      return;
    }
    PlaybackIntentState.clearPurchaseHold();
    this.armCurrentMedia();
    this.player.play().catch((error: unknown) => this.error("Player play failed", error));
    this.broadcastPlaybackState();
    this.ensureNotificationPermission();
    this.checkYouthModeAllowsPlay().then(
      (allowed) => {
        if (!allowed) {
          this.warning("Youth mode blocked playback, pause player");
          void this.player.pause();
        }
      },
      (error: unknown) => this.error("Youth mode async check failed", error),
    );
  }

  override async pause(): Promise<void> {
    this.info("pause() called");
    PlaybackIntentState.markUserPause();
    const token = this.activeCancelToken;
    this.activeCancelToken = undefined;
    this.queuedSwitch = { offset: undefined, trigger: undefined, expectedMediaKey: undefined };
    this.currentSwitchSeq += 1;
    this.supersededCount += 1;
    this.advancingAfterCompletion = false;
    if (token && !token.signal.aborted) {
      token.abort(abortReason("User paused during track switch"));
      this.debug("Cancelled active track switch due to user pause");
    }
    if (this.pauseInProgress) {
      this.warning("Pause already in progress, ignore duplicate call");
      return;
    }
    this.pauseInProgress = true;
    try {
      this.debug("Pausing player");
      await this.player.pause();
      this.debug("Player paused");
      const position = this.player.position;
      if (wholeSeconds(this.player.playbackEvent.duration) > 0) await this.saveProgress(position, true);
      this.debug("Calling super.pause()");
      await super.pause();
      await this.cancelSleepFade();
      this.info("pause() completed");
    } finally {
      this.usageTracker.stopTracking();
      this.pauseInProgress = false;
    }
  }

  override async stop(): Promise<void> {
    this.usageTracker.stopTracking();
    await this.saveProgressNow(this.mediaItem.value);
    await this.player.stop();
    await this.cancelSleepFade();
    await super.stop();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override skipToNext(): Promise<void> {
    return this.switchTrack(1, "skipToNext");
  }

  override skipToPrevious(): Promise<void> {
    return this.switchTrack(-1, "skipToPrevious");
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    await this.speedStore.save(speed);
  }

  private async restorePlaybackSpeed(): Promise<void> {
    try {
      await this.player.setSpeed(await this.speedStore.load());
    } catch (error) {
      this.error("Error restoring playback speed", error);
    }
  }

  // ---- loading a media item ----

  private isLoadStale(startSuperseded: number, loadId: number): boolean {
    return this.supersededCount !== startSuperseded || this.loadCounter !== loadId;
  }

  private release(loadId: number): void {
    if (this.activeLoadId === loadId) {
      this.activeLoadId = undefined;
      this.isLoadingAudioSource = false;
    }
  }

  async playMediaItem(item: MediaItem): Promise<void> {
    await this.loadMediaItem(item, true);
  }

  private async loadMediaItem(item: MediaItem, mayRetry: boolean): Promise<void> {
    this.info("playMediaItem called", { id: item.id, title: item.title });
    const startSuperseded = this.supersededCount;
    let loadId: number | undefined;
    this.ensureNotificationPermission();
    if (!(await this.checkYouthModeAllowsPlay())) return;
    const previous = this.mediaItem.value;
    if (previous && this.mediaKeyOf(previous) !== this.mediaKeyOf(item)) await this.saveProgressNow(previous);

    if (
      !this.isLoadingAudioSource &&
      this.lastLoadedItem !== undefined &&
      this.mediaKeyOf(this.lastLoadedItem) === this.mediaKeyOf(item) &&
      seekPositionOf(this.lastLoadedItem) === seekPositionOf(item)
    ) {
      this.mediaItem.next(item);
      this.lastLoadedItem = item;
      this.debug("Same media item, skip setup");
      return;
    }

    if (item.id === "-1") {
      this.warning("Invalid media item id, stop current playback", { id: "-1" });
      this.mediaItem.next(item);
      this.lastLoadedItem = item;
      this.armedMediaKey = undefined;
      this.hasObservedPlaybackProgress = false;
      this.startPosition = 0;
      this.sourceChangedAt = Date.now();
      this.sourceOwnerLoadId = undefined;
      await this.player.stop();
      return;
    }

    try {
      this.loadCounter += 1;
      loadId = this.loadCounter;
      this.activeLoadId = loadId;
      this.isLoadingAudioSource = true;
      this.completionHandled = false;
      this.armedMediaKey = undefined;
      this.hasObservedPlaybackProgress = false;
      this.startPosition = 0;
      this.sourceChangedAt = Date.now();

      if (this.isLoadStale(startSuperseded, loadId)) {
        this.info("Abort stale media load before touching player", { id: item.id });
        this.release(loadId);
        return;
      }

      const state = this.player.processingState;
      if (state === "loading" || state === "buffering") {
        this.info("Stopping current loading/buffering before switching source");
        await this.player.stop();
        await delay(100);
      } else if (this.player.playing) {
        this.info("Pausing current playback before loading new source");
        await this.player.pause();
      }

      if (this.isLoadStale(startSuperseded, loadId)) {
        this.info("Abort stale media load before setting new source", { id: item.id });
        this.release(loadId);
        return;
      }

      this.durationSubscription?.unsubscribe();
      this.durationSubscription = undefined;
      const seek = seekPositionOf(item);
      this.startPosition = typeof seek === "number" && Number.isFinite(seek) ? seek * 1000 : 0;
      this.mediaItem.next(item);
      this.info("Setting audio source", { id: item.id });
      this.sourceSetByLoadId = loadId;
      await this.player.setSource(item.id, this.startPosition);
      this.sourceOwnerLoadId = loadId;

      if (this.isLoadStale(startSuperseded, loadId)) {
        this.info("Abort stale media load after setting source", { id: item.id, ownsCurrentSource: true });
        this.reportDiagnostic(
          "清理 stale source：请求过期但音源已设置到底层播放器",
          "stale_source_after_set_audio_source",
          "warning",
          { staleMediaKey: this.mediaKeyOf(item), ownsCurrentSource: true },
        );
        // A newer load that already handed its own source over keeps it: only our source is cleared.
        if (this.sourceSetByLoadId === loadId) await this.player.stop();
        if (this.sourceOwnerLoadId === loadId) this.sourceOwnerLoadId = undefined;
        this.release(loadId);
        return;
      }

      this.updateDurationIfResolved(this.player.duration, "setAudioSource");
      this.durationSubscription = this.player.durationStream
        .pipe(
          filter((d): d is number => d !== undefined),
          take(1),
        )
        .subscribe({
          next: (d) => this.updateDurationIfResolved(d, "durationStream"),
          error: (error: unknown) => this.error("Duration stream error", error),
        });
      this.debug("Audio source ready");

      if (this.isLoadStale(startSuperseded, loadId)) {
        const owns = this.sourceOwnerLoadId === loadId && this.sourceSetByLoadId === loadId;
        this.info("Abort stale media load before playback starts", { id: item.id, ownsCurrentSource: owns });
        if (owns) {
          this.durationSubscription?.unsubscribe();
          this.durationSubscription = undefined;
          await this.player.stop();
          this.sourceOwnerLoadId = undefined;
        }
        this.release(loadId);
        return;
      }

      this.lastLoadedItem = item;
      this.armedMediaKey = undefined;
      this.lastCompletedMediaKey = undefined;
      this.hasObservedPlaybackProgress = false;
      this.release(loadId);
    } catch (error) {
      if (loadId !== undefined) {
        if (this.sourceOwnerLoadId === loadId) this.sourceOwnerLoadId = undefined;
        this.release(loadId);
      }
      const stale = loadId !== undefined && this.isLoadStale(startSuperseded, loadId);
      if (error instanceof PlayerInterruptedException) {
        if (stale) {
          this.info("Ignore interrupted stale media load", { id: item.id, message: error.message });
          return;
        }
        this.warning("Audio source loading interrupted by another request", {
          id: item.id,
          message: error.message,
        });
        this.error("Loading interrupted stack trace", error);
      } else {
        this.error("Error in playMediaItem", error);
        if (String(error).includes("Loading interrupted")) {
          if (stale) {
            this.info("Skip retry for stale interrupted media load", { id: item.id });
            return;
          }
          if (mayRetry) {
            this.warning("Loading interrupted detected, retry after delay");
            this.warning("Audio loading interrupted, retrying", { mediaId: item.id }, "AudioPlayerHandler");
            await delay(500);
            this.lastLoadedItem = undefined;
            try {
              await this.loadMediaItem(item, false);
              return;
            } catch (retryError) {
              this.error("Retry playMediaItem failed", retryError);
              this.error(
                "Retry after loading interrupted failed",
                retryError,
                undefined,
                "AudioPlayerHandler",
              );
            }
          }
        }
      }
      this.error("Error playing media item", error, undefined, "AudioPlayerHandler");
      throw error;
    }
  }

  // ---- track switching and completion ----

  private isSwitchStale(requestId: number, startSuperseded: number): boolean {
    return this.currentSwitchSeq !== requestId || this.supersededCount !== startSuperseded;
  }

  async switchTrack(offset: number, trigger: string, expectedMediaKey?: string): Promise<void> {
    if (!(await this.checkYouthModeAllowsPlay())) return;
    const currentKey = this.mediaKeyOf(this.mediaItem.value);
    if (expectedMediaKey !== undefined && expectedMediaKey !== currentKey) {
      this.debug("Track switch skipped because current media changed", {
        expectedMediaKey,
        currentMediaKey: currentKey,
        trigger,
      });
      return;
    }

    if (this.switchInProgress) {
      this.queuedSwitch = { offset, trigger, expectedMediaKey };
      const token = this.activeCancelToken;
      if ((trigger === "skipToNext" || trigger === "skipToPrevious") && token && !token.signal.aborted) {
        this.supersededCount += 1;
        token.abort(abortReason("Superseded by manual track switch"));
        const state = this.player.processingState;
        if (this.isLoadingAudioSource || state === "loading" || state === "buffering")
          void this.player.stop();
        this.debug("Manual track switch preempted active request", { offset, trigger });
        return;
      }
      this.debug("playNext already in progress, queue latest request", { offset, trigger });
      return;
    }

    this.switchInProgress = true;
    const ownsAdvance = trigger === "playerStateCompleted";
    if (ownsAdvance) this.advancingAfterCompletion = true;
    this.currentSwitchSeq += 1;
    const requestId = this.currentSwitchSeq;
    const startSuperseded = this.supersededCount;
    const cancelToken = new AbortController();
    let timedOut = false;
    this.activeCancelToken = cancelToken;
    let failure: { error: unknown } | undefined;

    try {
      this.debug("Playing next track", { offset, trigger, requestId });
      const operation = offset === -1 ? "pre" : "next";
      const item = this.mediaItem.value;
      if (!item) {
        this.warning("Track switch skipped: current media item is null", { offset, trigger, requestId });
      } else {
        const extras = item.extras ?? {};
        this.debug("Current song info", { title: item.title, isCanListen: extras.isCanListen });
        const chapterId = extras.chapterId;
        const bookId = extras.bookId;
        if (chapterId === undefined || chapterId === null || bookId === undefined || bookId === null) {
          this.warning("Track switch skipped: current media item is missing ids", {
            requestId,
            operation,
            chapterId,
            bookId,
            isCanListen: extras.isCanListen,
          });
        } else {
          if (extras.isCanListen === 0) {
            this.info("Current media item is locked, but track switch is allowed", {
              title: item.title,
              chapterId,
              bookId,
              operation,
            });
          }
          this.info("Getting chapter detail", { bookId, chapterId, operation });
          const requester = await this.createChapterRequester();
          const request = requester.getChapterDetail(
            extras.token,
            bookId,
            item.album,
            item.artist,
            item.artUri ?? "",
            chapterId,
            0,
            operation,
            {
              autoPlay: true,
              advertFlag: 0,
              cancelToken,
              // A request that outlived its time-out is stale too: its late answer must not
              // replace what the listener hears by then.
              staleGuard: () => timedOut || this.isSwitchStale(requestId, startSuperseded),
            },
          );
          const outcome = await withTimeout(request, SWITCH_TIMEOUT_MS);
          if (outcome === TIMED_OUT) {
            timedOut = true;
            this.switchTimedOut(cancelToken, { requestId, operation, bookId, chapterId });
            // The request keeps running until the cancellation reaches it; its failure is nobody's.
            request.catch(() => undefined);
          } else {
            this.info("Track switch request dispatched", { requestId, operation, bookId, chapterId });
          }
        }
      }
    } catch (error) {
      failure = { error };
    }

    const waiting = this.queuedSwitch;
    this.queuedSwitch = { offset: undefined, trigger: undefined, expectedMediaKey: undefined };
    if (this.activeCancelToken === cancelToken) this.activeCancelToken = undefined;
    this.switchInProgress = false;
    if (ownsAdvance) {
      this.advancingAfterCompletion = false;
      this.broadcastPlaybackState();
    }
    if (waiting.offset !== undefined) {
      if (this.currentSwitchSeq === requestId) {
        this.debug("Processing queued track switch request", {
          offset: waiting.offset,
          trigger: waiting.trigger,
        });
        await this.switchTrack(
          waiting.offset,
          waiting.trigger ?? "queuedTrackSwitch",
          waiting.expectedMediaKey,
        );
      } else {
        this.debug("Drop queued track switch request due to invalidated session", {
          offset: waiting.offset,
          trigger: waiting.trigger,
          requestId,
          currentSwitchSeq: this.currentSwitchSeq,
        });
      }
    }
    if (failure) throw failure.error;
  }

  private switchTimedOut(token: AbortController, fields: LogExtra): void {
    if (!token.signal.aborted) token.abort(abortReason("Track switch request timed out"));
    this.warning("Track switch request timed out", { ...fields, timeoutMs: SWITCH_TIMEOUT_MS });
  }

  trackPlaybackProgress(position: number): void {
    const item = this.mediaItem.value;
    if (!item || this.mediaKeyOf(item) !== this.armedMediaKey) return;
    if (Math.trunc(position - this.startPosition) > PROGRESS_THRESHOLD_MS)
      this.hasObservedPlaybackProgress = true;
  }

  onPlayerStateChanged(state: PlayerState): void {
    if (state.processingState !== "completed") {
      this.completionHandled = false;
      return;
    }
    const key = this.mediaKeyOf(this.mediaItem.value);
    if (this.advancingAfterCompletion || this.completionHandled || key === undefined) return;
    if (this.lastCompletedMediaKey === key) return;
    if (!this.shouldAdvanceOnCompleted()) return;
    this.completionHandled = true;
    this.lastCompletedMediaKey = key;
    this.info("PlayerState completed, trigger next track");
    this.reportDiagnostic("播放完成，准备自动切换下一集", "auto_advance_on_completed", "info");
    setTimeout(() => {
      this.advanceAfterCompletion(key).catch((error: unknown) =>
        this.error("Completion advance failed", error),
      );
    }, 0);
  }

  private async advanceAfterCompletion(completedKey: string): Promise<void> {
    const currentKey = this.mediaKeyOf(this.mediaItem.value);
    if (currentKey === completedKey) {
      await this.switchTrack(1, "playerStateCompleted", completedKey);
    } else {
      this.debug("Drop completion advance after media changed", {
        completedMediaKey: completedKey,
        currentMediaKey: currentKey,
      });
    }
  }

  private currentDuration(): number | undefined {
    return this.player.playbackEvent.duration ?? this.mediaItem.value?.duration;
  }

  shouldAdvanceOnCompleted(): boolean {
    const item = this.mediaItem.value;
    const duration = this.currentDuration();
    const position = this.player.position;
    const mediaId = item?.id;
    const state = this.player.processingState;
    if (this.isLoadingAudioSource || state === "loading" || state === "buffering") {
      this.debug("Ignore completion while audio source is loading", {
        mediaId,
        positionMs: wholeMs(position),
        durationMs: wholeMs(duration),
      });
      this.reportDiagnostic("拦截 completed：音源仍在加载或缓冲", "completion_while_loading", "warning", {
        completionGuard: "loading_or_buffering",
      });
      return false;
    }
    if (!item || item.id === "-1" || this.armedMediaKey !== this.mediaKeyOf(item)) {
      this.debug("Ignore completion before current media is armed", {
        mediaId,
        armedMediaKey: this.armedMediaKey,
      });
      this.reportDiagnostic(
        "拦截 completed：当前音频尚未完成切源 armed",
        "completion_before_armed",
        "warning",
        {
          completionGuard: "not_armed",
        },
      );
      return false;
    }
    const elapsed = this.sourceChangedAt === undefined ? undefined : Date.now() - this.sourceChangedAt;
    const insideWindow = elapsed !== undefined && elapsed < SOURCE_CHANGE_WINDOW_MS;
    if (insideWindow && !this.hasObservedPlaybackProgress) {
      this.debug("Ignore completion before playback progress is observed", {
        mediaId,
        elapsedMs: elapsed,
        durationMs: wholeMs(duration),
      });
      this.reportDiagnostic(
        "拦截 completed：切源后尚未观察到实际播放进度",
        "completion_before_progress",
        "warning",
        {
          completionGuard: "source_change_window_without_progress",
          isInsideSourceChangeWindow: true,
        },
      );
      return false;
    }
    if (duration === undefined || Math.trunc(duration) <= 0) {
      this.debug("Ignore completion without valid duration", { mediaId });
      this.reportDiagnostic("拦截 completed：缺少有效音频时长", "completion_without_duration", "warning", {
        completionGuard: "invalid_duration",
      });
      return false;
    }
    const remaining = Math.trunc(duration - position);
    if (remaining <= END_TOLERANCE_MS) return true;
    this.warning("Ignore premature completion state", {
      mediaId,
      positionMs: wholeMs(position),
      durationMs: wholeMs(duration),
      remainingMs: remaining,
    });
    this.reportDiagnostic("拦截 completed：播放位置未接近尾部", "premature_completion_state", "warning", {
      completionGuard: "not_near_end",
    });
    return false;
  }

  // ---- interruptions and playback errors ----

  private async initAudioSession(): Promise<void> {
    try {
      await this.audioSession.configure(musicSessionConfiguration);
      await this.audioSession.setActive(true);
      this.audioSession.interruptionEventStream.subscribe((event) => this.onInterruption(event));
      this.audioSession.becomingNoisyEventStream.subscribe(() => {
        this.warning("Audio output became noisy, pausing playback");
        this.rememberInterruptedState();
        void this.player.pause();
      });
    } catch (error) {
      this.error("Error initializing audio session", error);
    }
  }

  private onInterruption(event: AudioInterruptionEvent): void {
    this.info("Audio interruption event", { type: event.type, begin: event.begin });
    if (event.begin) {
      // The browser reports its own pause after the fact: the player was playing until then.
      this.rememberInterruptedState(event.type === "pause" ? true : undefined);
      if (this.player.playing) void this.player.pause();
    } else if (this.interruptedWasPlaying) {
      void this.resumeAfterInterruption();
    }
  }

  rememberInterruptedState(wasPlaying?: boolean): void {
    this.interruptedWasPlaying = wasPlaying ?? this.player.playing;
    this.interruptedPosition = this.player.position;
    this.interruptedItem = this.mediaItem.value;
    this.interruptedAt = Date.now();
  }

  private clearInterruptedState(): void {
    this.interruptedWasPlaying = false;
    this.interruptedPosition = undefined;
    this.interruptedItem = undefined;
    this.interruptedAt = undefined;
    this.resumeAttempts = 0;
  }

  async resumeAfterInterruption(): Promise<void> {
    if (this.resumeAttempts >= MAX_RESUME_ATTEMPTS) {
      this.warning("Max interruption resume retries reached");
      this.resumeAttempts = 0;
      return;
    }
    // The listener's own pause during the interruption wins over the automatic resume.
    if (this.interruptedAt !== undefined && PlaybackIntentState.pausedSince(this.interruptedAt)) {
      this.info("Skip resume after interruption: paused by the listener meanwhile");
      this.clearInterruptedState();
      return;
    }
    this.info("Attempting to resume playback after interruption", { attempt: this.resumeAttempts + 1 });
    try {
      if (!(await this.checkYouthModeAllowsPlay())) return;
      const remembered = this.interruptedItem;
      if (remembered && remembered.id !== this.mediaItem.value?.id) await this.playMediaItem(remembered);
      if (this.interruptedPosition !== undefined) await this.player.seek(this.interruptedPosition);
      this.armCurrentMedia();
      await this.player.play();
      this.clearInterruptedState();
    } catch (error) {
      this.error("Error resuming playback after interruption", error);
      this.resumeAttempts += 1;
      if (this.resumeAttempts < MAX_RESUME_ATTEMPTS) {
        setTimeout(() => void this.resumeAfterInterruption(), RESUME_RETRY_DELAY_MS);
      }
    }
  }

  async handlePlaybackError(error: unknown): Promise<void> {
    this.error("Handling playback error", error);
    await this.errorRecovery.handleError(this.player, error);
  }

  // ---- youth mode and notification permission (the full gate builds on these) ----

  private async initYouthModeState(): Promise<void> {
    try {
      await this.youthMode.init();
      await this.usageTracker.syncFromServer();
    } catch (error) {
      this.error("Failed to init youth mode state", error);
    }
  }

  async checkYouthModeAllowsPlay(): Promise<boolean> {
    this.debug("Checking youth mode playback permission");
    try {
      if (this.youthInitFuture === undefined) {
        this.debug("Youth mode future missing, init directly");
        if ((await withTimeout(this.youthMode.init(), YOUTH_INIT_TIMEOUT_MS)) === TIMED_OUT) {
          this.warning("YouthModeManager.init timeout, allow play");
        }
        this.debug("YouthModeManager.init completed");
      } else {
        this.debug("Waiting youth mode init future");
        if ((await withTimeout(this.youthInitFuture, YOUTH_INIT_TIMEOUT_MS)) === TIMED_OUT) {
          this.warning("Youth mode init timeout, degrade to allow play");
        }
        this.debug("Youth mode init future completed");
      }
    } catch (error) {
      this.error("Youth mode init failed, degrade to allow play", error);
      return true;
    }
    const enabled = this.youthMode.isEnabled;
    this.debug("Youth mode enabled state checked", { enabled });
    if (!enabled) {
      this.debug("Youth mode disabled, allow play");
      return true;
    }
    this.debug("Checking youth mode time budget");
    let timeUp = await withTimeout(this.usageTracker.isTimeUp(), YOUTH_TIME_CHECK_TIMEOUT_MS);
    if (timeUp === TIMED_OUT) {
      this.warning("Youth mode time check timeout, assume not time up");
      timeUp = false;
    }
    this.debug("Youth mode time check result", { timeUp });
    if (timeUp) {
      await this.pauseForYouthMode();
      await this.showYouthModeDialog(YOUTH_GATE_TEXT);
      return false;
    }
    this.debug("Youth mode check passed");
    return true;
  }

  async pauseForYouthMode(): Promise<void> {
    try {
      if (this.player.playing) await this.player.pause();
    } catch (error) {
      this.error("Failed to pause for youth mode time up", error);
    }
  }

  async showYouthModeDialog(text: string): Promise<void> {
    if (this.youthDialogShowing) return;
    const ui = await this.uiLoader();
    const context = this.navigator();
    if (!context) {
      ui.warning(text);
      return;
    }
    this.youthDialogShowing = true;
    try {
      await ui.youthDialog(context, text);
    } finally {
      this.youthDialogShowing = false;
    }
  }

  private trackYouthUsage(): void {
    if (this.player.playing) {
      this.usageTracker
        .startTracking(() => this.pauseForYouthModeLimit())
        .catch((error: unknown) => this.error("Youth mode tracking failed", error));
    } else {
      this.usageTracker.stopTracking();
    }
  }

  async pauseForYouthModeLimit(): Promise<void> {
    await this.pause();
    await this.showYouthModeDialog(YOUTH_LIMIT_TEXT);
  }

  /** Returns at once; the permission step never delays or fails playback. */
  ensureNotificationPermission(): void {
    this.notificationStep.ensure();
  }

  // ---- progress saving and the sleep fade (custom actions) ----

  /** `force` writes history and play record at once (pause, stop, chapter change). */
  saveProgress(position: number, force = false): Promise<void> {
    return this.progressSaver.save(this.mediaItem.value, position, force);
  }

  /** Saves where the listener left `item` before the player lets go of it; never fails the caller. */
  private async saveProgressNow(item: MediaItem | undefined): Promise<void> {
    if (!item || item !== this.mediaItem.value) return;
    if (wholeSeconds(this.player.playbackEvent.duration) <= 0) return;
    try {
      await this.progressSaver.save(item, this.player.position, true);
    } catch (error) {
      this.error("Error saving progress", error);
    }
  }

  override async customAction(name: string, extras?: Record<string, unknown>): Promise<unknown> {
    if (name === "fadeOutBeforeSleep") {
      await this.startSleepFade();
      return { started: true };
    }
    if (name === "cancelSleepFade") {
      await this.cancelSleepFade();
      return { cancelled: true };
    }
    return super.customAction(name, extras);
  }

  async startSleepFade(): Promise<void> {
    if (this.fading) return;
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
    const startVolume = Math.min(1, Math.max(0, this.player.volume));
    this.volumeBeforeFade ??= startVolume;
    if (startVolume <= 0) return;
    this.fading = true;
    let step = 0;
    this.fadeTimer = setInterval(() => {
      step += 1;
      const fraction = Math.min(1, Math.max(0, step / FADE_STEPS));
      void this.setVolume(startVolume * (1 - fraction));
      if (step >= FADE_STEPS) {
        clearInterval(this.fadeTimer);
        this.fadeTimer = undefined;
        this.fading = false;
      }
    }, FADE_STEP_MS);
  }

  async cancelSleepFade(): Promise<void> {
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
    const volume = this.volumeBeforeFade;
    this.fading = false;
    this.volumeBeforeFade = undefined;
    if (volume !== undefined) await this.setVolume(volume);
  }

  async setVolume(volume: number): Promise<void> {
    try {
      await this.player.setVolume(Math.min(1, Math.max(0, volume)));
    } catch (error) {
      this.error("Failed to set player volume", error);
    }
  }

  // ---- diagnostics ----

  reportDiagnostic(
    message: string,
    reason: string,
    level: "debug" | "info" | "warning" | "error" = "warning",
    extra?: LogExtra,
  ): void {
    const now = Date.now();
    const last = this.diagnosticReportedAt.get(reason);
    if (last !== undefined && now - last < DIAGNOSTIC_INTERVAL_MS) return;
    this.diagnosticReportedAt.set(reason, now);
    this.writeDiagnostic(message, extra, level, now, reason).catch(() => undefined);
  }

  private async writeDiagnostic(
    message: string,
    extra: LogExtra | undefined,
    level: "debug" | "info" | "warning" | "error",
    reportedAt: number,
    reason: string,
  ): Promise<void> {
    await this.log.init();
    const item = this.mediaItem.value;
    const extras = item?.extras ?? {};
    const duration = this.currentDuration();
    const position = this.player.position;
    const url = extras.url;
    const record: LogExtra = {
      reason,
      mediaId: this.mediaKeyOf(item) ?? null,
      title: item?.title ?? null,
      bookId: extras.bookId ?? null,
      chapterId: extras.chapterId ?? null,
      chapterNo: extras.chapterNo ?? null,
      subChapterNo: extras.subChapterNo ?? null,
      isCanListen: extras.isCanListen ?? null,
      hasPlayableUrl: typeof url === "string" && url !== "",
      playing: this.player.playing,
      processingState: this.player.processingState,
      positionMs: Math.trunc(position),
      durationMs: duration === undefined ? null : Math.trunc(duration),
      remainingMs: duration === undefined ? null : Math.trunc(duration - position),
      bufferedPositionMs: Math.trunc(this.player.bufferedPosition),
      isLoadingAudioSource: this.isLoadingAudioSource,
      armedMediaKey: this.armedMediaKey ?? null,
      hasObservedPlaybackProgress: this.hasObservedPlaybackProgress,
      sourceChangeElapsedMs:
        this.sourceChangedAt === undefined ? null : Math.trunc(reportedAt - this.sourceChangedAt),
      ...(extra ?? {}),
    };
    this.log.log(maskMediaId(message), maskLogExtra(record) as LogExtra, LogLevel[level], {
      category: LogCategory.business,
      tag: "AudioPlayerDiagnostic",
      force: true,
    });
  }
}

/** The builder the media session start-up calls. */
export function createAudioHandler(): AudioPlayerHandler {
  return new AudioPlayerHandler();
}
