import { describe, expect, it, vi } from "vitest";
import { PlayerInterruptedException } from "./audioPlayer";
import { type ForeignPlaybackChange, HtmlAudioPlayer } from "./audioPlayerHtml";

// jsdom's media element loads nothing; the element's own events are fired by hand here, and the
// real element is exercised in Chromium by the browser tests.
function element() {
  const el = document.createElement("audio");
  let paused = true;
  Object.defineProperty(el, "paused", { get: () => paused });
  vi.spyOn(el, "load").mockImplementation(() => {});
  vi.spyOn(el, "pause").mockImplementation(() => {
    if (paused) return;
    paused = true;
    el.dispatchEvent(new Event("pause"));
  });
  const resumeByItself = () => {
    paused = false;
    el.dispatchEvent(new Event("play"));
  };
  return { el, resumeByItself, setPaused: (p: boolean) => (paused = p) };
}

describe("HtmlAudioPlayer", () => {
  it("a refused autoplay resolves play and reports not playing", async () => {
    const { el } = element();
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
    player.playbackEventStream.subscribe(() => speeds.push(player.speed));
    await player.setSpeed(1.5);
    expect([speeds.at(-1), el.playbackRate]).toEqual([1.5, 1.5]);
  });
});
