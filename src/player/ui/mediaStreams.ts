import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  of,
  startWith,
  switchMap,
  timer,
} from "rxjs";
import { type AppAudioHandler, audioHandlerSlot } from "../audioHandlerSlot";
import { currentPosition, type SessionPlaybackState } from "../BaseAudioHandler";
import type { MediaItem } from "../MediaItem";

/** What the player screens read of the audio handler: its published item and playback state. */
export interface MediaStateSource {
  readonly mediaItem: Observable<MediaItem | undefined>;
  readonly playbackState: Observable<SessionPlaybackState>;
}

/** The current item (null when nothing was ever played) and whether it plays. */
export class MediaPlayingState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly playing: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The current item (null when nothing was ever played) and the position into it, in ms. */
export class MediaPositionState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly position: number,
  ) {
    Object.freeze(this);
  }
}

/** How often the position is read while playing; the screens show whole seconds. */
export const POSITION_PERIOD_MS = 250;

/** Over `source` when given (tests), else over the app's one handler, waiting for it if start-up has not made it yet. */
function overSource<T>(source: MediaStateSource | undefined, build: (s: MediaStateSource) => Observable<T>) {
  if (source) return build(source);
  return audioHandlerSlot.changes().pipe(
    filter((s): s is AppAudioHandler => s !== undefined),
    switchMap(build),
  );
}

/** Each call builds a new stream; the item with the playing flag, a repeated flag dropped. */
export function mediaPlayingStream(source?: MediaStateSource): Observable<MediaPlayingState> {
  return overSource(source, (s) =>
    combineLatest([
      s.mediaItem,
      s.playbackState.pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      ),
    ]).pipe(map(([item, playing]) => new MediaPlayingState(item ?? null, playing))),
  );
}

/**
 * The position as the media session publishes it: read from the clock on every period while
 * playing, so a hidden page whose timers are throttled still gets where playback really is.
 */
export function periodicPosition(
  source: MediaStateSource,
  periodMs = POSITION_PERIOD_MS,
): Observable<number> {
  return source.playbackState.pipe(
    switchMap((state) =>
      state.playing && state.processingState === "ready"
        ? // a new state (a seek) shows at once; the clock moves it on from the next period
          timer(periodMs, periodMs).pipe(
            map(() => currentPosition(state)),
            startWith(currentPosition(state)),
          )
        : of(state.updatePosition),
    ),
  );
}

/** Each call builds a new stream; the item with its position. A new buffered extent only re-emits. */
export function mediaPositionStream(source?: MediaStateSource): Observable<MediaPositionState> {
  return overSource(source, (s) =>
    combineLatest([
      s.mediaItem,
      periodicPosition(s),
      s.playbackState.pipe(
        map((state) => state.bufferedPosition),
        distinctUntilChanged(),
      ),
    ]).pipe(map(([item, position]) => new MediaPositionState(item ?? null, position))),
  );
}
