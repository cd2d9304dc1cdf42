import { userErrorText } from "../common/errors/userErrorText";
import { ToastUtil } from "../common/toast/ToastUtil";
import { BaseModel } from "../common/viewmodel/BaseModel";
import { ListenRecordService } from "../data/ListenRecordService";
import { ChapterDetailModel } from "../models/ChapterDetailModel";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { fetchAlbumDetail } from "../net/api/albumDetailReader";
import type { ApiParams } from "../net/api/apiSupport";
import { HttpFailure } from "../net/HttpFailure";
import { getConnectivity } from "../platform/connectivity";
import { debugPrint } from "../platform/console";
import { AnalyticsService } from "../telemetry/AnalyticsService";
import { ApmService } from "../telemetry/ApmService";
import { type LogExtra, LogService } from "../telemetry/LogService";
import { audioHandlerSlot } from "./audioHandlerSlot";
import type { SessionPlaybackState } from "./BaseAudioHandler";
import { buildChapterMediaItem } from "./chapterMediaItem";
import { Debouncer } from "./Debouncer";
import { copyMediaItem, type MediaItem } from "./MediaItem";
import { maskError, maskLogExtra, maskMediaId } from "./maskMediaId";
import { PlaybackIntentState } from "./PlaybackIntentState";

/** Options of one chapter request. */
export interface ChapterRequestOptions {
  autoPlay?: boolean;
  advertFlag?: number;
  /** Aborting it cancels the network call; the request then ends quietly. */
  cancelToken?: AbortController;
  /** Asked at each stage; true means the caller no longer wants this result. */
  staleGuard?: (stage: string) => boolean;
}

/** What the audio handler's track switch asks of a chapter request. */
export interface ChapterRequester {
  getChapterDetail(
    accessToken: unknown,
    bookId: unknown,
    albumTitle: string | undefined,
    speaker: string | undefined,
    coverUrl: string,
    chapterId: unknown,
    seekPosition: number,
    operation: string,
    options?: ChapterRequestOptions,
  ): Promise<void>;
}

/** The handler operations a chapter request applies its result with. */
export interface ChapterPlayer {
  readonly playbackState: { readonly value: SessionPlaybackState };
  playMediaItem(item: MediaItem): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
}

export interface NetworkStatus {
  /** "mobile", "wifi", "ethernet", "none" or what else the browser names */
  kind: string;
  available: boolean;
}

export interface MusicControlDeps {
  handler?: () => ChapterPlayer | undefined | Promise<ChapterPlayer | undefined>;
  checkNetwork?: () => Promise<NetworkStatus>;
  getChapterDetail?: (params: ApiParams, cancelToken?: AbortSignal) => Promise<ChapterDetailModel>;
  saveListenHistory?: (
    bookId: number,
    chapterId: number,
    chapterNo: number,
    subChapterNo: number,
    title: string,
    seconds: number,
  ) => Promise<void>;
  log?: LogService;
  print?: (line: string) => void;
  now?: () => number;
}

const TAG = "MusicControlVM";
const LOCKED_SUFFIX = "(此章节为付费章节，请购买后收听)";

const CONNECTION_KINDS: Record<string, string> = { cellular: "mobile", wifi: "wifi", ethernet: "ethernet" };

/**
 * The browser names its connection only where the Network Information API exists; elsewhere an
 * online browser counts as connected, since it cannot tell the kind at all.
 */
async function browserNetworkStatus(): Promise<NetworkStatus> {
  if (!(await getConnectivity().isConnected())) return { kind: "none", available: false };
  const type =
    typeof navigator === "undefined"
      ? undefined
      : (navigator as { connection?: { type?: unknown } }).connection?.type;
  if (typeof type !== "string") return { kind: "unknown", available: true };
  if (type === "none") return { kind: "none", available: false };
  return { kind: CONNECTION_KINDS[type] ?? type, available: true };
}

async function appHandler(): Promise<ChapterPlayer | undefined> {
  return audioHandlerSlot.get();
}

function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (value === undefined) return "undefined";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (Array.isArray(value)) return "List";
  if (value instanceof Error) return value.name;
  return typeof value === "object" ? (value.constructor?.name ?? "Object") : typeof value;
}

