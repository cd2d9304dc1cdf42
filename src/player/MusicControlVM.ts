/*
 * Takes one chapter request from input checks to the audio handler, with logging, toasts and
 * telemetry along the way. The request passes a validity check and a network check before the
 * server is asked, and the reply's flags then choose which media item the handler receives. Awaits
 * separate these steps, so a guard re-checks that the request is still current before results are
 * applied. Collaborators come in through a dependency object, whose optional members fall back to
 * the app's own services. Failures end in a log line and a toast instead of a rejected promise.
 */
import { userErrorText } from "../common/errors/userErrorText";
import { ToastUtil } from "../common/toast/ToastUtil";
import { BaseModel } from "../common/viewmodel/BaseModel";
import type { ChapterRef } from "../data/ChapterRef";
import { ChapterDetailModel } from "../models/ChapterDetailModel";
import { ApiRegistry } from "../net/api/ApiRegistry";
import type { ChapterDetailParams } from "../net/api/BookApi";
import { HttpFailure } from "../net/HttpFailure";
import { PlayerException } from "../platform/audioPlayer";
import { getConnectivity } from "../platform/connectivity";
import { debugPrint, errorText } from "../platform/console";
import type { AnalyticsService } from "../telemetry/AnalyticsService";
import type { ApmService } from "../telemetry/ApmService";
import { LogService } from "../telemetry/LogService";
import { typeName } from "../telemetry/valueText";
import { audioHandlerSlot } from "./audioHandlerSlot";
import type { SessionPlaybackState } from "./BaseAudioHandler";
import { buildChapterMediaItem } from "./chapterMediaItem";
import type { ChapterRequest, ChapterRequester } from "./chapterRequest";
import { Debouncer } from "./Debouncer";
import { copyMediaItem, type MediaItem } from "./MediaItem";
import { MaskedLog } from "./maskedLog";
import { maskError, maskMediaId } from "./maskMediaId";
import { audioErrorMessage, classifyPlayerError } from "./PlaybackErrorRecovery";
import { PlaybackIntentState } from "./PlaybackIntentState";

export type { ChapterRequest, ChapterRequester } from "./chapterRequest";

/** The parts of a chapter request that say how, not what. */
export type ChapterRequestOptions = Pick<
  ChapterRequest,
  "autoPlay" | "advertFlag" | "cancelToken" | "staleGuard"
>;

