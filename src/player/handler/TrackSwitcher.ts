/*
 * Moves playback to a neighbouring chapter by sending a chapter request for the current item, with
 * a time limit and a way to cancel. switchTrack admits one request at a time and keeps a single
 * waiting slot, which it works off by calling itself once the running request has ended. Staleness
 * comes from two sources: a lane ticket, which pauses and manual skips invalidate, and a time-out
 * flag local to the run. The requester is expected to consult both through its stale guard, while
 * the abort signal ends the request early.
 */
import type { LogExtra } from "../../telemetry/LogService";
import type { ChapterRequester } from "../chapterRequest";
import { abortReason, type HandlerCore, mediaKeyOf, TIMED_OUT, withTimeout } from "./core";
import type { Generation, Lane } from "./generation";

const SWITCH_TIMEOUT_MS = 8000;

interface QueuedSwitch {
  offset: number;
  trigger: string;
  expectedMediaKey: string | undefined;
}

export interface TrackSwitcherDeps {
  core: HandlerCore;
  generation: Generation;
  allowsPlay: () => Promise<boolean>;
  createChapterRequester: () => ChapterRequester | Promise<ChapterRequester>;
  broadcastPlaybackState: () => void;
}

/**
 * Next and previous: the server names the neighbouring chapter, so a switch is a chapter
 * request. One runs at a time; the latest request made meanwhile waits, and a manual skip
 * cancels the running request instead of waiting for it.
 */
export class TrackSwitcher {
  private readonly lane: Lane;
  private switchInProgress = false;
  /**
   * A single slot, not a list: each new request overwrites the one waiting, so after three quick
   * skips only the last is still to run.
   */
  private queued: QueuedSwitch | undefined;
  private activeCancelToken: AbortController | undefined;

  constructor(private readonly deps: TrackSwitcherDeps) {
    this.lane = deps.generation.lane();
  }

  /** The listener paused: the running switch and the waiting one are dropped. */
  cancelForPause(): void {
    const { core, generation } = this.deps;
    const token = this.activeCancelToken;
    this.activeCancelToken = undefined;
    this.queued = undefined;
    // Invalidating the lane makes isLatest false, which stops the running switchTrack from
    // starting a queued request when it unwinds. The supersede that follows also makes tickets of
    // the other lanes stale, such as a load in progress.
    this.lane.invalidate();
    generation.supersede();
    core.source.advancingAfterCompletion = false;
    if (token && !token.signal.aborted) {
      token.abort(abortReason("User paused during track switch"));
      core.log.debug("Cancelled active track switch due to user pause");
    }
  }

  async switchTrack(offset: number, trigger: string, expectedMediaKey?: string): Promise<void> {
    const { core, generation } = this.deps;
    const { log, player, source } = core;
    if (!(await this.deps.allowsPlay())) return;
    const currentKey = mediaKeyOf(core.mediaItem.value);
    // The key is compared after the permission check has been awaited, since the item may have
    // changed meanwhile. A queued request passes here again when its turn comes.
    if (expectedMediaKey !== undefined && expectedMediaKey !== currentKey) {
      log.debug("Track switch skipped because current media changed", {
        expectedMediaKey,
        currentMediaKey: currentKey,
        trigger,
      });
      return;
    }

    if (this.switchInProgress) {
      this.queued = { offset, trigger, expectedMediaKey };
      const token = this.activeCancelToken;
      if ((trigger === "skipToNext" || trigger === "skipToPrevious") && token && !token.signal.aborted) {
        // Supersede without invalidating the lane: the running ticket stops being current, so its
        // late answer is discarded, but it stays the latest, so its unwinding still starts the
        // request queued above.
        generation.supersede();
        token.abort(abortReason("Superseded by manual track switch"));
        const state = player.processingState;
        if (source.isLoadingAudioSource || state === "loading" || state === "buffering") void player.stop();
        log.debug("Manual track switch preempted active request", { offset, trigger });
        return;
      }
      log.debug("playNext already in progress, queue latest request", { offset, trigger });
      return;
    }

    // No await lies between the check of this flag and its setting, so two callers that return
    // from allowsPlay together cannot both start a request.
    this.switchInProgress = true;
    const ownsAdvance = trigger === "playerStateCompleted";
    if (ownsAdvance) source.advancingAfterCompletion = true;
    const ticket = this.lane.take();
    const cancelToken = new AbortController();
    let timedOut = false;
    this.activeCancelToken = cancelToken;
    let failure: { error: unknown } | undefined;

    try {
      await this.request(
        offset,
        trigger,
        cancelToken,
        () => timedOut || !ticket.isCurrent(),
        () => {
          timedOut = true;
        },
      );
    } catch (error) {
      // Held back rather than thrown at once, so the cleanup and the queued switch below still
      // run; it is rethrown at the end.
      failure = { error };
    }

    const waiting = this.queued;
    this.queued = undefined;
    // A pause may have cleared the field already, so it is reset only while it still holds this
    // run's controller.
    if (this.activeCancelToken === cancelToken) this.activeCancelToken = undefined;
    // Must be cleared before the recursive call below, which would otherwise queue the waiting
    // request again instead of running it.
    this.switchInProgress = false;
    if (ownsAdvance) {
      // Cleared before the broadcast so that whoever reads the source state during it no longer
      // sees an advance under way.
      source.advancingAfterCompletion = false;
      this.deps.broadcastPlaybackState();
    }
    if (waiting) {
      // isLatest, not isCurrent: a manual skip supersedes the running ticket and expects its
      // queued request to run, whereas a pause takes the lane a number further and the request is
      // dropped.
      if (ticket.isLatest()) {
        log.debug("Processing queued track switch request", {
          offset: waiting.offset,
          trigger: waiting.trigger,
        });
        await this.switchTrack(waiting.offset, waiting.trigger, waiting.expectedMediaKey);
      } else {
        log.debug("Drop queued track switch request due to invalidated session", {
          offset: waiting.offset,
          trigger: waiting.trigger,
        });
      }
    }
    if (failure) throw failure.error;
  }

