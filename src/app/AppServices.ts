import { ErrorHandler } from "../common/viewmodel/ErrorHandler";
import { DatabaseHelper } from "../data/DatabaseHelper";
import { ListenRecordService } from "../data/ListenRecordService";
import { createLocalData, type LocalData } from "../data/LocalData";
import { ApiErrorMapper } from "../net/ApiException";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { fetchAlbumDetail } from "../net/api/albumDetailReader";
import { NetworkInfoService } from "../net/NetworkInfoService";
import { PellmarHttpClient } from "../net/PellmarHttpClient";
import { createAdvertPlugin } from "../platform/advertSdk";
import { AdManager } from "../services/advert/AdManager";
import { appSectionDeps, SectionTypeStore } from "../services/section/SectionTypeStore";
import { TeenModeService } from "../services/youth/TeenModeService";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { AnalyticsService, crashBreadcrumbs } from "../telemetry/AnalyticsService";
import { ApmService, browserApmDeps } from "../telemetry/ApmService";
import { ColdStartMonitor } from "../telemetry/ColdStartMonitor";
import { LogService } from "../telemetry/LogService";
import { AppProviders } from "./AppProviders";

/**
 * The app-wide objects that the start-up, the handler, the request headers and the pages share.
 * Only the app creates them, once, and hands them on: the layers below take them as constructor
 * parameters or read them from the providers; the few a lower layer names as `X.instance` read
 * the object installed here.
 */
export interface AppServices {
  readonly log: LogService;
  /** Crash and performance reports. */
  readonly apm: ApmService;
  readonly analytics: AnalyticsService;
  readonly coldStart: ColdStartMonitor;
  /** The HTTP client of the service's API, and the API services over it. */
  readonly http: PellmarHttpClient;
  readonly api: ApiRegistry;
  readonly errorMapper: ApiErrorMapper;
  /** The network diagnostics of the log records. */
  readonly networkInfo: NetworkInfoService;
  /** What the list and detail view-models do with a failed load. */
  readonly loadErrors: ErrorHandler;
  readonly adverts: AdManager;
  readonly youthMode: YouthModeManager;
  readonly usageTracker: YouthModeUsageTracker;
  /** The content sections and the chosen one. */
  readonly sections: SectionTypeStore;
  /** The local database and its tables. */
  readonly local: LocalData;
  /** The listening record over those tables. */
  readonly records: ListenRecordService;
  /** The app-wide view-models of the pages, created from the objects above. */
  readonly providers: AppProviders;
}

/** A fresh set: nothing is sent, opened or started until its users ask. */
export function createAppServices(): AppServices {
  const log = new LogService();
  // the monitors the performance service starts report back to it
  const apm: ApmService = new ApmService({
    ...browserApmDeps,
    startColdStartMonitor: () => coldStart.start(),
    startAnalytics: () => analytics.init(),
  });
  const coldStart = new ColdStartMonitor(apm);
  const analytics = new AnalyticsService(crashBreadcrumbs(apm));
  const http = new PellmarHttpClient({ log, apm });
  const youthMode = new YouthModeManager(new TeenModeService(http, log), log);
  const local = createLocalData();
  const services = {
    log,
    apm,
    analytics,
    coldStart,
    http,
    api: new ApiRegistry(http),
    errorMapper: new ApiErrorMapper(),
    networkInfo: new NetworkInfoService(),
    loadErrors: new ErrorHandler(),
    adverts: new AdManager(createAdvertPlugin, youthMode),
    youthMode,
    usageTracker: new YouthModeUsageTracker(youthMode, log),
    sections: new SectionTypeStore(appSectionDeps(youthMode)),
    local,
    records: new ListenRecordService(fetchAlbumDetail, local),
  };
  return { ...services, providers: new AppProviders(services) };
}

// The process's set, installed by the start-up once consent is given.
let installed: AppServices | undefined;

/**
 * Makes `services` the app's: what reads them from here and the named entry points of the lower
 * layers (`LogService.instance` and the like) get these. Tests install a fresh set; undefined
 * takes the set away, after its clean-up.
 */
export function installAppServices(services: AppServices | undefined): void {
  if (installed && installed !== services) {
    installed.providers.dispose();
    installed.usageTracker.dispose();
  }
  installed = services;
  LogService.install(services?.log);
  ApiRegistry.install(services?.api);
  ApiErrorMapper.install(services?.errorMapper);
  ErrorHandler.install(services?.loadErrors);
  AdManager.install(services?.adverts);
  YouthModeManager.install(services?.youthMode);
  YouthModeUsageTracker.install(services?.usageTracker);
  DatabaseHelper.install(services?.local.database);
}

export function hasAppServices(): boolean {
  return installed !== undefined;
}

/** The installed set; reading it before the start-up installed one is a fault. */
export function appServices(): AppServices {
  if (!installed) throw new Error("app services read before the start-up created them");
  return installed;
}