/** The handler operations a chapter request applies its result with. */
export interface ChapterPlayer {
  /**
   * Read before the item is swapped, to decide whether playback should carry on afterwards.
   */
  readonly playbackState: { readonly value: SessionPlaybackState };
  playMediaItem(item: MediaItem): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Only `available` decides whether a request goes on; `kind` is just logged.
 */
export interface NetworkStatus {
  /** "mobile", "wifi", "ethernet", "none" or what else the browser names */
  kind: string;
  available: boolean;
}

/**
 * Members without a question mark have no fallback and must be supplied; the others default to
 * app-wide services in the MusicControlVM constructor.
 */
export interface MusicControlDeps {
  /**
   * May return the handler directly, by promise, or not at all. It is called during a request, not
   * at construction, so the handler may be registered later.
   */
  handler?: () => ChapterPlayer | undefined | Promise<ChapterPlayer | undefined>;
  checkNetwork?: () => Promise<NetworkStatus>;
  getChapterDetail?: (params: ChapterDetailParams, cancelToken?: AbortSignal) => Promise<ChapterDetailModel>;
  /** The history row of a loaded chapter; the app's is its record service's `saveListenHistoryFromDetail`. */
  saveListenHistory: (chapter: ChapterRef, title: string, seconds: number) => Promise<void>;
  /** The app's analytics and performance service: a played chapter and a failed load are reported. */
  analytics: Pick<AnalyticsService, "trackAudioPlayStart" | "trackAudioPlayError">;
  apm: Pick<ApmService, "captureException">;
  log?: LogService;
  print?: (line: string) => void;
  /**
   * Supplies the start time that is later handed to `PlaybackIntentState.pausedSince`.
   */
  now?: () => number;
}

const TAG = "MusicControlVM";
/**
 * Appended to the title of a chapter that needs buying, so the notice appears wherever the item's
 * title is shown.
 */
const LOCKED_SUFFIX = "(此章节为付费章节，请购买后收听)";

/**
 * Renames the browser's "cellular" to "mobile". A type not listed here, such as "bluetooth", is
 * passed on unchanged.
 */
const CONNECTION_KINDS: Record<string, string> = { cellular: "mobile", wifi: "wifi", ethernet: "ethernet" };

/**
 * The browser names its connection only where the Network Information API exists; elsewhere an
 * online browser counts as connected, since it cannot tell the kind at all.
 */
async function browserNetworkStatus(): Promise<NetworkStatus> {
  // Connectivity is settled first, so the connection type is read only for a browser that counts
  // as online.
  if (!(await getConnectivity().isConnected())) return { kind: "none", available: false };
  const type =
    typeof navigator === "undefined"
      ? undefined
      : (navigator as { connection?: { type?: unknown } }).connection?.type;
  // Covers a missing `navigator` and a missing `connection` alike. Both stay available, because an
  // unknown kind must not block playback.
  if (typeof type !== "string") return { kind: "unknown", available: true };
  if (type === "none") return { kind: "none", available: false };
  return { kind: CONNECTION_KINDS[type] ?? type, available: true };
}

/**
 * Reads the slot at each call, so it sees the handler held there at that moment.
 */
async function appHandler(): Promise<ChapterPlayer | undefined> {
  return audioHandlerSlot.get();
}

/**
 * Rejects numeric strings such as "12" as well as 1.5, NaN and Infinity; zero and negative
 * integers pass.
 */
function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * An absent source, an absent url and an empty url all count as having nothing to play.
 */
function hasPlayUrl(detail: ChapterDetailModel): boolean {
  return !!detail.playSource?.url;
}

/**
 * What a request must carry, in the order it is checked: the line printed and the toast shown
 * when it does not.
 */
const ID_CHECKS = [
  { key: "albumId", name: "Book ID", missing: "专辑ID缺失，无法播放", wrongType: "专辑ID类型错误，无法播放" },
  {
    key: "chapterId",
    name: "Chapter ID",
    missing: "章节ID缺失，无法播放",
    wrongType: "章节ID类型错误，无法播放",
  },
] as const;

/**
 * Returns the first problem found, or undefined when the request may go on. The token is tested
 * before the IDs, so a request lacking both a token and an album ID reports only the login toast.
 */
function invalidRequest(request: ChapterRequest): { line: string; toast: string } | undefined {
  const { accessToken } = request;
  if (typeof accessToken !== "string" || accessToken === "") {
    return { line: "❌ [MusicControlVM] Token is null or empty", toast: "认证失败，请重新登录" };
  }
  for (const check of ID_CHECKS) {
    // Widened to unknown because the declared type may not hold at run time. An album ID arriving
    // as "12" gets the wrong-type toast, while null gets the missing one.
    const value: unknown = request[check.key];
    if (value === undefined || value === null) {
      return { line: `❌ [MusicControlVM] ${check.name} is null`, toast: check.missing };
    }
    if (!isInteger(value)) {
      return {
        line: `❌ [MusicControlVM] ${check.name} has unsupported type: ${typeName(value, "runtime")}`,
        toast: check.wrongType,
      };
    }
  }
  return undefined;
}

/** Ends a request that must apply nothing further. */
class StaleResult extends Error {}

/**
 * The chapter request: every request to play a chapter reaches the audio handler through here.
 * A request asks the server for the chapter and hands the handler a stopped, a playable or a
 * locked media item. Overlapping requests on one instance apply only the newest one's result.
 */
export class MusicControlVM extends BaseModel implements ChapterRequester {
  private readonly notifyDebouncer = new Debouncer(50);
  /**
   * Cleared on disposal and read by the delayed notification, which could otherwise reach
   * listeners of a disposed model.
   */
  private alive = true;
  /** Grows with every request; a request that is no longer the newest applies nothing. */
  private requestSeq = 0;

