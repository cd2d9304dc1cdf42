/*
 * Takes a media item through the permission check, the release of the old audio and the setting of
 * the new source, and leaves it ready but neither armed nor playing. Progress is recorded in the
 * source state shared through the core, where the completion guard reads it. Two marks there name
 * a load by its ticket: one for the load in progress, one for the owner of the player's source. A
 * load clears a mark just when it still holds its own ticket, so overlapping loads do not undo
 * each other.
 */
import { filter, type Subscription, take } from "rxjs";
import { PlayerInterruptedException } from "../../platform/audioPlayer";
import { wait } from "../../platform/timers";
import type { MediaItem } from "../MediaItem";
import { type HandlerCore, isPlaceholder, mediaKeyOf } from "./core";
import type { Generation, Lane, Ticket } from "./generation";

export interface MediaLoaderDeps {
  core: HandlerCore;
  generation: Generation;
  allowsPlay: () => Promise<boolean>;
  ensureNotificationPermission: () => void;
  /** Starts saving where the listener left the item the player is about to let go of. */
  saveLeavingProgress: (item: MediaItem) => void;
  updateDurationIfResolved: (duration: number | undefined, source: string) => void;
}

/**
 * Returned as unknown because extras carry loose values; load checks that it is a finite number
 * before using it.
 */
function seekPositionOf(item: MediaItem | undefined): unknown {
  return item?.extras?.seekPosition;
}

/**
 * Hands a media item to the player. Loads overlap (taps, switches, resumes): each takes a
 * ticket, checks it after every wait, and a load that is no longer current gives up, clearing
 * only a source it set itself.
 */
export class MediaLoader {
  private readonly lane: Lane;
  private durationSubscription: Subscription | undefined;

  constructor(private readonly deps: MediaLoaderDeps) {
    this.lane = deps.generation.lane();
  }

  /**
   * A newer load may have put its own ticket here, and clearing that would make the player look
   * idle while it is still loading.
   */
  private release(ticket: Ticket): void {
    const source = this.deps.core.source;
    if (source.loading === ticket) source.loading = undefined;
  }

  private dropDurationListener(): void {
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = undefined;
  }

  /** A locked placeholder is never the same item as the chapter it stands for, either way round. */
  private isSameLoadedItem(item: MediaItem): boolean {
    const source = this.deps.core.source;
    const last = source.lastLoadedItem;
    // The seek position is part of the comparison: the same chapter asked for at 42 and then at 0
    // seconds has to be loaded again. The media key is used and not the id, since the id changes
    // with the token.
    return (
      !source.isLoadingAudioSource &&
      last !== undefined &&
      !isPlaceholder(last) &&
      !isPlaceholder(item) &&
      mediaKeyOf(last) === mediaKeyOf(item) &&
      seekPositionOf(last) === seekPositionOf(item)
    );
  }

