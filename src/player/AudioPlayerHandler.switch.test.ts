/*
 * Runs the handler against a fake player and server under a fake clock and checks which chapter a
 * track switch ends on, when a completed state advances to the next chapter, and how often a
 * diagnostic is written. `playing()` brings a handler to a chapter that is under way. A test then
 * sets `server.slow` to hold requests open, acts on the handler and releases the replies with
 * `answer()`. Time moves through `settle`, so the order of acting, settling and answering decides
 * what is in flight at each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chapterItem, settle, setupHandler } from "./handlerTestKit";

// The fake clock must be in place before a test builds its handler, or timers started by the
// handler would run on real time and `settle` could not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A handler playing chapter `chapter` for a while (armed, past its source-change window). */
async function playing(chapter = 3) {
  const kit = setupHandler();
  await kit.handler.playMediaItem(chapterItem(chapter));
  await kit.handler.play();
  kit.player.emitPosition(1000);
  await settle(3000);
  return kit;
}

/**
 * Keeps call order, so the result shows intermediate loads as well as the final one. A source
 * without a chapter number in its name becomes NaN and fails the comparison instead of dropping
 * out unnoticed.
 */
function loadedChapters(calls: string[]): number[] {
  return calls.filter((c) => c.startsWith("setSource")).map((c) => Number(/chapter-(\d+)\.mp3/.exec(c)?.[1]));
}

describe("track switching", () => {
  // Both rows start at chapter 3 with one next already running. Presses do not add up: three more
  // nexts still end on 4, not 7, and next, next, previous ends on 2.
  it.each([
    [["skipToNext", "skipToNext", "skipToNext"], 4],
    [["skipToNext", "skipToNext", "skipToPrevious"], 2],
  ] as const)(
    "presses %j during a slow request: the last press decides, one chapter away",
    async (presses, target) => {
      const { handler, player, server, messages } = await playing(3);
      server.slow = true;
      const running = handler.skipToNext();
      // Lets the first request reach the server, so that the presses find an active one to
      // supersede.
      await settle();
      const pressed = presses.map((p) =>
        p === "skipToNext" ? handler.skipToNext() : handler.skipToPrevious(),
      );
      await settle();
      expect(server.requests[0].options.cancelToken?.signal.aborted).toBe(true);
      expect(String(server.requests[0].options.cancelToken?.signal.reason)).toContain(
        "Superseded by manual track switch",
      );
      // The first pass answers what is open now. A request sent only after the superseded one has
      // ended is reached by the second pass below.
      for (const r of server.requests) r.answer();
      await settle();
      for (const r of server.requests) r.answer();
      // Awaiting the superseded calls too shows that they resolve; one that rejected or hung would
      // fail the test here.
      await Promise.all([running, ...pressed]);
      expect(loadedChapters(player.calls)).toEqual([3, target]);
      expect(handler.currentMediaItem?.extras?.chapterId).toBe(target);
      expect(player.playing).toBe(true);
      expect(messages()).toContain("Manual track switch preempted active request");
    },
  );

  it("pause during a switch cancels it, drops the waiting request and nothing further plays", async () => {
    const { handler, player, server, messages } = await playing(3);
    server.slow = true;
    server.ignoreAbort = true; // the reply arrives anyway, late
    const running = handler.skipToNext();
    await settle();
    // This trigger is not a manual press, so the call queues behind the running switch instead of
    // aborting it.
    const waiting = handler.switchTrack(1, "playerStateCompleted");
    await settle();
    await handler.pause();
    expect(String(server.requests[0].options.cancelToken?.signal.reason)).toContain(
      "User paused during track switch",
    );
    // With `ignoreAbort` the reply still arrives after the pause, so the abort alone cannot stop
    // chapter 4. The handler has to discard the reply itself.
    for (const r of server.requests) r.answer();
    await Promise.all([running, waiting]);
    await settle(100);
    expect(loadedChapters(player.calls)).toEqual([3]);
    expect(player.playing).toBe(false);
    // The queued switch ended without sending a request of its own.
    expect(server.requests.length).toBe(1);
    expect(messages()).toContain("Cancelled active track switch due to user pause");
  });

  it("a next after a pause, while the paused switch still runs, is dropped", async () => {
    const { handler, server, messages } = await playing(3);
    server.slow = true;
    server.ignoreAbort = true;
    const running = handler.skipToNext();
    await settle();
    await handler.pause();
    // The paused switch still waits for its reply, so this call has to queue. It is dropped once
    // the first one ends, because the pause invalidated the session it belongs to.
    const late = handler.switchTrack(1, "playerStateCompleted");
    await settle();
    server.requests[0].answer();
    await Promise.all([running, late]);
    expect(server.requests.length).toBe(1);
    expect(messages()).toContain("Drop queued track switch request due to invalidated session");
  });

  it("a request that times out ends the switch, and its late answer is not applied", async () => {
    const { handler, player, server, logged } = await playing(3);
    server.slow = true;
    server.ignoreAbort = true;
    const running = handler.skipToNext();
    // Stops 1 ms short of the 8000 ms limit; the next millisecond ends the switch without any
    // reply from the server.
    await settle(7999);
    expect(logged("Track switch request timed out")).toHaveLength(0);
    await settle(1);
    await running;
    expect(logged("Track switch request timed out")[0].extra).toMatchObject({
      timeoutMs: 8000,
      operation: "next",
    });
    server.requests[0].answer();
    await settle(100);
    expect(loadedChapters(player.calls)).toEqual([3]);
  });

  it("an item without chapter or album id is not switched", async () => {
    const { handler, server, messages } = setupHandler();
    // These extras hold just a url, so there is no album or chapter id to build a request from.
    await handler.playMediaItem(chapterItem(1, { extras: { url: "x" } }));
    await handler.skipToNext();
    expect(server.requests).toHaveLength(0);
    expect(messages()).toContain("Track switch skipped: current media item is missing ids");
  });

  it("an advance that finds the chapter changed is skipped", async () => {
    const { handler, server, messages } = await playing(3);
    // The current key is "7:3", album 7 and chapter 3. Expecting "7:99" stands for an end that
    // belongs to a chapter no longer current.
    await handler.switchTrack(1, "playerStateCompleted", "7:99");
    expect(server.requests).toHaveLength(0);
    expect(messages()).toContain("Track switch skipped because current media changed");
  });
});