function errorText(error: unknown): string {
  return maskMediaId(String(error));
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function hasPlayUrl(detail: ChapterDetailModel): boolean {
  return !!detail.playSource?.url;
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
  private alive = true;
  /** Grows with every request; a request that is no longer the newest applies nothing. */
  private requestSeq = 0;

  private readonly handler: () => ChapterPlayer | undefined | Promise<ChapterPlayer | undefined>;
  private readonly checkNetwork: () => Promise<NetworkStatus>;
  private readonly fetchChapter: (
    params: ApiParams,
    cancelToken?: AbortSignal,
  ) => Promise<ChapterDetailModel>;
  private readonly saveListenHistory: NonNullable<MusicControlDeps["saveListenHistory"]>;
  private readonly logger: LogService;
  private readonly print: (line: string) => void;
  private readonly now: () => number;

  constructor(deps: MusicControlDeps = {}) {
    super();
    this.handler = deps.handler ?? appHandler;
    this.checkNetwork = deps.checkNetwork ?? browserNetworkStatus;
    this.fetchChapter =
      deps.getChapterDetail ??
      ((params, cancelToken) => ApiRegistry.instance.bookApi.getChapterDetail(params, cancelToken));
    this.saveListenHistory =
      deps.saveListenHistory ??
      ((...args) => new ListenRecordService(fetchAlbumDetail).saveListenHistoryFromDetail(...args));
    this.logger = deps.log ?? LogService.instance;
    this.print = deps.print ?? debugPrint;
    this.now = deps.now ?? Date.now;
  }

  // ---- logging: the token never reaches a line ----

  private debug(message: string, extra?: LogExtra, tag = TAG): void {
    this.logger.debug(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  private info(message: string, extra?: LogExtra, tag = TAG): void {
    this.logger.info(maskMediaId(message), { tag, extra: extra && (maskLogExtra(extra) as LogExtra) });
  }

  private warning(message: string, extra?: LogExtra, tag = TAG): void {
    this.logger.warning(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  private error(message: string, error: unknown, extra?: LogExtra): void {
    const masked = maskError(error);
    this.logger.error(maskMediaId(message), {
      tag: TAG,
      error: masked,
      extra: extra && (maskLogExtra(extra) as LogExtra),
      stackTrace: masked instanceof Error ? masked.stack : undefined,
    });
  }

  private say(line: string): void {
    this.print(maskMediaId(line));
  }

  notifyDebounced(): void {
    this.notifyDebouncer.call(() => {
      if (this.alive) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.alive = false;
    this.notifyDebouncer.dispose();
    super.dispose();
  }

  async getChapterDetail(
    accessToken: unknown,
    bookId: unknown,
    albumTitle: string | undefined,
    speaker: string | undefined,
    coverUrl: string,
    chapterId: unknown,
    seekPosition: number,
    operation: string,
    options: ChapterRequestOptions = {},
  ): Promise<void> {
    const startedAt = this.now();
    this.requestSeq += 1;
    const seq = this.requestSeq;
    const { autoPlay = false, advertFlag = 0, cancelToken, staleGuard } = options;

    this.say("🎵 [MusicControlVM] Starting getChapterDetail");
    this.say("🎵 [MusicControlVM] Input parameters validation:");
    const tokenText =
      typeof accessToken === "string"
        ? `Present (${accessToken.length} chars)`
        : accessToken == null
          ? "NULL"
          : `Present (${typeName(accessToken)})`;
    this.say(`   - Token: ${tokenText}`);
    this.say(`   - Book ID: ${String(bookId)} (type: ${typeName(bookId)})`);
    this.say(`   - Book Title: ${String(albumTitle)}`);
    this.say(`   - Speaker: ${String(speaker)}`);
    this.say(`   - Book Cover: ${coverUrl}`);
    this.say(`   - Chapter ID: ${String(chapterId)} (type: ${typeName(chapterId)})`);
    this.say(`   - Seek Number: ${seekPosition}`);
    this.say(`   - Operation: ${operation}`);

    const invalid = (line: string, toast: string): void => {
      this.say(line);
      ToastUtil.showError(toast, 3);
    };
    if (typeof accessToken !== "string" || accessToken === "") {
      invalid("❌ [MusicControlVM] Token is null or empty", "认证失败，请重新登录");
      return;
    }
    if (bookId === undefined || bookId === null) {
      invalid("❌ [MusicControlVM] Book ID is null", "专辑ID缺失，无法播放");
      return;
    }
    if (!isInteger(bookId)) {
      invalid(
        `❌ [MusicControlVM] Book ID has unsupported type: ${typeName(bookId)}`,
        "专辑ID类型错误，无法播放",
      );
      return;
    }
    if (chapterId === undefined || chapterId === null) {
      invalid("❌ [MusicControlVM] Chapter ID is null", "章节ID缺失，无法播放");
      return;
    }
    if (!isInteger(chapterId)) {
      invalid(
        `❌ [MusicControlVM] Chapter ID has unsupported type: ${typeName(chapterId)}`,
        "章节ID类型错误，无法播放",
      );
      return;
    }
    this.say(`🎵 [MusicControlVM] Validated IDs - Book: ${bookId}, Chapter: ${chapterId}`);

    let network: NetworkStatus;
    try {
      network = await this.checkNetwork();
    } catch (error) {
      this.say(`❌ [MusicControlVM] Error checking network connection: ${errorText(error)}`);
      this.error(`检查网络连接时出错: ${errorText(error)}`, error);
      ToastUtil.show("网络检测失败，请确认网络设置", { duration: 5 });
      return;
    }
    this.debug(`网络状态: ${network.kind}`);
    this.debug(`网络是否可用: ${network.available}`);
    this.say(`🎵 [MusicControlVM] Network status: ${network.kind}, connected: ${network.available}`);
    if (!network.available) {
      this.say("❌ [MusicControlVM] No network connection");
      ToastUtil.show("网络不可用-播放器", { duration: 5 });
      return;
    }

    const ops = operation === "direct" ? "next" : operation;
    const params: ApiParams = { bookId, chapterId, ops, advertFlag };
    this.say("🎵 [MusicControlVM] Final API parameters with validated IDs:");
    this.say(`   - bookId: ${bookId} (type: ${typeName(bookId)})`);
    this.say(`   - chapterId: ${chapterId} (type: ${typeName(chapterId)})`);
    this.say(`   - ops: ${ops}`);
    this.say(`   - advertFlag: ${advertFlag}`);
    this.debug(`Requesting chapter details with params: ${JSON.stringify(params)}`);

    const stageGuard = (stage: string): void => {
      const staleForCaller = staleGuard?.(stage) ?? false;
      if (!staleForCaller && seq === this.requestSeq) return;
      this.warning("Skip applying stale chapter switch result", { stage, bookId, chapterId, ops: operation });
      throw new StaleResult(stage);
    };

    let handler: ChapterPlayer | undefined;
    try {
      this.say("🎵 [MusicControlVM] Making API call to getChapterDetail...");
      let reply = await this.fetchChapter(params, cancelToken?.signal);
      if (
        ops !== "cur" &&
        reply.id !== null &&
        !hasPlayUrl(reply) &&
        (reply.isFree === 1 || reply.isBuy === 1)
      ) {
        const fallback: ApiParams = { bookId, chapterId: reply.id, ops: "cur", advertFlag };
        this.warning("Playable chapter missing source after switch, refetch current chapter", {
          requestParams: params,
          fallbackParams: fallback,
          chapterId: reply.id,
          isFree: reply.isFree,
          isBuy: reply.isBuy,
          isCanListen: reply.isCanListen,
        });
        reply = await this.fetchChapter(fallback, cancelToken?.signal);
      }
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
      this.debug(`Chapter details loaded: ${JSON.stringify(reply.toJson())}`);
      this.say(`🎵 [MusicControlVM] Processing chapter with ID: ${reply.id}`);
      this.say(
        `🎵 [MusicControlVM] Chapter status: isStop=${reply.isStop}, isCanListen=${reply.isCanListen}`,
      );

      handler = await this.handler();
      if (!handler) throw new Error("AudioHandler 未初始化");
      const build = (detail: ChapterDetailModel) =>
        buildChapterMediaItem(
          bookId,
          albumTitle,
          speaker,
          coverUrl,
          seekPosition,
          detail,
          accessToken,
          (line) => this.say(line),
        );

      if (reply.isStop === 1) {
        stageGuard("before_stop_apply");
        this.say("🎵 [MusicControlVM] Chapter is stopped, creating stopped MediaItem");
        await handler.playMediaItem(build(reply));
        await handler.stop();
        this.notifyDebounced();
      } else if (reply.isCanListen === 1) {
        stageGuard("before_playable_apply");
        this.say("🎵 [MusicControlVM] Chapter can be listened");
        const wasPlaying = handler.playbackState.value.playing;
        this.say(
          `🎵 [MusicControlVM] 之前的播放状态: ${wasPlaying ? "播放中" : "已暂停"}，autoPlay=${autoPlay}`,
        );
        const item = build(reply);
        stageGuard("before_play_media_item");
        await handler.playMediaItem(item);
        if (
          (autoPlay || wasPlaying) &&
          !PlaybackIntentState.pausedSince(startedAt) &&
          !PlaybackIntentState.purchaseHold
        ) {
          stageGuard("before_auto_resume");
          this.say(`🎵 [MusicControlVM] 触发播放：${autoPlay ? "强制自动" : "恢复"}`);
          await handler.play();
        } else {
          this.say("🎵 [MusicControlVM] 保持暂停状态");
        }
        this.recordPlayStart(bookId, reply, item, speaker, operation);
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
        const locked = copyMediaItem(item, { id: "-1", extras: { ...item.extras, url: null } });
        await handler.playMediaItem(locked);
        this.notifyDebounced();
      }
      this.say("✅ [MusicControlVM] Chapter switching completed successfully");
    } catch (error) {
      if (error instanceof StaleResult) return;
      if (error instanceof HttpFailure && error.kind === "cancelled") {
        this.warning("Chapter detail request cancelled", { bookId, chapterId, operation });
        return;
      }
      this.reportFailure(error, bookId, chapterId, operation);
    }
    try {
      handler ??= await this.handler();
    } catch {
      // The state line is informational; a missing handler was reported above.
    }
    this.debug(`AudioHandler state: ${JSON.stringify(handler?.playbackState.value ?? null)}`);
  }

  private recordPlayStart(
    bookId: number,
    reply: ChapterDetailModel,
    item: MediaItem,
    speaker: string | undefined,
    operation: string,
  ): void {
    try {
      AnalyticsService.instance.trackAudioPlayStart(
        String(bookId),
        String(reply.id),
        reply.chapterTitle ?? "",
        operation,
      );
      this.info(
        "Audio play tracked",
        {
          chapter_no: reply.chapterNo,
          duration: Math.trunc((item.duration ?? 0) / 1000),
          speaker: speaker ?? "",
        },
        "APM",
      );
    } catch (error) {
      this.error("APM tracking error", error);
    }
  }

  private startHistorySave(item: MediaItem): void {
    const extras = item.extras ?? {};
    const bookId = extras.bookId;
    const chapterId = extras.chapterId;
    if (typeof bookId !== "number" || typeof chapterId !== "number") return;
    const chapterNo = typeof extras.chapterNo === "number" ? extras.chapterNo : 0;
    const subChapterNo = typeof extras.subChapterNo === "number" ? extras.subChapterNo : 0;
    void this.saveHistoryAsync(
      bookId,
      chapterId,
      chapterNo,
      subChapterNo,
      item.title,
      Math.trunc((item.duration ?? 0) / 1000),
    );
  }

  /** Writes the album's history row as a task of its own; a failure is only logged. */
  async saveHistoryAsync(
    bookId: number,
    chapterId: number,
    chapterNo: number,
    subChapterNo: number,
    title: string,
    seconds: number,
  ): Promise<void> {
    try {
      await this.saveListenHistory(bookId, chapterId, chapterNo, subChapterNo, title, seconds);
    } catch (error) {
      this.error("Error saving history async", error);
    }
  }

  private reportFailure(error: unknown, bookId: number, chapterId: number, operation: string): void {
    const text = errorText(error);
    const type = typeName(error);
    this.say(`❌ [MusicControlVM] Error during API request: ${text}`);
    this.say(`❌ [MusicControlVM] Error type: ${type}`);
    this.error(`Error during API request: ${text}`, error);
    try {
      AnalyticsService.instance.trackAudioPlayError(String(chapterId), type, text);
      const masked = maskError(error);
      ApmService.instance.captureException(
        masked,
        { book_id: bookId, chapter_id: chapterId, operation, error_type: "audio_load_failed" },
        new Error().stack,
      );
    } catch (apmError) {
      this.error("APM error tracking failed", apmError);
      this.say(`apmError: ${errorText(apmError)}`);
    }
    ToastUtil.show(`章节详情加载失败：${userErrorText(error)}`, { duration: 5 });
  }
}
