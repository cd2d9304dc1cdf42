/*
 * Connects one audio player to the published media session and wires up the parts that act on it.
 * Transport calls go down to the player; its events come back through `listenToPlayerEvents`,
 * which republishes the playback state and feeds progress saving, youth usage and the completion
 * guard. An accepted completion returns as `switchTrack`, the same path the skip buttons use. The
 * parts share the current item, the `SourceState` and the player through `core`, so a change made
 * by one is seen by the others. Construction order matters, because several callbacks use parts
 * that are assigned later.
 */
import { NEVER } from "rxjs";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import type { AudioPlayer, PlaybackEvent, PlayerState, ProcessingState } from "../platform/audioPlayer";
import { createAudioPlayer, HtmlAudioPlayer } from "../platform/audioPlayerHtml";
import { type AudioSession, BrowserAudioSession } from "../platform/audioPlayerSession";
import type { NotificationPermissionPort } from "../platform/notificationPermission";
import { browserPageLifecycle, type PageLifecycle } from "../platform/pageLifecycle";
import { type LogExtra, LogService } from "../telemetry/LogService";
import { BaseAudioHandler, MediaControls, type SessionPlaybackState } from "./BaseAudioHandler";
import type { ChapterRequester } from "./chapterRequest";
import { CompletionGuard } from "./handler/CompletionGuard";
import {
  type DiagnosticLevel,
  type HandlerCore,
  isPlaceholder,
  mediaKeyOf,
  SourceState,
  TAG,
  wholeSeconds,
} from "./handler/core";
import { Generation } from "./handler/generation";
import { Interruptions } from "./handler/Interruptions";
import { MediaLoader } from "./handler/MediaLoader";
import { PlaybackDiagnostics } from "./handler/PlaybackDiagnostics";
import { listenToPlayerEvents } from "./handler/playerEvents";
import { SleepFade } from "./handler/SleepFade";
import { TrackSwitcher } from "./handler/TrackSwitcher";
import { type YouthDialogUi, YouthGate, type YouthModeState, type YouthUsage } from "./handler/YouthGate";
import { LockedChapterGuard } from "./LockedChapterGuard";
import { copyMediaItem, type MediaItem } from "./MediaItem";
import { MaskedLog } from "./maskedLog";
import { NotificationPermissionStep } from "./NotificationPermissionHelper";
import { PlaybackErrorRecovery } from "./PlaybackErrorRecovery";
import { PlaybackIntentState } from "./PlaybackIntentState";
import { PlaybackSpeedStore } from "./PlaybackSpeedStore";
import { ProgressSaver, type ProgressWriter } from "./progressSaver";

export type { YouthUsage } from "./handler/YouthGate";
export type YouthModeGate = YouthModeState;

/** The listener-facing pieces the handler shows; pages are not loaded by the handler's tests. */
export interface PlayerUi extends YouthDialogUi {
  toast(message: string, seconds: number): void;
}

/**
 * A true result means playback is refused: `play()` then returns without starting the player.
 */
export interface LockedGuard {
  blockIfLocked(context: StackNavigator): boolean;
}

/**
 * What the app hands the handler: its one youth-mode state and usage count, the chapter request
 * it loads chapters with and the listening record it saves progress to.
 */
export interface HandlerAppParts {
  youthMode: YouthModeGate;
  usageTracker: YouthUsage;
  createChapterRequester: () => ChapterRequester | Promise<ChapterRequester>;
  progressWriter: () => ProgressWriter;
}

/**
 * Platform pieces and collaborators; the app passes none, tests pass fakes (the test build its
 * own chapter request).
 */
export interface AudioHandlerCollaborators {
  player?: AudioPlayer;
  audioSession?: AudioSession;
  createChapterRequester?: () => ChapterRequester | Promise<ChapterRequester>;
  ui?: PlayerUi;
  lockedGuard?: LockedGuard;
  navigator?: () => StackNavigator | undefined;
  notificationPermission?: NotificationPermissionPort;
  progressWriter?: () => ProgressWriter;
  pageLifecycle?: PageLifecycle;
}

/**
 * `createChapterRequester` and `progressWriter` are optional in one half and required in the
 * other. The intersection makes them required, so a caller has to supply both.
 */
export type AudioHandlerDeps = AudioHandlerCollaborators & HandlerAppParts;

