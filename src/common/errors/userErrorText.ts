import { ApiException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";

/** What a listener sees when nothing more specific is known. */
export const GENERIC_ERROR_TEXT = "网络错误，请稍后重试";

/**
 * The text a screen shows for a failure, wherever a message is written as "…: " + error. Raw
 * error texts ("TypeError: Failed to fetch") never reach the screen.
 */
export function userErrorText(error: unknown): string {
  const inner = error instanceof HttpFailure ? error.error : error;
  if (inner instanceof ApiException && inner.message) return inner.message;
  return GENERIC_ERROR_TEXT;
}
