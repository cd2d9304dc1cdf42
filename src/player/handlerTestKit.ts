import { vi } from "vitest";
import { FakeAudioPlayer } from "../platform/audioPlayerFake";
import { FakeAudioSession } from "../platform/audioPlayerSession";
import { FakePageLifecycle } from "../platform/pageLifecycle";
import { type LogExtra, type LogLevel, type LogOptions, LogService } from "../telemetry/LogService";
import { AudioPlayerHandler, type PlayerUi, type YouthUsage } from "./AudioPlayerHandler";
import type { ChapterRequest, ChapterRequester } from "./chapterRequest";
import type { MediaItem } from "./MediaItem";
import type { MusicControlDeps } from "./MusicControlVM";
import { PlaybackIntentState } from "./PlaybackIntentState";
import type { ProgressWriter } from "./progressSaver";

export const TOKEN = "tok-SECRET-12345";

/** The analytics and crash reports of a chapter request that no test reads: they go nowhere. */
export const unreadReports: Pick<MusicControlDeps, "analytics" | "apm"> = {
  analytics: { trackAudioPlayStart: () => {}, trackAudioPlayError: () => {} },
  apm: { captureException: () => {} },
};
export const BOOK = 7;

/** A chapter item as the chapter request builds it: the play URL with the token is the id. */
export function chapterItem(
  chapterId: number,
  changes: Partial<MediaItem> = {},
  seekPosition = 0,
): MediaItem {
  const url = `http://127.0.0.1/audio/chapter-${chapterId}.mp3?accessToken=${TOKEN}`;
  // The spread of changes at the end is shallow: passing extras replaces the whole extras object,
  // so ids, url and token must be given again if the test needs them.
  return {
    id: url,
    title: `第${chapterId}集`,
    album: "测试专辑",
    artist: "主播",
    artUri: "http://127.0.0.1/cover.png",
    extras: {
      id: chapterId,
      albumId: BOOK,
      chapterId,
      url,
      seekPosition,
      chapterNo: chapterId,
      subChapterNo: 0,
      token: TOKEN,
      isCanListen: 1,
      isLocal: 0,
      isStop: 0,
      msg: null,
    },
    ...changes,
  };
}

export interface LogRecord {
  message: string;
  level: LogLevel;
  extra: LogExtra | undefined;
  options: LogOptions;
}

interface Request {
  chapterId: number;
  operation: string;
  options: ChapterRequest;
  answer(): void;
}

/**
 * A stand-in chapter server for track switches: "next"/"pre" move one chapter. With `slow` set a
 * request waits for `answer`; an abort ends it quietly unless `ignoreAbort` is set (a reply that
 * already passed the network when the cancellation came).
 */
export class FakeChapterServer {
  /**
   * Read when a request arrives, so a change affects later requests and leaves those already
   * waiting as they are.
   */
  slow = false;
  ignoreAbort = false;
  readonly requests: Request[] = [];
  /**
   * Assigned after construction, because the handler needs the server's requester and the server
   * needs the handler. While it is undefined, requests are recorded but nothing is played.
   */
  handler: AudioPlayerHandler | undefined;

  readonly requester: ChapterRequester = {
    getChapterDetail: async (options) => {
      const { chapterId, operation } = options;
      let answer = () => {};
      // The promise executor runs at once, so answer already points to the resolver when the
      // request is recorded on the next line. When slow is off it stays an empty function.
      const answered = this.slow ? new Promise<"answered">((r) => (answer = () => r("answered"))) : undefined;
      this.requests.push({ chapterId: Number(chapterId), operation, options, answer: () => answer() });
      const aborted = new Promise<"aborted">((resolve) => {
        // Returning without a listener leaves this promise pending for good, so the race below can
        // only be won by answer.
        if (this.ignoreAbort) return;
        options.cancelToken?.signal.addEventListener("abort", () => resolve("aborted"));
      });
      const outcome = answered ? await Promise.race([answered, aborted]) : "answered";
      // The stale guard is asked again at each stage, before the item is loaded and before play,
      // because a pause or a newer switch can arrive during any of the awaits between them.
      if (outcome === "aborted" || options.staleGuard?.("after_response")) return;
      // From chapter 5, "pre" gives 4 and any other operation gives 6. There is no first or last
      // chapter here, so a test can step past either end.
      const target = operation === "pre" ? Number(chapterId) - 1 : Number(chapterId) + 1;
      if (options.staleGuard?.("before_play_media_item")) return;
      await this.handler?.playMediaItem(chapterItem(target));
      if (options.autoPlay && !options.staleGuard?.("before_auto_resume")) await this.handler?.play();
    },
  };
}