describe("completion", () => {
  it("completion near the end advances once, however often the player repeats it", async () => {
    const { handler, player, server, logs } = await playing(3);
    // 600000 - 1400 leaves 1.4 s unplayed, which still counts as the end. The ready state in
    // between makes the second completed state a fresh change, so ignoring it takes more than
    // comparing neighbouring states.
    player.complete(600_000 - 1400);
    player.emitState("ready");
    player.complete(600_000 - 1400);
    await settle(10);
    expect(server.requests.map((r) => [r.chapterId, r.operation])).toEqual([[3, "next"]]);
    expect(handler.currentMediaItem?.extras?.chapterId).toBe(4);
    expect(player.playing).toBe(true);
    const advance = logs.find((l) => l.extra?.reason === "auto_advance_on_completed");
    expect(advance?.level).toBe("info");
  });

  it("the same chapter played again after its end advances again", async () => {
    const { player, server } = await playing(3);
    server.slow = true;
    player.complete(600_000);
    await settle(10);
    server.requests[0].answer();
    await settle(10);
    expect(server.requests).toHaveLength(1);
    // Chapter 4 ends too and is replayed from the completed state: its next end advances again.
    player.emitPosition(599_000);
    // Passes the source-change window that chapter 4's load opened; the end reported next would
    // otherwise fall inside it.
    await settle(3000);
    player.complete(600_000);
    await settle(10);
    server.requests[1].answer();
    await settle(10);
    // The second request starts from chapter 4, so having handled the end of chapter 3 does not
    // block the next chapter's end.
    expect(server.requests.map((r) => r.chapterId)).toEqual([3, 4]);
  });

  // Each field breaks one condition for advancing, and a field left out keeps that condition met.
  // `position` replaces the default completion point at 30:00.
  interface GuardCase {
    position?: number;
    unarmed?: boolean;
    early?: boolean;
    noDuration?: boolean;
  }
  // A 30:00 chapter: at 10:00 for the premature case, at its end for the other guards.
  it.each<[string, GuardCase, string, string]>([
    [
      "far from the end",
      { position: 600_000 },
      "premature_completion_state",
      "Ignore premature completion state",
    ],
    [
      "before play armed the item",
      { unarmed: true },
      "completion_before_armed",
      "Ignore completion before current media is armed",
    ],
    [
      "0.5 s after the source was set, before any progress",
      { early: true },
      "completion_before_progress",
      "Ignore completion before playback progress is observed",
    ],
    [
      "without a duration",
      { noDuration: true },
      "completion_without_duration",
      "Ignore completion without valid duration",
    ],
  ])("a completed state %s does not advance", async (_name, setup, reason, message) => {
    const { handler, player, server, logs, messages } = setupHandler();
    // Set before the item is loaded, since the player takes its duration from the source.
    player.sourceDuration = setup.noDuration ? undefined : 1_800_000;
    await handler.playMediaItem(chapterItem(3));
    if (!setup.unarmed) await handler.play();
    // No position is emitted in these cases. After 500 ms the lack of progress blocks the advance;
    // after 3000 ms it no longer does, so the other rows fail on their own condition.
    await settle(setup.early ? 500 : 3000);
    player.complete(setup.position ?? 1_800_000);
    await settle(10);
    expect(server.requests).toHaveLength(0);
    expect(messages()).toContain(message);
    expect(logs.some((l) => l.extra?.reason === reason)).toBe(true);
  });

  it("at 29:58.6 of a 30:00 chapter the completed state advances", async () => {
    const { handler, player, server } = setupHandler();
    player.sourceDuration = 1_800_000;
    await handler.playMediaItem(chapterItem(3));
    await handler.play();
    await settle(3000);
    // 1800000 - 1798600 leaves 1400 ms, the same margin as in the ten-minute chapter, while the
    // premature case above leaves 1200000 ms.
    player.complete(1_798_600);
    await settle(10);
    expect(server.requests).toHaveLength(1);
  });
});

