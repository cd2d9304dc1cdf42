import { map, NEVER, type Observable, Subject } from "rxjs";
import type { ForeignPlaybackChange } from "./audioPlayerHtml";

export type AudioInterruptionType = "pause" | "duck" | "unknown";

export interface AudioInterruptionEvent {
  begin: boolean;
  type: AudioInterruptionType;
}

/** What the handler asks of the host's audio session; hosts without a setting ignore it. */
export interface AudioSessionConfiguration {
  androidContentType: "music";
  androidUsage: number;
  androidFocusGainType: number;
  androidWillPauseWhenDucked: boolean;
  appleCategory: "playback";
}

export const musicSessionConfiguration: AudioSessionConfiguration = {
  androidContentType: "music",
  androidUsage: 1,
  androidFocusGainType: 3,
  androidWillPauseWhenDucked: true,
  appleCategory: "playback",
};

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Asks for the audio focus; true when the host granted it. */
  setActive(active: boolean): Promise<boolean>;
  readonly interruptionEventStream: Observable<AudioInterruptionEvent>;
  readonly becomingNoisyEventStream: Observable<void>;
}

/**
 * The browser's audio session. A page cannot configure or request audio focus; the browser takes
 * it when the element plays and pauses the element when another app or a call takes it. Such a
 * pause, which the app did not ask for, is the start of an interruption; the browser resuming the
 * element by itself is its end. Headphones pulled out reach the page only as such a pause (the
 * browser never reports becoming noisy), so the noisy stream stays silent.
 */
export class BrowserAudioSession implements AudioSession {
  readonly interruptionEventStream: Observable<AudioInterruptionEvent>;
  readonly becomingNoisyEventStream: Observable<void> = NEVER;

  constructor(foreignChanges: Observable<ForeignPlaybackChange>) {
    this.interruptionEventStream = foreignChanges.pipe(
      map((change) => ({ begin: change.paused, type: "pause" as const })),
    );
  }

  async configure(_configuration: AudioSessionConfiguration): Promise<void> {}

  async setActive(_active: boolean): Promise<boolean> {
    return true;
  }
}

/** A controllable audio session for tests. */
export class FakeAudioSession implements AudioSession {
  readonly interruptions = new Subject<AudioInterruptionEvent>();
  readonly noisy = new Subject<void>();
  readonly interruptionEventStream: Observable<AudioInterruptionEvent> = this.interruptions.asObservable();
  readonly becomingNoisyEventStream: Observable<void> = this.noisy.asObservable();
  configured: AudioSessionConfiguration | undefined;
  active = false;
  failConfigure: Error | undefined;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.failConfigure) throw this.failConfigure;
    this.configured = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return true;
  }
}