/** The builder the media session start-up calls, with what the app hands the handler. */
export function createAudioHandler(deps: AudioHandlerDeps): AudioPlayerHandler {
  return new AudioPlayerHandler(deps);
}

/**
 * The import waits until a toast or dialog is needed. Later calls get the already loaded module.
 */
async function defaultUi(): Promise<PlayerUi> {
  const { playerUi } = await import("./playerUi");
  return playerUi;
}

/**
 * The one background audio handler. Everything that wants sound goes through it; it owns the
 * only player and composes the parts that load, switch, guard completion, ride out
 * interruptions, gate youth mode, fade for the sleep timer and report diagnostics.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  private readonly player: AudioPlayer;
  private readonly log: MaskedLog;
  private readonly speedStore = new PlaybackSpeedStore();
  private readonly progressSaver: ProgressSaver;
  private readonly notificationStep: NotificationPermissionStep;
  /**
   * Shared by reference with the parts and changed in place. Replacing the object would leave them
   * reading stale flags.
   */
  private readonly source = new SourceState();
  /**
   * Loader and switcher must get this same instance; with one each, neither would notice work
   * begun by the other.
   */
  private readonly generation = new Generation();
  private readonly core: HandlerCore;
  private readonly diagnostics: PlaybackDiagnostics;
  private readonly loader: MediaLoader;
  private readonly switcher: TrackSwitcher;
  private readonly completion: CompletionGuard;
  private readonly interruptions: Interruptions;
  private readonly fade: SleepFade;
  private readonly youth: YouthGate;
  /**
   * True from an accepted `pause()` until its cleanup has run, which keeps overlapping calls from
   * saving and pausing twice.
   */
  private pauseInProgress = false;

  /**
   * An injected ui is wrapped in a promise too, so users of this field need not know whether the
   * ui was passed in or imported.
   */
  private readonly uiLoader: () => Promise<PlayerUi>;
  private readonly lockedGuard: LockedGuard;
  private readonly navigator: () => StackNavigator | undefined;

  constructor(deps: AudioHandlerDeps) {
    super();
    this.player = deps.player ?? createAudioPlayer();
    const player = this.player;
    const ui = deps.ui;
    this.uiLoader = ui ? async () => ui : defaultUi;
    const logService = LogService.instance;
    this.log = new MaskedLog(() => logService, TAG);
    const log = this.log;
    this.lockedGuard = deps.lockedGuard ?? LockedChapterGuard;
    this.navigator = deps.navigator ?? (() => GlobalKeys.navigatorKey.current);
    this.diagnostics = new PlaybackDiagnostics(() => logService, player, this.mediaItem, this.source);
    // The parts receive the item subject itself, not its present value, so they read whichever
    // item is current when they run.
    this.core = {
      player,
      log,
      mediaItem: this.mediaItem,
      source: this.source,
      reportDiagnostic: (message, reason, level, extra) =>
        this.diagnostics.report(message, reason, level, extra),
    };
    this.progressSaver = new ProgressSaver(
      (message, extra) => log.debug(message, extra),
      deps.progressWriter,
    );
    this.notificationStep = new NotificationPermissionStep(
      {
        debug: (message, extra) => log.debug(message, extra),
        info: (message, extra) => log.info(message, extra),
        warning: (message) => log.warning(message),
        error: (message, error) => log.error(message, error),
      },
      this.navigator,
      deps.notificationPermission,
    );
    // A closure, because `youth` is assigned at the end of the constructor while loader, switcher
    // and interruptions need the check before that. It must not be called until construction has
    // finished.
    const allowsPlay = () => this.checkYouthModeAllowsPlay();
    this.fade = new SleepFade(player, log);
    // The leaving save is not awaited, so it cannot hold up the next load. `saveProgressNow` reads
    // the position before its first await, so the value still belongs to the old chapter when the
    // source changes right afterwards.
    this.loader = new MediaLoader({
      core: this.core,
      generation: this.generation,
      allowsPlay,
      ensureNotificationPermission: () => this.ensureNotificationPermission(),
      saveLeavingProgress: (item) => void this.saveProgressNow(item),
      updateDurationIfResolved: (duration, source) => this.updateDurationIfResolved(duration, source),
    });
    const createChapterRequester = deps.createChapterRequester;
    this.switcher = new TrackSwitcher({
      core: this.core,
      generation: this.generation,
      allowsPlay,
      createChapterRequester,
      broadcastPlaybackState: () => this.broadcastPlaybackState(),
    });
    // The guard passes the key of the chapter that ended. If another item has become current by
    // the time the switch runs, the keys differ and the advance is skipped.
    this.completion = new CompletionGuard(this.core, (key) =>
      this.switchTrack(1, "playerStateCompleted", key),
    );
    const errorRecovery = new PlaybackErrorRecovery((message, seconds) => {
      void this.uiLoader().then((loaded) => loaded.toast(message, seconds));
    });
    // Just the HTML player offers a stream of foreign playback changes. With any other player the
    // default session gets `NEVER`, which emits nothing and never completes.
    this.interruptions = new Interruptions({
      core: this.core,
      audioSession:
        deps.audioSession ??
        new BrowserAudioSession(player instanceof HtmlAudioPlayer ? player.foreignPlaybackChanges : NEVER),
      errorRecovery,
      allowsPlay,
      playMediaItem: (item) => this.playMediaItem(item),
      armCurrentMedia: () => this.armCurrentMedia(),
    });

    // A constructor cannot wait, so this and the session set-up run on in the background, and the
    // handler can be used before either has finished.
    void logService.init();
    void this.interruptions.initAudioSession();
    listenToPlayerEvents(this.core, {
      publish: (event) => this.playbackState.next(this.buildPlaybackState(event)),
      updateDurationIfResolved: (duration, source) => this.updateDurationIfResolved(duration, source),
      trackYouthUsage: () => this.youth.trackUsage(),
      handlePlaybackError: (error) => this.handlePlaybackError(error),
      onPlayerStateChanged: (state) => this.onPlayerStateChanged(state),
      trackPlaybackProgress: (position) => this.trackPlaybackProgress(position),
      saveProgress: (position) => this.saveProgress(position),
    });
    void this.restorePlaybackSpeed();
    // A hidden page may be killed without another event: what was heard is saved now.
    (deps.pageLifecycle ?? browserPageLifecycle).onHidden(() => {
      // `pause()` and `stop()` save on their own, so a page hidden while nothing plays needs no
      // further write.
      if (this.player.playing) void this.saveProgressNow(this.mediaItem.value);
    });
    this.youth = new YouthGate({
      player,
      log,
      youthMode: deps.youthMode,
      usageTracker: deps.usageTracker,
      ui: this.uiLoader,
      navigator: this.navigator,
      pause: () => this.pause(),
    });
  }

  // ---- media key and published state ----

  /** Album id and chapter id joined by a colon, else the item id; undefined without an item. */
  static mediaKeyOf(item: MediaItem | undefined | null): string | undefined {
    return mediaKeyOf(item);
  }

  /**
   * Tells the session that sound continues across the gap between two chapters. When chapter 3 has
   * ended and the source of chapter 4 is loading, the player itself is not playing, yet this
   * returns true, so the controls keep offering pause. A placeholder item or a purchase hold ends
   * that, since no sound is going to follow.
   */
  isPlayingForSession(): boolean {
    if (this.player.playing) return true;
    const item = this.mediaItem.value;
    return (
      this.source.advancingAfterCompletion &&
      this.source.isLoadingAudioSource &&
      item !== undefined &&
      !isPlaceholder(item) &&
      !PlaybackIntentState.purchaseHold
    );
  }

  /**
   * During an automatic advance the player's completed state is published as loading, so the
   * session does not see an end between two chapters. Outside an advance, completed passes through
   * unchanged.
   */
  sessionProcessingState(state: ProcessingState): ProcessingState {
    if (this.isPlayingForSession() && this.source.advancingAfterCompletion && state === "completed")
      return "loading";
    return state;
  }

  /**
   * The event supplies just the processing state and queue index; position, buffer and speed are
   * read from the player now, and `updateTime` records the moment that position was valid. The
   * compact indices point into `controls`: 0, 1 and 3 are previous, play or pause, and next,
   * leaving out stop at 2. A buffered position of NaN or undefined becomes 0.
   */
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

  /**
   * Republishes from the player's latest event, for changes the player does not announce itself,
   * such as a flag in `source`.
   */
  broadcastPlaybackState(): void {
    this.playbackState.next(this.buildPlaybackState(this.player.playbackEvent));
  }

  /**
   * Marks the current item as the one whose end may count. Completions are ignored while nothing
   * is armed, and a placeholder disarms. Progress is reset along with it, so progress seen for an
   * earlier item cannot vouch for this one.
   */
  armCurrentMedia(): void {
    const item = this.mediaItem.value;
    this.source.armedMediaKey = item && !isPlaceholder(item) ? mediaKeyOf(item) : undefined;
    this.source.hasObservedPlaybackProgress = false;
  }

  updateDurationIfResolved(duration: number | undefined, source: string): void {
    // Written as a negated comparison so that NaN is refused together with zero and negative
    // values; `duration <= 0` would let NaN through.
    if (duration === undefined || !(duration > 0)) return;
    const item = this.mediaItem.value;
    // An equal duration ends here, so repeated reports of the same length do not publish the item
    // again.
    if (!item || item.duration === duration) return;
    // Subscribers get a new object, and `lastLoadedItem` must point to that same copy. Code that
    // compares items by reference, as `saveProgressNow` does, would otherwise see two different
    // items.
    const copy = copyMediaItem(item, { duration });
    this.mediaItem.next(copy);
    this.source.lastLoadedItem = copy;
    this.log.info("Media duration resolved", { source, mediaId: item.id, durationMs: Math.trunc(duration) });
  }

  // ---- transport ----

  override async play(): Promise<void> {
    const log = this.log;
    log.info("play() called");
    // Playing from the completed state outside an advance is a replay. Forgetting the handled end
    // lets the same chapter advance again when it ends once more.
    if (!this.source.advancingAfterCompletion && this.player.processingState === "completed") {
      this.source.completionHandled = false;
      this.source.lastCompletedMediaKey = undefined;
    }
    // Asked before the hold is cleared and the item armed, so a blocked play leaves both as they
    // were. Without a navigator the lock check is skipped and playback goes on.
    const context = this.navigator();
    if (context && this.lockedGuard.blockIfLocked(context)) {
      log.info("Play blocked by purchase dialog");
      return;
    }
    // Has to come before the broadcast below, because `isPlayingForSession` reads the hold.
    PlaybackIntentState.clearPurchaseHold();
    this.armCurrentMedia();
    // Not awaited: a start that fails is logged, and the caller of `play()` does not see it.
    this.player.play().catch((error: unknown) => log.error("Player play failed", error));
    this.broadcastPlaybackState();
    this.ensureNotificationPermission();
    // Playback has already begun when the answer comes, so a slow check does not delay the sound.
    // A refusal pauses the player directly, without marking a user pause; a check that fails is
    // logged and playback continues.
    this.checkYouthModeAllowsPlay().then(
      (allowed) => {
        if (!allowed) {
          log.warning("Youth mode blocked playback, pause player");
          void this.player.pause();
        }
      },
      (error: unknown) => log.error("Youth mode async check failed", error),
    );
  }

  override async pause(): Promise<void> {
    const log = this.log;
    log.info("pause() called");
    // The intent is marked and the switch cancelled before the duplicate check, so a second pause
    // still stops a switch that began while the first was under way.
    PlaybackIntentState.markUserPause();
    this.switcher.cancelForPause();
    if (this.pauseInProgress) {
      log.warning("Pause already in progress, ignore duplicate call");
      return;
    }
    this.pauseInProgress = true;
    try {
      log.debug("Pausing player");
      await this.player.pause();
      log.debug("Player paused");
      // Read after the player has paused, so it is the point where the sound stopped. It is saved
      // only when the duration is known.
      const position = this.player.position;
      if (wholeSeconds(this.player.playbackEvent.duration) > 0) await this.saveProgress(position, true);
      log.debug("Calling super.pause()");
      await super.pause();
      await this.cancelSleepFade();
      log.info("pause() completed");
    } finally {
      // Runs even if saving or the base pause throws. Otherwise usage would keep counting and each
      // later pause would be ignored as a duplicate.
      this.youth.stopTracking();
      this.pauseInProgress = false;
    }
  }

  override async stop(): Promise<void> {
    this.youth.stopTracking();
    // Must come before the player stops, while its position and duration still describe this item.
    await this.saveProgressNow(this.mediaItem.value);
    await this.player.stop();
    await this.cancelSleepFade();
    await super.stop();
  }

  /**
   * The player reports a seek only as a position, which the published state does not follow
   * while paused: the new position is published at once, and again where the seek landed.
   */
  override async seek(position: number): Promise<void> {
    const seeking = this.player.seek(position);
    this.broadcastPlaybackState();
    // A seek that rejects passes its error to the caller here, and the second publication is left
    // out.
    await seeking;
    this.broadcastPlaybackState();
  }

  override skipToNext(): Promise<void> {
    return this.switchTrack(1, "skipToNext");
  }

  override skipToPrevious(): Promise<void> {
    return this.switchTrack(-1, "skipToPrevious");
  }

  /**
   * The player goes first: if it rejects the speed, nothing is stored, so a refused value does not
   * come back at the next start.
   */
  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    await this.speedStore.save(speed);
  }

  /**
   * The constructor does not await this, so errors are caught here; they would otherwise surface
   * as an unhandled rejection.
   */
  private async restorePlaybackSpeed(): Promise<void> {
    try {
      await this.player.setSpeed(await this.speedStore.load());
    } catch (error) {
      this.log.error("Error restoring playback speed", error);
    }
  }

  // ---- the parts ----

  playMediaItem(item: MediaItem): Promise<void> {
    return this.loader.load(item, true);
  }

  /**
   * Skip buttons pass offset 1 or -1 and no key, so they act on whatever is current. The
   * completion guard passes the key of the chapter that ended.
   */
  switchTrack(offset: number, trigger: string, expectedMediaKey?: string): Promise<void> {
    return this.switcher.switchTrack(offset, trigger, expectedMediaKey);
  }

  trackPlaybackProgress(position: number): void {
    this.completion.trackPlaybackProgress(position);
  }

  onPlayerStateChanged(state: PlayerState): void {
    this.completion.onPlayerStateChanged(state);
  }

  shouldAdvanceOnCompleted(): boolean {
    return this.completion.shouldAdvanceOnCompleted();
  }

  rememberInterruptedState(wasPlaying?: boolean): void {
    this.interruptions.remember(wasPlaying);
  }

  resumeAfterInterruption(): Promise<void> {
    return this.interruptions.resume();
  }

  handlePlaybackError(error: unknown): Promise<void> {
    return this.interruptions.handlePlaybackError(error);
  }

  checkYouthModeAllowsPlay(): Promise<boolean> {
    return this.youth.allowsPlay();
  }

  pauseForYouthMode(): Promise<void> {
    return this.youth.pauseForYouthMode();
  }

  showYouthModeDialog(text: string): Promise<void> {
    return this.youth.showDialog(text);
  }

  pauseForYouthModeLimit(): Promise<void> {
    return this.youth.pauseForLimit();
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

  /**
   * Saves where the listener left `item` before the player lets go of it. The position is read
   * at once; the write never fails the caller.
   */
  private async saveProgressNow(item: MediaItem | undefined): Promise<void> {
    // Compared by reference, not by key: the position belongs to the item published now. An older
    // object for the same chapter, such as the one from before its duration was resolved, saves
    // nothing.
    if (!item || item !== this.mediaItem.value) return;
    // Without a known duration the position is not worth recording as progress, the same rule as
    // in `pause()`.
    if (wholeSeconds(this.player.playbackEvent.duration) <= 0) return;
    try {
      await this.progressSaver.save(item, this.player.position, true);
    } catch (error) {
      this.log.error("Error saving progress", error);
    }
  }

  /**
   * The replies are sent once the fade call has settled, so a failing fade rejects the action.
   * Names not handled here go on to the base class.
   */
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

  startSleepFade(): Promise<void> {
    return this.fade.start();
  }

  cancelSleepFade(): Promise<void> {
    return this.fade.cancel();
  }

  setVolume(volume: number): Promise<void> {
    return this.fade.setVolume(volume);
  }

  /**
   * Goes to the same `PlaybackDiagnostics` instance the parts report to, so the limit of one
   * record per reason in 30 s counts both together.
   */
  reportDiagnostic(
    message: string,
    reason: string,
    level: DiagnosticLevel = "warning",
    extra?: LogExtra,
  ): void {
    this.diagnostics.report(message, reason, level, extra);
  }
}
