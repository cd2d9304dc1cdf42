/**
 * The crash-reporting client as the telemetry code sees it. The real one (`SentryCrashClient`) is
 * loaded on demand so that the crash SDK never lands in the first-screen bundle.
 */
export interface CrashClientOptions {
  dsn: string;
  environment: string;
  /** Share of performance transactions sent; error events are always sent. */
  tracesSampleRate: number;
  release?: string;
  dist?: string;
}

export interface CrashBreadcrumb {
  message: string;
  category: string;
  data: Record<string, unknown>;
  timestamp: Date;
  level: "info";
}

export interface CrashClient {
  /** `hintData` travels as the capture's hint and as the event's extra data. */
  captureException(exception: unknown, hintData: Record<string, unknown>, stackTrace?: string): void;
  captureMessage(text: string): void;
  /** A transaction named after the metric, operation "performance", one measurement, text tags. */
  recordMetric(name: string, value: number, tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  flush(timeoutMs: number): Promise<boolean>;
}

export type CrashClientLoader = (options: CrashClientOptions) => Promise<CrashClient>;
