/*
 * Stores the latest value given to each setter in public fields, and the handlers in a map by
 * action, so a test can inspect them or run a handler through `press`. Nothing is validated or
 * copied.
 */
import type {
  MediaSessionActionInfo,
  MediaSessionActionName,
  MediaSessionMetadataInfo,
  MediaSessionPlaybackStateName,
  MediaSessionPort,
  MediaSessionPositionInfo,
} from "./mediaSession";

/** Records what the app shows on the lock screen and lets a test press its buttons. */
export class FakeMediaSession implements MediaSessionPort {
  readonly available = true;
  metadata: MediaSessionMetadataInfo | null = null;
  playbackState: MediaSessionPlaybackStateName = "none";
  position: MediaSessionPositionInfo | null = null;
  readonly handlers = new Map<MediaSessionActionName, (info: MediaSessionActionInfo) => void>();

  setMetadata(metadata: MediaSessionMetadataInfo | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionPlaybackStateName): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPositionInfo | null): void {
    this.position = position;
  }

  setActionHandler(
    action: MediaSessionActionName,
    handler: ((info: MediaSessionActionInfo) => void) | null,
  ): void {
    // Null deletes the entry, so `handlers` holds just the actions that are currently enabled.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  press(action: MediaSessionActionName, details: Omit<MediaSessionActionInfo, "action"> = {}): void {
    const handler = this.handlers.get(action);
    // Throws instead of ignoring the press, so a test fails visibly when the app never registered
    // the action or has removed it.
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ ...details, action });
  }
}
