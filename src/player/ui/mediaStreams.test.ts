/*
 * Tests the two media streams against a fake handler built from two behaviour subjects, with fake
 * timers pinned to one start time. Each test publishes partial playback states and compares what
 * the stream emitted, either as a whole list or by its last value. The streams are mostly given
 * the fake directly; one test goes through the app-wide handler slot instead, so the slot is
 * emptied after each test to keep a handler from leaking into the next.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppAudioHandler, audioHandlerSlot } from "../audioHandlerSlot";
import { defaultPlaybackState, type SessionPlaybackState } from "../BaseAudioHandler";
import type { MediaItem } from "../MediaItem";
import {
  MediaPlayingState,
  MediaPositionState,
  mediaPlayingStream,
  mediaPositionStream,
  POSITION_PERIOD_MS,
} from "./mediaStreams";

const NOW = 1_700_000_000_000;
const item = (n: number): MediaItem => ({ id: `chapter-${n}`, title: `第${n}章`, duration: 600_000 });

function fakeHandler() {
  const mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  const playbackState = new BehaviorSubject<SessionPlaybackState>(defaultPlaybackState);
  // Merges the changes over the last state and stamps it with the fake clock, so a playing
  // position counts on from the moment of publishing. The changes are spread last, so a test could
  // also set its own updateTime.
  const publish = (changes: Partial<SessionPlaybackState>) =>
    playbackState.next({ ...playbackState.value, updateTime: Date.now(), ...changes });
  return { mediaItem, playbackState, publish };
}

function collect<T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const subscription = stream.subscribe((v) => values.push(v));
  return { values, stop: () => subscription.unsubscribe() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  audioHandlerSlot.set(undefined);
  vi.useRealTimers();
});

describe("mediaPlayingStream", () => {
  it("gives one state per pause and per resume, nothing for updates that keep the flag", () => {
    const h = fakeHandler();
    h.mediaItem.next(item(1));
    const { values } = collect(mediaPlayingStream(h));
    h.publish({ processingState: "ready", playing: true });
    // This update and the next leave `playing` true, so the stream's distinctUntilChanged drops
    // them; the buffering update further down is dropped in the same way while paused.
    h.publish({ bufferedPosition: 5_000 });
    h.publish({ updatePosition: 1_000 });
    h.publish({ playing: false });
    h.publish({ processingState: "buffering" });
    h.publish({ playing: true });
    // The leading false is the default state's flag, delivered on subscribing, before anything is
    // published.
    expect(values.map((v) => v.playing)).toEqual([false, true, false, true]);
    expect(values.every((v) => v instanceof MediaPlayingState && v.mediaItem?.id === "chapter-1")).toBe(true);
    expect(Object.isFrozen(values[0])).toBe(true);
  });

  it("a new item comes out on both streams; nothing played is a null item", () => {
    const h = fakeHandler();
    const playing = collect(mediaPlayingStream(h));
    const positions = collect(mediaPositionStream(h));
    expect(playing.values).toEqual([new MediaPlayingState(null, false)]);
    expect(positions.values).toEqual([new MediaPositionState(null, 0)]);
    h.mediaItem.next(item(2));
    expect(playing.values.at(-1)?.mediaItem?.id).toBe("chapter-2");
    expect(positions.values.at(-1)?.mediaItem?.id).toBe("chapter-2");
  });

  it("streams read before the app's handler exists wait for it", () => {
    const { values } = collect(mediaPlayingStream());
    expect(values).toEqual([]);
    const h = fakeHandler();
    h.mediaItem.next(item(3));
    // the streams read only these two members of the app's handler
    audioHandlerSlot.set(h as unknown as AppAudioHandler);
    // The slot is filled after subscribing, and the waiting stream then switches to the handler
    // and emits its current item at once.
    expect(values).toEqual([new MediaPlayingState(item(3), false)]);
  });
});

describe("mediaPositionStream", () => {
  it("follows the clock while playing and holds still while paused", () => {
    const h = fakeHandler();
    h.mediaItem.next(item(1));
    const { values, stop } = collect(mediaPositionStream(h));
    h.publish({ processingState: "ready", playing: true, updatePosition: 10_000 });
    vi.advanceTimersByTime(1_000);
    // 10,000 comes out when the state is published, then one value per 250 ms period; the fourth
    // tick reads 10,000 + 1,000.
    expect(values.at(-1)?.position).toBe(11_000);
    h.publish({ playing: false, updatePosition: 11_000 });
    // Counted after the pause, whose own emission is included. The paused state replaces the timer
    // with a single value, so five more seconds must add nothing.
    const count = values.length;
    vi.advanceTimersByTime(5_000);
    expect(values.length).toBe(count);
    expect(values.at(-1)?.position).toBe(11_000);
    stop();
  });

  it("a late tick of a throttled page still reads the real position", () => {
    const h = fakeHandler();
    h.mediaItem.next(item(1));
    const { values, stop } = collect(mediaPositionStream(h));
    h.publish({ processingState: "ready", playing: true, updatePosition: 0, speed: 1.5 });
    // the clock moves a minute on while no timer fired, then the next period fires
    vi.setSystemTime(NOW + 60_000);
    vi.advanceTimersByTime(POSITION_PERIOD_MS);
    // One tick reads the whole gap from the clock: (60,000 + 250) × 1.5 = 90,375. Adding a period
    // per tick instead would give only 375.
    expect(values.at(-1)?.position).toBe((60_000 + POSITION_PERIOD_MS) * 1.5);
    stop();
  });
});
