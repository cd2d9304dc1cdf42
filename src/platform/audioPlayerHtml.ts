import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from "rxjs";
import {
  type AudioPlayer,
  type PlaybackEvent,
  PlayerException,
  PlayerInterruptedException,
  type PlayerState,
  type ProcessingState,
} from "./audioPlayer";
import { debugPrint } from "./console";

/** A pause or resume that the browser made on its own (another app took the audio, a call). */
export interface ForeignPlaybackChange {
  paused: boolean;
}

interface PendingLoad {
  generation: number;
  reject(error: Error): void;
}

/** How long a source may take to become playable before its load counts as failed. */
export const AUDIO_LOAD_TIME_LIMIT_MS = 20_000;

export interface HtmlAudioPlayerOptions {
  /** The load time limit; tests give a shorter one. */
  loadTimeLimitMs?: number;
}

/**
 * MediaError codes in the words the error recovery sorts by. A 403 or 404 of a play URL arrives
 * as "source not supported" in Chromium, so code 4 counts as a source (network) failure.
 */
function codeOfMediaError(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return "aborted";
    case 2:
      return "networkError";
    case 3:
      return "decodeError";
    case 4:
      return "sourceError";
    default:
      return "unknown";
  }
}

function seconds(ms: number): number {
  return ms / 1000;
}

