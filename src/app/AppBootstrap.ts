import { debugPrint, debugPrintError } from "../platform/console";
import { readPackageInfo } from "../platform/packageInfo";
import type { AudioPlayerHandler } from "../player/AudioPlayerHandler";
import { registerRemoteControl } from "../player/remoteControl";
import { startBackgroundAudio } from "../player/startBackgroundAudio";
import { AppConfig } from "../services/config/AppConfig";
import type { ApmConfig } from "../telemetry/ApmService";
import { chapterRequestDeps } from "./AppProviders";
import { appServices, createAppServices, hasAppServices, installAppServices } from "./AppServices";
import { wireLayers } from "./AppWiring";
import { applySystemBarStyle } from "./SystemBars";
import { startOptions } from "./startOptions";

/** The image cache bounds for the whole process. */
export const IMAGE_CACHE_LIMITS = { maximumSize: 150, maximumSizeBytes: 52_428_800 } as const;

/** The start-up sequence after consent: each step awaited in turn; the first failure aborts it. */
export const AppBootstrap = {
  /** The one audio handler of the process; set once by the background audio step. */
  audioHandler: undefined as AudioPlayerHandler | undefined,

  imageCacheLimits: undefined as typeof IMAGE_CACHE_LIMITS | undefined,

  async initAfterConsent(): Promise<void> {
    // the app's objects, created once: a retry after a failed step keeps them
    if (!hasAppServices()) installAppServices(createAppServices());
    const services = appServices();
    wireLayers(services);
    // the database engine loads alongside the steps before the one that opens the file
    services.local.database.warmUp();
    await services.apm.startCrashReporting();
    AppBootstrap.imageCacheLimits = IMAGE_CACHE_LIMITS;
    debugPrint("[Startup] Image cache limits configured after consent");
    const configured = AppConfig.init();
    // The section list's request needs only the service address, set as the configuration starts,
    // and the preferences, already loaded: it leaves now, and its step below takes the reply.
    services.sections.askEarly();
    await configured;
    debugPrint("[Startup] AppConfig.init() finished");
    await services.sections.bootstrap();
    debugPrint("[Startup] SectionType bootstrap finished");
    // A retry after a later step failed keeps the handler: the page has one media session.
    if (!AppBootstrap.audioHandler) {
      const { audioHandlerDeps, onAudioHandler } = startOptions();
      const { youthMode, usageTracker } = services;
      AppBootstrap.audioHandler = await startBackgroundAudio({
        // the chapter request joins the handler's first load, not the start-up's code
        createChapterRequester: async () => {
          const { MusicControlVM } = await import("../player/MusicControlVM");
          return new MusicControlVM(chapterRequestDeps(services));
        },
        progressWriter: () => services.records,
        ...(await audioHandlerDeps?.()),
        youthMode,
        usageTracker,
      });
      await onAudioHandler?.(AppBootstrap.audioHandler);
    }
    debugPrint("[Startup] AudioService.init finished");
    registerRemoteControl(() => AppBootstrap.audioHandler);
    applySystemBarStyle();
    debugPrint("[Startup] System UI overlay style set");
  },

  /** Starts the performance monitoring without waiting for it; the splash page calls it. */
  async initApm(): Promise<void> {
    AppBootstrap.startApm().catch((error: unknown) =>
      debugPrintError("[Startup] APM初始化失败（非关键）: ", error),
    );
  },

  async startApm(): Promise<void> {
    try {
      const info = await readPackageInfo();
      const config: ApmConfig = { version: info.version, buildNumber: info.buildNumber };
      const { apm, coldStart } = appServices();
      await apm.init(config);
      coldStart.start();
      debugPrint("[APM] APM系统初始化完成");
    } catch (error) {
      debugPrintError("[APM] APM初始化失败: ", error);
    }
  },
};
