/*
 * Checks that installing a set of app services and reading it back through the lower layers'
 * static entry points gives the very same objects. The NAMED table drives this: each row pairs an
 * entry point with the member of the set it must return and the message it throws when nothing is
 * installed. One further test follows youth mode through the objects that share it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorHandler } from "../common/viewmodel/ErrorHandler";
import { DatabaseHelper } from "../data/DatabaseHelper";
import { SpUtil } from "../data/SpUtil";
import { freshStores } from "../data/storesTestKit";
import { ApiErrorMapper } from "../net/ApiException";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { AdManager } from "../services/advert/AdManager";
import { AdSwitch } from "../services/advert/AdSwitch";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { LogService } from "../telemetry/LogService";
import { type AppServices, appServices, installAppServices } from "./AppServices";
import { installFreshAppServices, removeAppServices } from "./appTestKit";

/** Each named entry point of a lower layer, with the installed object it must give. */
const NAMED: Array<[string, () => object, (s: AppServices) => object, string]> = [
  ["YouthModeManager", () => YouthModeManager.instance, (s) => s.youthMode, "youth mode read before"],
  [
    "YouthModeUsageTracker",
    () => YouthModeUsageTracker.instance,
    (s) => s.usageTracker,
    "youth-mode usage read before",
  ],
  ["DatabaseHelper", () => DatabaseHelper.instance, (s) => s.local.database, "local database used before"],
  ["LogService", () => LogService.instance, (s) => s.log, "log written before"],
  ["ApiRegistry", () => ApiRegistry.instance, (s) => s.api, "API services used before"],
  ["ApiErrorMapper", () => ApiErrorMapper.instance, (s) => s.errorMapper, "error mapper used before"],
  ["ErrorHandler", () => ErrorHandler.instance, (s) => s.loadErrors, "load error handled before"],
  ["AdManager", () => AdManager.instance, (s) => s.adverts, "adverts used before"],
];

// Preferences start afresh and are loaded before a set is installed, so a youth-mode value stored
// by one test does not reach the next.
beforeEach(async () => {
  freshStores();
  await SpUtil.getInstance();
});
afterEach(() => removeAppServices());

describe("installAppServices", () => {
  // One test per row; toBe compares identity, so an equal but separately created object would
  // fail.
  it.each(NAMED)("%s.instance is the installed set's object", (_name, named, own) => {
    const services = installFreshAppServices();
    expect(appServices()).toBe(services);
    expect(named()).toBe(own(services));
  });

  it("hands the one youth mode to the section store and the adverts", async () => {
    const services = installFreshAppServices();
    // With the switch at "1" and youth mode off adverts are enabled, so the later false can only
    // come from the stored youth-mode value.
    AdSwitch.parse({ advert_switch_flag: "1" });
    expect(services.adverts.isAdEnabled()).toBe(true);
    await SpUtil.setBool("youth_mode_enabled", true);
    // The value is read through the section store's dependency, then checked on the manager and
    // the adverts: all three agree only if they share one youth mode.
    expect(await services.sections.deps.youthModeEnabled()).toBe(true);
    expect(services.youthMode.isEnabled).toBe(true);
    expect(services.adverts.isAdEnabled()).toBe(false);
    // The switch is held by AdSwitch itself, outside the installed set, so removing the services
    // would not reset it.
    AdSwitch.resetForTests();
  });

  it("after the set is taken away every named entry point refuses until a fresh set is installed", () => {
    const first = installFreshAppServices();
    // Passing undefined disposes the first set's providers and usage tracker, then clears the
    // entry points one by one.
    installAppServices(undefined);
    expect(() => appServices()).toThrow("app services read before the start-up created them");
    for (const [, named, , refusal] of NAMED) expect(named).toThrow(refusal);
    const second = installFreshAppServices();
    for (const [name, named, own] of NAMED) {
      // Differing from the first set rules out an entry point that kept its old object; the row's
      // name labels a failure.
      expect(own(second), name).not.toBe(own(first));
      expect(named(), name).toBe(own(second));
    }
  });
});
