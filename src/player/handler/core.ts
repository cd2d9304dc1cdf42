import type { BehaviorSubject } from "rxjs";
import type { AudioPlayer } from "../../platform/audioPlayer";
import type { LogExtra } from "../../telemetry/LogService";
import type { MediaItem } from "../MediaItem";
import type { MaskedLog } from "../maskedLog";
import type { Ticket } from "./generation";

export const TAG = "AudioPlayer";

/** Album id and chapter id joined by a colon, else the item id; undefined without an item. */
export function mediaKeyOf(item: MediaItem | undefined | null): string | undefined {
  if (!item) return undefined;
  const extras = item.extras ?? {};
  const albumId = extras.albumId;
  const chapterId = extras.chapterId ?? extras.id;
  if (albumId !== undefined && albumId !== null && chapterId !== undefined && chapterId !== null) {
    return `${String(albumId)}:${String(chapterId)}`;
  }
  return item.id;
}

/** The stand-in item of a chapter that cannot be played; the player never gets its id. */
export function isPlaceholder(item: MediaItem | undefined): boolean {
  return item?.id === "-1";
}

export function wholeSeconds(ms: number | undefined): number {
  return ms === undefined ? 0 : Math.trunc(ms / 1000);
}

export function wholeMs(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.trunc(ms);
}

export const TIMED_OUT = Symbol("timedOut");

/** Resolves with the promise's value, or with `TIMED_OUT` after `ms`; the timer never outlives it. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function abortReason(text: string): DOMException {
  return new DOMException(text, "AbortError");
}

/**
 * What the handler knows of the player's current source. Loading writes it; track switching,
 * the completion guard and the diagnostics read it.
 */
export class SourceState {
  /** The load that owns the player's source setup right now. */
  loading: Ticket | undefined;
  /** The load whose source the player holds; a stale load only clears its own source. */
  sourceTicket: Ticket | undefined;
  armedMediaKey: string | undefined;
  hasObservedPlaybackProgress = false;
  startPosition = 0;
  sourceChangedAt: number | undefined;
  advancingAfterCompletion = false;
  lastCompletedMediaKey: string | undefined;
  completionHandled = false;
  lastLoadedItem: MediaItem | undefined;

  get isLoadingAudioSource(): boolean {
    return this.loading !== undefined;
  }
}

/** What every part of the handler shares: the one player, the published item, the log. */
export interface HandlerCore {
  readonly player: AudioPlayer;
  readonly log: MaskedLog;
  readonly mediaItem: BehaviorSubject<MediaItem | undefined>;
  readonly source: SourceState;
  reportDiagnostic(message: string, reason: string, level?: DiagnosticLevel, extra?: LogExtra): void;
}

export type DiagnosticLevel = "debug" | "info" | "warning" | "error";
