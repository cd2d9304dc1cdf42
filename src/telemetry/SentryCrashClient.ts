// Loaded only through `loadSentryCrashClient` (a dynamic import), after consent.
import {
  addBreadcrumb,
  captureException,
  captureMessage,
  flush,
  init,
  setMeasurement,
  startInactiveSpan,
  withScope,
} from "@sentry/react";
import type { CrashClient, CrashClientOptions } from "./CrashClient";
import { scrubBreadcrumb, scrubEvent } from "./crashReportScrubber";
import { maskDeep, maskText } from "./SensitiveMask";

export function startSentryCrashClient(options: CrashClientOptions): CrashClient {
  init({
    dsn: options.dsn,
    environment: options.environment,
    release: options.release,
    dist: options.dist,
    // Every error event is sent; only performance transactions are sampled.
    sampleRate: 1,
    tracesSampleRate: options.tracesSampleRate,
    // Whole transactions, so a metric arrives with its measurement and tags (streamed spans carry neither).
    traceLifecycle: "static",
    debug: false,
    // No user details, cookies or request bodies are collected; beforeSend masks what is left.
    dataCollection: { userInfo: false, cookies: false, httpBodies: [] },
    // No browserTracingIntegration: performance transactions are only the ones we report.
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });

  return {
    captureException(exception, hintData, stackTrace) {
      withScope((scope) => {
        scope.setExtras(maskDeep(hintData) as Record<string, unknown>);
        if (stackTrace !== undefined) scope.setExtra("stackTrace", maskText(stackTrace));
        captureException(exception, { data: hintData });
      });
    },
    captureMessage(text) {
      captureMessage(text);
    },
    recordMetric(name, value, tags) {
      withScope((scope) => {
        scope.setTags(tags);
        const span = startInactiveSpan({ name, op: "performance", forceTransaction: true });
        // The unit is not sent: the metric's name says what it measures.
        setMeasurement(name, value, "", span);
        span.end();
      });
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb({
        message: breadcrumb.message,
        category: breadcrumb.category,
        data: breadcrumb.data,
        timestamp: breadcrumb.timestamp.getTime() / 1000,
        level: breadcrumb.level,
      });
    },
    flush: (timeoutMs) => flush(timeoutMs),
  };
}