  /**
   * Resolving does not mean that the item was loaded: a refused or outdated load also returns
   * quietly. An unrecovered failure is thrown. mayRetry is false on the second try, which keeps it
   * to one retry.
   */
  async load(item: MediaItem, mayRetry: boolean): Promise<void> {
    const { core } = this.deps;
    const { log, player, source, mediaItem } = core;
    log.info("playMediaItem called", { id: item.id, title: item.title });
    // Taken before the first wait, so the order of the calls decides which load is current, not
    // the order in which their checks finish.
    const ticket = this.lane.take();
    this.deps.ensureNotificationPermission();
    // A refusal returns before the current item, its source or its saved progress has been
    // touched.
    if (!(await this.deps.allowsPlay())) return;
    const previous = mediaItem.value;
    // Must run before the new item is published, while the player still holds the old chapter's
    // position. Reloading the same chapter saves nothing here.
    if (previous && mediaKeyOf(previous) !== mediaKeyOf(item)) this.deps.saveLeavingProgress(previous);

    if (this.isSameLoadedItem(item)) {
      // The player keeps its source, but the new item is still published, as its other fields may
      // have changed.
      mediaItem.next(item);
      source.lastLoadedItem = item;
      log.debug("Same media item, skip setup");
      return;
    }

    // There is no audio to load, so the old chapter's marks are cleared and the player is stopped.
    // Otherwise the chapter before would go on sounding under the placeholder's title.
    if (isPlaceholder(item)) {
      log.warning("Invalid media item id, stop current playback", { id: "-1" });
      mediaItem.next(item);
      source.lastLoadedItem = item;
      source.armedMediaKey = undefined;
      source.hasObservedPlaybackProgress = false;
      source.startPosition = 0;
      source.sourceChangedAt = Date.now();
      // No load owns the source any more, so an older load that wakes up later finds that it has
      // nothing to stop.
      source.sourceTicket = undefined;
      await player.stop();
      return;
    }

    const isStale = () => !ticket.isCurrent();
    try {
      source.loading = ticket;
      source.completionHandled = false;
      // Disarmed before the player is touched, so a completion caused by replacing the old source
      // is refused.
      source.armedMediaKey = undefined;
      source.hasObservedPlaybackProgress = false;
      source.startPosition = 0;
      source.sourceChangedAt = Date.now();

      if (isStale()) {
        log.info("Abort stale media load before touching player", { id: item.id });
        this.release(ticket);
        return;
      }

      const state = player.processingState;
      // A player in the middle of loading is stopped and given 100 ms before the next source; one
      // that is playing just needs a pause.
      if (state === "loading" || state === "buffering") {
        log.info("Stopping current loading/buffering before switching source");
        await player.stop();
        await wait(100);
      } else if (player.playing) {
        log.info("Pausing current playback before loading new source");
        await player.pause();
      }

      // The stop, the wait and the pause all let other calls run, so a newer load may have
      // started. Going on would replace its source with this one.
      if (isStale()) {
        log.info("Abort stale media load before setting new source", { id: item.id });
        this.release(ticket);
        return;
      }

      // A late duration of the old source would otherwise be applied to the new item.
      this.dropDurationListener();
      const seek = seekPositionOf(item);
      // Seconds become ms: 42 gives 42000. A missing, non-numeric or infinite value starts at 0.
      source.startPosition = typeof seek === "number" && Number.isFinite(seek) ? seek * 1000 : 0;
      mediaItem.next(item);
      log.info("Setting audio source", { id: item.id });
      // Set before the wait, so that a newer load overwrites it and this one can tell afterwards
      // whose source the player holds.
      source.sourceTicket = ticket;
      await player.setSource(item.id, source.startPosition);

      if (isStale()) {
        log.info("Abort stale media load after setting source", { id: item.id, ownsCurrentSource: true });
        core.reportDiagnostic(
          "清理 stale source：请求过期但音源已设置到底层播放器",
          "stale_source_after_set_audio_source",
          "warning",
          { staleMediaKey: mediaKeyOf(item), ownsCurrentSource: true },
        );
        // A newer load that already handed its own source over keeps it: only ours is cleared.
        if (source.sourceTicket === ticket) {
          await player.stop();
          source.sourceTicket = undefined;
        }
        this.release(ticket);
        return;
      }

      // The duration may already be known here. If not, the first defined value on the stream
      // supplies it, and take(1) then ends the subscription.
      this.deps.updateDurationIfResolved(player.duration, "setAudioSource");
      this.durationSubscription = player.durationStream
        .pipe(
          filter((d): d is number => d !== undefined),
          take(1),
        )
        .subscribe({
          next: (d) => this.deps.updateDurationIfResolved(d, "durationStream"),
          error: (error: unknown) => log.error("Duration stream error", error),
        });
      log.debug("Audio source ready");

      // Nothing is awaited since the last check, so the ticket can have changed just through code
      // run synchronously by the duration update or the subscription. The listener exists by now
      // and has to go as well.
      if (isStale()) {
        const owns = source.sourceTicket === ticket;
        log.info("Abort stale media load before playback starts", { id: item.id, ownsCurrentSource: owns });
        if (owns) {
          this.dropDurationListener();
          await player.stop();
          source.sourceTicket = undefined;
        }
        this.release(ticket);
        return;
      }

      // Recorded after the last check, so an abandoned load is never taken for the loaded item and
      // a later request for it is not skipped.
      source.lastLoadedItem = item;
      // Stays unset after a successful load: completions are refused until the item is armed
      // elsewhere.
      source.armedMediaKey = undefined;
      source.lastCompletedMediaKey = undefined;
      source.hasObservedPlaybackProgress = false;
      this.release(ticket);
    } catch (error) {
      // The source was not set up properly, so this load gives up its ownership, unless a newer
      // load has already taken it over.
      if (source.sourceTicket === ticket) source.sourceTicket = undefined;
      this.release(ticket);
      await this.failed(item, error, isStale(), mayRetry);
    }
  }

  /** Logs a failed load; an interrupted one is tried once more. Rethrows what is not recovered. */
  private async failed(item: MediaItem, error: unknown, stale: boolean, mayRetry: boolean): Promise<void> {
    const { log, source } = this.deps.core;
    // An interruption of an outdated load is the expected result of switching chapters and is
    // swallowed. One that hits the current load is logged and rethrown below without a retry.
    if (error instanceof PlayerInterruptedException) {
      if (stale) {
        log.info("Ignore interrupted stale media load", { id: item.id, message: error.message });
        return;
      }
      log.warning("Audio source loading interrupted by another request", {
        id: item.id,
        message: error.message,
      });
      log.error("Loading interrupted stack trace", error);
    } else {
      log.error("Error in playMediaItem", error);
      // Other errors are recognised by their text, and this is the branch that retries.
      if (String(error).includes("Loading interrupted")) {
        if (stale) {
          log.info("Skip retry for stale interrupted media load", { id: item.id });
          return;
        }
        if (mayRetry) {
          log.warning("Loading interrupted detected, retry after delay");
          log.warning("Audio loading interrupted, retrying", { mediaId: item.id }, "AudioPlayerHandler");
          await wait(500);
          // Forgotten so that the retry cannot match the last loaded item and skip the setup.
          source.lastLoadedItem = undefined;
          try {
            await this.load(item, false);
            return;
          } catch (retryError) {
            log.error("Retry playMediaItem failed", retryError);
            log.error("Retry after loading interrupted failed", retryError, undefined, "AudioPlayerHandler");
          }
        }
      }
    }
    log.error("Error playing media item", error, undefined, "AudioPlayerHandler");
    // After a failed retry this is still the first error; the retry's own error is just logged.
    throw error;
  }
}
