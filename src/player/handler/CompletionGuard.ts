/*
 * Decides whether a "completed" state from the player may start the next chapter. Position updates
 * note real progress in the source state shared through the core, and state changes are then
 * judged against that state, the current item and the player. An accepted completion is marked as
 * handled at once and advances in a later task, after checking that the same chapter is still
 * current. The source fields must be reset on each load, or the marks of one chapter would decide
 * about another.
 */
import type { PlayerState } from "../../platform/audioPlayer";
import { type HandlerCore, mediaKeyOf, wholeMs } from "./core";

/**
 * In ms past the start position. Exactly 300 does not count as progress.
 */
const PROGRESS_THRESHOLD_MS = 300;
const SOURCE_CHANGE_WINDOW_MS = 2000;
const END_TOLERANCE_MS = 1500;

/**
 * A "completed" from the player moves on to the next chapter only when it is believable: the
 * current chapter is armed, no source is being set, it really played, and it is near its end.
 * Browsers report completed for a source they are still replacing.
 */
export class CompletionGuard {
  constructor(
    private readonly core: HandlerCore,
    private readonly advance: (completedKey: string) => Promise<void>,
  ) {}

  /**
   * Positions are ignored until the current item is armed, so late reports from the source before
   * it cannot count as progress.
   */
  trackPlaybackProgress(position: number): void {
    const { mediaItem, source } = this.core;
    const item = mediaItem.value;
    if (!item || mediaKeyOf(item) !== source.armedMediaKey) return;
    // Measured from where playback started: with a start at 42000 ms, 42300 is not enough and
    // 42301 is. Without the subtraction a resumed chapter would seem to have played at once.
    if (Math.trunc(position - source.startPosition) > PROGRESS_THRESHOLD_MS)
      source.hasObservedPlaybackProgress = true;
  }

  onPlayerStateChanged(state: PlayerState): void {
    const { source, log } = this.core;
    if (state.processingState !== "completed") {
      // Leaving "completed" ends the event, so the next "completed" is judged afresh.
      source.completionHandled = false;
      return;
    }
    const key = mediaKeyOf(this.core.mediaItem.value);
    if (source.advancingAfterCompletion || source.completionHandled || key === undefined) return;
    // A chapter advances once, even if the player leaves "completed" and reports it again. A
    // finished load clears this key, so the chapter can complete again after being reloaded.
    if (source.lastCompletedMediaKey === key) return;
    if (!this.shouldAdvanceOnCompleted()) return;
    // Both marks are set before the timer, so a repeated event cannot schedule a second advance. A
    // refused completion sets neither and may be accepted later.
    source.completionHandled = true;
    source.lastCompletedMediaKey = key;
    log.info("PlayerState completed, trigger next track");
    this.core.reportDiagnostic("播放完成，准备自动切换下一集", "auto_advance_on_completed", "info");
    setTimeout(() => {
      this.advanceAfterCompletion(key).catch((error: unknown) =>
        log.error("Completion advance failed", error),
      );
    }, 0);
  }

  /**
   * The listener may have chosen another chapter before the timer ran, and advancing then would
   * skip past that choice.
   */
  private async advanceAfterCompletion(completedKey: string): Promise<void> {
    const currentKey = mediaKeyOf(this.core.mediaItem.value);
    if (currentKey === completedKey) {
      await this.advance(completedKey);
    } else {
      this.core.log.debug("Drop completion advance after media changed", {
        completedMediaKey: completedKey,
        currentMediaKey: currentKey,
      });
    }
  }

  shouldAdvanceOnCompleted(): boolean {
    const { player, source, log } = this.core;
    const report = this.core.reportDiagnostic.bind(this.core);
    const item = this.core.mediaItem.value;
    // The player's own duration comes first; the item's figure from the detail is the fallback.
    const duration = player.playbackEvent.duration ?? item?.duration;
    const position = player.position;
    const mediaId = item?.id;
    const state = player.processingState;
    if (source.isLoadingAudioSource || state === "loading" || state === "buffering") {
      log.debug("Ignore completion while audio source is loading", {
        mediaId,
        positionMs: wholeMs(position),
        durationMs: wholeMs(duration),
      });
      report("拦截 completed：音源仍在加载或缓冲", "completion_while_loading", "warning", {
        completionGuard: "loading_or_buffering",
      });
      return false;
    }
    // A placeholder has no audio to finish, and an unarmed key means that the player's state may
    // still belong to an earlier source.
    if (!item || item.id === "-1" || source.armedMediaKey !== mediaKeyOf(item)) {
      log.debug("Ignore completion before current media is armed", {
        mediaId,
        armedMediaKey: source.armedMediaKey,
      });
      report("拦截 completed：当前音频尚未完成切源 armed", "completion_before_armed", "warning", {
        completionGuard: "not_armed",
      });
      return false;
    }
    const elapsed = source.sourceChangedAt === undefined ? undefined : Date.now() - source.sourceChangedAt;
    const insideWindow = elapsed !== undefined && elapsed < SOURCE_CHANGE_WINDOW_MS;
    // 1500 ms after a source change, a completion without progress is refused. After 2500 ms this
    // check no longer applies, and the duration and position decide.
    if (insideWindow && !source.hasObservedPlaybackProgress) {
      log.debug("Ignore completion before playback progress is observed", {
        mediaId,
        elapsedMs: elapsed,
        durationMs: wholeMs(duration),
      });
      report("拦截 completed：切源后尚未观察到实际播放进度", "completion_before_progress", "warning", {
        completionGuard: "source_change_window_without_progress",
        isInsideSourceChangeWindow: true,
      });
      return false;
    }
    if (duration === undefined || Math.trunc(duration) <= 0) {
      log.debug("Ignore completion without valid duration", { mediaId });
      report("拦截 completed：缺少有效音频时长", "completion_without_duration", "warning", {
        completionGuard: "invalid_duration",
      });
      return false;
    }
    // With a duration of 754000 ms, position 752600 leaves 1400 and advances, while 752000 leaves
    // 2000 and is refused. A position past the end gives a negative rest, which also passes.
    const remaining = Math.trunc(duration - position);
    if (remaining <= END_TOLERANCE_MS) return true;
    log.warning("Ignore premature completion state", {
      mediaId,
      positionMs: wholeMs(position),
      durationMs: wholeMs(duration),
      remainingMs: remaining,
    });
    report("拦截 completed：播放位置未接近尾部", "premature_completion_state", "warning", {
      completionGuard: "not_near_end",
    });
    return false;
  }
}