  private async request(
    offset: number,
    trigger: string,
    cancelToken: AbortController,
    isStale: () => boolean,
    markTimedOut: () => void,
  ): Promise<void> {
    const { log, mediaItem } = this.deps.core;
    log.debug("Playing next track", { offset, trigger });
    // Only -1 means "pre"; any other offset asks for "next". The size of the offset is not sent,
    // so one call moves by one request.
    const operation = offset === -1 ? "pre" : "next";
    const item = mediaItem.value;
    if (!item) {
      log.warning("Track switch skipped: current media item is null", { offset, trigger });
      return;
    }
    const extras = item.extras ?? {};
    log.debug("Current song info", { title: item.title, isCanListen: extras.isCanListen });
    const chapterId = extras.chapterId;
    const albumId = extras.albumId;
    // Tested against undefined and null explicitly, so an id of 0 or an empty string is not
    // treated as missing.
    if (chapterId === undefined || chapterId === null || albumId === undefined || albumId === null) {
      log.warning("Track switch skipped: current media item is missing ids", {
        operation,
        chapterId,
        bookId: albumId,
        isCanListen: extras.isCanListen,
      });
      return;
    }
    if (extras.isCanListen === 0) {
      log.info("Current media item is locked, but track switch is allowed", {
        title: item.title,
        chapterId,
        bookId: albumId,
        operation,
      });
    }
    log.info("Getting chapter detail", { bookId: albumId, chapterId, operation });
    const requester = await this.deps.createChapterRequester();
    const request = requester.getChapterDetail({
      accessToken: extras.token,
      albumId,
      chapterId,
      albumTitle: item.album,
      speaker: item.artist,
      coverUrl: item.artUri ?? "",
      seekPosition: 0,
      operation,
      autoPlay: true,
      advertFlag: 0,
      cancelToken,
      // A request that outlived its time-out is stale too: its late answer must not replace
      // what the listener hears by then.
      staleGuard: isStale,
    });
    // The 8 seconds start once the requester exists and the request is made. A rejection within
    // that time travels up to switchTrack, while a time-out returns normally and lets a waiting
    // switch proceed.
    const outcome = await withTimeout(request, SWITCH_TIMEOUT_MS);
    const fields: LogExtra = { operation, bookId: albumId, chapterId };
    if (outcome === TIMED_OUT) {
      // Marked before the abort, so that code reacting to the abort signal already finds the stale
      // guard true.
      markTimedOut();
      if (!cancelToken.signal.aborted) cancelToken.abort(abortReason("Track switch request timed out"));
      log.warning("Track switch request timed out", { ...fields, timeoutMs: SWITCH_TIMEOUT_MS });
      // The request keeps running until the cancellation reaches it; its failure is nobody's.
      request.catch(() => undefined);
    } else {
      log.info("Track switch request dispatched", fields);
    }
  }
}