/**
 * The audio player over one `HTMLAudioElement` that lives as long as the app: a new chapter
 * swaps its source, so the media session and the browser's audio focus stay with one element.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private state: ProcessingState = "idle";
  /** The source set last; kept after `stop` so a later `play` loads it again, as native players do. */
  private url: string | undefined;
  private unloaded = true;
  private pendingLoad: PendingLoad | undefined;
  private generation = 0;
  /** Set right before a pause or play the app asked for, so the element's event is not foreign. */
  private pauseRequested = false;
  private playRequested = false;
  /** Where a later `play` loads a source whose load was given up at the time limit. */
  private reloadFrom: number | undefined;
  private loadLimit: ReturnType<typeof setTimeout> | undefined;
  private readonly loadTimeLimitMs: number;

  private readonly events = new Subject<PlaybackEvent>();
  private readonly states = new BehaviorSubject<PlayerState>({ playing: false, processingState: "idle" });
  private readonly positions = new Subject<number>();
  private readonly durations = new BehaviorSubject<number | undefined>(undefined);
  private readonly errors = new Subject<PlayerException>();
  private readonly foreign = new Subject<ForeignPlaybackChange>();

  readonly playbackEventStream: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playerStateStream: Observable<PlayerState> = this.states.pipe(
    distinctUntilChanged((a, b) => a.playing === b.playing && a.processingState === b.processingState),
  );
  readonly positionStream: Observable<number> = this.positions.asObservable();
  readonly durationStream: Observable<number | undefined> = this.durations.pipe(distinctUntilChanged());
  readonly errorStream: Observable<PlayerException> = this.errors.asObservable();
  /** Pauses and resumes the browser made by itself: what the audio session reports as interruptions. */
  readonly foreignPlaybackChanges: Observable<ForeignPlaybackChange> = this.foreign.asObservable();

  constructor(element?: HTMLAudioElement, options: HtmlAudioPlayerOptions = {}) {
    this.loadTimeLimitMs = options.loadTimeLimitMs ?? AUDIO_LOAD_TIME_LIMIT_MS;
    if (element) {
      this.element = element;
    } else {
      // Kept in the document (hidden) so the page's one media element is easy to find and keep.
      this.element = document.createElement("audio");
      this.element.hidden = true;
      document.body?.appendChild(this.element);
    }
    this.element.preload = "auto";
    const el = this.element;
    el.addEventListener("loadstart", () => {
      if (!this.unloaded) this.setState("loading");
    });
    el.addEventListener("waiting", () => {
      if (!this.unloaded && !el.ended) this.setState("buffering");
    });
    for (const name of ["canplay", "canplaythrough", "playing", "seeked", "loadeddata"]) {
      el.addEventListener(name, () => {
        if (!this.unloaded && !el.ended && !el.seeking && el.readyState >= 3) this.setState("ready");
      });
    }
    el.addEventListener("ended", () => this.setState("completed"));
    el.addEventListener("play", () => {
      const requested = this.playRequested;
      this.playRequested = false;
      if (!requested) this.foreign.next({ paused: false });
      this.publish();
    });
    el.addEventListener("pause", () => {
      const requested = this.pauseRequested;
      this.pauseRequested = false;
      // The element pauses by itself at the end of the source; that is completion, not a pause.
      if (!requested && !el.ended && !this.unloaded) this.foreign.next({ paused: true });
      this.publish();
    });
    el.addEventListener("timeupdate", () => {
      if (!this.unloaded) this.positions.next(this.position);
    });
    el.addEventListener("durationchange", () => {
      this.durations.next(this.duration);
      this.publish();
    });
    el.addEventListener("progress", () => this.publish());
    el.addEventListener("error", () => {
      if (this.unloaded) return;
      const mediaError = el.error;
      const error = new PlayerException(codeOfMediaError(mediaError), mediaError?.message || undefined);
      this.fail(error);
    });
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get position(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) ? Math.max(0, t * 1000) : 0;
  }

  get bufferedPosition(): number {
    const el = this.element;
    const t = el.currentTime;
    for (let i = 0; i < el.buffered.length; i++) {
      if (el.buffered.start(i) <= t + 0.001 && t <= el.buffered.end(i)) return el.buffered.end(i) * 1000;
    }
    return 0;
  }

  get duration(): number | undefined {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get volume(): number {
    return this.element.volume;
  }

  get playbackEvent(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.url === undefined ? undefined : 0,
    };
  }

  private setState(next: ProcessingState): void {
    if (next === "ready") this.clearLoadLimit();
    if (this.state === next) return;
    this.state = next;
    this.publish();
  }

  private publish(): void {
    this.states.next({ playing: this.playing, processingState: this.state });
    this.events.next(this.playbackEvent);
  }

  private interruptPendingLoad(): void {
    this.clearLoadLimit();
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(new PlayerInterruptedException());
  }

  /**
   * A failed source: the element is paused (a failed source leaves it claiming to play) and the
   * state is "error". The load waiting for it fails with `error`; without one, the error stream
   * reports it.
   */
  private fail(error: PlayerException): void {
    this.clearLoadLimit();
    this.pauseElement();
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    this.setState("error");
    if (pending) pending.reject(error);
    else this.errors.next(error);
  }

  /** Gives the load up when the source is not playable within the time limit. */
  private armLoadLimit(resumeAt: number): void {
    this.clearLoadLimit();
    this.loadLimit = setTimeout(() => {
      this.loadLimit = undefined;
      const el = this.element;
      if (this.unloaded || el.readyState >= 3) return;
      // the request that never answers is dropped; a later play asks for the source again
      this.unloaded = true;
      this.reloadFrom = resumeAt;
      el.removeAttribute("src");
      el.load();
      this.fail(new PlayerException("timeout", `Audio not playable within ${this.loadTimeLimitMs} ms`));
    }, this.loadTimeLimitMs);
  }

  private clearLoadLimit(): void {
    if (this.loadLimit !== undefined) clearTimeout(this.loadLimit);
    this.loadLimit = undefined;
  }

  private pauseElement(): void {
    if (this.element.paused) return;
    this.pauseRequested = true;
    this.element.pause();
  }

  setSource(url: string, startPosition: number): Promise<number | undefined> {
    this.interruptPendingLoad();
    const generation = ++this.generation;
    this.pauseElement();
    this.url = url;
    this.unloaded = false;
    this.reloadFrom = undefined;
    const el = this.element;
    return new Promise<number | undefined>((resolve, reject) => {
      this.pendingLoad = { generation, reject };
      let seekAsked = startPosition <= 0;
      const check = () => {
        if (this.pendingLoad?.generation !== generation) return done();
        if (el.readyState >= 1 && !seekAsked) {
          seekAsked = true;
          el.currentTime = seconds(startPosition);
        }
        if (seekAsked && !el.seeking && el.readyState >= 3) {
          this.pendingLoad = undefined;
          done();
          this.setState("ready");
          resolve(this.duration);
        }
      };
      const names = ["loadedmetadata", "canplay", "canplaythrough", "seeked", "loadeddata"];
      const done = () => {
        for (const name of names) el.removeEventListener(name, check);
      };
      for (const name of names) el.addEventListener(name, check);
      this.setState("loading");
      el.src = url;
      el.load();
      this.armLoadLimit(startPosition);
    });
  }

  async play(): Promise<void> {
    const el = this.element;
    if (this.url !== undefined && (this.unloaded || el.error !== null)) {
      // After a stop, or a failed playback, the element holds no usable source: load it again
      // where it was (a stop starts over).
      const resumeAt = this.unloaded ? (this.reloadFrom ?? 0) : el.currentTime * 1000;
      this.unloaded = false;
      this.reloadFrom = undefined;
      this.setState("loading");
      el.src = this.url;
      if (resumeAt > 0) el.currentTime = seconds(resumeAt);
      this.armLoadLimit(resumeAt);
    }
    if (el.paused) this.playRequested = true;
    try {
      await el.play();
    } catch (error) {
      this.playRequested = false;
      const name = error instanceof DOMException ? error.name : "";
      // A refused autoplay or a play overtaken by a pause or a new source is not a failure: the
      // player simply is not playing, which its state already says.
      if (name === "NotAllowedError") debugPrint("[AudioPlayer] play() refused by the browser (autoplay)");
      else if (name !== "AbortError" && name !== "NotSupportedError") throw error;
      this.publish();
    }
  }

  async pause(): Promise<void> {
    this.pauseElement();
    this.publish();
  }

  async stop(): Promise<void> {
    this.interruptPendingLoad();
    this.generation++;
    this.pauseElement();
    this.unloaded = true;
    this.reloadFrom = undefined;
    this.element.removeAttribute("src");
    this.element.load();
    this.setState("idle");
    this.publish();
  }

  seek(position: number): Promise<void> {
    const el = this.element;
    const target = seconds(Math.max(0, position));
    if (el.readyState === 0) {
      el.currentTime = target;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const finish = () => {
        el.removeEventListener("seeked", finish);
        el.removeEventListener("emptied", finish);
        el.removeEventListener("error", finish);
        if (this.state === "completed" && !el.ended)
          this.setState(el.readyState >= 3 ? "ready" : "buffering");
        this.positions.next(this.position);
        resolve();
      };
      el.addEventListener("seeked", finish);
      el.addEventListener("emptied", finish);
      el.addEventListener("error", finish);
      el.currentTime = target;
    });
  }

  async setSpeed(speed: number): Promise<void> {
    // A new source resets the rate to the default one, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    // a new event carries the new speed, so the published position moves on at the right rate
    this.publish();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }
}

export function createAudioPlayer(options: HtmlAudioPlayerOptions = {}): HtmlAudioPlayer {
  return new HtmlAudioPlayer(undefined, options);
}