export function fakeUsage(): YouthUsage & { started: number } {
  return {
    started: 0,
    async syncFromServer() {},
    async isTimeUp() {
      return false;
    },
    async startTracking() {
      // Counts through this, so the method has to be called on the object; a detached reference
      // would lose the counter.
      this.started += 1;
    },
    stopTracking() {},
  };
}

/** Records the progress writes instead of reaching the local database. */
export function recordingProgressWriter(): ProgressWriter & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    async saveListenHistory({ albumId, chapterId }, _title, _length, position) {
      writes.push(`history ${albumId}:${chapterId} @${position}`);
    },
    async savePlayRecord({ albumId, chapterId }, _duration, position) {
      writes.push(`record ${albumId}:${chapterId} @${position}`);
    },
  };
}

export interface HandlerSetup {
  youthEnabled?: boolean;
  usage?: YouthUsage;
  /** Where progress goes; a recorder by default. */
  writer?: ProgressWriter;
  /** The chapter request; the stand-in chapter server by default. */
  requester?: ChapterRequester;
}

export function setupHandler(options: HandlerSetup = {}) {
  // The intent state is shared between handlers, so it is reset before each setup to keep one test
  // from influencing the next.
  PlaybackIntentState.resetForTests();
  const logs: LogRecord[] = [];
  // The spy sits on the singleton, so calls from any code using that instance land in logs. It
  // stays in place until the test restores its mocks.
  vi.spyOn(LogService.instance, "log").mockImplementation((message, extra, level, opts = {}) => {
    logs.push({ message, extra, level, options: opts });
  });
  vi.spyOn(LogService.instance, "init").mockResolvedValue();
  const player = new FakeAudioPlayer();
  const session = new FakeAudioSession();
  const server = new FakeChapterServer();
  const toasts: string[] = [];
  const progress = recordingProgressWriter();
  const page = new FakePageLifecycle();
  const ui: PlayerUi = {
    toast: (message) => toasts.push(message),
    // Toasts and warnings go into the same array, so a test sees their order but not which of the
    // two produced a message.
    warning: (message) => toasts.push(message),
    youthDialog: async () => {},
  };
  const handler = new AudioPlayerHandler({
    player,
    audioSession: session,
    createChapterRequester: () => options.requester ?? server.requester,
    ui,
    lockedGuard: { blockIfLocked: () => false },
    youthMode: { init: async () => {}, isEnabled: options.youthEnabled ?? false },
    usageTracker: options.usage ?? fakeUsage(),
    // With no navigator, YouthGate's showDialog takes its warning branch, and the text appears in
    // toasts instead of youthDialog being called.
    navigator: () => undefined,
    // When a writer is passed in, the returned progress recorder is not connected and its writes
    // stay empty.
    progressWriter: () => options.writer ?? progress,
    pageLifecycle: page,
  });
  server.handler = handler;
  const messages = () => logs.map((l) => l.message);
  const logged = (message: string) => logs.filter((l) => l.message === message);
  return { handler, player, session, server, logs, messages, logged, toasts, progress, page };
}

/** Lets every queued promise and due timer of the fake clock run. */
export async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the asynchronous advance lets pending promise callbacks run. Pass at least 50
  // to see the debounced event log line, or 8,000 to reach the track switch time-out.
  await vi.advanceTimersByTimeAsync(ms);
}