  private readonly handler: () => ChapterPlayer | undefined | Promise<ChapterPlayer | undefined>;
  private readonly checkNetwork: () => Promise<NetworkStatus>;
  private readonly fetchChapter: (
    params: ChapterDetailParams,
    cancelToken?: AbortSignal,
  ) => Promise<ChapterDetailModel>;
  private readonly saveListenHistory: MusicControlDeps["saveListenHistory"];
  private readonly analytics: MusicControlDeps["analytics"];
  private readonly apm: MusicControlDeps["apm"];
  private readonly log: MaskedLog;
  private readonly print: (line: string) => void;
  private readonly now: () => number;

  constructor(deps: MusicControlDeps) {
    super();
    this.handler = deps.handler ?? appHandler;
    this.checkNetwork = deps.checkNetwork ?? browserNetworkStatus;
    // The default looks up `ApiRegistry.instance` inside the arrow function, so the registry is
    // touched on the first fetch and not while this object is built.
    this.fetchChapter =
      deps.getChapterDetail ??
      ((params, cancelToken) => ApiRegistry.instance.bookApi.getChapterDetail(params, cancelToken));
    this.saveListenHistory = deps.saveListenHistory;
    this.analytics = deps.analytics;
    this.apm = deps.apm;
    // Unlike the API registry, the default log service is resolved here, once, and kept for the
    // life of the instance.
    const logger = deps.log ?? LogService.instance;
    this.log = new MaskedLog(() => logger, TAG);
    this.print = deps.print ?? debugPrint;
    this.now = deps.now ?? Date.now;
  }

  /**
   * The one route to `print`. Lines may carry source urls and error text, so new output should go
   * through here to be masked.
   */
  private say(line: string): void {
    this.print(maskMediaId(line));
  }

  notifyDebounced(): void {
    this.notifyDebouncer.call(() => {
      if (this.alive) this.notifyListeners();
    });
  }

  /**
   * The flag drops first, so a notification that still fires finds the model dead; the base class
   * is torn down last.
   */
  override dispose(): void {
    this.alive = false;
    this.notifyDebouncer.dispose();
    super.dispose();
  }

