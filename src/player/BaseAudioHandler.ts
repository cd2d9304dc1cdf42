import { BehaviorSubject } from "rxjs";
import type { MediaItem } from "./MediaItem";

export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

export type MediaControlAction = "skipToPrevious" | "play" | "pause" | "stop" | "skipToNext";
export type MediaSystemAction = "seek" | "seekForward" | "seekBackward" | "skipToNext" | "skipToPrevious";

export interface MediaControl {
  action: MediaControlAction;
  label: string;
}

export const MediaControls = {
  skipToPrevious: { action: "skipToPrevious", label: "Previous" },
  play: { action: "play", label: "Play" },
  pause: { action: "pause", label: "Pause" },
  stop: { action: "stop", label: "Stop" },
  skipToNext: { action: "skipToNext", label: "Next" },
} as const satisfies Record<MediaControlAction, MediaControl>;

/** What the notification and the lock screen show; positions in ms, `updateTime` from the clock. */
export interface SessionPlaybackState {
  controls: readonly MediaControl[];
  systemActions: readonly MediaSystemAction[];
  androidCompactActionIndices: readonly number[];
  processingState: AudioProcessingState;
  playing: boolean;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | undefined;
  updateTime: number;
}

export const defaultPlaybackState: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: "idle",
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  updateTime: 0,
};

/** Position that a published state stands for now: it moves on with the clock while playing. */
export function currentPosition(state: SessionPlaybackState, now: number = Date.now()): number {
  if (!state.playing || state.processingState !== "ready") return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

export interface AudioSessionSettings {
  fastForwardInterval: number;
  rewindInterval: number;
}

/**
 * The media session's base handler: the published current item, playback state and queue, and
 * the default handling of the session's buttons (click, seek forward and backward).
 */
export abstract class BaseAudioHandler {
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly playbackState = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  sessionSettings: AudioSessionSettings = { fastForwardInterval: 10_000, rewindInterval: 10_000 };

  get currentMediaItem(): MediaItem | undefined {
    return this.mediaItem.value;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}

  /** Publishes the current state as idle and completes once that is what is published. */
  async stop(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: "idle", updateTime: Date.now() });
  }

  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<unknown> {
    return undefined;
  }

  /** A media-button click: play when the published state is not playing, else pause. */
  async click(): Promise<void> {
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  async fastForward(): Promise<void> {
    await this.seekBy(this.sessionSettings.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-this.sessionSettings.rewindInterval);
  }

  private async seekBy(offset: number): Promise<void> {
    let target = Math.max(0, currentPosition(this.playbackState.value) + offset);
    const duration = this.mediaItem.value?.duration;
    if (duration !== undefined && duration > 0) target = Math.min(target, duration);
    await this.seek(target);
  }
}
