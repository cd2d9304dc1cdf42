import type { CrashBreadcrumb } from "./CrashClient";

/** What the cold-start metric and the analytics breadcrumbs need of the performance service. */
export interface ApmReporter {
  reportMetric(name: string, tags: Record<string, unknown>, unit: string, value: number): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

// The performance service names itself here when its module loads, so the monitors that report
// to it need not import it (it starts them).
let source: (() => ApmReporter) | undefined;

export function setApmReporter(next: () => ApmReporter): void {
  source = next;
}

/** The performance service; undefined while its module is not loaded (nothing could be reported). */
export function apmReporter(): ApmReporter | undefined {
  return source?.();
}
