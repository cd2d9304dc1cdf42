/*
 * Checks how the audio player handler reacts to events it did not start, using a fake player, a
 * fake session and a fake clock. The interruption cases push begin and end events and read the
 * order of calls on the player. The recovery cases feed error codes straight to the classifier and
 * time the retries it makes. The last case presses media session buttons and follows each one
 * through the handler to the player or the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerException } from "../platform/audioPlayer";
import { FakeAudioPlayer } from "../platform/audioPlayerFake";
import { FakeMediaSession } from "../platform/mediaSessionFake";
import { AudioService } from "./AudioService";
import { chapterItem, settle, setupHandler, TOKEN } from "./handlerTestKit";
import { AudioErrorType, audioErrorTypeText, PlaybackErrorRecovery } from "./PlaybackErrorRecovery";

// Retry delays run to several seconds. With fake timers they pass at once, and `Date.now()` moves
// with them, which the back-off cases rely on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Loads chapter 3, starts it and has the player report `position` in milliseconds. That report is
 * what a later resume seeks back to: 42_000 here shows up as "seek 42000".
 */
async function playingAt(position: number) {
  const kit = setupHandler();
  await kit.handler.playMediaItem(chapterItem(3));
  await kit.handler.play();
  kit.player.emitPosition(position);
  await settle(10);
  return kit;
}

describe("interruptions", () => {
  it("a call while playing pauses; its end resumes the same chapter at the same position", async () => {
    const { player, session } = await playingAt(42_000);
    session.interruptions.next({ begin: true, type: "unknown" });
    expect(player.playing).toBe(false);
    // The player falls back to 0 during the call. The resume must still seek to 42000, so the
    // position has to be taken when the interruption begins, not when it ends.
    player.emitPosition(0);
    session.interruptions.next({ begin: false, type: "unknown" });
    await settle(10);
    // The order matters: a play before the seek would let the wrong passage be heard.
    expect(player.calls.slice(-2)).toEqual(["seek 42000", "play"]);
    expect(player.playing).toBe(true);
  });

  it("the browser's own pause counts as playing before it, so the end resumes", async () => {
    const { player, session } = await playingAt(5000);
    // The player is already paused when the begin event arrives, and no time passes between the
    // two. Judging only by `playing` at that moment would leave the chapter paused after the end
    // event.
    player.forcePause();
    session.interruptions.next({ begin: true, type: "pause" });
    session.interruptions.next({ begin: false, type: "pause" });
    await settle(10);
    expect(player.playing).toBe(true);
  });

  it("a chapter changed during the call is loaded again first", async () => {
    const { handler, player, session } = await playingAt(42_000);
    session.interruptions.next({ begin: true, type: "unknown" });
    // The player now holds chapter 4, so a seek to 42000 alone would land in the wrong chapter.
    // The end event has to set chapter 3 as the source again before it seeks and plays.
    await handler.playMediaItem(chapterItem(4));
    session.interruptions.next({ begin: false, type: "unknown" });
    await settle(10);
    expect(player.source).toContain("chapter-3.mp3");
    expect(player.calls.slice(-2)).toEqual(["seek 42000", "play"]);
  });

  it.each([
    ["a call while paused", false],
    ["the listener paused during the call", true],
  ])("nothing resumes after %s", async (_name, pauseDuring) => {
    const { handler, player, session } = await playingAt(42_000);
    if (!pauseDuring) await handler.pause();
    // Lets 5 ms pass between the listener's pause and the interruption, unlike the case of the
    // browser's own pause, where the two come together.
    await settle(5);
    session.interruptions.next({ begin: true, type: "unknown" });
    if (pauseDuring) {
      await settle(5);
      await handler.pause();
    }
    session.interruptions.next({ begin: false, type: "unknown" });
    // Waits longer than the 2 s between resume attempts, so a delayed resume would be caught too.
    await settle(5000);
    expect(player.playing).toBe(false);
    // A seek without a play would already show that a resume had started.
    expect(player.calls).not.toContain("seek 42000");
  });

  it("headphones pulled out pause playback, which stays paused", async () => {
    const { player, session, messages } = await playingAt(1000);
    session.noisy.next();
    await settle(5000);
    expect(player.playing).toBe(false);
    expect(messages()).toContain("Audio output became noisy, pausing playback");
  });

  it("a resume that fails is tried three times 2 s apart, then the next end gives up", async () => {
    const { player, session, logged } = await playingAt(1000);
    session.interruptions.next({ begin: true, type: "unknown" });
    // Replaced only after `playingAt` has started playback, so that the first play works and just
    // the resume attempts fail.
    vi.spyOn(player, "play").mockRejectedValue(new Error("focus refused"));
    session.interruptions.next({ begin: false, type: "unknown" });
    await settle(10);
    expect(logged("Error resuming playback after interruption")).toHaveLength(1);
    // Attempts come at once, after 2 s and after 4 s. The further 10 s must add none, which is why
    // the count of attempts is still 3.
    await settle(2000);
    expect(logged("Error resuming playback after interruption")).toHaveLength(2);
    await settle(2000);
    expect(logged("Error resuming playback after interruption")).toHaveLength(3);
    await settle(10_000);
    expect(logged("Attempting to resume playback after interruption")).toHaveLength(3);
    // The three failures still count when another end event arrives: it logs the limit instead of
    // trying a fourth time.
    session.interruptions.next({ begin: false, type: "unknown" });
    await settle(10);
    expect(logged("Max interruption resume retries reached")).toHaveLength(1);
  });
});

