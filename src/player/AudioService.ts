/*
 * Mirrors an audio handler into the browser's media session and turns the session's buttons into
 * handler calls. init builds the handler, gives it the configured seek steps and then binds it to
 * the port. State flows outward through two subscriptions on the handler's subjects, while button
 * presses flow inward through the port's action handlers. The handler counts in milliseconds and
 * the session in seconds, so times are converted at this border.
 */
import { combineLatest, type Subscription } from "rxjs";
import { debugPrintError } from "../platform/console";
import { BrowserMediaSession, type MediaSessionPort } from "../platform/mediaSession";
import type { BaseAudioHandler } from "./BaseAudioHandler";

/** The background media session's settings that a browser can honour. */
export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  /** Seek forward and backward steps, in ms. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

export const appAudioServiceConfig: AudioServiceConfig = {
  androidNotificationChannelId: "com.tolvane.myapp.channel.audio",
  androidNotificationChannelName: "Audio playback",
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: false,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: true,
};

/**
 * Nothing awaits the promise of a button press, so a rejection is caught and printed here;
 * otherwise it would surface as an unhandled rejection.
 */
function report(action: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => debugPrintError(`[MediaSession] ${action} failed: `, error));
}

/**
 * Connects a handler to the host's media session: its published item and state go to the lock
 * screen, the lock screen's buttons go to the handler. Returns the release of the connection.
 */
export function bindMediaSession(handler: BaseAudioHandler, port: MediaSessionPort): () => void {
  const subscriptions: Subscription[] = [];
  subscriptions.push(
    handler.mediaItem.subscribe((item) => {
      // Only what the listener should see: the media id carries the session token.
      port.setMetadata(
        item
          ? {
              title: item.title,
              album: item.album ?? "",
              artist: item.artist ?? "",
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            }
          : null,
      );
    }),
  );
  // Both sources are BehaviorSubjects, so this runs once on subscribing and again after a change
  // of either one.
  subscriptions.push(
    combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) => {
      port.setPlaybackState(state.playing ? "playing" : item ? "paused" : "none");
      const duration = item?.duration;
      // Without a positive duration the position is left unset. A browser refuses a position past
      // the duration or a rate of 0, hence the clamps: duration 11000 with updatePosition 12500
      // gives 11 and 11, and speed 0 is sent as 1.
      if (duration !== undefined && duration > 0) {
        port.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      }
    }),
  );
  port.setActionHandler("play", () => report("play", () => handler.play()));
  port.setActionHandler("pause", () => report("pause", () => handler.pause()));
  port.setActionHandler("stop", () => report("stop", () => handler.stop()));
  port.setActionHandler("previoustrack", () => report("previoustrack", () => handler.skipToPrevious()));
  port.setActionHandler("nexttrack", () => report("nexttrack", () => handler.skipToNext()));
  port.setActionHandler("seekforward", () => report("seekforward", () => handler.fastForward()));
  port.setActionHandler("seekbackward", () => report("seekbackward", () => handler.rewind()));
  // seekTime arrives in seconds: 12.5 becomes seek(12500) and -3 becomes seek(0). An absent or
  // non-finite time is ignored.
  port.setActionHandler("seekto", (info) => {
    if (typeof info.seekTime === "number" && Number.isFinite(info.seekTime)) {
      report("seekto", () => handler.seek(Math.max(0, info.seekTime as number) * 1000));
    }
  });
  // Undoes the two subscriptions and the eight action handlers set above; an action added there
  // needs its entry here too.
  return () => {
    for (const s of subscriptions) s.unsubscribe();
    for (const action of ["play", "pause", "stop", "previoustrack", "nexttrack"] as const) {
      port.setActionHandler(action, null);
    }
    for (const action of ["seekforward", "seekbackward", "seekto"] as const)
      port.setActionHandler(action, null);
  };
}

/** The background media session of the app. */
export const AudioService = {
  async init<H extends BaseAudioHandler>(
    builder: () => H,
    config: AudioServiceConfig = appAudioServiceConfig,
    port: MediaSessionPort = new BrowserMediaSession(),
  ): Promise<H> {
    const handler = builder();
    handler.sessionSettings = {
      fastForwardInterval: config.fastForwardInterval,
      rewindInterval: config.rewindInterval,
    };
    bindMediaSession(handler, port);
    return handler;
  },
};
