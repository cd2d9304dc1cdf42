import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chapterItem, settle, setupHandler } from "./handlerTestKit";
import { mediaPositionStream } from "./ui/mediaStreams";

/** The positions `stream` gives, from its subscription until `stop`. */
function collect(stream: ReturnType<typeof mediaPositionStream>) {
  // The array is returned at once and goes on filling until `stop`, so a test can look at it
  // between steps.
  const values: number[] = [];
  const subscription = stream.subscribe((state) => values.push(state.position));
  return { values, stop: () => subscription.unsubscribe() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns with the chapter already playing, so writes made at the start may be in the list before
 * a test begins.
 */
async function playing(item = chapterItem(3)) {
  const kit = setupHandler();
  await kit.handler.playMediaItem(item);
  await kit.handler.play();
  await settle();
  return kit;
}

/** The player reporting its position every 250 ms for `ms`, from `from`. */
async function listen(kit: Awaited<ReturnType<typeof playing>>, from: number, ms: number) {
  // Each report is followed by 250 ms on the clock, so position and time advance together. The
  // last report is included: 50_000 ms gives 201 reports and 50.25 s.
  for (let t = from; t <= from + ms; t += 250) {
    kit.player.emitPosition(t);
    await settle(250);
  }
}

const of = (writes: string[], kind: string) => writes.filter((w) => w.startsWith(kind));

describe("progress saving", () => {
  it("writes the history at most every 15 s and the play record every 60 s while playing", async () => {
    const kit = await playing();
    await listen(kit, 0, 50_000);
    expect(of(kit.progress.writes, "history")).toEqual([
      "history 7:3 @0",
      "history 7:3 @15",
      "history 7:3 @30",
      "history 7:3 @45",
    ]);
    // The second record would be due at 60 s, beyond the 50 s played, so only the one at the start
    // is there.
    expect(of(kit.progress.writes, "record")).toEqual(["record 7:3 @0"]);
  });

  it.each<[string, (kit: Awaited<ReturnType<typeof playing>>) => Promise<void>]>([
    ["a pause", (kit) => kit.handler.pause()],
    ["a stop", (kit) => kit.handler.stop()],
    ["a chapter change", (kit) => kit.handler.playMediaItem(chapterItem(4))],
    ["the page being hidden", async (kit) => kit.page.hide()],
  ])("saves both at once at %s", async (_label, act) => {
    const kit = await playing();
    await listen(kit, 0, 3000);
    // Empties the array in place, so the fake goes on writing to the same one. Only 3 s have been
    // played, so neither the 15 s nor the 60 s interval is up and whatever follows comes from the
    // forced save.
    kit.progress.writes.length = 0;
    kit.player.emitPosition(40_500);
    await act(kit);
    await settle();
    // 40_500 ms is written as 40: the part of a second is dropped, not rounded.
    expect(kit.progress.writes).toEqual(["history 7:3 @40", "record 7:3 @40"]);
  });

  it("saves nothing when the page is hidden while paused", async () => {
    const kit = await playing();
    await kit.handler.pause();
    // The pause has saved by itself; its writes are removed so that only the hiding is measured.
    kit.progress.writes.length = 0;
    kit.page.hide();
    await settle();
    expect(kit.progress.writes).toEqual([]);
  });

  it("sets the next chapter's source without waiting for the previous chapter's save", async () => {
    const kit = await playing();
    kit.player.emitPosition(40_500);
    await settle();
    kit.progress.writes.length = 0;
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(kit.progress, "saveListenHistory").mockImplementation(
      async ({ albumId, chapterId }, _title, _length, position) => {
        // Notes the write before waiting, so the list shows a save that has begun but not
        // finished.
        kit.progress.writes.push(`history ${albumId}:${chapterId} @${position}`);
        await held;
      },
    );
    const change = kit.handler.playMediaItem(chapterItem(4));
    await settle();
    // Chapter 4 is already set while the history of chapter 3 is still held. The record is missing
    // at this point because it is written after the history, not beside it.
    expect(kit.player.source).toContain("chapter-4.mp3");
    expect(kit.progress.writes).toEqual(["history 7:3 @40"]);
    release();
    await change;
    await settle();
    expect(kit.progress.writes).toEqual(["history 7:3 @40", "record 7:3 @40"]);
  });

  it("logs a failed save of the previous chapter and still loads the next", async () => {
    const kit = await playing();
    kit.player.emitPosition(40_500);
    vi.spyOn(kit.progress, "saveListenHistory").mockRejectedValue(new Error("disk full"));
    await kit.handler.playMediaItem(chapterItem(4));
    await settle();
    expect(kit.player.source).toContain("chapter-4.mp3");
    // Here the failure is only logged and the change goes through, whereas a pause hands the same
    // kind of failure to its caller.
    expect(kit.logged("Error saving progress")).toHaveLength(1);
  });

  it("keeps the shared clocks across a chapter change", async () => {
    const kit = await playing();
    await listen(kit, 0, 10_000);
    // The forced save of the change counts as the last write; the new chapter waits 15 s after it.
    await kit.handler.playMediaItem(chapterItem(4));
    await kit.handler.play();
    kit.progress.writes.length = 0;
    // Ends 14.25 s after the forced save, just short of the 15 s. A clock restarted for the new
    // chapter would have written at position 0.
    await listen(kit, 0, 14_000);
    expect(kit.progress.writes).toEqual([]);
    await listen(kit, 14_250, 2000);
    expect(of(kit.progress.writes, "history")).toEqual(["history 7:4 @15"]);
  });

  it("records nothing for a chapter played from a local file", async () => {
    const local = chapterItem(5, {
      id: "/data/downloads/chapter-5.mp3",
      extras: { ...chapterItem(5).extras, url: "/data/downloads/chapter-5.mp3" },
    });
    const kit = await playing(local);
    // Runs past the 15 s interval, and the pause after it would force a save, so both ways of
    // writing are tried.
    await listen(kit, 0, 20_000);
    await kit.handler.pause();
    expect(kit.progress.writes).toEqual([]);
  });

  it("writes once for two saves close together", async () => {
    const kit = await playing();
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(kit.progress, "saveListenHistory").mockImplementation(async () => {
      kit.progress.writes.push("history");
      await slow;
    });
    const first = kit.handler.saveProgress(1000);
    // Asked for while the first save is still waiting on its history write, so it must not start a
    // pair of writes of its own.
    const second = kit.handler.saveProgress(1100);
    release();
    await Promise.all([first, second]);
    expect(kit.progress.writes).toEqual(["history", "record 7:3 @1"]);
  });

  it("passes a failing write of a pause on to its caller", async () => {
    const kit = await playing();
    vi.spyOn(kit.progress, "savePlayRecord").mockRejectedValue(new Error("disk full"));
    await expect(kit.handler.pause()).rejects.toThrow("disk full");
    // The player is paused even though the save failed: the listener's pause does not depend on
    // the write.
    expect(kit.player.playing).toBe(false);
  });
});

describe("sleep fade", () => {
  it("fades in twelve 5 s steps, ignores a second request and restores the volume at a pause", async () => {
    const kit = await playing();
    // From 0.6, twelve equal steps take 0.05 each: 0.55 after 5 s, 0.5 after 10 s and 0 after 60
    // s.
    await kit.player.setVolume(0.6);
    expect(await kit.handler.customAction("fadeOutBeforeSleep")).toEqual({ started: true });
    await settle(5000);
    expect(kit.player.volume).toBeCloseTo(0.55);
    // Gets the same answer as the first request but must not start again: the volume 5 s later is
    // 0.5, the second step of the fade already running.
    expect(await kit.handler.customAction("fadeOutBeforeSleep")).toEqual({ started: true });
    await settle(5000);
    expect(kit.player.volume).toBeCloseTo(0.5);
    await settle(50_000);
    expect(kit.player.volume).toBe(0);
    // The pause brings back 0.6, the volume before the fade; otherwise the next playback would be
    // silent.
    await kit.handler.pause();
    expect(kit.player.volume).toBeCloseTo(0.6);
  });

  it("cancels without a fade without touching the volume", async () => {
    const kit = await playing();
    // Remembers how many calls there were, so that even setting the volume to its present value
    // would be noticed.
    const before = kit.player.calls.length;
    expect(await kit.handler.customAction("cancelSleepFade")).toEqual({ cancelled: true });
    expect(kit.player.calls.slice(before)).toEqual([]);
    expect(await kit.handler.customAction("somethingElse")).toBeUndefined();
  });
});

describe("seeking", () => {
  it.each([
    ["paused", false],
    ["playing", true],
  ])("%s: the new position is on the screens' stream at once", async (_name, keepPlaying) => {
    const kit = await playing();
    if (!keepPlaying) await kit.handler.pause();
    kit.player.emitPosition(40_000);
    const positions = collect(mediaPositionStream(kit.handler));
    // Not awaited yet: the two checks below must hold before the player has finished seeking, or
    // the screens would show 40 s for a moment.
    const seeking = kit.handler.seek(12_000);
    expect(kit.handler.playbackState.value.updatePosition).toBe(12_000);
    expect(positions.values.at(-1)).toBe(12_000);
    await seeking;
    // Once the seek is done, the state still says playing or paused as before.
    expect(kit.handler.playbackState.value).toMatchObject({ updatePosition: 12_000, playing: keepPlaying });
    positions.stop();
  });
});
