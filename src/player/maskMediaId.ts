import { ApmInterceptor } from "../net/ApmInterceptor";

const URL_IN_TEXT = /https?:\/\/[^\s"'<>]+/g;
// Play URLs joined by text (not URL-encoded) may still carry the token outside a parsable URL.
const TOKEN_IN_QUERY = /([?&]accessToken=)(?!\*\*\*(?:[&#\s"']|$))[^&#\s"']*/gi;

/**
 * A text with its URLs' sensitive query values written as "***" (the HTTP layer's rule). Media
 * ids are play URLs carrying the listener's token, and they appear in log lines and error texts.
 */
export function maskMediaId(text: string): string {
  if (!text.includes("=")) return text;
  return text.replace(URL_IN_TEXT, (url) => ApmInterceptor.sanitizeUrl(url)).replace(TOKEN_IN_QUERY, "$1***");
}

/** Masks every text inside a log extra map (ids, URLs, nested maps). */
export function maskLogExtra(value: unknown): unknown {
  if (typeof value === "string") return maskMediaId(value);
  if (Array.isArray(value)) return value.map(maskLogExtra);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = maskLogExtra(inner);
    return out;
  }
  return value;
}

/** The error itself when its texts carry no token, else a copy with the token masked. */
export function maskError(error: unknown): unknown {
  if (error instanceof Error) {
    const message = maskMediaId(error.message);
    const stack = error.stack === undefined ? undefined : maskMediaId(error.stack);
    if (message === error.message && stack === error.stack) return error;
    const copy = new Error(message);
    copy.name = error.name;
    copy.stack = stack;
    return copy;
  }
  return typeof error === "string" ? maskMediaId(error) : error;
}
