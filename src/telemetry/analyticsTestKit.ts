import { type AnalyticsEvent, AnalyticsService } from "./AnalyticsService";

/** The fixed clock of the recording service: its session id is `${ANALYTICS_NOW.getTime()}_4242`. */
export const ANALYTICS_NOW = new Date(2024, 5, 1, 8, 5, 3, 42);

/** An analytics service that records what it would send (and hands each event to `sink`). */
export function recordingAnalytics(sink: (event: AnalyticsEvent) => void = () => {}) {
  const events: AnalyticsEvent[] = [];
  const analytics = new AnalyticsService(
    (event) => {
      events.push(event);
      sink(event);
    },
    () => ANALYTICS_NOW,
    () => 0.4242,
  );
  return { analytics, events };
}
