import { DatabaseHelper } from "../data/DatabaseHelper";
import { ListenRecordService } from "../data/ListenRecordService";
import { createLocalData, type LocalData } from "../data/LocalData";
import { fetchAlbumDetail } from "../net/api/albumDetailReader";
import type { MusicControlDeps } from "../player/MusicControlVM";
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
  /** The local database and its tables. */
  readonly local: LocalData;
  /** The listening record over those tables. */
  readonly records: ListenRecordService;
}

let created: AppServices | undefined;

function createServices(): AppServices {
  const youthMode = new YouthModeManager();
  const usageTracker = new YouthModeUsageTracker(youthMode);
  const local = createLocalData();
  // the named entry points of these stay, reading the instances made here
  YouthModeManager.install(youthMode);
  YouthModeUsageTracker.install(usageTracker);
  DatabaseHelper.install(local.database);
  return {
    youthMode,
    usageTracker,
    sections: new SectionTypeStore(appSectionDeps(youthMode)),
    local,
    records: new ListenRecordService(fetchAlbumDetail, local),
  };
}

/** The one set of the process, created at the first read (the start-up's, or the providers'). */
export function appServices(): AppServices {
  created ??= createServices();
  return created;
}

/** What every chapter request of the app saves a loaded chapter's history row with. */
export function chapterRequestDeps(): MusicControlDeps {
  const { records } = appServices();
  return { saveListenHistory: (...args) => records.saveListenHistoryFromDetail(...args) };
}

/** Drops the set, so that the next read creates fresh instances. */
export function resetAppServicesForTests(): void {
  created?.usageTracker.dispose();
  created = undefined;
  YouthModeManager.install(undefined);
  YouthModeUsageTracker.install(undefined);
  DatabaseHelper.install(undefined);
}
