import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from "rxjs";
import {
  type AudioPlayer,
  type PlaybackEvent,
  type PlayerException,
  PlayerInterruptedException,
  type PlayerState,
  type ProcessingState,
} from "./audioPlayer";

interface HeldLoad {
  url: string;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A scripted player for unit tests. Loads finish on the next turn unless `holdLoads` is set;
 * held loads are finished with `finishLoad`. A newer `setSource` or a `stop` interrupts a held
 * load with "Loading interrupted", as the real player does. `calls` lists every operation.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  holdLoads = false;
  /** Duration given to every new source, in ms. */
  sourceDuration: number | undefined = 600_000;
  /** Errors thrown by the next `setSource` calls, in order. */
  readonly loadErrors: Error[] = [];
  source: string | undefined;

  private state: ProcessingState = "idle";
  private isPlaying = false;
  private pos = 0;
  private buffered = 0;
  private dur: number | undefined;
  private currentSpeed = 1;
  private currentVolume = 1;
  private held: HeldLoad | undefined;

  private readonly events = new Subject<PlaybackEvent>();
  private readonly states = new BehaviorSubject<PlayerState>({ playing: false, processingState: "idle" });
  private readonly positions = new Subject<number>();
  private readonly durations = new BehaviorSubject<number | undefined>(undefined);
  private readonly errors = new Subject<PlayerException>();

  readonly playbackEventStream: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playerStateStream: Observable<PlayerState> = this.states.pipe(
    distinctUntilChanged((a, b) => a.playing === b.playing && a.processingState === b.processingState),
  );
  readonly positionStream: Observable<number> = this.positions.asObservable();
  readonly durationStream: Observable<number | undefined> = this.durations.asObservable();
  readonly errorStream: Observable<PlayerException> = this.errors.asObservable();

  get processingState(): ProcessingState {
    return this.state;
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    return this.pos;
  }
  get bufferedPosition(): number {
    return this.buffered;
  }
  get duration(): number | undefined {
    return this.dur;
  }
  get speed(): number {
    return this.currentSpeed;
  }
  get volume(): number {
    return this.currentVolume;
  }
  get playbackEvent(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.pos,
      bufferedPosition: this.buffered,
      duration: this.dur,
      currentIndex: this.source === undefined ? undefined : 0,
    };
  }

  /** Whether a held load waits for `finishLoad`. */
  get loadPending(): boolean {
    return this.held !== undefined;
  }

  private publish(): void {
    this.states.next({ playing: this.isPlaying, processingState: this.state });
    this.events.next(this.playbackEvent);
  }

  private interruptHeld(): void {
    const held = this.held;
    this.held = undefined;
    held?.reject(new PlayerInterruptedException());
  }

  async setSource(url: string, startPosition: number): Promise<number | undefined> {
    this.calls.push(`setSource ${url} @${startPosition}`);
    this.interruptHeld();
    this.source = url;
    this.isPlaying = false;
    this.pos = startPosition;
    this.dur = undefined;
    this.state = "loading";
    this.publish();
    const error = this.loadErrors.shift();
    if (error) {
      this.state = "idle";
      this.publish();
      throw error;
    }
    if (this.holdLoads) {
      await new Promise<void>((resolve, reject) => {
        this.held = { url, resolve, reject };
      });
    } else {
      await Promise.resolve();
    }
    this.dur = this.sourceDuration;
    this.durations.next(this.dur);
    this.state = "ready";
    this.publish();
    return this.dur;
  }

  /** Finishes the held load. */
  finishLoad(): void {
    const held = this.held;
    if (!held) throw new Error("no load is held");
    this.held = undefined;
    held.resolve();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.isPlaying = true;
    this.publish();
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.isPlaying = false;
    this.publish();
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.interruptHeld();
    this.isPlaying = false;
    this.state = "idle";
    this.publish();
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.pos = position;
    // as the element: a seek brings a new event only when it ends completion, else a position
    if (this.state === "completed") {
      this.state = "ready";
      this.publish();
    }
    this.positions.next(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.currentSpeed = speed;
    this.publish();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.currentVolume = volume;
  }

  // Test controls: what the real element would report by itself.

  emitPosition(position: number): void {
    this.pos = position;
    this.positions.next(position);
  }

  emitState(state: ProcessingState, playing = this.isPlaying): void {
    this.state = state;
    this.isPlaying = playing;
    this.publish();
  }

  /** The end of the source: position at the duration, completed (still "playing", as players report it). */
  complete(position = this.dur ?? this.pos): void {
    this.pos = position;
    this.emitState("completed");
  }

  emitError(error: PlayerException): void {
    this.errors.next(error);
  }

  /** The browser pausing by itself. */
  forcePause(): void {
    this.isPlaying = false;
    this.publish();
  }
}
