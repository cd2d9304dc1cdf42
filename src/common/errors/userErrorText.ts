import { ApiException } from "../../net/ApiException";
import { ApiRequestError } from "../../net/api/ApiResult";
import { DEFAULT_ERROR_MESSAGE, failureMessage } from "../../net/failureMessages";
import { HttpFailure, SocketError } from "../../net/HttpFailure";

/** What a listener sees when nothing more specific is known. */
export const GENERIC_ERROR_TEXT = "网络错误，请稍后重试";
/** The load views' wording of a time-out. */
export const TIMED_OUT_TEXT = "请求超时，请检查网络后重试";
/** The load views' wording of a bad HTTP status. */
export const BAD_STATUS_TEXT = "服务器开小差了，请稍后再试";
/** A request that never reached the service (offline, DNS, the fetch itself failed). */
export const NO_NETWORK_TEXT = "网络连接失败，请检查网络";

// the screens only need the listener's text, never the masked request of the log record
const NO_REQUEST = { body: () => undefined, headers: () => ({}) };

/**
 * The text a screen shows for a failure, wherever a message is written as "…: " + error: the
 * server's own message, the load views' wording of a time-out or a bad status, the network
 * message of a request that never arrived, the HTTP layer's own text for the rest, else the
 * generic text. Raw error texts ("TypeError: Failed to fetch") never reach the screen.
 */
export function userErrorText(error: unknown): string {
  const inner = error instanceof HttpFailure ? error.error : error;
  if ((inner instanceof ApiException || inner instanceof ApiRequestError) && inner.serverMessage) {
    return inner.serverMessage;
  }
  if (!(error instanceof HttpFailure)) return GENERIC_ERROR_TEXT;
  switch (error.kind) {
    case "connectTimedOut":
    case "receiveTimedOut":
      return TIMED_OUT_TEXT;
    case "badStatus":
      return BAD_STATUS_TEXT;
    case "connectionFailed":
      // a socket error has its own row below; any other text here is the platform's own
      if (!(inner instanceof SocketError)) return NO_NETWORK_TEXT;
      break;
    default:
      break;
  }
  const { userText } = failureMessage(error, NO_REQUEST);
  return userText === DEFAULT_ERROR_MESSAGE ? GENERIC_ERROR_TEXT : userText;
}
