import { buildSettings } from "../platform/buildSettings";
import type { ApmReporter } from "./apmReporter";
import type { CrashBreadcrumb, CrashClient, CrashClientLoader, CrashClientOptions } from "./CrashClient";
import { loadSentryCrashClient } from "./loadSentryCrashClient";
import { browserMonitorHost, FrameRateMonitor, MemoryMonitor, type MonitorHost } from "./RuntimeMonitors";

/** The app information `ApmService.init` is configured with. */
export interface ApmConfig {
  version: string;
  buildNumber: string;
}

export interface ApmServiceDeps {
  /** Empty: crash reporting off, nothing is loaded or sent. */
  dsn(): string;
  loadClient: CrashClientLoader;
  monitorHost(): MonitorHost;
  startColdStartMonitor(): void;
  startAnalytics(): void;
}

/** The build's crash client in the browser; the app adds the monitors it starts. */
export const browserApmDeps: Omit<ApmServiceDeps, "startColdStartMonitor" | "startAnalytics"> = {
  dsn: () => buildSettings.sentryDsn,
  loadClient: loadSentryCrashClient,
  monitorHost: browserMonitorHost,
};

export const APM_ENVIRONMENT = "production";
export const APM_TRACES_SAMPLE_RATE = 0.05;

function textTags(tags: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) out[key] = String(value);
  return out;
}

/**
 * The crash-reporting and performance bridge. Reports are dropped until `init` has completed;
 * with an empty DSN the crash client is never loaded and every report stays dropped.
 */
export class ApmService implements ApmReporter {
  initialized = false;
  config: ApmConfig | undefined;
  frameRateMonitor: FrameRateMonitor | undefined;
  memoryMonitor: MemoryMonitor | undefined;
  private client: CrashClient | undefined;
  private initRun: Promise<void> | undefined;
  private earlyStart: Promise<void> | undefined;

  constructor(private readonly deps: ApmServiceDeps) {}

  private options(config?: ApmConfig): CrashClientOptions {
    const options: CrashClientOptions = {
      dsn: this.deps.dsn(),
      environment: APM_ENVIRONMENT,
      tracesSampleRate: APM_TRACES_SAMPLE_RATE,
    };
    if (config) {
      options.release = config.version;
      options.dist = config.buildNumber;
    }
    return options;
  }

  /**
   * The start-up sequence's first step: the crash client catches crashes from the first page on,
   * before `init` configures it with the release. Never fails: the app starts without it.
   */
  startCrashReporting(): Promise<void> {
    this.earlyStart ??= (async () => {
      if (this.deps.dsn() === "") return;
      try {
        this.client = await this.deps.loadClient(this.options());
      } catch {
        this.client = undefined;
      }
    })();
    return this.earlyStart;
  }

  /** Runs once per process; a failure leaves the service uninitialised for good. */
  init(
    config: ApmConfig = { version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber },
  ): Promise<void> {
    this.initRun ??= this.runInit(config);
    return this.initRun;
  }

  private async runInit(config: ApmConfig): Promise<void> {
    this.config = config;
    if (this.deps.dsn() === "") return;
    try {
      this.client = await this.deps.loadClient(this.options(config));
      const host = this.deps.monitorHost();
      const metric = this.reportMetric.bind(this);
      const message = this.reportMessage.bind(this);
      this.deps.startColdStartMonitor();
      this.memoryMonitor = new MemoryMonitor(metric, message, host);
      this.memoryMonitor.start();
      this.frameRateMonitor = new FrameRateMonitor(metric, message, host);
      this.frameRateMonitor.start();
      this.deps.startAnalytics();
      this.initialized = true;
    } catch {
      this.initialized = false;
    }
  }

  captureException(
    exception: unknown,
    fields: Record<string, unknown> = {},
    stackTrace?: string,
    message?: string,
  ): void {
    if (!this.initialized || !this.client) return;
    try {
      const hint: Record<string, unknown> = message !== undefined ? { message, ...fields } : { ...fields };
      this.client.captureException(exception, hint, stackTrace);
    } catch {
      // The crash client never breaks its caller.
    }
  }

  reportMetric(name: string, tags: Record<string, unknown>, _unit: string, value: number): void {
    if (!this.initialized || !this.client) return;
    try {
      this.client.recordMetric(name, value, textTags(tags));
    } catch {
      // Best effort.
    }
  }

  reportMessage(text: string): void {
    if (!this.initialized || !this.client) return;
    try {
      this.client.captureMessage(text);
    } catch {
      // Best effort.
    }
  }

  /** Analytics events arrive here; a failure reaches `AnalyticsService`, which swallows it. */
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.client?.addBreadcrumb(breadcrumb);
  }

  /** Waits until queued reports are handed to the transport (tests, page hide). */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return this.client ? this.client.flush(timeoutMs) : true;
  }
}