  /**
   * The promise carries no outcome: refusals, network trouble, cancellation, stale results and
   * load failures all resolve normally. Refusals and failures show a toast, while cancelled and
   * stale requests leave only a warning in the log.
   */
  async getChapterDetail(request: ChapterRequest): Promise<void> {
    // Taken before the first await, so a pause made while the chapter loads falls after it.
    const startedAt = this.now();
    // Counted before validation, so even a request that is then refused makes older ones in flight
    // stale.
    this.requestSeq += 1;
    const seq = this.requestSeq;
    const { accessToken, albumId, chapterId, albumTitle, speaker, operation } = request;
    // These defaults replace undefined only; a null would pass through.
    const { coverUrl = "", seekPosition = 0 } = request;
    const { autoPlay = false, advertFlag = 0, cancelToken, staleGuard } = request;

    this.say("🎵 [MusicControlVM] Starting getChapterDetail");
    this.say("🎵 [MusicControlVM] Input parameters validation:");
    // Only the token's length or type is printed, not its value.
    const tokenText =
      typeof accessToken === "string"
        ? `Present (${accessToken.length} chars)`
        : accessToken == null
          ? "NULL"
          : `Present (${typeName(accessToken, "runtime")})`;
    this.say(`   - Token: ${tokenText}`);
    this.say(`   - Book ID: ${String(albumId)} (type: ${typeName(albumId, "runtime")})`);
    this.say(`   - Book Title: ${String(albumTitle)}`);
    this.say(`   - Speaker: ${String(speaker)}`);
    this.say(`   - Book Cover: ${coverUrl}`);
    this.say(`   - Chapter ID: ${String(chapterId)} (type: ${typeName(chapterId, "runtime")})`);
    this.say(`   - Seek Number: ${seekPosition}`);
    this.say(`   - Operation: ${operation}`);

    const refusal = invalidRequest(request);
    if (refusal) {
      this.say(refusal.line);
      ToastUtil.showError(refusal.toast, 3);
      return;
    }
    // The check above has already ruled these cases out; repeating them narrows the types for the
    // code below.
    if (!isInteger(albumId) || !isInteger(chapterId) || typeof accessToken !== "string") return;
    this.say(`🎵 [MusicControlVM] Validated IDs - Book: ${albumId}, Chapter: ${chapterId}`);

    let network: NetworkStatus;
    try {
      // A check that throws ends the request just as an offline result does, but with a different
      // toast.
      network = await this.checkNetwork();
    } catch (error) {
      this.say(
        `❌ [MusicControlVM] Error checking network connection: ${maskMediaId(errorText(error, "full"))}`,
      );
      this.log.error(`检查网络连接时出错: ${maskMediaId(errorText(error, "full"))}`, error);
      ToastUtil.show("网络检测失败，请确认网络设置", { duration: 5 });
      return;
    }
    this.log.debug(`网络状态: ${network.kind}`);
    this.log.debug(`网络是否可用: ${network.available}`);
    this.say(`🎵 [MusicControlVM] Network status: ${network.kind}, connected: ${network.available}`);
    if (!network.available) {
      this.say("❌ [MusicControlVM] No network connection");
      ToastUtil.show("网络不可用-播放器", { duration: 5 });
      return;
    }

    // "direct" is sent to the server as "next", while logs and analytics keep the caller's
    // original word.
    const ops = operation === "direct" ? "next" : operation;
    const params: ChapterDetailParams = { bookId: albumId, chapterId, ops, advertFlag };
    this.say("🎵 [MusicControlVM] Final API parameters with validated IDs:");
    this.say(`   - bookId: ${albumId} (type: ${typeName(albumId, "runtime")})`);
    this.say(`   - chapterId: ${chapterId} (type: ${typeName(chapterId, "runtime")})`);
    this.say(`   - ops: ${ops}`);
    this.say(`   - advertFlag: ${advertFlag}`);
    this.log.debug(`Requesting chapter details with params: ${JSON.stringify(params)}`);

    // Throws when the caller's own guard calls the stage stale or a newer request has begun. If
    // request 1 is still loading when request 2 starts, `requestSeq` is 2 while request 1 holds
    // `seq` 1, so its next guard throws and the catch below ends it quietly. Call it after an
    // await and before touching the handler.
    const stageGuard = (stage: string): void => {
      const staleForCaller = staleGuard?.(stage) ?? false;
      if (!staleForCaller && seq === this.requestSeq) return;
      this.log.warning("Skip applying stale chapter switch result", {
        stage,
        bookId: albumId,
        chapterId,
        ops: operation,
      });
      throw new StaleResult(stage);
    };

    // Declared outside the try so that the state line at the end can reuse it.
    let handler: ChapterPlayer | undefined;
    try {
      this.say("🎵 [MusicControlVM] Making API call to getChapterDetail...");
      let reply = await this.fetchChapter(params, cancelToken?.signal);
      // Repairs a switch whose reply is free or bought but has no url. For example, "next" from
      // chapter 10 may return chapter 11 with `isFree` 1 and no source; chapter 11 is then asked
      // for again with "cur". Excluding "cur" here skips a refetch that would repeat the same kind
      // of request.
      if (
        ops !== "cur" &&
        reply.id !== null &&
        !hasPlayUrl(reply) &&
        (reply.isFree === 1 || reply.isBuy === 1)
      ) {
        const fallback: ChapterDetailParams = {
          bookId: albumId,
          chapterId: reply.id,
          ops: "cur",
          advertFlag,
        };
        this.log.warning("Playable chapter missing source after switch, refetch current chapter", {
          requestParams: params,
          fallbackParams: fallback,
          chapterId: reply.id,
          isFree: reply.isFree,
          isBuy: reply.isBuy,
          isCanListen: reply.isCanListen,
        });
        // Replaces the first reply entirely and is not tested again, so at most one extra fetch is
        // made. It shares the cancel signal, so cancelling covers both calls.
        reply = await this.fetchChapter(fallback, cancelToken?.signal);
      }
      // Placed after both fetches, since either one leaves time for a newer request.
      stageGuard("after_response");

      this.say("✅ [MusicControlVM] API call completed successfully");
      this.say("📋 [MusicControlVM] Chapter info:");
      this.say(`   - ID: ${reply.id}`);
      this.say(`   - Title: ${reply.chapterTitle}`);
      this.say(`   - ChapterNo: ${reply.chapterNo}`);
      this.say(`   - isCanListen: ${reply.isCanListen}`);
      this.say(`   - isStop: ${reply.isStop}`);
      this.say(`   - isBuy: ${reply.isBuy}`);
      this.say(`   - isFree: ${reply.isFree}`);
      this.say(`   - playSource: ${reply.playSource?.url ?? "null"}`);
      this.log.debug(`Chapter details loaded: ${JSON.stringify(reply.toJson())}`);
      this.say(`🎵 [MusicControlVM] Processing chapter with ID: ${reply.id}`);
      this.say(
        `🎵 [MusicControlVM] Chapter status: isStop=${reply.isStop}, isCanListen=${reply.isCanListen}`,
      );

      // A missing handler is thrown as an error so that it takes the same reporting path as a
      // failed load.
      handler = await this.handler();
      if (!handler) throw new Error("AudioHandler 未初始化");
      // Takes the detail as a parameter because the locked branch passes a copy with a changed
      // title.
      const build = (detail: ChapterDetailModel) =>
        buildChapterMediaItem({
          albumId,
          albumTitle,
          speaker,
          coverUrl,
          seekPosition,
          detail,
          accessToken,
          print: (line) => this.say(line),
        });

      // Tested before `isCanListen`, so a chapter with both flags set to 1 is treated as stopped.
      if (reply.isStop === 1) {
        stageGuard("before_stop_apply");
        this.say("🎵 [MusicControlVM] Chapter is stopped, creating stopped MediaItem");
        // The item is handed over before the stop, so the handler has the chapter's details when
        // it halts.
        await handler.playMediaItem(build(reply));
        await handler.stop();
        this.notifyDebounced();
      } else if (reply.isCanListen === 1) {
        stageGuard("before_playable_apply");
        this.say("🎵 [MusicControlVM] Chapter can be listened");
        // Must be read before `playMediaItem`, because changing the item may change the playing
        // state.
        const wasPlaying = handler.playbackState.value.playing;
        this.say(
          `🎵 [MusicControlVM] 之前的播放状态: ${wasPlaying ? "播放中" : "已暂停"}，autoPlay=${autoPlay}`,
        );
        const item = build(reply);
        stageGuard("before_play_media_item");
        await handler.playMediaItem(item);
        // Either an explicit `autoPlay` or earlier playback asks for sound, but a pause since the
        // request began or a purchase hold overrides both. With `autoPlay` false and the player
        // running, playback resumes; if the user paused during loading, the new chapter is loaded
        // and stays paused.
        if (
          (autoPlay || wasPlaying) &&
          !PlaybackIntentState.pausedSince(startedAt) &&
          !PlaybackIntentState.purchaseHold
        ) {
          // Loading the item was awaited, so a newer request may have started; without this check
          // the older one could start playback over it.
          stageGuard("before_auto_resume");
          this.say(`🎵 [MusicControlVM] 触发播放：${autoPlay ? "强制自动" : "恢复"}`);
          await handler.play();
        } else {
          this.say("🎵 [MusicControlVM] 保持暂停状态");
        }
        this.recordPlayStart(albumId, reply, item, speaker, operation);
        // Not awaited, so a slow history write does not delay the listeners or the end of the
        // request.
        this.startHistorySave(item);
        this.notifyDebounced();
      } else {
        stageGuard("before_locked_apply");
        this.say("🎵 [MusicControlVM] Chapter requires payment");
        // A reply without a title shows the notice alone rather than the text "null".
        const titled = new ChapterDetailModel({
          ...reply,
          chapterTitle: `${reply.chapterTitle ?? ""}${LOCKED_SUFFIX}`,
        });
        const item = build(titled);
        // The id "-1" and the null url keep the locked item from passing as a playable chapter,
        // while its other extras survive. This branch does not call `play` and records neither a
        // play start nor history.
        const locked = copyMediaItem(item, { id: "-1", extras: { ...item.extras, url: null } });
        await handler.playMediaItem(locked);
        this.notifyDebounced();
      }
      this.say("✅ [MusicControlVM] Chapter switching completed successfully");
    } catch (error) {
      // The guard has already logged the reason, so nothing is reported to the user.
      if (error instanceof StaleResult) return;
      // A cancelled request was ended on purpose and is not counted as a load failure.
      if (error instanceof HttpFailure && error.kind === "cancelled") {
        this.log.warning("Chapter detail request cancelled", { bookId: albumId, chapterId, operation });
        return;
      }
      this.reportFailure(error, albumId, chapterId, operation);
    }
    try {
      // Looks the handler up only if the request failed before getting one.
      handler ??= await this.handler();
    } catch {
      // The state line is informational; a missing handler was reported above.
    }
    // The fallback to null matters because `JSON.stringify` gives undefined, not text, for an
    // undefined value.
    this.log.debug(`AudioHandler state: ${JSON.stringify(handler?.playbackState.value ?? null)}`);
  }

