import { ApiException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { ErrorHandler } from "../viewmodel/ErrorHandler";

/** What a listener sees when nothing more specific is known. */
export const GENERIC_ERROR_TEXT = "网络错误，请稍后重试";

/**
 * The text a screen shows for a failure, wherever a message is written as "…: " + error: the
 * server's own message, the load views' wording of a time-out or a bad status, else the generic
 * text. Raw error texts ("TypeError: Failed to fetch") never reach the screen.
 */
export function userErrorText(error: unknown): string {
  const inner = error instanceof HttpFailure ? error.error : error;
  if (inner instanceof ApiException && inner.message) return inner.message;
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case "connectTimedOut":
      case "receiveTimedOut":
      case "badStatus":
        return ErrorHandler.messageOf(error);
      default:
        break;
    }
  }
  return GENERIC_ERROR_TEXT;
}
