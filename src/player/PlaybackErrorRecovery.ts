import { type AudioPlayer, PlayerException } from "../platform/audioPlayer";
import { wait } from "../platform/timers";

export enum AudioErrorType {
  network = "network",
  decode = "decode",
  permission = "permission",
  device = "device",
  unknown = "unknown",
}

export function audioErrorTypeText(type: AudioErrorType): string {
  return `AudioErrorType.${type}`;
}

const CODES: Record<string, AudioErrorType> = {
  networkerror: AudioErrorType.network,
  timeout: AudioErrorType.network,
  buffertimeout: AudioErrorType.network,
  sourceerror: AudioErrorType.network,
  decodeerror: AudioErrorType.decode,
  formatnotsupported: AudioErrorType.decode,
  permissiondenied: AudioErrorType.permission,
  unauthorized: AudioErrorType.permission,
  devicefailure: AudioErrorType.device,
  audiodeviceerror: AudioErrorType.device,
};

const MESSAGES: Record<AudioErrorType, string> = {
  [AudioErrorType.network]: "网络错误，请检查您的网络连接",
  [AudioErrorType.decode]: "音频解码失败，可能是不支持的格式",
  [AudioErrorType.permission]: "权限不足，无法播放此内容",
  [AudioErrorType.device]: "音频设备错误，请检查设备连接",
  [AudioErrorType.unknown]: "播放发生未知错误",
};

export function audioErrorMessage(type: AudioErrorType): string {
  return MESSAGES[type];
}

/** The kind of a playback failure, by its code, else by a mention of the network. */
export function classifyPlayerError(error: PlayerException): AudioErrorType {
  const byCode = CODES[String(error.code).toLowerCase()];
  if (byCode) return byCode;
  if ((error.message ?? "").toLowerCase().includes("network")) return AudioErrorType.network;
  return AudioErrorType.unknown;
}

const RETRY_WINDOW_MS = 60_000;
const BASE_BACKOFF_MS = 2_000;
const MAX_RETRIES = 3;

/**
 * Sorts playback errors, tells the listener, and retries network and device trouble with a
 * growing back-off: at most three retries while errors keep coming within 60 s of each other.
 */
export class PlaybackErrorRecovery {
  retryCount = 0;
  lastRetryTime: number | undefined;

  constructor(
    private readonly showToast: (message: string, seconds: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  classify(error: PlayerException): AudioErrorType {
    return classifyPlayerError(error);
  }

  /** Whether a retry may start now; a granted or limit-refused request is booked. */
  canRetry(): boolean {
    const now = this.now();
    if (this.lastRetryTime !== undefined && now - this.lastRetryTime > RETRY_WINDOW_MS) this.retryCount = 0;
    const backoff = BASE_BACKOFF_MS * 2 ** this.retryCount;
    if (this.lastRetryTime !== undefined && now - this.lastRetryTime < backoff) return false;
    this.lastRetryTime = now;
    this.retryCount += 1;
    return this.retryCount <= MAX_RETRIES;
  }

  async handleError(player: AudioPlayer, error: unknown): Promise<void> {
    if (!(error instanceof PlayerException)) return;
    const type = this.classify(error);
    try {
      this.showToast(audioErrorMessage(type), 3);
    } catch {
      // no toast overlay yet: the retry below still runs
    }
    if ((type === AudioErrorType.network || type === AudioErrorType.device) && this.canRetry()) {
      await wait(BASE_BACKOFF_MS * 2 ** (this.retryCount - 1));
      try {
        await player.play();
      } catch {
        // a retry that fails stays silent; the next error gets its own turn
      }
    }
  }
}
