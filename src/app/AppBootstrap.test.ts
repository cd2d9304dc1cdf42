/*
 * Runs the start-up sequence on a freshly installed set of services, with the audio step and the
 * system bar step mocked and the slow service calls stubbed. The captured debug lines show how far
 * a run got and in what order. A second group checks how concurrent and repeated configuration
 * calls share one run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines, freshStores } from "../data/storesTestKit";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { AppConfig } from "../services/config/AppConfig";
import { AppBootstrap } from "./AppBootstrap";
import type { AppServices } from "./AppServices";
import { installFreshAppServices, removeAppServices } from "./appTestKit";
import { applySystemBarStyle } from "./SystemBars";

/**
 * Hoisted because the mock factories are lifted above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const handlers = vi.hoisted(() => ({ created: 0 }));
vi.mock("../player/startBackgroundAudio", () => ({
  startBackgroundAudio: async () => {
    handlers.created++;
    return { id: handlers.created };
  },
}));
vi.mock("./SystemBars", () => ({ applySystemBarStyle: vi.fn() }));

/**
 * One test tolerates further startup lines between these, but the failing-step test compares the
 * whole printed list with the first two, so a new line printed before the section step must be
 * added here too.
 */
const ORDER = [
  "[Startup] Image cache limits configured after consent",
  "[Startup] AppConfig.init() finished",
  "[Startup] SectionType bootstrap finished",
  "[Startup] AudioService.init finished",
  "[Startup] System UI overlay style set",
];
const startupLines = (lines: string[]) => lines.filter((l) => l.startsWith("[Startup]"));

let lines: string[];
let services: AppServices;
beforeEach(() => {
  freshStores();
  AppConfig.resetForTests();
  AppUrlConfig.originSetting = () => "http://127.0.0.1:9";
  lines = captureDebugLines();
  services = installFreshAppServices();
  vi.spyOn(services.apm, "startCrashReporting").mockResolvedValue();
  vi.spyOn(services.local.database, "initDatabase").mockResolvedValue(undefined as never);
  vi.spyOn(services.sections, "bootstrap").mockResolvedValue({
    value: "public",
    label: "公共板块",
    remarks: null,
    coverUrl: null,
    isLock: 0,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  removeAppServices();
});

describe("AppBootstrap.initAfterConsent", () => {
  it("starts crash reporting first and prints its steps in order", async () => {
    await AppBootstrap.initAfterConsent();
    expect(services.apm.startCrashReporting).toHaveBeenCalledTimes(1);
    expect(startupLines(lines).filter((l) => ORDER.includes(l))).toEqual(ORDER);
    expect(AppBootstrap.imageCacheLimits).toEqual({ maximumSize: 150, maximumSizeBytes: 52_428_800 });
  });

  it("a rerun after a failure past the audio step keeps the one audio handler", async () => {
    // The handler lives on the module's object and survives from the test before. Left in place,
    // it would make the sequence skip the audio step and the count would stay 0.
    AppBootstrap.audioHandler = undefined;
    handlers.created = 0;
    // Only the first call throws. This step runs after the handler is stored, so the second run
    // starts with one present.
    vi.mocked(applySystemBarStyle).mockImplementationOnce(() => {
      throw new Error("no document head");
    });
    await expect(AppBootstrap.initAfterConsent()).rejects.toThrow("no document head");
    const first = AppBootstrap.audioHandler;
    await AppBootstrap.initAfterConsent();
    expect(handlers.created).toBe(1);
    expect(AppBootstrap.audioHandler).toBe(first);
  });

  it("stops at the first failing step and passes its error on unchanged", async () => {
    const failure = new Error("无法获取板块列表，且本地没有可用缓存");
    vi.mocked(services.sections.bootstrap).mockRejectedValueOnce(failure);
    await expect(AppBootstrap.initAfterConsent()).rejects.toBe(failure);
    expect(startupLines(lines)).toEqual(ORDER.slice(0, 2));
  });
});

describe("AppConfig.init", () => {
  it("shares one run, and a failed run is forgotten so the retry runs anew", async () => {
    const init = vi.mocked(services.local.database.initDatabase);
    init.mockRejectedValueOnce(new Error("database locked"));
    const [a, b] = [AppConfig.init(), AppConfig.init()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow("database locked");
    await AppConfig.init();
    await AppConfig.init();
    // The two concurrent calls share one failed run, the next call runs anew, and the last reuses
    // that success: 1 + 1 + 0 = 2.
    expect(init).toHaveBeenCalledTimes(2);
  });
});
