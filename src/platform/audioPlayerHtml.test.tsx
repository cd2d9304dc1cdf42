/*
 * Checks how HtmlAudioPlayer turns audio element events into states, streams and settled promises.
 * The tests build an element whose `load` does nothing and whose `paused` is a local flag, hand it
 * to a player, then fire events or advance a fake clock. A failure can surface in two places: as a
 * rejection of the pending `setSource`, or on `errorStream` once no load is waiting. `play` is not
 * faked by the helper, so a test that calls it must install its own mock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerInterruptedException } from "./audioPlayer";
import { AUDIO_LOAD_TIME_LIMIT_MS, type ForeignPlaybackChange, HtmlAudioPlayer } from "./audioPlayerHtml";

// jsdom's media element loads nothing; the element's own events are fired by hand here, and the
// real element is exercised in Chromium by the browser tests.
function element() {
  const el = document.createElement("audio");
  let paused = true;
  Object.defineProperty(el, "paused", { get: () => paused });
  vi.spyOn(el, "load").mockImplementation(() => {});
  vi.spyOn(el, "pause").mockImplementation(() => {
    // Pausing an already paused element fires no event, so a "pause" event here stands for a real
    // change from playing to paused.
    if (paused) return;
    paused = true;
    el.dispatchEvent(new Event("pause"));
  });
  // Fires "play" without going through `player.play()`, so the player's request flag is unset and
  // the change counts as foreign.
  const resumeByItself = () => {
    paused = false;
    el.dispatchEvent(new Event("play"));
  };
  // `setPaused` flips the flag silently; the test decides whether and when the matching event
  // follows.
  return { el, resumeByItself, setPaused: (p: boolean) => (paused = p) };
}

describe("HtmlAudioPlayer", () => {
  it("a refused autoplay resolves play and reports not playing", async () => {
    const { el } = element();
    // The error name matters: `play` swallows NotAllowedError, AbortError and NotSupportedError,
    // and rethrows anything else.
    vi.spyOn(el, "play").mockRejectedValue(new DOMException("no gesture", "NotAllowedError"));
    const player = new HtmlAudioPlayer(el);
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
  });

  it.each([
    ["a newer source", (p: HtmlAudioPlayer) => void p.setSource("http://h/b.mp3", 0)],
    ["a stop", (p: HtmlAudioPlayer) => void p.stop()],
  ])("a load replaced by %s fails with Loading interrupted", async (_name, replace) => {
    const { el } = element();
    const player = new HtmlAudioPlayer(el);
    const first = player.setSource("http://h/a.mp3", 0);
    // Runs before any media event, so the first load is still pending and `interruptPendingLoad`
    // rejects it.
    replace(player);
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    await expect(first).rejects.toThrow("Loading interrupted");
  });

  it("reports the browser's own pause and resume, not the ones the app asked for", async () => {
    const { el, resumeByItself, setPaused } = element();
    vi.spyOn(el, "play").mockImplementation(async () => {
      setPaused(false);
      el.dispatchEvent(new Event("play"));
    });
    const player = new HtmlAudioPlayer(el);
    const seen: ForeignPlaybackChange[] = [];
    player.foreignPlaybackChanges.subscribe((c) => seen.push(c));
    // A source must be set first: until then the player counts as unloaded and ignores a foreign
    // pause. The load itself stays pending, hence no await.
    void player.setSource("http://h/a.mp3", 0);
    await player.play();
    await player.pause();
    expect(seen).toEqual([]);
    await player.play();
    setPaused(true);
    el.dispatchEvent(new Event("pause")); // another app took the audio
    resumeByItself();
    expect(seen).toEqual([{ paused: true }, { paused: false }]);
  });

  it("a new speed is published at once", async () => {
    const { el } = element();
    const player = new HtmlAudioPlayer(el);
    const speeds: number[] = [];
    // The event has no speed field, so the subscriber reads the player; this passes because the
    // rate is set before publishing.
    player.playbackEventStream.subscribe(() => speeds.push(player.speed));
    await player.setSpeed(1.5);
    expect([speeds.at(-1), el.playbackRate]).toEqual([1.5, 1.5]);
  });
});

describe("HtmlAudioPlayer failures", () => {
  /** The element failing its source with MediaError `code`, as Chromium reports a 404. */
  function failSource(el: HTMLAudioElement, code = 4) {
    // An own property hides the element's built-in `error`. The empty message makes the exception
    // fall back to its code as text.
    Object.defineProperty(el, "error", { configurable: true, get: () => ({ code, message: "" }) });
    el.dispatchEvent(new Event("error"));
  }

  it("a source that fails while loading fails its load and leaves the state error", async () => {
    const { el } = element();
    const player = new HtmlAudioPlayer(el);
    const states: string[] = [];
    player.playerStateStream.subscribe((s) => states.push(`${s.processingState} ${s.playing}`));
    const load = player.setSource("http://h/a.mp3", 0);
    failSource(el);
    await expect(load).rejects.toMatchObject({ code: "sourceError" });
    expect(player.processingState).toBe("error");
    expect(states.at(-1)).toBe("error false");
  });

  it("a source that fails while playing is reported on the error stream, and the element stops claiming to play", async () => {
    const { el, setPaused } = element();
    vi.spyOn(el, "play").mockImplementation(async () => void setPaused(false));
    const player = new HtmlAudioPlayer(el);
    const errors: string[] = [];
    player.errorStream.subscribe((e) => errors.push(e.code));
    const load = player.setSource("http://h/a.mp3", 0);
    // With a start of 0 no seek is needed, so readyState 4 plus one "canplay" is enough to resolve
    // the load.
    Object.defineProperty(el, "readyState", { configurable: true, get: () => 4 });
    el.dispatchEvent(new Event("canplay"));
    await load;
    await player.play();
    expect(player.playing).toBe(true);
    // The load has already resolved, so this failure has no promise to reject and goes to the
    // stream.
    failSource(el, 2);
    expect(errors).toEqual(["networkError"]);
    expect([player.processingState, player.playing, el.paused]).toEqual(["error", false, true]);
  });

  describe("the load time limit", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("is about 20 s unless given", () => {
      expect(AUDIO_LOAD_TIME_LIMIT_MS).toBe(20_000);
    });

    it("a source not playable in time fails as a time-out; play asks for it again where it was to start", async () => {
      const { el } = element();
      vi.spyOn(el, "play").mockResolvedValue();
      const player = new HtmlAudioPlayer(el, { loadTimeLimitMs: 1000 });
      const load = player.setSource("http://h/a.mp3", 42_000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const failed = expect(load).rejects.toMatchObject({ code: "timeout" });
      await vi.advanceTimersByTimeAsync(999);
      expect(player.processingState).toBe("loading");
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(player.processingState).toBe("error");
      // the hanging request is dropped
      expect(el.getAttribute("src")).toBeNull();

      // The timed-out load left 42000 ms as its resume point, so `play` sets the source again and
      // `currentTime` to 42000 / 1000 = 42.
      await player.play();
      expect([el.getAttribute("src"), el.currentTime, player.processingState]).toEqual([
        "http://h/a.mp3",
        42,
        "loading",
      ]);
    });

    it("a retry that hangs too fails on the error stream at the limit", async () => {
      const { el } = element();
      vi.spyOn(el, "play").mockResolvedValue();
      const player = new HtmlAudioPlayer(el, { loadTimeLimitMs: 1000 });
      const errors: string[] = [];
      player.errorStream.subscribe((e) => errors.push(e.code));
      const load = player.setSource("http://h/a.mp3", 0).catch(() => {});
      await vi.advanceTimersByTimeAsync(1000);
      await load;
      await player.play();
      // `play` armed a new limit at 1000 ms, which expires at 2000. The first time-out rejected
      // `load`, so the stream holds one entry, not two.
      await vi.advanceTimersByTimeAsync(1000);
      expect(errors).toEqual(["timeout"]);
      expect(player.processingState).toBe("error");
    });

    it.each([
      ["a newer source", (p: HtmlAudioPlayer) => void p.setSource("http://h/b.mp3", 0).catch(() => {})],
      ["a stop", (p: HtmlAudioPlayer) => void p.stop()],
    ])("ends with %s", async (_name, replace) => {
      const { el } = element();
      const player = new HtmlAudioPlayer(el, { loadTimeLimitMs: 1000 });
      const errors: string[] = [];
      player.errorStream.subscribe((e) => errors.push(e.code));
      const first = player.setSource("http://h/a.mp3", 0).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(500);
      replace(player);
      expect(await first).toBeInstanceOf(PlayerInterruptedException);
      // past the first load's limit, within a newer one's
      await vi.advanceTimersByTimeAsync(700);
      expect(errors).toEqual([]);
      // Needed besides the stream check: a leftover timer would reject the newer load, whose error
      // is swallowed above, and show up just in the state.
      expect(player.processingState).not.toBe("error");
    });
  });
});