  /**
   * Reports the chapter the server returned, which after "next" may differ from the one requested.
   * Errors are caught here because the caller's try would otherwise report a telemetry fault as a
   * failed chapter load.
   */
  private recordPlayStart(
    albumId: number,
    reply: ChapterDetailModel,
    item: MediaItem,
    speaker: string | undefined,
    operation: string,
  ): void {
    try {
      this.analytics.trackAudioPlayStart(
        String(albumId),
        String(reply.id),
        reply.chapterTitle ?? "",
        operation,
      );
      this.log.info(
        "Audio play tracked",
        {
          chapter_no: reply.chapterNo,
          duration: Math.trunc((item.duration ?? 0) / 1000),
          speaker: speaker ?? "",
        },
        "APM",
      );
    } catch (error) {
      this.log.error("APM tracking error", error);
    }
  }

  /**
   * Takes its values from the built item's extras. Without numeric album and chapter IDs no row is
   * written, whereas a missing chapter or sub-chapter number becomes 0. Duration is cut to whole
   * seconds: 61500 becomes 61, and an absent one becomes 0.
   */
  private startHistorySave(item: MediaItem): void {
    const extras = item.extras ?? {};
    const albumId = extras.albumId;
    const chapterId = extras.chapterId;
    if (typeof albumId !== "number" || typeof chapterId !== "number") return;
    const chapterNo = typeof extras.chapterNo === "number" ? extras.chapterNo : 0;
    const subChapterNo = typeof extras.subChapterNo === "number" ? extras.subChapterNo : 0;
    // Safe to leave unawaited only while `saveHistoryAsync` catches its own errors; otherwise a
    // failed write would be an unhandled rejection.
    void this.saveHistoryAsync(
      { albumId, chapterId, chapterNo, subChapterNo },
      item.title,
      Math.trunc((item.duration ?? 0) / 1000),
    );
  }

