/*
 * Runs the analytics service against a recording sink from the test kit, with a fixed clock and
 * random number so that ids and timestamps can be compared as text. Each test gets its own service
 * and has to call init itself, since events before that are dropped.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsEvent, type AnalyticsService } from "./AnalyticsService";
import { ANALYTICS_NOW, recordingAnalytics } from "./analyticsTestKit";

const NOW = ANALYTICS_NOW;
const service = recordingAnalytics;

describe("AnalyticsService", () => {
  it("drops events before init without raising", () => {
    const { analytics, events } = service();
    expect(() => analytics.trackEvent("page_view", {})).not.toThrow();
    expect(events).toEqual([]);
  });

  it("makes one session id per process", () => {
    const { analytics } = service();
    analytics.init();
    const first = analytics.sessionId;
    // The second call finds the service enabled and returns early. The id is read before and after
    // to show that it is not drawn again.
    analytics.init();
    expect(first).toBe(`${NOW.getTime()}_4242`);
    expect(analytics.sessionId).toBe(first);
  });

  it.each<[string, (a: AnalyticsService) => void, string, Record<string, unknown>]>([
    [
      "a page view",
      (a) => a.trackPageView("/album", { route_type: "SlidePageRoute" }),
      "page_view",
      { page_name: "/album", route_type: "SlidePageRoute" },
    ],
    [
      "a play start",
      (a) => a.trackAudioPlayStart("12", "345", "第一章", "cur"),
      "audio_play_start",
      { audio_id: "345", audio_title: "第一章", album_id: "12", play_source: "cur", is_cached: false },
    ],
    [
      "a play error",
      (a) => a.trackAudioPlayError("345", "TimeoutException", "timed out"),
      "audio_play_error",
      { audio_id: "345", error_message: "timed out", error_code: "TimeoutException" },
    ],
  ])("records %s with the session id", (_name, track, eventName, properties) => {
    const { analytics, events } = service();
    analytics.init();
    track(analytics);
    expect(events).toHaveLength(1);
    // The map form is compared rather than the event, which also covers the snake_case keys and
    // the local timestamp, written without a zone.
    expect(events[0].toMap()).toEqual({
      event_name: eventName,
      timestamp: "2024-06-01T08:05:03.042",
      properties,
      session_id: `${NOW.getTime()}_4242`,
    });
  });

  it("swallows a failing crash client", () => {
    // The argument replaces the recording sink with one that throws on each event.
    const { analytics } = service(() => {
      throw new Error("client down");
    });
    // Without init the event would be dropped before it reached the sink, and the test would pass
    // without proving anything.
    analytics.init();
    expect(() => analytics.trackEvent("x", {})).not.toThrow();
  });

  it("writes the event's text form and leaves an absent session id out of the map", () => {
    // The third argument is the session id; leaving it undefined must remove the key, not store an
    // undefined value under it.
    const event = new AnalyticsEvent("page_view", {}, undefined, NOW);
    expect(String(event)).toBe("AnalyticsEvent(eventName: page_view, timestamp: 2024-06-01T08:05:03.042)");
    expect(event.toMap()).not.toHaveProperty("session_id");
  });
});
