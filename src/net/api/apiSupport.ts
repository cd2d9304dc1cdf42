import type { JsonMap } from "../../models/json";

/** A method's parameter map: built and owned by the caller, sent unchanged. */
export type ApiParams = JsonMap;

/** The request extras of the section list call: no section header, no overlay or toast. */
export const SECTIONS_EXTRA: JsonMap = { skipSectionTypeHeader: true, skipResponseUi: true };

/** The request extras of a read whose failure its caller tells, or that nobody waits for: no overlay or toast. */
export const QUIET_READ: JsonMap = { skipResponseUi: true };

export const JSON_HEADER: Record<string, string> = { "Content-Type": "application/json" };

/**
 * One path segment from an outside value: its text form ("null" when absent), URL-encoded, so no
 * value can add segments or a query; "." and ".." would still walk the path and are refused.
 */
export function pathSegment(value: unknown): string {
  const text = encodeURIComponent(value === undefined || value === null ? "null" : String(value));
  if (/^(?:\.|%2e){1,2}$/i.test(text)) throw new Error(`invalid path segment: ${text}`);
  return text;
}
