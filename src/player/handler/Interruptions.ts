/*
 * Pauses playback when the audio session is interrupted and brings it back when the interruption
 * ends. Each interruption first stores a snapshot of whether the player was playing, the item, the
 * position and the time; the end event resumes from it. A failed resume retries on a timer with
 * the snapshot kept, and a successful one clears it. The snapshot must be taken before the player
 * is paused, since it reads the player's live state.
 */
import {
  type AudioInterruptionEvent,
  type AudioSession,
  musicSessionConfiguration,
} from "../../platform/audioPlayerSession";
import type { MediaItem } from "../MediaItem";
import type { PlaybackErrorRecovery } from "../PlaybackErrorRecovery";
import { PlaybackIntentState } from "../PlaybackIntentState";
import type { HandlerCore } from "./core";

/**
 * Failures are counted across retries: the first and second each schedule another try 2000 ms
 * later, and the third schedules none.
 */
const MAX_RESUME_ATTEMPTS = 3;
const RESUME_RETRY_DELAY_MS = 2000;

export interface InterruptionDeps {
  core: HandlerCore;
  audioSession: AudioSession;
  errorRecovery: PlaybackErrorRecovery;
  allowsPlay: () => Promise<boolean>;
  playMediaItem: (item: MediaItem) => Promise<void>;
  armCurrentMedia: () => void;
}

/**
 * Another app or the system took the audio: remember what played and where, and resume after
 * the interruption unless the listener paused meanwhile.
 */
export class Interruptions {
  /**
   * Decides whether the end of an interruption resumes anything; a player that was already silent
   * stays silent.
   */
  private interruptedWasPlaying = false;
  private interruptedPosition: number | undefined;
  private interruptedItem: MediaItem | undefined;
  /** When the current interruption began; a pause by the listener after it cancels the resume. */
  private interruptedAt: number | undefined;
  private resumeAttempts = 0;

  constructor(private readonly deps: InterruptionDeps) {}

  private get core(): HandlerCore {
    return this.deps.core;
  }

  /**
   * Events are subscribed to after the session is configured and active. A failure before that is
   * logged and not thrown, so start-up goes on without interruption handling.
   */
  async initAudioSession(): Promise<void> {
    const { audioSession } = this.deps;
    try {
      await audioSession.configure(musicSessionConfiguration);
      await audioSession.setActive(true);
      audioSession.interruptionEventStream.subscribe((event) => this.onInterruption(event));
      audioSession.becomingNoisyEventStream.subscribe(() => {
        this.core.log.warning("Audio output became noisy, pausing playback");
        // Must come before the pause, after which the player would no longer report that it was
        // playing.
        this.remember();
        void this.core.player.pause();
      });
    } catch (error) {
      this.core.log.error("Error initializing audio session", error);
    }
  }

  private onInterruption(event: AudioInterruptionEvent): void {
    this.core.log.info("Audio interruption event", { type: event.type, begin: event.begin });
    if (event.begin) {
      // The browser reports its own pause after the fact: the player was playing until then.
      this.remember(event.type === "pause" ? true : undefined);
      if (this.core.player.playing) void this.core.player.pause();
    } else if (this.interruptedWasPlaying) {
      void this.resume();
    }
  }

  /**
   * An explicit argument wins over the player's state, false included; without one the live state
   * is used.
   */
  remember(wasPlaying?: boolean): void {
    const { player, mediaItem } = this.core;
    this.interruptedWasPlaying = wasPlaying ?? player.playing;
    this.interruptedPosition = player.position;
    this.interruptedItem = mediaItem.value;
    this.interruptedAt = Date.now();
  }

  /**
   * Resets the retry count too, so the next interruption starts with its full number of tries.
   */
  private clear(): void {
    this.interruptedWasPlaying = false;
    this.interruptedPosition = undefined;
    this.interruptedItem = undefined;
    this.interruptedAt = undefined;
    this.resumeAttempts = 0;
  }

  async resume(): Promise<void> {
    const { log, player, mediaItem } = this.core;
    if (this.resumeAttempts >= MAX_RESUME_ATTEMPTS) {
      log.warning("Max interruption resume retries reached");
      this.resumeAttempts = 0;
      return;
    }
    // The listener's own pause during the interruption wins over the automatic resume.
    if (this.interruptedAt !== undefined && PlaybackIntentState.pausedSince(this.interruptedAt)) {
      log.info("Skip resume after interruption: paused by the listener meanwhile");
      this.clear();
      return;
    }
    log.info("Attempting to resume playback after interruption", { attempt: this.resumeAttempts + 1 });
    try {
      // A refusal is not a failure: the count stays as it is, no retry is scheduled and the
      // snapshot is kept.
      if (!(await this.deps.allowsPlay())) return;
      const remembered = this.interruptedItem;
      // Another item may have become current since the interruption. Ids are compared here, so the
      // same chapter with a different token in its play URL is loaded again.
      if (remembered && remembered.id !== mediaItem.value?.id) await this.deps.playMediaItem(remembered);
      // The seek follows the load, because loading starts the item at its own seek position and
      // would undo an earlier seek.
      if (this.interruptedPosition !== undefined) await player.seek(this.interruptedPosition);
      // Without arming before play, the completion guard would ignore this chapter's progress and
      // its end.
      this.deps.armCurrentMedia();
      await player.play();
      this.clear();
    } catch (error) {
      log.error("Error resuming playback after interruption", error);
      this.resumeAttempts += 1;
      if (this.resumeAttempts < MAX_RESUME_ATTEMPTS) {
        // The retry runs the whole method again, so a pause by the listener during these 2 seconds
        // still cancels it.
        setTimeout(() => void this.resume(), RESUME_RETRY_DELAY_MS);
      }
    }
  }

  async handlePlaybackError(error: unknown): Promise<void> {
    this.core.log.error("Handling playback error", error);
    await this.deps.errorRecovery.handleError(this.core.player, error);
  }
}
