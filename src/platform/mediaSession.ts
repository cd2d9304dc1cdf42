/*
 * Passes playback details to the browser's media session and brings its button presses back as
 * plain callbacks. The port interface lets callers work with a real or a substitute session. The
 * browser implementation looks the session up once, at construction, and each setter checks that
 * result before touching it. Refused positions and actions are caught and logged, so the caller
 * sees no exception from them.
 */
import { debugPrint } from "./console";

export type MediaSessionActionName =
  "play" | "pause" | "stop" | "previoustrack" | "nexttrack" | "seekforward" | "seekbackward" | "seekto";

/** Seek times and offsets in seconds, as the Media Session API gives them. */
export interface MediaSessionActionInfo {
  action: MediaSessionActionName;
  seekTime?: number;
  seekOffset?: number;
  fastSeek?: boolean;
}

export interface MediaSessionMetadataInfo {
  title: string;
  album: string;
  artist: string;
  artwork: readonly { src: string }[];
}

export type MediaSessionPlaybackStateName = "none" | "paused" | "playing";

/** Duration and position in seconds. */
export interface MediaSessionPositionInfo {
  duration: number;
  position: number;
  playbackRate: number;
}

/** The notification and lock-screen controls of the host. */
export interface MediaSessionPort {
  readonly available: boolean;
  setMetadata(metadata: MediaSessionMetadataInfo | null): void;
  setPlaybackState(state: MediaSessionPlaybackStateName): void;
  setPositionState(position: MediaSessionPositionInfo | null): void;
  setActionHandler(
    action: MediaSessionActionName,
    handler: ((info: MediaSessionActionInfo) => void) | null,
  ): void;
}

/**
 * `navigator.mediaSession`. Where the browser has none, every call does nothing and the in-app
 * controls are the only ones. A browser that refuses one action or a position keeps the others.
 */
export class BrowserMediaSession implements MediaSessionPort {
  private readonly session: MediaSession | undefined;

  constructor(nav: Navigator | undefined = typeof navigator === "undefined" ? undefined : navigator) {
    // An omitted or undefined `nav` falls back to the global navigator, and outside a browser that
    // too is undefined.
    this.session = nav && "mediaSession" in nav ? nav.mediaSession : undefined;
  }

  get available(): boolean {
    return this.session !== undefined;
  }

  setMetadata(metadata: MediaSessionMetadataInfo | null): void {
    if (!this.session) return;
    // Null clears what is shown, and so does a browser that has a session but no `MediaMetadata`
    // constructor. The artwork is mapped into a new array because the port's list is readonly.
    this.session.metadata =
      metadata === null || typeof MediaMetadata === "undefined"
        ? null
        : new MediaMetadata({
            title: metadata.title,
            album: metadata.album,
            artist: metadata.artist,
            artwork: metadata.artwork.map((a) => ({ src: a.src })),
          });
  }

  setPlaybackState(state: MediaSessionPlaybackStateName): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(position: MediaSessionPositionInfo | null): void {
    if (!this.session?.setPositionState) return;
    try {
      // Null becomes undefined, which resets the position in the browser. Inconsistent values make
      // the call throw: a position of 61 with a duration of 60, for example, lands in the catch
      // and is only logged.
      this.session.setPositionState(position ?? undefined);
    } catch (error) {
      debugPrint(`[MediaSession] position state refused: ${String(error)}`);
    }
  }

  setActionHandler(
    action: MediaSessionActionName,
    handler: ((info: MediaSessionActionInfo) => void) | null,
  ): void {
    if (!this.session) return;
    try {
      // Null removes the action's handler. Otherwise the browser's details are copied and `action`
      // is written last, so the handler receives the name it was registered under.
      this.session.setActionHandler(
        action,
        handler === null ? null : (details) => handler({ ...details, action } as MediaSessionActionInfo),
      );
    } catch {
      debugPrint(`[MediaSession] action "${action}" not supported by this browser`);
    }
  }
}
