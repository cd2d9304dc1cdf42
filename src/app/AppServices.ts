import { appSectionDeps, SectionTypeStore } from "../services/section/SectionTypeStore";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";

/**
 * The app-wide domain objects that the start-up, the handler, the request headers and the pages
 * share. Only the app creates them, once, and hands them on: the layers below take them as
 * constructor parameters or read them from the providers, never from a global of their own.
 */
export interface AppServices {
  readonly youthMode: YouthModeManager;
  readonly usageTracker: YouthModeUsageTracker;
  /** The content sections and the chosen one. */
  readonly sections: SectionTypeStore;
}

let created: AppServices | undefined;

function createServices(): AppServices {
  const youthMode = new YouthModeManager();
  const usageTracker = new YouthModeUsageTracker(youthMode);
  // the named entry points of the two stay, reading the instances made here
  YouthModeManager.install(youthMode);
  YouthModeUsageTracker.install(usageTracker);
  return { youthMode, usageTracker, sections: new SectionTypeStore(appSectionDeps(youthMode)) };
}

/** The one set of the process, created at the first read (the start-up's, or the providers'). */
export function appServices(): AppServices {
  created ??= createServices();
  return created;
}

/** Drops the set, so that the next read creates fresh instances. */
export function resetAppServicesForTests(): void {
  created?.usageTracker.dispose();
  created = undefined;
  YouthModeManager.install(undefined);
  YouthModeUsageTracker.install(undefined);
}
