import type { Observable } from "rxjs";

/**
 * Processing states of the player, in the order a source moves through them; "error" when its
 * source failed or did not load in time (a later `play` loads it again).
 */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

/** One snapshot of the player; every field is in milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Position when the event was made. */
  updatePosition: number;
  bufferedPosition: number;
  /** Absent until the source's length is known. */
  duration: number | undefined;
  /** 0 while a source is held, absent without one. */
  currentIndex: number | undefined;
}

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/**
 * Raised by `setSource` when a newer `setSource` or a `stop` replaced the load in progress. The
 * handler tells it apart from real failures by its kind.
 */
export class PlayerInterruptedException extends Error {
  constructor(message = "Loading interrupted") {
    super(message);
    this.name = "PlayerInterruptedException";
  }
}

/** A failed playback: `code` is one of the words the error recovery knows, or another text. */
export class PlayerException extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = "PlayerException";
    this.code = code;
  }
  override toString(): string {
    return `PlayerException(${this.code}, ${this.message})`;
  }
}

/**
 * The one audio player of the app. Positions and durations are milliseconds; `play` resolves
 * once playback was asked for (a refused autoplay resolves too, with `playing` false).
 */
export interface AudioPlayer {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly volume: number;
  readonly playbackEvent: PlaybackEvent;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playerStateStream: Observable<PlayerState>;
  /** Positions while a source is held (about four a second while playing, and after each seek). */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  /** Failures of playback after a source was set (errors of `setSource` reject it instead). */
  readonly errorStream: Observable<PlayerException>;

  /** Sets the source and resolves with its duration once it can play from `startPosition`. */
  setSource(url: string, startPosition: number): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
}
