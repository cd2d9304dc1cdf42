import type { CrashBreadcrumb } from "./CrashClient";

/** What the cold-start metric and the analytics breadcrumbs need of the performance service. */
export interface ApmReporter {
  reportMetric(name: string, tags: Record<string, unknown>, unit: string, value: number): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}
