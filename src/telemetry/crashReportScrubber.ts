/*
 * Rebuilds Sentry events and breadcrumbs, passing free text through maskText and structured data
 * through maskDeep. The helpers let absent fields through as undefined, and scrubEvent removes
 * those keys at the end. Breadcrumbs inside an event take the same path as ones scrubbed singly
 * when recorded.
 */
import type { Breadcrumb, Event } from "@sentry/react";
import { maskDeep, maskText } from "./SensitiveMask";

/** The only member of the user record a report keeps: contact data never leaves the device. */
const USER_KEYS_KEPT = ["id"] as const;

function maskRecordMap<T>(value: T | undefined): T | undefined {
  return value === undefined ? undefined : (maskDeep(value) as T);
}

function maskOptionalText(value: string | undefined): string | undefined {
  return value === undefined ? undefined : maskText(value);
}

/**
 * Runs when a breadcrumb is recorded and again when an event carrying it is sent, so masking meets
 * its own output here.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    message: maskOptionalText(breadcrumb.message),
    data: maskRecordMap(breadcrumb.data),
  };
}

/**
 * The crash client's `beforeSend` (and `beforeSendTransaction`): drops the user's contact data and
 * masks tokens, secrets, ID-card and phone numbers in URLs, messages and attached data.
 */
export function scrubEvent<E extends Event>(event: E): E {
  // The copy is shallow: changed parts are replaced by new objects, never assigned into, and
  // fields not rewritten below carry over as they are.
  const out: E = { ...event };
  if (event.user) {
    // Starts empty, so a user with only an email comes out as {}.
    const user: Event["user"] = {};
    for (const key of USER_KEYS_KEPT) if (event.user[key] !== undefined) user[key] = event.user[key];
    out.user = user;
  }
  out.message = maskOptionalText(event.message);
  if (event.logentry) {
    out.logentry = {
      ...event.logentry,
      message: maskOptionalText(event.logentry.message),
      params: maskRecordMap(event.logentry.params),
    };
  }
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((value) => ({ ...value, value: maskOptionalText(value.value) })),
    };
  }
  if (event.request) {
    // Copied first, since the delete below would otherwise remove the cookies from the caller's
    // event.
    const request = { ...event.request };
    request.url = maskOptionalText(request.url);
    // Sentry allows text or structured data here, and each form needs its own masker.
    if (typeof request.query_string === "string") request.query_string = maskText(request.query_string);
    else request.query_string = maskRecordMap(request.query_string);
    request.headers = maskRecordMap(request.headers);
    request.data = maskRecordMap(request.data);
    delete request.cookies;
    out.request = request;
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  out.extra = maskRecordMap(event.extra);
  out.contexts = maskRecordMap(event.contexts);
  out.tags = maskRecordMap(event.tags);
  out.transaction = maskOptionalText(event.transaction);
  if (event.spans) {
    out.spans = event.spans.map((span) => ({
      ...span,
      description: maskOptionalText(span.description),
      data: maskDeep(span.data) as typeof span.data,
    }));
  }
  // The assignments above create keys even for absent fields. An event with only a message leaves
  // with only a message.
  for (const key of Object.keys(out) as (keyof E)[]) if (out[key] === undefined) delete out[key];
  return out;
}
