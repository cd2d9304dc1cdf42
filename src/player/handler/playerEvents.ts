/*
 * Subscribes to the player's event, error, state and position streams and forwards what they emit
 * to the handler's target functions. Publishing, duration updates and usage tracking happen on
 * each playback event, while logging and progress saving are thinned out by a debouncer and a
 * throttler that live as long as the subscriptions.
 */
import type { PlaybackEvent, PlayerState, ProcessingState } from "../../platform/audioPlayer";
import { Debouncer } from "../Debouncer";
import { Throttler } from "../Throttler";
import { type HandlerCore, wholeSeconds } from "./core";

export interface PlayerEventTargets {
  publish(event: PlaybackEvent): void;
  updateDurationIfResolved(duration: number | undefined, source: string): void;
  trackYouthUsage(): void;
  handlePlaybackError(error: unknown): Promise<void>;
  onPlayerStateChanged(state: PlayerState): void;
  trackPlaybackProgress(position: number): void;
  saveProgress(position: number): Promise<void>;
}

/**
 * Partial on purpose of the lookup: a state without an entry yields undefined and writes no info
 * line.
 */
const PROCESSING_LINES: Partial<Record<ProcessingState, string>> = {
  loading: "Buffering started",
  buffering: "Buffering started",
  ready: "Buffering completed",
  completed: "Playback completed",
};

/**
 * Wires the player's streams to the handler. The event log line is debounced (one per 50 ms
 * burst) and progress saving throttled (one call per 100 ms), each set up once.
 */
export function listenToPlayerEvents(core: HandlerCore, targets: PlayerEventTargets): void {
  const { player, log } = core;
  const progressThrottle = new Throttler(100);
  const eventLogDebounce = new Debouncer(50);
  // The browser's player has no wait-to-minimise-stalling option: the element buffers itself.
  player.playbackEventStream.subscribe((event) => {
    targets.publish(event);
    targets.updateDurationIfResolved(event.duration, "playbackEvent");
    eventLogDebounce.call(() => {
      // These values are read from the player when the delayed callback runs, so they can be newer
      // than the event whose processingState picks the line below.
      log.debug("Playback event received", {
        state: player.processingState,
        position: wholeSeconds(player.position),
        bufferedPosition: wholeSeconds(player.bufferedPosition),
      });
      const line = PROCESSING_LINES[event.processingState];
      if (line) log.info(line);
    });
    targets.trackYouthUsage();
  });
  player.errorStream.subscribe((error) => {
    log.error("Playback error", error);
    void targets.handlePlaybackError(error);
  });
  player.playerStateStream.subscribe({
    next: (state) => targets.onPlayerStateChanged(state),
    error: (error: unknown) => log.error("PlayerState stream error", error),
  });
  player.positionStream.subscribe((position) => {
    // Position changes while paused, such as a seek, count neither as observed progress nor as
    // something to save.
    if (!player.playing) return;
    targets.trackPlaybackProgress(position);
    progressThrottle.call(() => {
      // Skips saving while the length is unknown or under a second: undefined and 900 ms both
      // become 0, 1,000 ms becomes 1.
      if (wholeSeconds(player.playbackEvent.duration) > 0) {
        targets.saveProgress(position).catch((error: unknown) => log.error("Error saving progress", error));
      }
    });
  });
}
