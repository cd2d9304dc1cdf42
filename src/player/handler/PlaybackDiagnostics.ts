/*
 * Builds a snapshot of the player, the current media item and the shared source state, and writes
 * it as a forced business log record. A call to report passes a per-reason time check and then
 * starts write without waiting for it, so callers are neither delayed nor failed by logging. The
 * snapshot is taken after the log service has initialised, and its text and fields are masked
 * before they are handed over.
 */
import type { BehaviorSubject } from "rxjs";
import type { AudioPlayer } from "../../platform/audioPlayer";
import { LogCategory, type LogExtra, LogLevel, type LogService } from "../../telemetry/LogService";
import type { MediaItem } from "../MediaItem";
import { maskLogExtra, maskMediaId } from "../maskMediaId";
import { type DiagnosticLevel, mediaKeyOf, type SourceState } from "./core";

const DIAGNOSTIC_INTERVAL_MS = 30_000;

/**
 * Forced business records of the player's guards, at most one per reason every 30 s, so a
 * stuck state reaches the webhook once instead of on every event.
 */
export class PlaybackDiagnostics {
  /**
   * Maps a reason to the Date.now() of its last accepted report; the message text plays no part in
   * the limit.
   */
  private readonly reportedAt = new Map<string, number>();

  constructor(
    private readonly log: () => LogService,
    private readonly player: AudioPlayer,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
    private readonly source: SourceState,
  ) {}

  report(message: string, reason: string, level: DiagnosticLevel = "warning", extra?: LogExtra): void {
    const now = Date.now();
    const last = this.reportedAt.get(reason);
    // A first report has no entry and passes. After one accepted at 0 ms, a repeat at 29,999 ms is
    // dropped and one at 30,000 ms goes through.
    if (last !== undefined && now - last < DIAGNOSTIC_INTERVAL_MS) return;
    // Set before the asynchronous write, so a second call during that write is already held back.
    // A failed write still uses up the interval.
    this.reportedAt.set(reason, now);
    this.write(message, extra, level, now, reason).catch(() => undefined);
  }

  private async write(
    message: string,
    extra: LogExtra | undefined,
    level: DiagnosticLevel,
    reportedAt: number,
    reason: string,
  ): Promise<void> {
    const log = this.log();
    await log.init();
    const item = this.mediaItem.value;
    const extras = item?.extras ?? {};
    const duration = this.player.playbackEvent.duration ?? item?.duration;
    const position = this.player.position;
    const url = extras.url;
    const source = this.source;
    // remainingMs is truncated after subtracting: 60000.2 minus 1000.9 gives 58999, not 59000. The
    // spread of extra comes last, so a caller's field replaces a built-in one of the same name.
    const record: LogExtra = {
      reason,
      mediaId: mediaKeyOf(item) ?? null,
      title: item?.title ?? null,
      bookId: extras.albumId ?? null,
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
      isLoadingAudioSource: source.isLoadingAudioSource,
      armedMediaKey: source.armedMediaKey ?? null,
      hasObservedPlaybackProgress: source.hasObservedPlaybackProgress,
      sourceChangeElapsedMs:
        source.sourceChangedAt === undefined ? null : Math.trunc(reportedAt - source.sourceChangedAt),
      ...(extra ?? {}),
    };
    log.log(maskMediaId(message), maskLogExtra(record) as LogExtra, LogLevel[level], {
      category: LogCategory.business,
      tag: "AudioPlayerDiagnostic",
      force: true,
    });
  }
}
