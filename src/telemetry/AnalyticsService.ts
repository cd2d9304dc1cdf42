/*
 * Turns named user actions into events and hands them to a sink, which in crashBreadcrumbs is the
 * crash client's breadcrumb trail. The track methods fix an event's name and property keys,
 * trackEvent adds the session id and the time, and recordEvent decides whether the event goes out.
 * init has to run first: until then events are dropped silently.
 */
import type { ApmReporter } from "./apmReporter";
import { localIsoString } from "./localTime";

export class AnalyticsEvent {
  readonly timestamp: Date;

  constructor(
    readonly eventName: string,
    readonly properties: Record<string, unknown>,
    readonly sessionId?: string,
    timestamp: Date = new Date(),
  ) {
    this.timestamp = timestamp;
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      event_name: this.eventName,
      timestamp: localIsoString(this.timestamp),
      properties: this.properties,
    };
    // The key is added just for a known id, so a reader can tell by its presence whether the event
    // belongs to a session.
    if (this.sessionId !== undefined) map.session_id = this.sessionId;
    return map;
  }

  toString(): string {
    return `AnalyticsEvent(eventName: ${this.eventName}, timestamp: ${localIsoString(this.timestamp)})`;
  }
}

/** Where events go: breadcrumbs of the crash client, so a later report carries the trail. */
export type BreadcrumbSink = (event: AnalyticsEvent) => void;

/** Events as breadcrumbs of the performance service's crash client. */
export const crashBreadcrumbs =
  (apm: Pick<ApmReporter, "addBreadcrumb">): BreadcrumbSink =>
  (event) =>
    apm.addBreadcrumb({
      message: event.eventName,
      category: "analytics",
      data: event.properties,
      timestamp: event.timestamp,
      level: "info",
    });

/** Named user events with a per-process session id; dropped until `init`. */
export class AnalyticsService {
  /**
   * Set by init and not cleared again in this class; recordEvent tests it for each event.
   */
  enabled = false;
  sessionId: string | undefined;

  constructor(
    private readonly sink: BreadcrumbSink,
    private readonly now: () => Date = () => new Date(),
    private readonly random: () => number = Math.random,
  ) {}

  init(): void {
    if (this.enabled) return;
    // Start time in milliseconds plus a number from 0 to 9999, which tells apart processes started
    // in the same millisecond. A random value of 0.5 gives the suffix 5000.
    this.sessionId = `${this.now().getTime()}_${Math.floor(this.random() * 10000)}`;
    this.enabled = true;
  }

  trackEvent(name: string, properties: Record<string, unknown> = {}): void {
    this.recordEvent(new AnalyticsEvent(name, properties, this.sessionId, this.now()));
  }

  recordEvent(event: AnalyticsEvent): void {
    // Tested here rather than in trackEvent, so events built elsewhere and passed in directly are
    // held back too.
    if (!this.enabled) return;
    try {
      this.sink(event);
    } catch {
      // Analytics never breaks the feature that records it.
    }
  }

  trackPageView(pageName: string, properties: Record<string, unknown> = {}): void {
    // The caller's properties are spread last, so a page_name among them replaces the argument.
    this.trackEvent("page_view", { page_name: pageName, ...properties });
  }

  trackAudioPlayStart(albumId: string, audioId: string, audioTitle: string, playSource: string): void {
    this.trackEvent("audio_play_start", {
      audio_id: audioId,
      audio_title: audioTitle,
      album_id: albumId,
      play_source: playSource,
      is_cached: false,
    });
  }

  trackAudioPlayError(audioId: string, errorCode: string, errorMessage: string): void {
    this.trackEvent("audio_play_error", {
      audio_id: audioId,
      error_message: errorMessage,
      error_code: errorCode,
    });
  }
}
