/*
 * Checks how the audio player handler loads chapters: which key names an item, what happens when
 * loads overlap, fail or repeat, and what the session shows meanwhile. The fake player can hold a
 * load open or fail it from a queue of errors, so each case can step in at a chosen moment.
 * Results are read from the player's list of calls and from the log messages. Loads held open must
 * not be awaited before they are released, or the test would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerException } from "../platform/audioPlayer";
import { AudioPlayerHandler } from "./AudioPlayerHandler";
import { chapterItem, settle, setupHandler, TOKEN } from "./handlerTestKit";

// Loading has waits of its own, 100 ms after stopping an earlier load and 500 ms before a retry,
// and the cases step through them on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("mediaKeyOf", () => {
  // The chapter part comes from `chapterId`, then from `id` in the extras. The second row gives
  // "12:9" although the item is chapter 1. Without those ids the item's own id serves as the key.
  it.each([
    ["album and chapter ids", chapterItem(345, { extras: { albumId: 12, chapterId: 345 } }), "12:345"],
    ["chapter id falls back to id", chapterItem(1, { extras: { albumId: 12, id: 9 } }), "12:9"],
    ["no ids: the item id", chapterItem(1, { id: "http://x/a.mp3", extras: {} }), "http://x/a.mp3"],
    ["no item", undefined, undefined],
  ])("%s", (_name, item, key) => {
    expect(AudioPlayerHandler.mediaKeyOf(item)).toBe(key);
  });
});

describe("playMediaItem", () => {
  it("publishes the item and sets the source at the start position without playing", async () => {
    const { handler, player } = setupHandler();
    await handler.playMediaItem(chapterItem(1, {}, 42));
    // Applying the speed is also recorded as a call, so it is filtered out. What remains must be
    // exactly one `setSource`, with the start of 42 s given as 42000 ms; a play call would make
    // the list longer.
    expect(player.calls.filter((c) => c !== "speed 1")).toEqual([
      expect.stringMatching(/^setSource .*chapter-1\.mp3.* @42000$/),
    ]);
    expect(player.playing).toBe(false);
    expect(handler.currentMediaItem?.title).toBe("第1集");
    expect(handler.currentMediaItem?.duration).toBe(600_000);
  });

  it("a second load during a load wins and the first never touches the player afterwards", async () => {
    const { handler, player, messages } = setupHandler();
    // Keeps `setSource` pending until `finishLoad`, so the second load arrives while the first is
    // still open.
    player.holdLoads = true;
    const first = handler.playMediaItem(chapterItem(1));
    await settle();
    expect(player.loadPending).toBe(true);
    const second = handler.playMediaItem(chapterItem(2));
    // Covers the 100 ms the second load waits after stopping the first.
    await settle(100);
    const secondSetSource = player.calls.findIndex((c) => c.includes("chapter-2.mp3"));
    // `findIndex` gives -1 when the source was never set, which would make the slice below
    // meaningless.
    expect(secondSetSource).toBeGreaterThan(0);
    player.finishLoad();
    await Promise.all([first, second]);
    await settle(1000);
    // A stop or a source call from the first load at this point would break the chapter that
    // replaced it.
    expect(player.calls.slice(secondSetSource + 1)).toEqual([]);
    expect(player.source).toContain("chapter-2.mp3");
    expect(handler.currentMediaItem?.extras?.chapterId).toBe(2);
    // Being overtaken is a normal end for a load: its promise resolves and the log holds no error
    // for it.
    expect(messages()).toContain("Ignore interrupted stale media load");
    expect(messages()).not.toContain("Error playing media item");
  });

  it("pause while the player is being cleared makes the load give up before setting the source", async () => {
    const { handler, player, messages } = setupHandler();
    player.holdLoads = true;
    const loading = handler.playMediaItem(chapterItem(1));
    await settle();
    const next = handler.playMediaItem(chapterItem(2));
    await settle(); // the second load now waits 100 ms after stopping the first
    // Falls inside the 100 ms wait, before chapter 2 has reached the player. The 200 ms that
    // follow would be enough for the load to go on if the pause had not made it stale.
    await handler.pause();
    await settle(200);
    await Promise.all([loading, next]);
    expect(player.calls.some((c) => c.includes("chapter-2.mp3"))).toBe(false);
    expect(messages()).toContain("Abort stale media load before setting new source");
  });

  it("a load made stale after its source was set stops the player and reports the stale source", async () => {
    const { handler, player, logs } = setupHandler();
    player.holdLoads = true;
    const loading = handler.playMediaItem(chapterItem(1));
    await settle();
    // The pause comes while the source is being set, too late to prevent it. The load finds out
    // only after `finishLoad` and has to undo its work by stopping the player.
    void handler.pause();
    player.finishLoad();
    await loading;
    expect(player.calls.at(-1)).toBe("stop");
    const diagnostic = logs.find((l) => l.options.tag === "AudioPlayerDiagnostic");
    // The key 7:1 is album 7, chapter 1. No newer load has replaced the source, so it still
    // belongs to the stale load, and stopping the player harms no other chapter.
    expect(diagnostic?.extra).toMatchObject({
      reason: "stale_source_after_set_audio_source",
      staleMediaKey: "7:1",
      ownsCurrentSource: true,
    });
    expect(diagnostic?.options).toMatchObject({ force: true, category: "business" });
  });

  it.each([
    ["same seek position: only republished", 0, false],
    ["another seek position: loaded again", 30, true],
  ])("the same chapter twice, %s", async (_name, seek, reloads) => {
    const { handler, player, messages } = setupHandler();
    await handler.playMediaItem(chapterItem(1));
    const refreshed = chapterItem(1, { title: "新标题" }, seek);
    await handler.playMediaItem(refreshed);
    expect(player.calls.filter((c) => c.startsWith("setSource")).length).toBe(reloads ? 2 : 1);
    expect(messages().includes("Same media item, skip setup")).toBe(!reloads);
    // The new title must show in both rows: skipping the load does not mean skipping the update of
    // the item.
    expect(handler.currentMediaItem?.title).toBe("新标题");
  });

  it('an item with id "-1" is shown, the player stopped and nothing loaded', async () => {
    const { handler, player, messages } = setupHandler();
    await handler.playMediaItem(chapterItem(1));
    await handler.playMediaItem(chapterItem(2, { id: "-1", title: "第2集(此章节为付费章节，请购买后收听)" }));
    expect(handler.currentMediaItem?.id).toBe("-1");
    expect(player.calls.at(-1)).toBe("stop");
    // The one `setSource` is that of chapter 1; the item with id "-1" adds none.
    expect(player.calls.filter((c) => c.startsWith("setSource")).length).toBe(1);
    expect(messages()).toContain("Invalid media item id, stop current playback");
  });

  it("a failed source reaches the caller and leaves no load running", async () => {
    const { handler, player, messages } = setupHandler();
    const failure = new PlayerException("sourceError", "403");
    player.loadErrors.push(failure);
    // Compares by identity: the caller gets the player's own exception, not a wrapped one.
    await expect(handler.playMediaItem(chapterItem(1))).rejects.toBe(failure);
    expect(messages()).toEqual(
      expect.arrayContaining(["Error in playMediaItem", "Error playing media item"]),
    );
    // Nothing is left claimed: the same chapter loads again at once.
    await handler.playMediaItem(chapterItem(1));
    expect(player.source).toContain("chapter-1.mp3");
  });

  it.each([
    ["succeeds on the one retry", 1, undefined],
    ["fails again: the first error reaches the caller", 2, "first"],
  ])('an error whose text says "Loading interrupted" %s', async (_name, failures, rejects) => {
    const { handler, player, messages } = setupHandler();
    const first = new Error("platform: Loading interrupted (1)");
    player.loadErrors.push(first, new Error("platform: Loading interrupted (2)"));
    // Cuts the queue to the row's number of failures: with 1 the retry finds no error and
    // succeeds, with 2 it fails as well.
    player.loadErrors.length = failures;
    const load = handler.playMediaItem(chapterItem(1));
    // Attached before the clock moves, so a rejection during `settle` already has a handler.
    const outcome = load.then(
      () => "ok",
      (error: unknown) => (error === first ? "first" : "other"),
    );
    // The retry comes 500 ms after the failure: at 499 ms there is still one `setSource`, and one
    // millisecond later there are two.
    await settle(499);
    expect(player.calls.filter((c) => c.startsWith("setSource")).length).toBe(1);
    await settle(1);
    expect(await outcome).toBe(rejects ?? "ok");
    expect(player.calls.filter((c) => c.startsWith("setSource")).length).toBe(2);
    expect(messages().includes("Retry playMediaItem failed")).toBe(rejects !== undefined);
  });

  it("the token never appears in a log record", async () => {
    const { handler, player, logs } = setupHandler();
    // The item's id is its address with the token in it, so the token enters the log through the
    // error text.
    player.loadErrors.push(new Error(`fetch failed for ${chapterItem(3).id}`));
    await handler.playMediaItem(chapterItem(3)).catch(() => undefined);
    await handler.playMediaItem(chapterItem(4));
    await handler.play();
    player.complete(1000);
    await settle(10);
    // `JSON.stringify` turns an Error into an empty object, so its text and stack are added by
    // hand.
    const text = JSON.stringify(
      logs.map((l) => [l.message, l.extra, String(l.options.error), (l.options.error as Error)?.stack ?? ""]),
    );
    // Shows that an address was really logged and masked. Without this the next check would also
    // pass on an empty log.
    expect(text).toContain("accessToken=***");
    expect(text).not.toContain(TOKEN);
  });
});

describe("transport", () => {
  it("pause twice in quick succession pauses once and warns about the second", async () => {
    const { handler, player, messages } = setupHandler();
    await handler.playMediaItem(chapterItem(1));
    await handler.play();
    // The second call is made before the first is awaited, so it meets a pause still in progress.
    const first = handler.pause();
    const second = handler.pause();
    await Promise.all([first, second]);
    expect(player.calls.filter((c) => c === "pause").length).toBe(1);
    expect(messages()).toContain("Pause already in progress, ignore duplicate call");
  });

  it("while a completion advance loads, the session shows pause and loading, not completed", async () => {
    const { handler, player, server } = setupHandler();
    await handler.playMediaItem(chapterItem(1));
    await handler.play();
    player.emitPosition(400);
    await settle(3000);
    // The server holds its answer and the player holds the load, which stops the advance halfway,
    // with the new chapter still loading.
    server.slow = true;
    player.holdLoads = true;
    player.complete(600_000);
    await settle(10);
    server.requests[0].answer();
    await settle(200);
    expect(player.loadPending).toBe(true);
    // A late "completed" from the player must not reach the session, where it would look as if
    // playback had ended between two chapters.
    player.emitState("completed", false);
    const state = handler.playbackState.value;
    expect(state.playing).toBe(true);
    expect(state.processingState).toBe("loading");
    expect(state.controls.map((c) => c.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    // These are positions in the list of controls: Previous, Pause and Next. Stop, at 2, is left
    // out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
  });

  it("a stored speed is applied by the next handler; without one the speed is 1.0", async () => {
    const { SpUtil } = await import("../data/SpUtil");
    // The 10 ms waits below use `setTimeout` directly and would never end on a fake clock that
    // nobody moves.
    vi.useRealTimers();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    await SpUtil.remove("last_playback_speed");
    const fresh = setupHandler();
    await new Promise((r) => setTimeout(r, 10));
    expect(fresh.player.speed).toBe(1);
    await fresh.handler.setSpeed(1.5);
    // A second handler plays the part of the app after a restart: it has to find 1.5 in the store
    // by itself.
    const restarted = setupHandler();
    await new Promise((r) => setTimeout(r, 10));
    expect(restarted.player.speed).toBe(1.5);
    // The store outlives this test, so the speed is removed again for whatever runs next.
    await SpUtil.remove("last_playback_speed");
  });
});