describe("diagnostics", () => {
  it("one reason is written at most once per 30 s; different reasons each", async () => {
    const { handler, logs } = await playing(3);
    const written = (reason: string) => logs.filter((l) => l.extra?.reason === reason).length;
    handler.reportDiagnostic("a", "completion_before_armed");
    handler.reportDiagnostic("a", "completion_before_armed");
    handler.reportDiagnostic("b", "premature_completion_state");
    // The repeat comes 29999 ms after the first report and is suppressed. The one that is written
    // again comes at 30001 ms, so a suppressed report does not restart the 30 s.
    await settle(29_999);
    handler.reportDiagnostic("a", "completion_before_armed");
    await settle(1);
    expect(written("completion_before_armed")).toBe(1);
    expect(written("premature_completion_state")).toBe(1);
    await settle(1);
    handler.reportDiagnostic("a", "completion_before_armed");
    await settle(1);
    expect(written("completion_before_armed")).toBe(2);
  });

  it("carries the player and load fields; an extra key replaces a fixed one", async () => {
    const { handler, logs } = await playing(3);
    handler.reportDiagnostic("m", "r1", "warning", { mediaId: "override" });
    await settle(1);
    const record = logs.find((l) => l.extra?.reason === "r1");
    expect(record?.extra).toMatchObject({
      mediaId: "override",
      title: "第3集",
      bookId: 7,
      chapterId: 3,
      hasPlayableUrl: true,
      playing: true,
      processingState: "ready",
      durationMs: 600_000,
      armedMediaKey: "7:3",
    });
    // `toMatchObject` ignores key order, so order is checked apart. The override keeps second
    // place because assigning to an existing key does not move it.
    expect(Object.keys(record?.extra ?? {}).slice(0, 4)).toEqual(["reason", "mediaId", "title", "bookId"]);
  });

  it("without a current item the item fields are empty", async () => {
    const { handler, logs } = setupHandler();
    handler.reportDiagnostic("m", "r2");
    await settle(1);
    // The fields must be present as null; a missing key would not match.
    expect(logs.find((l) => l.extra?.reason === "r2")?.extra).toMatchObject({
      mediaId: null,
      title: null,
      bookId: null,
      hasPlayableUrl: false,
      durationMs: null,
      remainingMs: null,
    });
  });
});