  /** Writes the album's history row as a task of its own; a failure is only logged. */
  async saveHistoryAsync(chapter: ChapterRef, title: string, seconds: number): Promise<void> {
    try {
      await this.saveListenHistory(chapter, title, seconds);
    } catch (error) {
      this.log.error("Error saving history async", error);
    }
  }

  /**
   * Logs first, then reports to telemetry inside its own try, then shows the toast, so a telemetry
   * error cannot keep the message from the user.
   */
  private reportFailure(error: unknown, albumId: number, chapterId: number, operation: string): void {
    const text = maskMediaId(errorText(error, "full"));
    const type = typeName(error, "runtime");
    this.say(`❌ [MusicControlVM] Error during API request: ${text}`);
    this.say(`❌ [MusicControlVM] Error type: ${type}`);
    this.log.error(`Error during API request: ${text}`, error);
    try {
      // Uses the requested chapter ID, since the failure may have come before any reply.
      this.analytics.trackAudioPlayError(String(chapterId), type, text);
      const masked = maskError(error);
      // The stack passed along is captured here, so it shows the reporting path and not where the
      // error was first thrown.
      this.apm.captureException(
        masked,
        { book_id: albumId, chapter_id: chapterId, operation, error_type: "audio_load_failed" },
        new Error().stack,
      );
    } catch (apmError) {
      this.log.error("APM error tracking failed", apmError);
      this.say(`apmError: ${maskMediaId(errorText(apmError, "full"))}`);
    }
    // the details came; a source the player could not load is told as the player's failure
    const shown =
      error instanceof PlayerException
        ? audioErrorMessage(classifyPlayerError(error))
        : `章节详情加载失败：${userErrorText(error)}`;
    ToastUtil.show(shown, { duration: 5 });
  }
}
