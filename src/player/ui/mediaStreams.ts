import { combineLatest, distinctUntilChanged, map, type Observable, of, switchMap, timer } from "rxjs";
import { type AudioProcessingState, currentPosition, type SessionPlaybackState } from "../BaseAudioHandler";
import type { MediaItem } from "../MediaItem";

/** What the player screens read of the audio handler: its published item and playback state. */
export interface MediaStateSource {
  readonly mediaItem: Observable<MediaItem | undefined>;
  readonly playbackState: Observable<SessionPlaybackState>;
}

export interface MediaPlayingEvent {
  readonly mediaItem: MediaItem | undefined;
  readonly playing: boolean;
}

export interface MediaPositionEvent {
  readonly mediaItem: MediaItem | undefined;
  /** Milliseconds into the item. */
  readonly position: number;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
}

/** How often the position moves on while playing; the screens show whole seconds. */
const POSITION_TICK_MS = 500;

/** The current item with whether it is playing; a repeated flag is not reported again. */
export function mediaPlayingStream(source: MediaStateSource): Observable<MediaPlayingEvent> {
  const playing = source.playbackState.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
  return combineLatest([source.mediaItem, playing]).pipe(
    map(([mediaItem, on]) => ({ mediaItem, playing: on })),
  );
}

/**
 * The current item, its position and the playback state; a repeated state is not reported again.
 * While playing, the position is read from the clock on every tick, so a throttled timer of a
 * hidden page still reports where playback really is.
 */
export function mediaPositionStream(source: MediaStateSource): Observable<MediaPositionEvent> {
  const states = source.playbackState.pipe(
    distinctUntilChanged(
      (a, b) =>
        a.processingState === b.processingState &&
        a.playing === b.playing &&
        a.updatePosition === b.updatePosition &&
        a.updateTime === b.updateTime &&
        a.speed === b.speed,
    ),
  );
  const positions = states.pipe(
    switchMap((state) =>
      state.playing && state.processingState === "ready"
        ? timer(0, POSITION_TICK_MS).pipe(map(() => ({ state, position: currentPosition(state) })))
        : of({ state, position: state.updatePosition }),
    ),
  );
  return combineLatest([source.mediaItem, positions]).pipe(
    map(([mediaItem, { state, position }]) => ({
      mediaItem,
      position,
      processingState: state.processingState,
      playing: state.playing,
    })),
  );
}