describe("PlaybackErrorRecovery", () => {
  const recovery = new PlaybackErrorRecovery(() => {});
  // In the last two rows the code says nothing, so the message decides: "Network unreachable"
  // counts as network, "boom" stays unknown. The upper-case "TIMEOUT" must be recognised as well.
  it.each([
    ["networkError", undefined, AudioErrorType.network],
    ["TIMEOUT", undefined, AudioErrorType.network],
    ["sourceError", undefined, AudioErrorType.network],
    ["decodeError", undefined, AudioErrorType.decode],
    ["formatNotSupported", undefined, AudioErrorType.decode],
    ["unauthorized", undefined, AudioErrorType.permission],
    ["audioDeviceError", undefined, AudioErrorType.device],
    ["weird", "Network unreachable", AudioErrorType.network],
    ["weird", "boom", AudioErrorType.unknown],
  ])("code %s, message %s: %s", (code, message, type) => {
    expect(recovery.classify(new PlayerException(code, message))).toBe(type);
  });

  it("has the text form AudioErrorType.<member>", () => {
    expect(audioErrorTypeText(AudioErrorType.decode)).toBe("AudioErrorType.decode");
  });

  // Each row holds the error times and the expected play times in ms from the start. In the second
  // row the plays fall at 0 + 2, 5 + 4 and 15 + 8 s, giving 2000, 9000 and 23_000. In the third
  // the error at 70 s waits 2 s again, not 4.
  it.each([
    ["0 s, 1 s, 3 s: only the first retries, after 2 s", [0, 1000, 3000], [2000]],
    [
      "0, 5, 15 and 35 s: retries after 2, 4 and 8 s, the fourth none",
      [0, 5000, 15_000, 35_000],
      [2000, 9000, 23_000],
    ],
    ["0 and 70 s: more than 60 s later the back-off starts again", [0, 70_000], [2000, 72_000]],
  ])("network errors at %s", async (_name, times, playsAt) => {
    const toasts: string[] = [];
    const errorRecovery = new PlaybackErrorRecovery((m) => toasts.push(m));
    const player = new FakeAudioPlayer();
    const start = Date.now();
    const plays: number[] = [];
    vi.spyOn(player, "play").mockImplementation(async () => {
      plays.push(Date.now() - start);
    });
    for (const at of times) {
      // The times are offsets from the start, so only the part not yet elapsed is waited for.
      await settle(at - (Date.now() - start));
      // Not awaited: the clock moves only through `settle`, so waiting here for a call that lasts
      // until its retry would never end.
      void errorRecovery.handleError(player, new PlayerException("networkError"));
    }
    await settle(30_000);
    // Every error shows its message, including those that get no retry.
    expect(toasts).toEqual(times.map(() => "网络错误，请检查您的网络连接"));
    expect(plays).toEqual(playsAt);
  });

  it("a decode error shows its message and is not retried", async () => {
    const { player, toasts } = await playingAt(1000);
    const plays = player.calls.filter((c) => c === "play").length;
    player.emitError(new PlayerException("decodeError"));
    // Longer than the longest back-off of 8 s, so a late retry would raise the count of plays.
    await settle(20_000);
    expect(toasts).toEqual(["音频解码失败，可能是不支持的格式"]);
    expect(player.calls.filter((c) => c === "play").length).toBe(plays);
  });
});

describe("media session", () => {
  it("shows the chapter without the token and drives the handler from its buttons", async () => {
    const session = new FakeMediaSession();
    const kit = setupHandler();
    await AudioService.init(() => kit.handler, undefined, session);
    // The item claims 100 s, yet the session must report 600 s, so the item's own figure must not
    // be the one shown.
    await kit.handler.playMediaItem(chapterItem(3, { duration: 100_000 }));
    await kit.handler.play();
    expect(session.metadata).toEqual({
      title: "第3集",
      album: "测试专辑",
      artist: "主播",
      artwork: [{ src: "http://127.0.0.1/cover.png" }],
    });
    // Searches the whole metadata as text, so the artwork address is covered along with the
    // titles.
    expect(JSON.stringify(session.metadata)).not.toContain(TOKEN);
    expect(session.playbackState).toBe("playing");
    expect(session.position).toMatchObject({ duration: 600, playbackRate: 1 });

    session.press("pause");
    await settle(1);
    expect(kit.player.playing).toBe(false);
    expect(session.playbackState).toBe("paused");
    // Starts 5 s before the end: a step forward stops at 600 s instead of running past it, and the
    // 10 s step back then lands on 590 s.
    await kit.handler.seek(595_000);
    session.press("seekforward");
    await settle(1);
    expect(kit.player.calls.at(-1)).toBe("seek 600000");
    session.press("seekbackward");
    await settle(1);
    expect(kit.player.calls.at(-1)).toBe("seek 590000");
    // The session gives seconds and the player takes milliseconds, so 12.5 becomes 12500.
    session.press("seekto", { seekTime: 12.5 });
    await settle(1);
    expect(kit.player.calls.at(-1)).toBe("seek 12500");
    session.press("nexttrack");
    await settle(10);
    expect(kit.server.requests.map((r) => r.operation)).toEqual(["next"]);
    session.press("previoustrack");
    await settle(10);
    expect(kit.server.requests.map((r) => r.operation)).toEqual(["next", "pre"]);
    session.press("stop");
    await settle(1);
    expect(kit.player.calls.at(-1)).toBe("stop");
    expect(kit.handler.playbackState.value.processingState).toBe("idle");
  });
});
