import { ApiException } from "./ApiException";
import { type HttpFailure, type HttpFailureKind, SocketError } from "./HttpFailure";

export const DEFAULT_ERROR_MESSAGE = "网络异常，请稍后重试";
/** The failure of a request made, or answered, while the device has no connection. */
export const NO_CONNECTION_TEXT = "网络连接不可用";

const NO_REPLY_KINDS: ReadonlySet<HttpFailureKind> = new Set([
  "connectTimedOut",
  "sendTimedOut",
  "receiveTimedOut",
  "connectionFailed",
]);

/**
 * A failure that brought no answer from the service (a time-out, a broken connection, no network):
 * the request may or may not have been carried out there.
 */
export function endedWithoutReply(failure: HttpFailure): boolean {
  return NO_REPLY_KINDS.has(failure.kind) || failure.error === NO_CONNECTION_TEXT;
}

/** The failure's own text: a raised text, or the service's message of a refused call. */
function ownText(inner: unknown): string {
  if (typeof inner === "string" && inner !== "") return inner;
  if (inner instanceof ApiException && inner.serverMessage) return inner.serverMessage;
  return DEFAULT_ERROR_MESSAGE;
}

/** What the failure step writes and shows for one failure. */
export interface FailureMessage {
  /** The error the log record names. */
  logged: unknown;
  /** The log record's context; a cancelled request writes a debug record instead. */
  context: string;
  /** The record's extra fields, when it has any. */
  extra?: Record<string, unknown>;
  /** What the listener is told. */
  userText: string;
  /** False: the listener is told nothing. */
  toast: boolean;
  debugOnly?: boolean;
}

/** The masked request pieces some records carry. */
export interface MaskedRequest {
  body(): Record<string, unknown> | undefined;
  headers(): Record<string, unknown>;
}

interface SocketRow {
  matches(text: string): boolean;
  logged: string;
  context: string;
  userText: string;
  withRequest?: true;
}

// First match wins; the last row takes every other socket failure.
const SOCKET_ROWS: readonly SocketRow[] = [
  {
    matches: (t) =>
      t.includes("failed host lookup") ||
      t.includes("nodename nor servname provided") ||
      t.includes("host lookup"),
    logged: "DNS解析失败",
    context: "DNS解析失败 - 域名无法解析",
    userText: "网络解析失败，请检查网络连接或稍后重试",
    withRequest: true,
  },
  {
    matches: (t) => t.includes("connection refused"),
    logged: "服务器拒绝连接",
    context: "连接被拒绝",
    userText: "服务器拒绝连接，请稍后重试",
  },
  {
    matches: (t) => t.includes("network is unreachable") || t.includes("no route to host"),
    logged: "网络不可达",
    context: "网络不可达",
    userText: "网络不可用，请检查网络设置",
  },
  {
    matches: () => true,
    logged: "Socket异常",
    context: "Socket连接异常",
    userText: "网络连接失败，请检查网络后重试",
  },
];

interface KindRow {
  logged(inner: unknown): unknown;
  context: string;
  /** The listener's text from the failure's own text (or the default). */
  userText(own: string, failure: HttpFailure): string;
  extra?(failure: HttpFailure, masked: MaskedRequest): Record<string, unknown>;
  toast?: false;
  debugOnly?: true;
}

const fixed = (text: string) => () => text;

const KIND_ROWS: Partial<Record<HttpFailureKind, KindRow>> = {
  connectTimedOut: {
    logged: fixed("连接超时"),
    context: "网络连接超时",
    userText: fixed("连接超时，请检查网络后重试"),
    extra: (_f, masked) => ({ requestData: masked.body() }),
  },
  receiveTimedOut: {
    logged: fixed("接收超时"),
    context: "数据接收超时",
    userText: fixed("请求超时，请稍后重试"),
  },
  sendTimedOut: {
    logged: fixed("发送超时"),
    context: "数据发送超时",
    userText: fixed("发送超时，请检查网络"),
  },
  cancelled: {
    logged: fixed("请求被取消"),
    context: "Network",
    userText: fixed("请求已取消"),
    toast: false,
    debugOnly: true,
  },
  connectionFailed: {
    logged: (inner) => inner ?? "连接错误",
    context: "网络连接错误",
    userText: (own) => (own === DEFAULT_ERROR_MESSAGE ? "网络连接失败，请检查网络" : own),
  },
  badStatus: {
    logged: fixed("服务器响应错误"),
    context: "HTTP错误响应",
    userText: (own, failure) => {
      const status = failure.response?.status;
      return own === DEFAULT_ERROR_MESSAGE && status !== undefined ? messageForStatus(status) : own;
    },
    extra: (failure) => ({ statusCode: failure.response?.status }),
  },
};

const OTHER_ROW: KindRow = {
  logged: (inner) => inner ?? "未知错误",
  context: "未知网络错误",
  userText: (own) => own,
  extra: (failure) => ({ stackTrace: failure.stackTrace }),
};

/** The record and the listener's text for a failed request. */
export function failureMessage(failure: HttpFailure, masked: MaskedRequest): FailureMessage {
  const inner = failure.error;
  const own = ownText(inner);
  if (inner instanceof SocketError) {
    const text = inner.message.toLowerCase();
    const row = SOCKET_ROWS.find((r) => r.matches(text)) ?? SOCKET_ROWS[SOCKET_ROWS.length - 1];
    return {
      logged: `${row.logged}: ${inner.toString()}`,
      context: row.context,
      ...(row.withRequest ? { extra: { requestData: masked.body(), headers: masked.headers() } } : {}),
      userText: row.userText,
      toast: true,
    };
  }
  const row = KIND_ROWS[failure.kind] ?? OTHER_ROW;
  return {
    logged: row.logged(inner),
    context: row.context,
    ...(row.extra ? { extra: row.extra(failure, masked) } : {}),
    userText: row.userText(own, failure),
    toast: row.toast ?? true,
    ...(row.debugOnly ? { debugOnly: true } : {}),
  };
}

function messageForStatus(status: number): string {
  if (status >= 500) return "服务器错误，请稍后重试";
  if (status === 404) return "请求的资源不存在";
  if (status === 403) return "访问被拒绝";
  if (status === 401) return "未授权，请重新登录";
  return "请求失败，请稍后重试";
}
